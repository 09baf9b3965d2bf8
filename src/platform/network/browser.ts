import type { NetworkStatus } from './types';

/** The browser's own report: `navigator.onLine` and its `online` and `offline` events. */
export function createBrowserNetwork(win: Window = window): NetworkStatus {
  return {
    get online() {
      return win.navigator.onLine;
    },
    subscribe(listener) {
      win.addEventListener('online', listener);
      win.addEventListener('offline', listener);
      return () => {
        win.removeEventListener('online', listener);
        win.removeEventListener('offline', listener);
      };
    },
  } satisfies NetworkStatus;
}
