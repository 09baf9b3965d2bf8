import type { Clipboard } from './types';

/** The asynchronous clipboard; a browser without it, or one that refuses, answers false. */
export function createBrowserClipboard(log: (line: string) => void): Clipboard {
  return {
    async copy(text) {
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
      if (!clipboard?.writeText) {
        log('clipboard: not available');
        return false;
      }
      try {
        await clipboard.writeText(text);
        return true;
      } catch (error) {
        log(`clipboard: refused (${error instanceof Error ? error.name : String(error)})`);
        return false;
      }
    },
  } satisfies Clipboard;
}
