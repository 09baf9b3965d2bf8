import type { Restarter } from './types';

/** A reload: the app's worker then serves the newest installed code. */
export function createBrowserRestarter(target: Location = location): Restarter {
  return { restart: () => target.reload() } satisfies Restarter;
}
