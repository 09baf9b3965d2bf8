/** An article of a law or regulation, cited as 《law》article. */
export interface Provision {
  law: string;
  article: string;
  text: string;
}

/**
 * How the fine of a penalty article is measured; the discretion tiers split its range.
 * Amounts are in yuan.
 */
export type Fine =
  /** A fixed range below a goods value, a multiple of the value from it on. */
  | { kind: 'value'; below: [number, number]; threshold: number; times: [number, number] }
  /** A multiple of the goods value, a fixed range when the value cannot be established. */
  | { kind: 'times'; times: [number, number]; unknown?: [number, number] }
  | { kind: 'fixed'; range: [number, number] }
  /** Only a refusal to put it right is fined. */
  | { kind: 'afterNotice'; range: [number, number] }
  /** Up to three times the illegal income with a cap; without income up to a fixed amount. */
  | { kind: 'income'; cap: number; withoutIncome: number }
  /** Different ranges for units and for private persons. */
  | { kind: 'holder'; holder: string; unit: [number, number]; person: [number, number] }
  /** No fine: an order to put it right, and a withdrawal when that fails. */
  | { kind: 'rectify'; order: string; failing: string };

/** A penalty article with what the discretion standards and violation grounds say of it. */
export interface Penalty extends Provision {
  /** The kinds and range of the penalty, as the violation grounds state them. */
  kinds: string;
  /** What every tier imposes besides the fine ("责令停止经营，没收违法所得"). */
  measures: string;
  fine: Fine;
  /** What the gravest tier adds, such as withdrawing the licence. */
  revoke?: string;
}

/** One illegal act: the rule it breaks and the article that punishes it. */
export interface Act {
  category: string;
  act: string;
  /** The forms the act takes; each becomes a violation ground of its own. */
  cases?: readonly string[];
  violated: Provision;
  penalty: Penalty;
  /** The item of the penalty article, appended to its citation ("第（二）项"). */
  item?: string;
}

export const citation = (provision: Provision, item = '') => `《${provision.law}》${provision.article}${item}`;
