import { expect } from 'vitest';
import type { FakeCredentials } from '../platform/credentials/fake';
import type { FakeStills } from '../platform/stills/fake';
import type { FakeStore } from '../platform/store/fake';

/**
 * What a session leaves in the store besides its record: the settings, a scan history whose picture
 * is kept, and the last veterinary-drug result. Sign-out and a password change keep only the first
 * and the last.
 */
export const SESSION_LEFTOVERS = {
  $settings: '{"autoLogin":true}',
  barcodeHistory: JSON.stringify([{ type: 'QRCode', result: 'PD20180001', file: 'blob:still-1' }]),
  syinfo: '{"CPMC":"x"}',
};

/**
 * The session has ended: the empty record, no token or password, no scan history and none of its
 * pictures kept; the settings and the last veterinary-drug result stay.
 */
export function expectSessionEnded(phone: { store: FakeStore; credentials: FakeCredentials; stills: FakeStills }): void {
  expect(phone.store.get('$state')).toBe('{}');
  expect([...phone.credentials.entries]).toEqual([]);
  expect(phone.store.get('barcodeHistory')).toBeNull();
  expect(phone.stills).toMatchObject({ kept: [], releases: 1 });
  expect(phone.store.get('syinfo')).toBe(SESSION_LEFTOVERS.syinfo);
  expect(phone.store.get('$settings')).toBe(SESSION_LEFTOVERS.$settings);
}
