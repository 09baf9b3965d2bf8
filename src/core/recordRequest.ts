import type { Platform } from '../platform';
import { identityBySystem } from './identity';
import type { UrlHelper } from './urlHelper';
import type { ScreenRequest } from './useLatestReply';

type Asker = { platform: Pick<Platform, 'store' | 'credentials' | 'device'>; urls: Pick<UrlHelper, 'DataitmeUrl'> };

export interface RecordAsked {
  /** The record's identifier. */
  id: unknown;
  /** The register, in the JSON type the opener gave it. */
  stype: unknown;
  /** The registration number, for a screen that sends one. */
  djzh?: unknown;
  /** Shown while the record is on its way. */
  waiting?: string;
}

/**
 * The request for one record of a register, as the catalogue's record screens and the label
 * scanner's pesticide record send it: `SType` goes out in the JSON type it was given, and `DJZH`
 * only when there is one to send.
 */
export function recordRequest({ platform, urls }: Asker, { id, stype, djzh, waiting }: RecordAsked): ScreenRequest {
  const { Token, Code, EquipmentID } = identityBySystem(platform);
  const fields: Record<string, unknown> = { Token, Code, ID: id, EquipmentID, SType: stype };
  if (djzh !== undefined) fields.DJZH = djzh;
  return { url: urls.DataitmeUrl, fields, waiting };
}
