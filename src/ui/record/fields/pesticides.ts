import { recordRows } from './recordRows';
import type { PesticideRecordPage } from '../../../catalogue/routes';
import type { FieldTable } from './types';

/**
 * Pesticide registrations, spot checks, active ingredients, restricted and banned pesticides,
 * pesticide production licences, fertiliser registrations and filings. The fields and their
 * captions are the registers' own (src/shared/registers.ts); only where a screen departs from
 * them is written here.
 */
export const pesticideFields: Record<PesticideRecordPage, FieldTable> = {
  y1detail: recordRows(12, { dial: ['DH'], joined: { label: '有效成分及含量:', fields: ['YXCF', 'YXCFHL'], separator: ':' } }),
  // Restricted (14) and banned (15) pesticides share their fields and this screen.
  y2detail: recordRows(14, { blankWhenEmpty: ['NYLB', 'HXCF', 'ZYFS', 'XZZW', 'GGH'] }),
  y3detail: recordRows(2),
  y4detail: recordRows(13),
  nyscxkz_detail: recordRows(33),
  // The three fertiliser registers (3, 4, 5) share their fields and this screen.
  fldetail: recordRows(3, { blankWhenEmpty: ['DJZYXQ', 'CPBZH', 'QYFR'] }),
  flbaxxdetail: recordRows(36),
};
