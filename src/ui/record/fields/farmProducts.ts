import { recordRows } from './recordRows';
import type { FarmProductRecordPage } from '../../../catalogue/routes';
import type { FieldTable } from './types';

/**
 * Certified farm products, production areas and industrial production licences. The fields and
 * their captions are the registers' own (src/shared/registers.ts).
 */
export const farmProductFields: Record<FarmProductRecordPage, FieldTable> = {
  p1detail: recordRows(16),
  p2detail: recordRows(17, { dial: ['DH'] }),
  p3detail: recordRows(18),
  p4detail: recordRows(19),
  g1detail: recordRows(30),
};
