import type { Database } from 'better-sqlite3';
import type { Clock } from '../../clock';
import { createRng, type Rng } from './prng';

/** One block of generated rows, for instance one data category. */
export interface Seeder {
  name: string;
  /** Raise it when the generated rows change; the next start then writes them anew. */
  version: number;
  /** Removes the rows an earlier version wrote. */
  clear(db: Database): void;
  /**
   * Writes the rows and returns how many. It runs inside one transaction, so tens of thousands of
   * inserts through one prepared statement stay fast.
   */
  run(db: Database, rng: Rng): number;
}

export interface SeedOutcome {
  name: string;
  rows: number;
}

/**
 * Runs every seeder that has not yet written its current version. Each seeder draws from its own
 * generator, seeded by the base seed and its name, so adding a seeder leaves the others' data as it was.
 */
export function runSeeders(db: Database, seeders: readonly Seeder[], clock: Clock, baseSeed = 'tarnvell'): SeedOutcome[] {
  const recorded = db.prepare<[string], { version: number }>('SELECT version FROM seed_runs WHERE name = ?');
  const record = db.prepare(
    `INSERT INTO seed_runs (name, version, row_count, seeded_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (name) DO UPDATE SET version = excluded.version, row_count = excluded.row_count, seeded_at = excluded.seeded_at`,
  );
  const outcomes: SeedOutcome[] = [];
  for (const seeder of seeders) {
    if (recorded.get(seeder.name)?.version === seeder.version) continue;
    const rows = db.transaction(() => {
      seeder.clear(db);
      const written = seeder.run(db, createRng(`${baseSeed}/${seeder.name}`));
      record.run(seeder.name, seeder.version, written, clock.now().toISOString());
      return written;
    })();
    outcomes.push({ name: seeder.name, rows });
  }
  return outcomes;
}
