import type { Rng } from '../prng';
import type { Fine, Penalty } from './acts';
import { shuffled } from './shuffled';

/** One discretion standard of an act: its grade, the situation it applies to and the penalty it sets. */
export interface Tier {
  grade: string;
  situation: string;
  content: string;
}

/** The thresholds and wording in which one region writes its standards. */
export interface RegionStyle {
  /** Goods value or illegal income below which an act counts as minor. */
  small: number;
  /** Illegal income from which an act counts as grave. */
  large: number;
  /** How many times the fixed-fine threshold a goods value must reach to count as grave. */
  graveFactor: number;
  aggravating: readonly string[];
}

const AGGRAVATING = [
  '一年内因同一违法行为受过行政处罚',
  '拒绝、阻碍或者以暴力威胁执法人员依法执行职务',
  '在重大动物疫情、重大农作物病虫害发生期间实施违法行为',
  '伪造、销毁、隐匿有关证据',
  '造成较大经济损失或者恶劣社会影响',
  '涉案产品已销往多个县级行政区域',
  '教唆、胁迫、诱骗他人实施违法行为',
];

export function regionStyle(rng: Rng): RegionStyle {
  const small = rng.pick([2_000, 3_000, 5_000]);
  const large = Math.max(rng.pick([5_000, 10_000, 20_000]), small * 2);
  const aggravating = shuffled(rng, AGGRAVATING).slice(0, 3);
  return { small, large, graveFactor: rng.pick([3, 5]), aggravating };
}

/** An amount of yuan as the standards write it: 5000元, 1万元, 2.5万元. */
function yuan(amount: number): string {
  if (amount >= 10_000 && amount % 1_000 === 0) return `${amount / 10_000}万元`;
  return `${amount}元`;
}

/** A point between two amounts, rounded to a step that suits their size. */
function between(low: number, high: number, share: number): number {
  const span = high - low;
  const step = span >= 20_000 ? 1_000 : span >= 2_000 ? 100 : 10;
  return low + Math.round((span * share) / step) * step;
}

function timesBetween(low: number, high: number, share: number): number {
  const step = high - low >= 3 ? 1 : 0.1;
  return Math.round((low + (high - low) * share) / step) * step;
}

/** A multiple of the goods value: "3倍", or a share of it below one: "30%". */
const multiple = (times: number) => (times < 1 ? `${Math.round(times * 100)}%` : `${Number(times.toFixed(1))}倍`);

const fineRange = (low: number, high: number) => (low === 0 ? `${yuan(high)}以下` : `${yuan(low)}以上${yuan(high)}以下`);
const timesRange = (low: number, high: number) =>
  low === 0 ? `货值金额${multiple(high)}以下` : `货值金额${multiple(low)}以上${multiple(high)}以下`;

const NO_PENALTY = '依法不予行政处罚，责令改正，并对当事人进行批评教育';
const FIRST_MINOR = '初次违法且危害后果轻微并及时改正的';

