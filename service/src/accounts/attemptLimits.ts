import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';

/** How long a failed attempt counts. */
const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
/** Failed attempts on one account (or phone number) within the window, after which it is refused. */
const SUBJECT_ATTEMPTS = 5;
/** Failed attempts from one address within the window, whatever they were on, after which it is refused. */
export const ADDRESS_ATTEMPTS = 20;

/** What can be guessed: a password at sign-in, an SMS validation code, the old password at a change. */
export type AttemptKind = 'sign-in' | 'code' | 'password-change';

/** Whole minutes until `waitMs` has passed, at least one: the time a refusal names. */
export const minutesToWait = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 60_000));

/**
 * Counts failed guesses so that a password or a code cannot be tried over and over. The subject is
 * what is guessed at (an account, a phone number); the address is the caller's network address, so one
 * caller spreading its guesses over many accounts is held back as well. Refused attempts are not counted:
 * a caller who keeps trying does not push the end of its wait further out.
 */
export function createAttemptLimits(db: Database, clock: Clock) {
  // The n-th newest failure within the window: once it leaves the window, fewer than n remain.
  const nthNewest = db
    .prepare<[AttemptKind, string, string, number, number], number>(
      `SELECT at_ms FROM failed_attempts WHERE kind = ? AND scope = ? AND key = ? AND at_ms > ?
       ORDER BY at_ms DESC LIMIT 1 OFFSET ?`,
    )
    .pluck();
  const insert = db.prepare<[AttemptKind, string, string, number]>('INSERT INTO failed_attempts (kind, scope, key, at_ms) VALUES (?, ?, ?, ?)');
  const clearSubject = db.prepare<[AttemptKind, string]>("DELETE FROM failed_attempts WHERE kind = ? AND scope = 'subject' AND key = ?");
  const dropOld = db.prepare<[number]>('DELETE FROM failed_attempts WHERE at_ms <= ?');

  function waitFor(kind: AttemptKind, scope: 'subject' | 'address', key: string, limit: number, now: number): number {
    const at = nthNewest.get(kind, scope, key, now - ATTEMPT_WINDOW_MS, limit - 1);
    return at === undefined ? 0 : at + ATTEMPT_WINDOW_MS - now;
  }

  return {
    /** Milliseconds until an attempt on `subject` from `address` is taken again; 0 when it is taken now. */
    waitBefore(kind: AttemptKind, subject: string, address: string): number {
      const now = clock.now().getTime();
      return Math.max(waitFor(kind, 'subject', subject, SUBJECT_ATTEMPTS, now), waitFor(kind, 'address', address, ADDRESS_ATTEMPTS, now));
    },

    failed: db.transaction((kind: AttemptKind, subject: string, address: string): void => {
      const now = clock.now().getTime();
      dropOld.run(now - ATTEMPT_WINDOW_MS);
      insert.run(kind, 'subject', subject, now);
      insert.run(kind, 'address', address, now);
    }),

    /** A success on the subject forgets its failures; those of the address still count. */
    succeeded(kind: AttemptKind, subject: string): void {
      clearSubject.run(kind, subject);
    },
  };
}
