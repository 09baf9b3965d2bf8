import type { KeyValueStore } from '../store/types';
import type { DeviceInfo } from './types';

const UUID_KEY = 'device-uuid';

export function osNameFrom(userAgent: string, platformName: string): string {
  if (/Android/i.test(userAgent)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS';
  return platformName || 'Web';
}

/** A browser has no IMEI; its UUID is made once and kept in the local store. */
export function createBrowserDevice(store: KeyValueStore, appVersion: string, nav: Navigator = navigator): DeviceInfo {
  let uuid = store.get(UUID_KEY);
  if (!uuid) {
    uuid = crypto.randomUUID();
    store.set(UUID_KEY, uuid);
  }
  const platformName =
    (nav as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform ?? nav.platform ?? '';
  const info = { osName: osNameFrom(nav.userAgent, platformName), imei: '', uuid };
  return {
    ...info,
    appVersion,
    query: () => Promise.resolve({ ...info }),
  } satisfies DeviceInfo;
}
