/*
 * Runs the real register seeders on in-memory databases and checks what they leave behind:
 * complete records, the same data on each run, and clean replacement when a version rises. Records
 * are read straight from the table and compared with what the catalogue store finds, so table and
 * search entries must agree.
 */
import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { REGISTERS, registerOf } from '../../src/shared/registers';
import { createCatalogueStore, type RecordFields } from '../src/catalogue/store';
import { fixedClock } from '../src/clock';
import { openDatabase } from '../src/db/open';
import { catalogueSeeders } from '../src/db/seed/catalogue/index';
import { runSeeders } from '../src/db/seed/runner';

const clock = fixedClock('2026-07-01T10:00:00+08:00');

/**
 * Bypasses the store and reads the stored JSON in position order. Parsing keeps the key order,
 * which the field check relies on.
 */
const recordsOf = (db: Database.Database, category: number) =>
  db
    .prepare<[number], string>('SELECT fields FROM register_records WHERE category = ? ORDER BY position')
    .pluck()
    .all(category)
    .map((text) => JSON.parse(text) as RecordFields);

describe('the register seeders', () => {
  it('fill every register with records that hold every field, a few of them null or with marks, none in the searched fields', () => {
    // This test uses the full register sizes, at least 40,000 records in register 12, hence its
    // limit of 60 seconds.
    const db = openDatabase(':memory:');
    runSeeders(db, catalogueSeeders(), clock);
    for (const register of REGISTERS) {
      const records = recordsOf(db, register.category);
      expect(records.length, `register ${register.category}`).toBeGreaterThanOrEqual(register.category === 12 ? 40_000 : 500);
      const names = [register.idField, ...register.fields.map((field) => field.name)];
      for (const record of records) expect(Object.keys(record)).toEqual(names);
      // The identifier and the searched fields may not be null, although the next check requires
      // some nulls elsewhere in the register.
      for (const name of [register.idField, ...register.searchFields]) {
        expect(records.every((record) => record[name] !== null), `${register.category} ${name}`).toBe(true);
      }
      const values = records.flatMap((record) => Object.values(record));
      expect(values.filter((value) => value === null).length, `register ${register.category}`).toBeGreaterThan(0);
      // One single value must hold both an angle-bracket pair and a double quote.
      expect(values.some((value) => typeof value === 'string' && /<.*>/.test(value) && value.includes('"')), `register ${register.category}`).toBe(true);
    }
    const store = createCatalogueStore(db);
    for (const licence of recordsOf(db, 31)) expect(store.subCertificates(String(licence.XKZBH)).length).toBeGreaterThan(0);
    db.close();
  }, 60_000);

  it('write the same records on every database', () => {
    const seed = () => {
      const db = openDatabase(':memory:');
      runSeeders(db, catalogueSeeders({ count: () => 30 }), clock);
      return db;
    };
    const [a, b] = [seed(), seed()];
    for (const { category } of REGISTERS) expect(recordsOf(a, category)).toEqual(recordsOf(b, category));
    expect(recordsOf(a, 12)).toHaveLength(30);
  });

  it('replace a register and its search entries when their version changes', () => {
    const db = openDatabase(':memory:');
    runSeeders(db, catalogueSeeders({ count: () => 30 }), clock);
    const store = createCatalogueStore(db);
    const register = registerOf(12)!;
    // The last of 30 records, which a reseed with 10 is expected to drop.
    const gone = recordsOf(db, 12)[29]!;
    expect(store.search(register, String(gone.DJZH), 1).rows).toEqual([gone]);

    // The raised version is what makes the seeders run again; a smaller count alone would change
    // nothing.
    const newer = catalogueSeeders({ count: () => 10 }).map((seeder) => ({ ...seeder, version: seeder.version + 1 }));
    runSeeders(db, newer, clock);
    expect(recordsOf(db, 12)).toHaveLength(10);
    // Identifiers are compared because a new record could also match the old DJZH text.
    expect(store.search(register, String(gone.DJZH), 1).rows.map((row) => row.Id)).not.toContain(gone.Id);
    // Ten records fit on one page of 20, so page 1 must equal the whole register.
    expect(store.search(register, '', 1).rows).toEqual(recordsOf(db, 12));
    expect(db.prepare('SELECT count(*) FROM licence_sub_certificates').pluck().get()).toBeGreaterThan(0);
  });
});
