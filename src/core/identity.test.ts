import { describe, expect, it } from 'vitest';
import { FakeCredentials } from '../platform/credentials/fake';
import { FakeDevice } from '../platform/device/fake';
import { FakeStore } from '../platform/store/fake';
import { identityBySystem, identityFields } from './identity';
import { setState } from './state';

const phone = (osName = 'Android') => ({ store: new FakeStore(), credentials: new FakeCredentials(), device: new FakeDevice({ osName, imei: 'IMEI-1', uuid: 'UUID-1' }) });

describe('the identity fields', () => {
  it('are read afresh from the state record at each call, in the order Token, Code, EquipmentID', () => {
    const platform = phone();
    setState(platform, { account: 'zhang01', token: 'tok-1' });
    const signedIn = identityFields(platform, 'DEV');
    expect(Object.entries(signedIn)).toEqual([['Token', 'tok-1'], ['Code', 'zhang01'], ['EquipmentID', 'DEV']]);
    setState(platform, {});
    expect(identityFields(platform, 'DEV')).toEqual({ Token: '', Code: '', EquipmentID: 'DEV' });
  });

  it.each([
    ['Android', 'IMEI-1'],
    ['iOS', 'UUID-1'],
  ])('by system on %s carry %s', (osName, equipmentId) => {
    expect(identityBySystem(phone(osName)).EquipmentID).toBe(equipmentId);
  });
});
