import type { DetailDefinition } from './DetailScreen';
import { farmProductFields } from '../../ui/record/fields/farmProducts';
import { pesticideFields } from '../../ui/record/fields/pesticides';
import { seedLicenceFields } from '../../ui/record/fields/seedLicence';
import { seedFields } from '../../ui/record/fields/seeds';
import type { FieldTable } from '../../ui/record/fields/types';
import { vetDrugFields } from '../../ui/record/fields/vetDrugs';
import { SeedLicenceActions } from './SeedLicenceActions';

/** Screens that only show their table, asking for the category their opener names. */
const plain = (tables: Record<string, FieldTable>): Record<string, DetailDefinition> =>
  Object.fromEntries(Object.entries(tables).map(([page, fields]) => [page, { fields }]));

/** Every record screen of the catalogue: its field table and whatever sets it apart. */
export const DETAILS: Record<string, DetailDefinition> = {
  ...plain(seedFields),
  ...plain(pesticideFields),
  ...plain(vetDrugFields),
  ...plain(farmProductFields),
  // Seed filings, licences and fertiliser filings are opened without a category and ask for their own.
  detail: { fields: seedFields.detail, category: 1 },
  z8detail: { fields: seedLicenceFields, title: '主证详情', category: 31, Actions: SeedLicenceActions },
  flbaxxdetail: { fields: pesticideFields.flbaxxdetail, category: 36 },
  fldetail: { fields: pesticideFields.fldetail, sendsDjzh: true, waitingText: '正在努力加载' },
};
