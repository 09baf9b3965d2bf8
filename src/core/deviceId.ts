import type { DeviceAnswer, DeviceInfo } from '../platform/device/types';
import type { DebugLog } from '../platform/log/types';
import { errorText } from '../shared/errorText';

const fromAnswer = (answer: DeviceAnswer) => (answer.imei !== '' ? answer.imei : answer.uuid);

/**
 * For a request of any screen that names no other way, and the update check: the IMEI on Android
 * (even when empty), the UUID elsewhere, read at once.
 */
export function deviceIdForRequests(device: DeviceInfo): string {
  return device.osName === 'Android' ? device.imei : device.uuid;
}

/**
 * For the sign-in screen's sign-ins, automatic and typed: asks the device query, and takes its IMEI
 * when there is one, else its UUID. Rejects when the query fails.
 */
export async function deviceIdForSignIn(device: DeviceInfo): Promise<string> {
  return fromAnswer(await device.query());
}

/**
 * For the registration, forgotten-password and alternative sign-in forms, which hold it for their
 * requests: on Android the sign-in's query with its fallback, elsewhere the query's UUID. Rejects
 * when the query fails.
 */
export async function deviceIdForAccountForms(device: DeviceInfo): Promise<string> {
  if (device.osName === 'Android') return deviceIdForSignIn(device);
  return (await device.query()).uuid;
}

/** For the password change: the IMEI as the platform reports it, on every system. */
export function deviceIdForPasswordChange(device: DeviceInfo): string {
  return device.imei;
}

/** A failed query is only logged; the identifier stays empty. */
export function orEmptyId(query: Promise<string>, log: DebugLog): Promise<string> {
  return query.catch((error: unknown) => {
    log.write(`device information query failed: ${errorText(error)}`);
    return '';
  });
}
