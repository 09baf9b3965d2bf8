/*
 * Checks the layers under the routes: calendar arithmetic in China's time zone, opening and
 * migrating database files, and the seed runner with its random data. File tests close one
 * connection before opening the same file again, which shows what survives a restart. Seeding
 * tests use a small widgets table and a made-up seeder, so versions and row counts can be chosen
 * freely.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { addDays, daysBetween, fixedClock, serviceToday } from '../src/clock';
import { openDatabase } from '../src/db/open';
import { migrations, schemaVersion } from '../src/db/migrations';
import { createRng } from '../src/db/seed/prng';
import { runSeeders, type Seeder } from '../src/db/seed/runner';
import { address, companyName, mobileNumber, personName } from '../src/db/seed/synthetic';
import { signIn, startService, tempFolder } from './support';

describe('days of service left', () => {
  // China is eight hours ahead of UTC, so 16:00Z on 30 June is already midnight of 1 July there,
  // and one second earlier is still 30 June.
  it.each([
    { now: '2026-07-01T00:00:00+08:00', today: '2026-07-01' },
    { now: '2026-07-01T23:59:59+08:00', today: '2026-07-01' },
    { now: '2026-06-30T16:00:00Z', today: '2026-07-01' },
    { now: '2026-06-30T15:59:59Z', today: '2026-06-30' },
  ])('today is $today in China at $now', ({ now, today }) => {
    expect(serviceToday(fixedClock(now))).toBe(today);
  });

  // The count is negative once the end has passed. February sets the last two apart: 27 February
  // to 1 March is 2 days in 2026, and so is 28 February to 1 March in the leap year 2028.
  it.each([
    { today: '2026-07-01', end: '2026-07-13', days: 12 },
    { today: '2026-07-13', end: '2026-07-13', days: 0 },
    { today: '2026-07-15', end: '2026-07-13', days: -2 },
    { today: '2026-02-27', end: '2026-03-01', days: 2 },
    { today: '2028-02-28', end: '2028-03-01', days: 2 },
  ])('from $today to $end: $days', ({ today, end, days }) => {
    expect(daysBetween(today, end)).toBe(days);
    // addDays must undo daysBetween, also for zero and negative counts.
    expect(addDays(today, days)).toBe(end);
  });

  it('rejects dates that do not exist', () => {
    // Rolling 30 February over to 2 March would give a plausible but wrong count of -1, so the
    // date is rejected instead.
    expect(() => daysBetween('2026-02-30', '2026-03-01')).toThrow('not an ISO date: 2026-02-30');
  });
});

describe('database file', () => {
  it('sets the schema version, and a second start keeps the accounts and resets the demo dates', async () => {
    // A real file is needed, since an in-memory database is gone after close. The test does not
    // create the data folder itself.
    const file = join(tempFolder(), 'data', 'tarnvell.db');
    const first = await startService({ db: file });
    expect(first.db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    await first.close();

    const later = await startService({ db: file, clock: fixedClock('2026-07-20T09:00:00+08:00') });
    expect(later.db.prepare('SELECT code FROM accounts ORDER BY code').pluck().all()).toEqual(['demo12', 'demoyear']);
    // Still 12 by the later clock, so the end date moved along with the second start.
    expect(await (await signIn(later.url)).json()).toMatchObject({ success: true, lasttime: 12 });
  });

  it('counts the lifetime of tokens issued before the service knew their end from their issue', () => {
    const file = join(tempFolder(), 'older.db');
    const raw = new Database(file);
    // Builds a file as it stood at schema version 6. The version number is set by hand because the
    // migrations run here directly; openDatabase then applies only the later ones.
    for (const migration of migrations.filter((step) => step.version <= 6)) migration.up(raw);
    raw.pragma('user_version = 6');
    raw
      .prepare(
        `INSERT INTO accounts (id, code, phone, password_hash, password_salt, service_start, service_end, created_at)
         VALUES (1, 'older1', '13100000001', x'00', x'00', '2026-01-01', '2026-12-31', '2026-01-01T00:00:00.000Z')`,
      )
      .run();
    // The values have no column list, so they follow the token table's column order at version 6.
    raw.prepare("INSERT INTO tokens VALUES (x'01', 1, 'EQ-1', '1.4.3', '2026-06-30T12:34:56.789Z')").run();
    raw.close();
    const db = openDatabase(file);
    const at = Date.parse('2026-06-30T12:34:56.789Z');
    // Both times come from the stored issue text, not from the moment of migration.
    expect(db.prepare('SELECT issued_at_ms, last_used_ms FROM tokens').get()).toEqual({ issued_at_ms: at, last_used_ms: at });
    db.close();
  });

  it('refuses a database written by a newer service', () => {
    const file = join(tempFolder(), 'newer.db');
    const raw = new Database(file);
    raw.pragma(`user_version = ${schemaVersion + 1}`);
    raw.close();
    expect(() => openDatabase(file)).toThrow(`database schema version ${schemaVersion + 1} is newer than this service knows (${schemaVersion})`);
  });
});

describe('seeding', () => {
  const clock = fixedClock('2026-07-01T10:00:00+08:00');
  // Version and row count are parameters, so a test can present the same seeder as unchanged or as
  // newer. The number run returns is what the runner reports and records.
  const widgets = (version: number, count: number): Seeder => ({
    name: 'widgets',
    version,
    clear: (db) => db.exec('DELETE FROM widgets'),
    run(db, rng) {
      const insert = db.prepare('INSERT INTO widgets (name, phone) VALUES (?, ?)');
      // The name is drawn before the phone from one generator. Swapping the draws would change the
      // rows.
      for (let i = 0; i < count; i++) insert.run(companyName(rng), mobileNumber(rng));
      return count;
    },
  });
  const freshDb = () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE widgets (name TEXT, phone TEXT)');
    return db;
  };
  const rows = (db: Database.Database) => db.prepare('SELECT name, phone FROM widgets ORDER BY rowid').all();

  it('writes the same rows on every database and only once per version', () => {
    const a = freshDb();
    const b = freshDb();
    expect(runSeeders(a, [widgets(1, 50)], clock)).toEqual([{ name: 'widgets', rows: 50 }]);
    runSeeders(b, [widgets(1, 50)], clock);
    expect(rows(a)).toEqual(rows(b));

    // The result lists only seeders that ran, so an unchanged version gives an empty list and
    // leaves the 50 rows alone.
    expect(runSeeders(a, [widgets(1, 50)], clock)).toEqual([]);
    expect(rows(a)).toHaveLength(50);

    // 20 rows and not 70: the old rows are cleared before the new version writes.
    expect(runSeeders(a, [widgets(2, 20)], clock)).toEqual([{ name: 'widgets', rows: 20 }]);
    expect(rows(a)).toHaveLength(20);
    expect(a.prepare('SELECT version, row_count FROM seed_runs WHERE name = ?').get('widgets')).toEqual({ version: 2, row_count: 20 });
  });

  it('leaves no rows when a seeder fails half way', () => {
    const db = freshDb();
    const failing: Seeder = {
      ...widgets(1, 10),
      run(d, rng) {
        // The ten rows are really inserted before the error, so the empty table afterwards shows a
        // rollback. No seed_runs entry remains either, so the seeder does not count as done.
        widgets(1, 10).run(d, rng);
        throw new Error('disk full');
      },
    };
    expect(() => runSeeders(db, [failing], clock)).toThrow('disk full');
    expect(rows(db)).toHaveLength(0);
    expect(db.prepare('SELECT count(*) FROM seed_runs').pluck().get()).toBe(0);
  });

  it('draws plausible Chinese data, the same for the same seed', () => {
    const draw = (seed: string) => {
      const rng = createRng(seed);
      // The 20 rows draw in turn from one generator, so a change in how much one helper draws
      // shifts the values after it.
      return Array.from({ length: 20 }, () => ({ person: personName(rng), company: companyName(rng), phone: mobileNumber(rng), address: address(rng) }));
    };
    const drawn = draw('x');
    expect(draw('x')).toEqual(drawn);
    expect(draw('y')).not.toEqual(drawn);
    for (const row of drawn) {
      expect(row.person).toMatch(/^[\u4e00-\u9fff]{2,3}$/);
      expect(row.company).toMatch(/^[\u4e00-\u9fff]+(有限公司|股份有限公司|有限责任公司)$/);
      expect(row.phone).toMatch(/^1[3-9]\d{9}$/);
      expect(row.address).toMatch(/^[\u4e00-\u9fff]+[路街道]\d{1,3}号$/);
    }
  });
});
