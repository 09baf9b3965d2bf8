import type { FieldRow } from './fields/types';

export type ServiceRecord = Record<string, unknown>;

/**
 * A value exactly as the service sent it: texts unchanged, numbers as their shortest decimal text,
 * null or missing as the empty line.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // A nested object is not expected in a record; showing its JSON keeps every character visible.
  return JSON.stringify(value) ?? '';
}

/** Only the record's own properties count, never what every object inherits. */
export const property = (record: ServiceRecord, field: string): unknown =>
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
