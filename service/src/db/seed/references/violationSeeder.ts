import type { Database } from 'better-sqlite3';
import type { Seeder } from '../runner';
import { ACTS, citation, VIOLATION_CATEGORIES } from './acts';

/** The violation grounds: one per form of each illegal act, with the rule it breaks and the article that punishes it. */
export const violationSeeder: Seeder = {
  name: 'violation-grounds',
  version: 1,
  clear(db: Database) {
    db.exec('DELETE FROM violation_grounds; DELETE FROM violation_categories;');
  },
  run(db: Database) {
    const insertCategory = db.prepare('INSERT INTO violation_categories (position, name) VALUES (?, ?)');
    const insert = db.prepare(
      `INSERT INTO violation_grounds (category, act, violated, violated_text, penalty_basis, penalty_text, penalty_kinds)
       VALUES (@category, @act, @violated, @violatedText, @penaltyBasis, @penaltyText, @penaltyKinds)`,
    );
    VIOLATION_CATEGORIES.forEach((name, position) => insertCategory.run(position + 1, name));
    let count = 0;
    for (const act of ACTS) {
      const forms = act.cases?.map((form) => `${act.act}（${form}）`) ?? [act.act];
      for (const form of forms) {
        insert.run({
          category: act.category,
          act: form,
          violated: citation(act.violated),
          violatedText: act.violated.text,
          penaltyBasis: citation(act.penalty, act.item),
          penaltyText: act.penalty.text,
          penaltyKinds: act.penalty.kinds,
        });
        count++;
      }
    }
    return count;
  },
};
