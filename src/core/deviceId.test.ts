import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../platform/device/fake';
import { FakeLog } from '../platform/log/fake';
import { deviceIdByQuery, deviceIdByQueryForSystem, deviceIdBySystem, deviceIdImeiOnly, orEmptyId } from './deviceId';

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
    expect(deviceIdBySystem(device)).toBe(bySystem);
    expect(await deviceIdByQuery(device)).toBe(byQuery);
    expect(await deviceIdByQueryForSystem(device)).toBe(byQueryForSystem);
    expect(deviceIdImeiOnly(device)).toBe(imeiOnly);
  });

  it('reads the UUID at once off Android without asking the query', () => {
    const device = new FakeDevice({ osName: 'iOS' });
    deviceIdBySystem(device);
    expect(device.queries).toBe(0);
  });

  it('leaves the identifier empty and logs when the query fails', async () => {
    const device = new FakeDevice({ mode: 'fail' });
    const log = new FakeLog();
    expect(await orEmptyId(deviceIdByQueryForSystem(device), log)).toBe('');
    expect(log.lines).toEqual(['device information query failed: device information unavailable']);
  });
});
