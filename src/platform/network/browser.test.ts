import { describe, expect, it, vi } from 'vitest';
import { createBrowserNetwork } from './browser';

describe('the browser network status', () => {
  it('reads navigator.onLine and reports each online and offline event until unsubscribed', () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get');
    const network = createBrowserNetwork(window);
    const seen: boolean[] = [];
    const unsubscribe = network.subscribe(() => seen.push(network.online));
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    onLine.mockRestore();
  });
});
