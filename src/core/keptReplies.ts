import type { KeptCopy } from '../platform/kept/types';
import type { Page, Routes } from './routes';
import type { AppWindows, Ctx } from './services';
import { getState } from './state';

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

/** The kept entries of the account, newest first. */
export function listKept(ctx: Keeper) {
  const account = accountOf(ctx);
  return account === undefined ? Promise.resolve([]) : ctx.services.platform.kept.list(account);
}

type Opening<P extends Page> = { page: P; extras: Routes[P]['extras'] };

/** Opens the screen a kept entry came from, with the extras it was opened with then. */
export function openKept(windows: AppWindows, entry: { page: string; extras: Record<string, unknown> }): void {
  // What was kept was written by the screens of this table with their own extras; the page and its
  // extras travel through the store apart, so their pairing is checked at keeping, not here.
  const { page, extras } = entry as Opening<'y1detail'>;
  windows.open(page, extras);
}
