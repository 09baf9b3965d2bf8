import { type RegisterField, type RegisterNumber, registerOf } from '../../../shared/registers';
import type { FieldRow, FieldTable } from './types';

/** Where a record screen departs from showing every field of its register, one line each. */
export interface RowDepartures {
  /** Fields the screen leaves out. */
  omit?: readonly string[];
  /** Fields that show a single blank when empty. */
  blankWhenEmpty?: readonly string[];
  /** Telephone fields, whose numbers can be tapped to dial. */
  dial?: readonly string[];
  /** Fields shown together on one line, in place of the first of them. */
  joined?: { label: string; fields: readonly string[]; separator: string };
}

/** The lines of a record screen: the fields in their order, each under its caption. */
export function rowsOf(fields: readonly RegisterField[], departures: RowDepartures = {}): FieldTable {
  const { omit = [], blankWhenEmpty = [], dial = [], joined } = departures;
  const known = new Set(fields.map((field) => field.name));
  for (const name of [...omit, ...blankWhenEmpty, ...dial, ...(joined?.fields ?? [])]) {
    if (!known.has(name)) throw new Error(`a record screen names ${name}, which its register does not hold`);
  }
  const rows: FieldRow[] = [];
  for (const { name, caption } of fields) {
    if (omit.includes(name)) continue;
    if (joined?.fields.includes(name)) {
      if (name === joined.fields[0]) rows.push({ label: joined.label, joined: joined.fields, separator: joined.separator });
      continue;
    }
    const row: FieldRow = { label: caption, field: name };
    if (blankWhenEmpty.includes(name)) row.blankWhenEmpty = true;
    if (dial.includes(name)) row.dial = true;
    rows.push(row);
  }
  return rows;
}

/** The lines of the record screen of a register. */
export function recordRows(category: RegisterNumber, departures?: RowDepartures): FieldTable {
  return rowsOf(registerOf(category).fields, departures);
}
