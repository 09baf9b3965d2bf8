import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../testing/harness';

let h: Harness;
afterEach(() => h.unmount());

describe('the offline notice', () => {
  it('shows "网络未连接" while the device reports no network and goes when it is back', async () => {
    h = createHarness();
    await h.open('login', 'login');
    const notice = () => h.root.querySelector('.offline-notice')?.textContent ?? null;
    expect(notice()).toBeNull();
    await act(async () => h.network.set(false));
    expect([notice(), h.root.querySelector('.offline-notice-region')?.getAttribute('role')]).toEqual(['网络未连接', 'status']);
    await act(async () => h.network.set(true));
    expect(notice()).toBeNull();
  });
});
