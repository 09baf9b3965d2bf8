import { identityBySystem } from '../../core/identity';
import type { Platform } from '../../platform';

type Asker = Pick<Platform, 'store' | 'credentials' | 'device'>;

/** The sub-certificates of a licence are asked for by the licence number, sent as `SType`. */
export function subCertificateRequestBody(platform: Asker, licenceNumber: string): Record<string, unknown> {
  return { ...identityBySystem(platform), SType: licenceNumber };
}
