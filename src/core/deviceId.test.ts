import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../platform/device/fake';
import { FakeLog } from '../platform/log/fake';
import { deviceIdForSignIn, deviceIdForAccountForms, deviceIdForRequests, deviceIdForPasswordChange, orEmptyId } from './deviceId';

const IMEI = '860000000000001';
const UUID = 'UUID-1';

describe('device identifier', () => {
  it.each([
    // os, imei, by system, query with fallback, query by system, IMEI only
    ['Android', IMEI, IMEI, IMEI, IMEI, IMEI],
    ['Android', '', '', UUID, UUID, ''],
    ['iOS', IMEI, UUID, IMEI, UUID, IMEI],
    ['iOS', '', UUID, UUID, UUID, ''],
  ])('on %s with IMEI "%s"', async (osName, imei, bySystem, byQuery, byQueryForSystem, imeiOnly) => {
    const device = new FakeDevice({ osName, imei, uuid: UUID });
    expect(deviceIdForRequests(device)).toBe(bySystem);
    expect(await deviceIdForSignIn(device)).toBe(byQuery);
    expect(await deviceIdForAccountForms(device)).toBe(byQueryForSystem);
    expect(deviceIdForPasswordChange(device)).toBe(imeiOnly);
  });

  it('reads the UUID at once off Android without asking the query', () => {
    const device = new FakeDevice({ osName: 'iOS' });
    deviceIdForRequests(device);
    expect(device.queries).toBe(0);
  });

  it('leaves the identifier empty and logs when the query fails', async () => {
    const device = new FakeDevice({ mode: 'fail' });
    const log = new FakeLog();
    expect(await orEmptyId(deviceIdForAccountForms(device), log)).toBe('');
    expect(log.lines).toEqual(['device information query failed: device information unavailable']);
  });
});
