import type { Database } from 'better-sqlite3';
import { CODE_LEVELS, PESTICIDE_CATEGORY, pesticideIdOf, pesticideLabelCode, VET_PRODUCT_CATEGORY, vetTraceCode, vetTraceParts } from './labelCodes';
import type { RecordFields } from './store';
import { tracedProduct, type TracedProduct } from './tracedProducts';

/** The label look-ups: pesticide label codes, veterinary-drug tracing codes and the label texts. */
export function createLabelStore(db: Database) {
  const oneRecord = db.prepare<[number, string], { fields: string }>('SELECT fields FROM register_records WHERE category = ? AND id = ?');
  const firstRecords = db.prepare<[number, number], { fields: string }>('SELECT fields FROM register_records WHERE category = ? ORDER BY position LIMIT ?');
  const byRegistration = db.prepare<[string], { fields: string }>(
    `SELECT fields FROM register_records WHERE category = ${PESTICIDE_CATEGORY} AND json_extract(fields, '$.DJZH') = ? ORDER BY position LIMIT 1`,
  );
  const countQuery = db
    .prepare<[string], number>(
      'INSERT INTO trace_code_queries (code, queries) VALUES (?, 1) ON CONFLICT (code) DO UPDATE SET queries = queries + 1 RETURNING queries',
    )
    .pluck();

  const parse = (row: { fields: string } | undefined) => (row ? (JSON.parse(row.fields) as RecordFields) : undefined);

  return {
    /** The registered pesticide a label code names, when the code is one the register issued. */
    pesticideByLabelCode(code: string): RecordFields | undefined {
      const id = pesticideIdOf(code);
      const record = id === undefined ? undefined : parse(oneRecord.get(PESTICIDE_CATEGORY, id));
      return record && pesticideLabelCode(record) === code ? record : undefined;
    },

    /** The package a tracing code names, counting this look-up; undefined for a code never issued. */
    tracedPackage(code: string): TracedProduct | undefined {
      const parts = vetTraceParts(code);
      const record = parts === undefined ? undefined : parse(oneRecord.get(VET_PRODUCT_CATEGORY, parts.id));
      if (!record || !parts || vetTraceCode(record, parts.level) !== code) return undefined;
      return tracedProduct(record, code, parts.level, countQuery.get(code)!);
    },

    /** The registered pesticide with this registration number. */
    pesticideByRegistration(number: string): RecordFields | undefined {
      return parse(byRegistration.get(number));
    },

    /** The first records of each register with the codes printed on their labels, for trying a scanner. */
    sampleCodes(count: number) {
      const pesticides = firstRecords.all(PESTICIDE_CATEGORY, count).map((row) => parse(row)!);
      const vetProducts = firstRecords.all(VET_PRODUCT_CATEGORY, count).map((row) => parse(row)!);
      return {
        pesticides: pesticides.map((record) => ({ record, code: pesticideLabelCode(record) })),
        vetProducts: vetProducts.map((record) => ({ record, codes: CODE_LEVELS.map((level) => ({ level, code: vetTraceCode(record, level) })) })),
      };
    },
  };
}

export type LabelStore = ReturnType<typeof createLabelStore>;
