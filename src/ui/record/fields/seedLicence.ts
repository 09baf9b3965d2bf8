import { SEED_LICENCE_CATEGORY, SUB_CERTIFICATE_FIELDS } from '../../../shared/registers';
import { recordRows, rowsOf } from './recordRows';
import type { FieldTable } from './types';

/**
 * The main certificate of a seed production-and-business licence. Its varieties are listed on the
 * sub-certificates, so the variety name is left out. Fields and captions: src/shared/registers.ts.
 */
export const seedLicenceFields: FieldTable = recordRows(SEED_LICENCE_CATEGORY, { omit: ['PZMC'] });

/** Each sub-certificate entry, beneath its "序号:" heading. */
export const subCertificateFields: FieldTable = rowsOf(SUB_CERTIFICATE_FIELDS, { omit: ['XH'] });