/** The discretion standards a region sets for one penalty article, lightest first. */
export function tiersOf(penalty: Penalty, style: RegionStyle): Tier[] {
  const fine: Fine = penalty.fine;
  const measures = penalty.measures;
  // "并处" joins a fine to other measures; a bare order to put it right takes "处".
  const joined = (fineText: string) =>
    measures === '' ? `处${fineText}` : /没收|警告|取消|吊销|无害化/.test(measures) ? `${measures}，并处${fineText}` : `${measures}，处${fineText}`;
  const gravest = (text: string) => (penalty.revoke ? `${text}；${penalty.revoke}` : text);
  const [firstAggravating, secondAggravating] = style.aggravating;

  switch (fine.kind) {
    case 'value': {
      const [low, high] = fine.below;
      const [fewest, most] = fine.times;
      const small = Math.min(style.small, fine.threshold / 2);
      const grave = fine.threshold * style.graveFactor;
      const lighter = between(low, high, 0.3);
      const heavier = between(low, high, 0.7);
      const middle = timesBetween(fewest, most, 0.5);
      return [
        { grade: '轻微违法', situation: `货值金额不足${yuan(small)}，且主动消除或者减轻违法行为危害后果的`, content: joined(`${fineRange(low, lighter)}罚款`) },
        { grade: '一般违法', situation: `货值金额${yuan(small)}以上不足${yuan(fine.threshold)}的`, content: joined(`${fineRange(lighter, heavier)}罚款`) },
        { grade: '较重违法', situation: `货值金额不足${yuan(fine.threshold)}，但有${firstAggravating}情形的`, content: joined(`${fineRange(heavier, high)}罚款`) },
        { grade: '严重违法', situation: `货值金额${yuan(fine.threshold)}以上${yuan(grave)}以下的`, content: joined(`${timesRange(fewest, middle)}罚款`) },
        {
          grade: '特别严重违法',
          situation: `货值金额${yuan(grave)}以上，或者有${secondAggravating}情形的`,
          content: gravest(joined(`${timesRange(middle, most)}罚款`)),
        },
      ];
    }
    case 'times': {
      const [fewest, most] = fine.times;
      const grave = style.large * style.graveFactor;
      const lighter = timesBetween(fewest, most, 0.3);
      const heavier = timesBetween(fewest, most, 0.7);
      const tiers: Tier[] = [
        { grade: '轻微违法', situation: `货值金额不足${yuan(style.large)}，且主动消除或者减轻违法行为危害后果的`, content: joined(`${timesRange(fewest, lighter)}罚款`) },
        { grade: '一般违法', situation: `货值金额${yuan(style.large)}以上${yuan(grave)}以下的`, content: joined(`${timesRange(lighter, heavier)}罚款`) },
        { grade: '严重违法', situation: `货值金额${yuan(grave)}以上，或者有${firstAggravating}情形的`, content: gravest(joined(`${timesRange(heavier, most)}罚款`)) },
      ];
      if (fine.unknown) {
        tiers.push({ grade: '一般违法', situation: '货值金额无法查证核实的', content: joined(`${fineRange(fine.unknown[0], fine.unknown[1])}罚款`) });
      }
      return tiers;
    }
    case 'fixed': {
      const [low, high] = fine.range;
      const lighter = between(low, high, 0.3);
      const heavier = between(low, high, 0.7);
      return [
        { grade: '不予处罚', situation: FIRST_MINOR, content: NO_PENALTY },
        { grade: '轻微违法', situation: '主动消除或者减轻违法行为危害后果的', content: joined(`${fineRange(low, lighter)}罚款`) },
        { grade: '一般违法', situation: `违法所得不足${yuan(style.large)}，或者违法行为持续时间不足3个月的`, content: joined(`${fineRange(lighter, heavier)}罚款`) },
        {
          grade: '严重违法',
          situation: `违法所得${yuan(style.large)}以上，或者有${firstAggravating}情形的`,
          content: gravest(joined(`${fineRange(heavier, high)}罚款`)),
        },
      ];
    }
    case 'afterNotice': {
      const [low, high] = fine.range;
      const middle = between(low, high, 0.5);
      return [
        { grade: '轻微违法', situation: '首次被发现，在责令改正期限内改正的', content: `${measures}，不予罚款` },
        { grade: '一般违法', situation: '逾期不改正，情节较轻的', content: `${measures}；逾期不改正的，处${fineRange(low, middle)}罚款` },
        { grade: '严重违法', situation: '拒不改正或者情节严重的', content: gravest(`${measures}；拒不改正的，处${fineRange(middle, high)}罚款`) },
      ];
    }
    case 'income': {
      const half = fine.withoutIncome / 2;
      return [
        { grade: '不予处罚', situation: FIRST_MINOR, content: NO_PENALTY },
        { grade: '轻微违法', situation: `有违法所得，违法所得不足${yuan(style.small)}的`, content: joined('违法所得1倍以下罚款') },
        { grade: '一般违法', situation: `违法所得${yuan(style.small)}以上不足${yuan(style.large)}的`, content: joined(`违法所得1倍以上2倍以下罚款，但最高不超过${yuan(fine.cap)}`) },
        { grade: '严重违法', situation: `违法所得${yuan(style.large)}以上的`, content: joined(`违法所得2倍以上3倍以下罚款，但最高不超过${yuan(fine.cap)}`) },
        { grade: '一般违法', situation: '没有违法所得，情节较轻的', content: joined(`${fineRange(0, half)}罚款`) },
        { grade: '严重违法', situation: `没有违法所得，但有${firstAggravating}情形的`, content: joined(`${fineRange(half, fine.withoutIncome)}罚款`) },
      ];
    }
    case 'holder': {
      const [unitLow, unitHigh] = fine.unit;
      const [personLow, personHigh] = fine.person;
      const unitMiddle = between(unitLow, unitHigh, 0.5);
      const personMiddle = between(personLow, personHigh, 0.5);
      return [
        { grade: '不予处罚', situation: `${fine.holder}为个人，${FIRST_MINOR}`, content: NO_PENALTY },
        { grade: '轻微违法', situation: `${fine.holder}为个人，情节较轻的`, content: joined(`${fineRange(personLow, personMiddle)}罚款`) },
        { grade: '一般违法', situation: `${fine.holder}为个人，情节较重或者造成一定危害后果的`, content: joined(`${fineRange(personMiddle, personHigh)}罚款`) },
        { grade: '一般违法', situation: `${fine.holder}为单位，情节较轻的`, content: joined(`${fineRange(unitLow, unitMiddle)}罚款`) },
        { grade: '严重违法', situation: `${fine.holder}为单位，情节较重或者有${firstAggravating}情形的`, content: joined(`${fineRange(unitMiddle, unitHigh)}罚款`) },
      ];
    }
    case 'rectify':
      return [
        { grade: '一般违法', situation: '首次发现，能够在限期内整改的', content: fine.order },
        { grade: '严重违法', situation: '逾期拒不整改或者整改后仍不符合规定的', content: `${fine.order}；${fine.failing}` },
      ];
  }
}
