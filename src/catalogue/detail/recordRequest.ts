import { identityBySystem } from '../../core/identity';
import type { Platform } from '../../platform';

type Asker = Pick<Platform, 'store' | 'credentials' | 'device'>;

/**
 * The body of a record request. `SType` goes out in the JSON type the opener gave it, and `DJZH`
 * only when the screen has one to send.
 */
export function recordRequestBody(platform: Asker, id: string, stype: unknown, djzh?: unknown): Record<string, unknown> {
  const { Token, Code, EquipmentID } = identityBySystem(platform);
  const body: Record<string, unknown> = { Token, Code, ID: id, EquipmentID, SType: stype };
  if (djzh !== undefined) body.DJZH = djzh;
  return body;
}

/** The sub-certificates of a licence are asked for by the licence number, sent as `SType`. */
export function subCertificateRequestBody(platform: Asker, licenceNumber: string): Record<string, unknown> {
  return { ...identityBySystem(platform), SType: licenceNumber };
}
