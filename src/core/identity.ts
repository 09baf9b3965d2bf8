import type { Platform } from '../platform';
import { deviceIdForRequests } from './deviceId';
import { getState } from './state';

/** Who is asking: the three fields that most requests carry. A type, not an interface, so that it passes as a request's fields. */
export type IdentityFields = {
  Token: string;
  Code: string;
  EquipmentID: string;
};

type Asker = Pick<Platform, 'store' | 'credentials'>;

/**
 * The token and account name read afresh from the state record, with the device identifier the
 * screen worked out in its own way.
 */
export function identityFields(platform: Asker, equipmentId: string): IdentityFields {
  const { token, account } = getState(platform);
  return { Token: token ?? '', Code: account ?? '', EquipmentID: equipmentId };
}

/** The identity fields of a screen that identifies the phone by its system, read at once. */
export function identityBySystem(platform: Asker & Pick<Platform, 'device'>): IdentityFields {
  return identityFields(platform, deviceIdForRequests(platform.device));
}
