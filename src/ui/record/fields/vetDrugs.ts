import { recordRows } from './recordRows';
import type { VetDrugRecordPage } from '../../../catalogue/routes';
import type { FieldTable } from './types';

/**
 * Veterinary-drug products, licences, certificates and inspections, and the feed registers. The
 * fields and their captions are the registers' own (src/shared/registers.ts).
 */
export const vetDrugFields: Record<VetDrugRecordPage, FieldTable> = {
  ay1detail: recordRows(27),
  ay2detail: recordRows(21),
  ay3detail: recordRows(22),
  ay4detail: recordRows(23),
  ay5detail: recordRows(24),
  ay6detail: recordRows(25),
  ay7detail: recordRows(26),
  ay8detail: recordRows(28),
  ay9detail: recordRows(29),
  s1detail: recordRows(20),
  slpzwh_detail: recordRows(34),
};
