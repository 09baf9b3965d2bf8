import type { KeptCopy } from '../platform/kept/types';
import type { Ctx } from './services';
import { getState } from './state';
import { registerOf } from '../shared/registers';

/** What a reply is kept as, and how the screen that showed it opens again. */
export interface Keeping {
  /** What the reply answers: the screen and the fields that chose it. */
  key: string;
  page: string;
  extras: Record<string, unknown>;
  /** A refusal, or a reply that holds none of the screen's values, is shown as it came but never kept. */
  worthKeeping(reply: Record<string, unknown>): boolean;
  /** The register's or the reference's name, and the line its result list shows first. */
  describe(reply: Record<string, unknown>): { kind: string; firstLine: string };
}

/** The screen and the fields that chose what it shows, as one key. */
export const keptKey = (page: string, chosenBy: readonly unknown[]) => JSON.stringify([page, ...chosenBy]);

const holdsValue = (value: unknown) => value !== null && value !== undefined && value !== '';

interface RecordKept {
  page: string;
  extras: Record<string, unknown>;
  /** What chose the record besides the screen: its identifier, its register as sent, and the like. */
  chosenBy: readonly unknown[];
  /** The register asked for, in whatever JSON type the screen sends it. */
  register: unknown;
  /** The reply fields the screen shows. */
  fields: readonly string[];
  /** Its name when the register is not one of the table's. */
  otherwise: string;
}

/**
 * How a record of a register is kept: listed under the register's name and the line its result
 * list shows first. A refusal, or a reply with none of the screen's values, is not a record.
 */
export function recordKeeping({ page, extras, chosenBy, register, fields, otherwise }: RecordKept): Keeping {
  const known = registerOf(Number(typeof register === 'string' || typeof register === 'number' ? register : NaN));
  const firstField = known?.rowFields[0] ?? fields[0] ?? '';
  return {
    key: keptKey(page, chosenBy),
    page,
    extras: { ...extras },
    worthKeeping: (reply) => reply.success !== false && fields.some((field) => holdsValue(reply[field])),
    describe: (reply) => ({ kind: known?.title ?? otherwise, firstLine: textOf(reply[firstField]) }),
  };
}

/** A value as a list line shows it: texts as sent, numbers as their decimal text. */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

type Keeper = Pick<Ctx, 'services'>;

const accountOf = (ctx: Keeper) => getState(ctx.services.platform).account;

/** Keeps a fresh reply in place of what was kept for the same key. */
export function keepReply(ctx: Keeper, keeping: Keeping, reply: Record<string, unknown>): void {
  const account = accountOf(ctx);
  if (account === undefined || !keeping.worthKeeping(reply)) return;
  const { platform } = ctx.services;
  const { kind, firstLine } = keeping.describe(reply);
  void platform.kept.keep({ account, key: keeping.key, page: keeping.page, extras: keeping.extras, kind, firstLine, keptAt: platform.clock.now() }, reply);
}

/** The kept copy for the key, for the account signed in (or whose session is held). */
export function findKept(ctx: Keeper, keeping: Keeping): Promise<KeptCopy | undefined> {
  const account = accountOf(ctx);
  return account === undefined ? Promise.resolve(undefined) : ctx.services.platform.kept.find(account, keeping.key);
}
