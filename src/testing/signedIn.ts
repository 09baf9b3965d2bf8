import { afterEach } from 'vitest';
import { createHarness, type Harness, type HarnessOptions } from './harness';

export const ACCOUNT = 'zhang01';
export const TOKEN = 'tok-1';
/** The fake phone is an Android one, so the device identifier is its IMEI. */
export const IMEI = '861234567890123';

const drawn: Harness[] = [];
afterEach(() => {
  for (const h of drawn.splice(0)) h.unmount();
});

/** The app on fakes, signed in as ACCOUNT with TOKEN; taken down after the test. */
export function signedIn(options: HarnessOptions = {}): Harness {
  const h = createHarness({ store: { $state: JSON.stringify({ account: ACCOUNT }) }, credentials: { token: TOKEN }, ...options });
  drawn.push(h);
  return h;
}
