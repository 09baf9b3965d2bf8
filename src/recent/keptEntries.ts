import type { Page, Routes } from '../core/routes';
import type { AppWindows, Ctx } from '../core/services';
import { getState } from '../core/state';
import type { KeptEntry } from '../platform/kept/types';

/** The entries kept for the account signed in (or whose session is held), newest first. */
export function listKept(ctx: Pick<Ctx, 'services'>): Promise<KeptEntry[]> {
  const { platform } = ctx.services;
  const account = getState(platform).account;
  return account === undefined ? Promise.resolve([]) : platform.kept.list(account);
}

type Opening<P extends Page> = { page: P; extras: Routes[P]['extras'] };

/** Opens the screen a kept entry came from, with the extras it was opened with then. */
export function openKept(windows: AppWindows, entry: { page: string; extras: Record<string, unknown> }): void {
  // What was kept was written by the screens of this table with their own extras; the page and its
  // extras travel through the store apart, so their pairing is checked at keeping, not here.
  const { page, extras } = entry as Opening<'y1detail'>;
  windows.open(page, extras);
}
