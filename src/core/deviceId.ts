import type { DeviceAnswer, DeviceInfo } from '../platform/device/types';
import type { DebugLog } from '../platform/log/types';
import { errorText } from '../shared/errorText';

const fromAnswer = (answer: DeviceAnswer) => (answer.imei !== '' ? answer.imei : answer.uuid);

/** The IMEI on Android (even when empty), the UUID elsewhere; read at once. */
export function deviceIdBySystem(device: DeviceInfo): string {
  return device.osName === 'Android' ? device.imei : device.uuid;
}

/** Asks the device query: its IMEI when there is one, else its UUID. Rejects when the query fails. */
export async function deviceIdByQuery(device: DeviceInfo): Promise<string> {
  return fromAnswer(await device.query());
}

/** On Android the query with its fallback; elsewhere the query's UUID. Rejects when the query fails. */
export async function deviceIdByQueryForSystem(device: DeviceInfo): Promise<string> {
  if (device.osName === 'Android') return deviceIdByQuery(device);
  return (await device.query()).uuid;
}

/** The IMEI as the platform reports it, on every system. */
export function deviceIdImeiOnly(device: DeviceInfo): string {
  return device.imei;
}

/** A failed query is only logged; the identifier stays empty. */
export function orEmptyId(query: Promise<string>, log: DebugLog): Promise<string> {
  return query.catch((error: unknown) => {
    log.write(`device information query failed: ${errorText(error)}`);
    return '';
  });
}
