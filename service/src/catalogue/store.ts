import type { Database } from 'better-sqlite3';
import { SEED_LICENCE_CATEGORY, type Register } from '../../../src/shared/registers';
import { searchQuery, spacedCharacters } from './searchText';

/** A register value as the service sends it. */
export type FieldValue = string | number | null;
export type RecordFields = Record<string, FieldValue>;

const PAGE_SIZE = 20;

/** A register's records occupy one range of positions. */
const POSITIONS_PER_REGISTER = 100_000_000;
const firstPosition = (category: number) => category * POSITIONS_PER_REGISTER;
const lastPosition = (category: number) => firstPosition(category) + POSITIONS_PER_REGISTER - 1;
const SEARCH_COLUMNS = 4;

export interface SearchPage {
  rows: RecordFields[];
  /** True when no later page exists. */
  isMore: boolean;
}

const searchText = (value: FieldValue | undefined): string | null => (value === null || value === undefined ? null : String(value));

const fieldOrder = new WeakMap<Register, readonly string[]>();

/** The record in the register's own field order, its identifier first; a field the record lacks is an error. */
function ordered(register: Register, fields: RecordFields): RecordFields {
  let names = fieldOrder.get(register);
  if (!names) {
    names = [register.idField, ...register.fields.map((field) => field.name)];
    fieldOrder.set(register, names);
  }
  const record: RecordFields = {};
  for (const name of names) {
    const value = fields[name];
    if (value === undefined) throw new Error(`a record of register ${register.category} lacks ${name}`);
    record[name] = value;
  }
  return record;
}

/** Writes register records and their search entries; used by the seeders, inside their transaction. */
export function createRegisterWriter(db: Database) {
  const insertRecord = db.prepare('INSERT INTO register_records (position, category, id, fields) VALUES (?, ?, ?, ?)');
  const insertTrigrams = db.prepare('INSERT INTO register_search (rowid, f1, f2, f3, f4) VALUES (?, ?, ?, ?, ?)');
  const insertCharacters = db.prepare('INSERT INTO register_search_chars (rowid, f1, f2, f3, f4) VALUES (?, ?, ?, ?, ?)');
  const insertSubCertificate = db.prepare('INSERT INTO licence_sub_certificates (licence, position, fields) VALUES (?, ?, ?)');
  const positions = db.prepare<[number, number], number>('SELECT position FROM register_records WHERE position BETWEEN ? AND ?').pluck();
  const deleteRecords = db.prepare('DELETE FROM register_records WHERE position BETWEEN ? AND ?');
  // The search indexes are asked row by row: a range would have them look through every register.
  const deleteEntries = [db.prepare('DELETE FROM register_search WHERE rowid = ?'), db.prepare('DELETE FROM register_search_chars WHERE rowid = ?')];
  const clearSubCertificates = db.prepare('DELETE FROM licence_sub_certificates');

  return {
    /** Adds the record at the given place of its register. */
    add(register: Register, place: number, fields: RecordFields): void {
      if (!Number.isInteger(place) || place < 0 || place >= POSITIONS_PER_REGISTER) throw new Error(`no place ${place} in a register`);
      const record = ordered(register, fields);
      const id = record[register.idField];
      if (id === null || id === '') throw new Error(`a record of register ${register.category} has no ${register.idField}`);
      const position = firstPosition(register.category) + place;
      const searched = Array.from({ length: SEARCH_COLUMNS }, (_, i) => searchText(record[register.searchFields[i] ?? '']));
      insertRecord.run(position, register.category, String(id), JSON.stringify(record));
      insertTrigrams.run(position, ...searched);
      insertCharacters.run(position, ...searched.map((text) => (text === null ? null : spacedCharacters(text))));
    },

    addSubCertificate(licence: string, place: number, fields: RecordFields): void {
      insertSubCertificate.run(licence, place, JSON.stringify(fields));
    },

    /** Removes every record of a register (and, for the seed licences, every sub-certificate). */
    clear(register: Register): void {
      const range = [firstPosition(register.category), lastPosition(register.category)] as const;
      for (const position of positions.all(...range)) for (const statement of deleteEntries) statement.run(position);
      deleteRecords.run(...range);
      if (register.category === SEED_LICENCE_CATEGORY) clearSubCertificates.run();
    },
  };
}

/** The catalogue's queries, prepared once per service. */
export function createCatalogueStore(db: Database) {
  const everything = db.prepare<[number, number, number, number], { fields: string }>(
    'SELECT fields FROM register_records r WHERE r.position BETWEEN ? AND ? ORDER BY r.position LIMIT ? OFFSET ?',
  );
  const byIndex = (table: string) =>
    db.prepare<[string, number, number, number, number], { fields: string }>(
      `SELECT r.fields FROM ${table} s JOIN register_records r ON r.position = s.rowid
       WHERE ${table} MATCH ? AND s.rowid BETWEEN ? AND ? ORDER BY s.rowid LIMIT ? OFFSET ?`,
    );
  const byTrigrams = byIndex('register_search');
  const byCharacters = byIndex('register_search_chars');
  const oneRecord = db.prepare<[number, string], { fields: string }>('SELECT fields FROM register_records WHERE category = ? AND id = ?');
  const licenceByNumber = db.prepare<[string], { id: string }>(
    `SELECT id FROM register_records WHERE category = ${SEED_LICENCE_CATEGORY} AND json_extract(fields, '$.XKZBH') = ? ORDER BY position LIMIT 1`,
  );
  const subCertificates = db.prepare<[string], { fields: string }>(
    'SELECT fields FROM licence_sub_certificates WHERE licence = ? ORDER BY position',
  );

  const parse = (row: { fields: string }) => JSON.parse(row.fields) as RecordFields;

  return {
    /** One page (counted from 1) of the register's records whose searched fields hold the text. */
    search(register: Register, text: string, page: number): SearchPage {
      const query = searchQuery(text);
      if (query.kind === 'nothing') return { rows: [], isMore: true };
      const range = [firstPosition(register.category), lastPosition(register.category)] as const;
      // One row beyond the page tells whether another page follows.
      const window = [PAGE_SIZE + 1, (page - 1) * PAGE_SIZE] as const;
      const found =
        query.kind === 'everything'
          ? everything.all(...range, ...window)
          : (query.kind === 'trigrams' ? byTrigrams : byCharacters).all(query.phrase, ...range, ...window);
      return { rows: found.slice(0, PAGE_SIZE).map(parse), isMore: found.length <= PAGE_SIZE };
    },

    record(register: Register, id: string): RecordFields | undefined {
      const row = oneRecord.get(register.category, id);
      return row && parse(row);
    },

    /** The record identifier of the seed licence with this licence number. */
    seedLicenceId(licenceNumber: string): string | undefined {
      return licenceByNumber.get(licenceNumber)?.id;
    },

    subCertificates(licenceNumber: string): RecordFields[] {
      return subCertificates.all(licenceNumber).map(parse);
    },
  };
}
