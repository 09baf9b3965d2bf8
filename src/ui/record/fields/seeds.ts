import { recordRows } from './recordRows';
import type { SeedRecordPage } from '../../../catalogue/routes';
import type { FieldTable } from './types';

/**
 * The seed registers: variety filings and approvals, business and production licences, GMO
 * approvals, variety protection and withdrawn approvals. The fields and their captions are the
 * registers' own (src/shared/registers.ts); only what a screen leaves out is written here.
 */
export const seedFields: Record<SeedRecordPage, FieldTable> = {
  // The filing number is searched by, never shown.
  detail: recordRows(1, { omit: ['YZBABH'] }),
  z1detail: recordRows(6),
  z2detail: recordRows(7),
  z3detail: recordRows(8),
  z4detail: recordRows(9),
  z5detail: recordRows(10),
  z6detail: recordRows(11),
};
