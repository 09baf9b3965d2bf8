import type { ScanStills } from './types';

/** Object addresses (`blob:`), one per kept picture, held until released. */
export function createBrowserStills(): ScanStills {
  const kept = new Set<string>();
  return {
    keep(still) {
      const address = URL.createObjectURL(still);
      kept.add(address);
      return address;
    },
    releaseAll() {
      for (const address of kept) URL.revokeObjectURL(address);
      kept.clear();
    },
  };
}

/** The page's one set of stills: the scanner keeps into it, the end of a session releases it. */
export const browserStills = createBrowserStills();
