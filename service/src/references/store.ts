import type { Database } from 'better-sqlite3';

const PAGE_SIZE = 20;

type Value = string | number | null;

/** A page of a search: `isMore` true means this page is the last. */
export interface ReferencePage<T> {
  rows: T[];
  isMore: boolean;
}

export interface StandardRow {
  NO: number;
  WFXW: string;
  SYQX: string;
}

export interface GroundRow {
  NO: number;
  WFXW: string;
  LB: string;
}

export interface Ground extends GroundRow {
  WFFG: string;
  WFFGJITWNR: string;
  CFYJ: string;
  CFYJJTWNR: string;
  CFZLJFD: string;
}

/** A LIKE pattern that finds the text anywhere, with % and _ in it taken as plain characters. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
}

/** One page out of the rows fetched one beyond it. */
function pageOf<T>(fetched: T[]): ReferencePage<T> {
  return { rows: fetched.slice(0, PAGE_SIZE), isMore: fetched.length <= PAGE_SIZE };
}

/** The discretion standards by region and the violation grounds by category, queries prepared once per database. */
export function createReferenceStore(db: Database) {
  const regions = db.prepare<[], string>('SELECT name FROM discretion_regions ORDER BY position').pluck();
  const categories = db.prepare<[], string>('SELECT name FROM violation_categories ORDER BY position').pluck();
  const standards = db.prepare<[string, string, string, number, number], StandardRow>(
    `SELECT no AS NO, act AS WFXW, situation AS SYQX FROM discretion_standards
     WHERE region = ? AND (act LIKE ? ESCAPE '\\' OR situation LIKE ? ESCAPE '\\')
     ORDER BY no LIMIT ? OFFSET ?`,
  );
  const standard = db.prepare<[number], Record<string, Value>>(
    `SELECT no AS NO, act AS WFXW, situation AS SYQX, penalty_basis AS CFYJ, standard_name AS CLBZMC,
            standard_content AS CLBZNR, product_class AS CPLB, published AS FBRQ, announcement AS Url, remark AS BZ
     FROM discretion_standards WHERE no = ?`,
  );
  const grounds = db.prepare<[string, string, number, number], GroundRow>(
    `SELECT no AS NO, act AS WFXW, category AS LB FROM violation_grounds
     WHERE category = ? AND act LIKE ? ESCAPE '\\'
     ORDER BY no LIMIT ? OFFSET ?`,
  );
  const ground = db.prepare<[number], Ground>(
    `SELECT no AS NO, act AS WFXW, category AS LB, violated AS WFFG, violated_text AS WFFGJITWNR,
            penalty_basis AS CFYJ, penalty_text AS CFYJJTWNR, penalty_kinds AS CFZLJFD
     FROM violation_grounds WHERE no = ?`,
  );

  // One row beyond the page tells whether another page follows.
  const window = (page: number) => [PAGE_SIZE + 1, (page - 1) * PAGE_SIZE] as const;

  return {
    regions: (): string[] => regions.all(),
    categories: (): string[] => categories.all(),

    /** One page (counted from 1) of a region's standards whose act or situation holds the keyword. */
    standards(region: string, keyword: string, page: number): ReferencePage<StandardRow> {
      const pattern = containing(keyword);
      return pageOf(standards.all(region, pattern, pattern, ...window(page)));
    },

    standard: (no: number): Record<string, Value> | undefined => standard.get(no),

    /** One page (counted from 1) of a category's grounds whose act holds the keyword. */
    grounds(category: string, keyword: string, page: number): ReferencePage<GroundRow> {
      return pageOf(grounds.all(category, containing(keyword), ...window(page)));
    },

    ground: (no: number): Ground | undefined => ground.get(no),
  };
}
