import { afterEach } from 'vitest';
import { createHarness, type Harness, type HarnessOptions } from './harness';

export const ACCOUNT = 'zhang01';
export const TOKEN = 'tok-1';
/** The fake phone is an Android one, so the device identifier is its IMEI. */
export const IMEI = '861234567890123';

export interface SignedInOptions extends HarnessOptions {
  /** The account signed in; ACCOUNT unless a test tells an earlier sign-in from a new one. */
  account?: string;
  /** The token of the session; TOKEN unless a test tells one session from another. */
  token?: string;
  /** The password that the sign-in remembered beside the account, for screens that sign in again. */
  password?: string;
}

/** Harness options whose store entries and secrets are all set down. */
export type SignedInHarnessOptions = HarnessOptions & Required<Pick<HarnessOptions, 'store' | 'credentials'>>;

/**
 * The harness options of a phone signed in (as ACCOUNT with TOKEN unless told otherwise): the test's own store entries and secrets
 * are laid over the signed-in ones, so a test may also replace them.
 */
export function signedInOptions(options: SignedInOptions = {}): SignedInHarnessOptions {
  const { account = ACCOUNT, token = TOKEN, password, store, credentials, ...rest } = options;
  const remembered: Record<string, string> = password === undefined ? {} : { password: JSON.stringify({ account, password }) };
  return {
    ...rest,
    store: { $state: JSON.stringify({ account }), ...store },
    credentials: { token, ...remembered, ...credentials },
  };
}

const drawn: Harness[] = [];
afterEach(() => {
  for (const h of drawn.splice(0)) h.unmount();
});

/** The app on fakes, signed in as ACCOUNT with TOKEN; taken down after the test. */
export function signedIn(options: SignedInOptions = {}): Harness {
  const h = createHarness(signedInOptions(options));
  drawn.push(h);
  return h;
}
