import { screensOf } from '../../core/pageTables';
import type { RecordPage } from '../routes';
import type { DetailDefinition } from './DetailScreen';
import { farmProductFields } from '../../ui/record/fields/farmProducts';
import { pesticideFields } from '../../ui/record/fields/pesticides';
import { seedLicenceFields } from '../../ui/record/fields/seedLicence';
import { seedFields } from '../../ui/record/fields/seeds';
import type { FieldTable } from '../../ui/record/fields/types';
import { vetDrugFields } from '../../ui/record/fields/vetDrugs';
import { SeedLicenceActions } from './SeedLicenceActions';

/** Screens that only show their table. */
const plain = <K extends string>(tables: Readonly<Record<K, FieldTable>>): Record<K, DetailDefinition> =>
  screensOf(tables, (page) => ({ fields: tables[page] }));

/**
 * Every record screen of the catalogue: its field table and whatever sets it apart. A screen whose
 * list names no register asks for its own, the one whose list opens it (see the category table).
 */
export const DETAILS = {
  ...plain(seedFields),
  ...plain(pesticideFields),
  ...plain(vetDrugFields),
  ...plain(farmProductFields),
  z8detail: { fields: seedLicenceFields, title: '主证详情', Actions: SeedLicenceActions },
  fldetail: { fields: pesticideFields.fldetail, sendsDjzh: true, waitingText: '正在努力加载' },
} satisfies Record<RecordPage, DetailDefinition>;
