import type { Orientation } from './types';

type Lockable = ScreenOrientation & { lock?: (orientation: 'landscape') => Promise<void> };

/** The Screen Orientation API; most browsers refuse a lock outside full screen, which is logged and let be. */
export function createBrowserOrientation(log: (line: string) => void): Orientation {
  const orientation = (): Lockable | undefined => (typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable));
  return {
    async lockLandscape() {
      const target = orientation();
      if (!target?.lock) {
        log('orientation: lock not supported');
        return;
      }
      try {
        await target.lock('landscape');
      } catch (error) {
        log(`orientation: lock refused (${error instanceof Error ? error.name : String(error)})`);
      }
    },
    unlock() {
      try {
        orientation()?.unlock();
      } catch {
        // Nothing was locked.
      }
    },
  };
}
