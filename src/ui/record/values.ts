import { valueText } from '../valueText';
import type { FieldRow, FieldTable } from './fields/types';

export type { ServiceRecord } from '../../core/useLatestReply';
import type { ServiceRecord } from '../../core/useLatestReply';

/** Only the record's own properties count, never what every object inherits. */
const property = (record: ServiceRecord, field: string): unknown =>
  Object.hasOwn(record, field) ? record[field] : undefined;

const isEmptyValue = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0 || value === false;

/** What a row shows for a record; the empty record stands for one that has not arrived. */
export function rowText(row: FieldRow, record: ServiceRecord): string {
  if ('joined' in row) return row.joined.map((field) => valueText(property(record, field))).join(row.separator);
  const value = property(record, row.field);
  if (row.blankWhenEmpty && isEmptyValue(value)) return ' ';
  return valueText(value);
}

/** The reply fields a table shows, joined lines' fields each. */
export const fieldsOf = (table: FieldTable): string[] => table.flatMap((row) => ('joined' in row ? row.joined : [row.field]));
