/*
 * Builds and upgrades the service's SQLite schema from an ordered list of steps. On start the
 * database's user_version is compared with the highest step known here, and the steps above it run
 * in list order, each in its own transaction that also records the new number. Later steps rely on
 * tables made by earlier ones, so order matters. A step that has run is not run again on that
 * database, so a schema change belongs in a new step at the end.
 */
import type { Database } from 'better-sqlite3';

/** One step of the schema; steps run in order and each sets PRAGMA user_version to its number. */
interface Migration {
  version: number;
  /**
   * Called inside the transaction that migrate opens, so the work must be synchronous; the version
   * number is written by migrate, not here.
   */
  up(db: Database): void;
}

/**
 * The GLOB half demands zero-padded digits, so 2024-1-5 is turned down and dates compare as text
 * in calendar order. The column name is pasted in as SQL, so pass a literal name. Changing this
 * text affects only databases that have yet to run the steps using it.
 */
const ISO_DATE_CHECK = (column: string) => `CHECK (${column} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]' AND date(${column}) = ${column})`;

export const migrations: readonly Migration[] = [
  {
    version: 1,
    up(db) {
      // The service_end check compares text, which works because both columns have the same
      // fixed-width form; equal dates pass. Deleting an account takes its tokens with it, provided
      // foreign keys are enforced on the connection.
      db.exec(`
        CREATE TABLE accounts (
          id INTEGER PRIMARY KEY,
          code TEXT NOT NULL UNIQUE,
          phone TEXT NOT NULL UNIQUE,
          email TEXT,
          password_hash BLOB NOT NULL,
          password_salt BLOB NOT NULL,
          service_start TEXT NOT NULL ${ISO_DATE_CHECK('service_start')},
          service_end TEXT NOT NULL ${ISO_DATE_CHECK('service_end')},
          created_at TEXT NOT NULL,
          CHECK (service_end >= service_start)
        ) STRICT;

        CREATE TABLE tokens (
          token_hash BLOB PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          equipment_id TEXT NOT NULL,
          client_version TEXT NOT NULL,
          issued_at TEXT NOT NULL
        ) STRICT;
        CREATE INDEX tokens_by_account ON tokens(account_id, equipment_id);

        CREATE TABLE seed_runs (
          name TEXT PRIMARY KEY,
          version INTEGER NOT NULL,
          row_count INTEGER NOT NULL,
          seeded_at TEXT NOT NULL
        ) STRICT;
      `);
    },
  },
  {
    version: 2,
    up(db) {
      // Every printable ASCII mark counts as a character of its own, so a search for "(" or "-1" finds it too.
      const asciiMarks = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~';
      // Doubles each single quote and wraps the text in quotes, giving an SQL string literal.
      const sqlText = (text: string) => `'${text.replace(/'/g, "''")}'`;
      // Quoted twice because the marks are a string inside the tokenizer setting, which is itself
      // a string in the SQL; the lone apostrophe in the marks therefore ends up as four. The ascii
      // tokenizer already takes characters beyond ASCII as token characters, so Chinese text needs
      // no entry.
      const charTokenizer = sqlText(`ascii tokenchars ${sqlText(asciiMarks)}`);
      // Category 12, for example, owns positions 1200000000 to 1299999999, and the writer in
      // store.ts must use the same multiplier or the CHECK fails. The two search tables keep no
      // text (content = ''), so a match yields only a rowid to join back to register_records; no
      // trigger keeps them in step, so whoever adds or deletes a record must do the same there.
      db.exec(`
        -- One register record per row. position = category * 100000000 + its place in the register, so a
        -- register is one range of positions and the search indexes can be narrowed to it by rowid.
        CREATE TABLE register_records (
          position INTEGER PRIMARY KEY,
          category INTEGER NOT NULL,
          id TEXT NOT NULL,
          fields TEXT NOT NULL,
          UNIQUE (category, id),
          CHECK (position BETWEEN category * 100000000 AND category * 100000000 + 99999999)
        ) STRICT;
        CREATE INDEX register_records_by_licence ON register_records (json_extract(fields, '$.XKZBH')) WHERE category = 31;

        -- The searched fields of each record (f1 to f4, rowid = position), as trigrams for texts of three
        -- characters or more ...
        CREATE VIRTUAL TABLE register_search USING fts5 (
          f1, f2, f3, f4, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 0'
        );
        -- ... and character by character (the text stored with a blank after every character) for shorter ones.
        CREATE VIRTUAL TABLE register_search_chars USING fts5 (
          f1, f2, f3, f4, content = '', contentless_delete = 1, tokenize = ${charTokenizer}
        );

        -- The sub-certificates of a seed production-and-business licence, by licence number.
        CREATE TABLE licence_sub_certificates (
          licence TEXT NOT NULL,
          position INTEGER NOT NULL,
          fields TEXT NOT NULL,
          PRIMARY KEY (licence, position)
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 3,
    up(db) {
      // Standards and grounds point at their parent by name, which is why those names must be
      // unique. Each index ends in no, so one region's or category's rows can be read in number
      // order without sorting.
      db.exec(`
        -- The regions that publish discretion standards, and the categories of violation grounds, in list order.
        CREATE TABLE discretion_regions (
          position INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE
        ) STRICT;

        CREATE TABLE discretion_standards (
          no INTEGER PRIMARY KEY,
          region TEXT NOT NULL REFERENCES discretion_regions(name) ON DELETE CASCADE,
          act TEXT NOT NULL,
          situation TEXT NOT NULL,
          penalty_basis TEXT NOT NULL,
          standard_name TEXT NOT NULL,
          standard_content TEXT NOT NULL,
          product_class TEXT NOT NULL,
          published TEXT NOT NULL ${ISO_DATE_CHECK('published')},
          announcement TEXT NOT NULL,
          remark TEXT
        ) STRICT;
        CREATE INDEX discretion_standards_by_region ON discretion_standards (region, no);

        CREATE TABLE violation_categories (
          position INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE
        ) STRICT;

        CREATE TABLE violation_grounds (
          no INTEGER PRIMARY KEY,
          category TEXT NOT NULL REFERENCES violation_categories(name) ON DELETE CASCADE,
          act TEXT NOT NULL,
          violated TEXT NOT NULL,
          violated_text TEXT NOT NULL,
          penalty_basis TEXT NOT NULL,
          penalty_text TEXT NOT NULL,
          penalty_kinds TEXT NOT NULL
        ) STRICT;
        CREATE INDEX violation_grounds_by_category ON violation_grounds (category, no);
      `);
    },
  },
  {
    version: 4,
    up(db) {
      // The key allows one row per phone and purpose, so a new code has to overwrite the old row,
      // while a register code and a reset code can coexist. Lowering attempts_left below zero
      // fails the CHECK.
      db.exec(`
        -- The SMS validation codes, one per phone number and purpose. A spent code keeps its row (with no
        -- hash) so its send time still spaces out the requests for that number.
        CREATE TABLE validation_codes (
          phone TEXT NOT NULL,
          purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
          code_hash BLOB,
          sent_at_ms INTEGER NOT NULL,
          expires_at_ms INTEGER NOT NULL,
          attempts_left INTEGER NOT NULL CHECK (attempts_left >= 0),
          PRIMARY KEY (phone, purpose)
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 5,
    up(db) {
      // The CHECK makes reply and answered_at change together: set both in one UPDATE, as setting
      // either alone fails. Answering an item also drops it from the partial index feedback_open.
      db.exec(`
        -- The users' feedback to the operator. An item is open until the operator has replied to it.
        CREATE TABLE feedback (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          question TEXT NOT NULL,
          link_man TEXT NOT NULL,
          link_phone TEXT NOT NULL,
          equipment_id TEXT NOT NULL,
          state TEXT NOT NULL,
          reply TEXT,
          submitted_at TEXT NOT NULL,
          answered_at TEXT,
          CHECK ((reply IS NULL) = (answered_at IS NULL))
        ) STRICT;
        CREATE INDEX feedback_by_account ON feedback (account_id, submitted_at DESC, id DESC);
        CREATE INDEX feedback_open ON feedback (submitted_at, id) WHERE reply IS NULL;
      `);
    },
  },
  {
    version: 6,
    up(db) {
      // The primary key on code is what the ON CONFLICT upsert in labelStore.ts relies on: the
      // first look-up inserts 1, the next returns 2.
      db.exec(`
        -- How often each veterinary-drug tracing code has been looked up; a code not yet asked for has no row.
        CREATE TABLE trace_code_queries (
          code TEXT PRIMARY KEY,
          queries INTEGER NOT NULL CHECK (queries > 0)
        ) STRICT, WITHOUT ROWID;

        -- The registry's label page finds a registered pesticide by its registration number.
        CREATE INDEX register_records_by_registration ON register_records (json_extract(fields, '$.DJZH')) WHERE category = 12;
      `);
    },
  },
  {
    version: 7,
    up(db) {
      // Added NOT NULL columns need a default, so existing tokens get 0 until the UPDATE fills
      // them from issued_at. Julian day 2440587.5 is the Unix epoch: midnight UTC on 2 January
      // 1970 is 2440588.5, a difference of 1 day, or 86400000 ms. Rounding comes before the cast
      // because the cast would cut off a fraction.
      db.exec(`
        -- When a token was issued and last used, in milliseconds, so its end is checked without parsing dates.
        -- The last use is written at most once a minute, so a token's idle end is exact to the minute.
        ALTER TABLE tokens ADD COLUMN issued_at_ms INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE tokens ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
        UPDATE tokens SET issued_at_ms = CAST(round((julianday(issued_at) - 2440587.5) * 86400000) AS INTEGER),
          last_used_ms = CAST(round((julianday(issued_at) - 2440587.5) * 86400000) AS INTEGER);

        -- Failed sign-ins, validation-code checks and password changes of the last minutes. Each failure is
        -- kept twice: under what was tried (an account, a phone number) and under the address it came from,
        -- so a success can clear the first without clearing the second.
        CREATE TABLE failed_attempts (
          kind TEXT NOT NULL CHECK (kind IN ('sign-in', 'code', 'password-change')),
          scope TEXT NOT NULL CHECK (scope IN ('subject', 'address')),
          key TEXT NOT NULL,
          at_ms INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX failed_attempts_by_key ON failed_attempts (kind, scope, key, at_ms);
        CREATE INDEX failed_attempts_by_time ON failed_attempts (at_ms);
      `);
    },
  },
];

/**
 * Reads the last entry rather than searching for the highest, so the list must stay in ascending
 * order.
 */
export const schemaVersion = migrations.length === 0 ? 0 : migrations[migrations.length - 1]!.version;

/** Brings the schema up to date; a database written by a newer service is refused rather than damaged. */
export function migrate(db: Database): void {
  // A new database reports 0, so it runs the whole list.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Checked before any step runs, so a refused database is left unchanged.
  if (current > schemaVersion) {
    throw new Error(`database schema version ${current} is newer than this service knows (${schemaVersion})`);
  }
  for (const migration of migrations) {
    // At version 5, for instance, steps 1 to 5 are skipped and 6 and 7 run.
    if (migration.version <= current) continue;
    // One transaction per step: if a step throws, its changes are rolled back, earlier steps stay
    // committed, and the next start resumes at the failed one.
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
