import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';
import type { CodePurpose } from '../sms/gateway';
import { createAttemptLimits } from './attemptLimits';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const RESEND_INTERVAL_MS = 60 * 1000;
const CODE_ATTEMPTS = 5;

export type CodeIssue = { ok: true; code: string } | { ok: false; waitSeconds: number };

/**
 * valid: the code matched and is now spent; wrong: it did not match and attempts are left;
 * exhausted: the last attempt failed and the code is spent; expired: too late; none: no code to check;
 * held back: too many wrong codes for this number or from this address lately, so none is compared.
 */
export type CodeCheck = 'valid' | 'wrong' | 'exhausted' | 'expired' | 'none' | { heldBackMs: number };

interface CodeRow {
  code_hash: Buffer | null;
  expires_at_ms: number;
  attempts_left: number;
}

/**
 * The SMS validation codes, one per phone number and purpose. Only a keyed hash of a code is
 * stored; the key lives in memory, so a copy of the database cannot be tried against all million
 * six-digit codes, and a restart of the service simply spends the codes in flight.
 */
export function createValidationCodes(db: Database, clock: Clock) {
  const key = randomBytes(32);
  // Five tries per code and a new code a minute would still let a number be tried 7,200 times a day.
  const attempts = createAttemptLimits(db, clock);
  const digest = (phone: string, purpose: CodePurpose, code: string) =>
    createHmac('sha256', key).update(`${purpose}\n${phone}\n${code}`, 'utf8').digest();

  const lastSent = db.prepare<[string], number | null>('SELECT max(sent_at_ms) FROM validation_codes WHERE phone = ?').pluck();
  const dropStale = db.prepare('DELETE FROM validation_codes WHERE expires_at_ms < ? AND sent_at_ms < ?');
  const store = db.prepare(
    `INSERT INTO validation_codes (phone, purpose, code_hash, sent_at_ms, expires_at_ms, attempts_left)
     VALUES (@phone, @purpose, @hash, @now, @expires, @attempts)
     ON CONFLICT (phone, purpose) DO UPDATE SET code_hash = excluded.code_hash, sent_at_ms = excluded.sent_at_ms,
       expires_at_ms = excluded.expires_at_ms, attempts_left = excluded.attempts_left`,
  );
  const find = db.prepare<[string, string], CodeRow>(
    'SELECT code_hash, expires_at_ms, attempts_left FROM validation_codes WHERE phone = ? AND purpose = ?',
  );
  const spendAttempt = db.prepare('UPDATE validation_codes SET attempts_left = attempts_left - 1 WHERE phone = ? AND purpose = ?');
  // The row stays after its code is spent: its send time still holds back the next request.
  const spend = db.prepare('UPDATE validation_codes SET code_hash = NULL, attempts_left = 0 WHERE phone = ? AND purpose = ?');

  return {
    /** Milliseconds until codes for this number are checked again; 0 when they are checked now. */
    heldBackFor: (phone: string, address: string) => attempts.waitBefore('code', phone, address),

    /** A fresh code, unless a code went to this number less than a minute ago. */
    issue: db.transaction((phone: string, purpose: CodePurpose): CodeIssue => {
      const now = clock.now().getTime();
      const last = lastSent.get(phone) ?? null;
      if (last !== null && now - last < RESEND_INTERVAL_MS) {
        return { ok: false, waitSeconds: Math.ceil((RESEND_INTERVAL_MS - (now - last)) / 1000) };
      }
      dropStale.run(now, now - RESEND_INTERVAL_MS);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      store.run({ phone, purpose, hash: digest(phone, purpose, code), now, expires: now + CODE_LIFETIME_MS, attempts: CODE_ATTEMPTS });
      return { ok: true, code };
    }),

    /** Checks a code typed by the user; a match spends it, so it serves one change only. */
    check: db.transaction((phone: string, purpose: CodePurpose, code: string, address: string): CodeCheck => {
      const row = find.get(phone, purpose);
      if (!row || row.code_hash === null || row.attempts_left <= 0) return 'none';
      if (clock.now().getTime() >= row.expires_at_ms) {
        spend.run(phone, purpose);
        return 'expired';
      }
      const heldBackMs = attempts.waitBefore('code', phone, address);
      if (heldBackMs > 0) return { heldBackMs };
      const typed = digest(phone, purpose, code);
      if (timingSafeEqual(typed, row.code_hash)) {
        spend.run(phone, purpose);
        attempts.succeeded('code', phone);
        return 'valid';
      }
      attempts.failed('code', phone, address);
      if (row.attempts_left <= 1) {
        spend.run(phone, purpose);
        return 'exhausted';
      }
      spendAttempt.run(phone, purpose);
      return 'wrong';
    }),
  };
}
