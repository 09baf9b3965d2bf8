import type { Clock, TimerHandle } from './types';

export function createBrowserClock(): Clock {
  const intervals = new Set<number>();
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => ({ id: window.setTimeout(callback, ms) }),
    setInterval(callback, ms) {
      const id = window.setInterval(callback, ms);
      intervals.add(id);
      return { id };
    },
    clear(handle?: TimerHandle) {
      if (!handle) return;
      if (intervals.delete(handle.id)) window.clearInterval(handle.id);
      else window.clearTimeout(handle.id);
    },
  } satisfies Clock;
}
