import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';
import type { PasswordHash } from './passwords';
import { newToken, tokenHash } from './tokens';

export interface Account {
  id: number;
  code: string;
  phone: string;
  email: string | null;
  serviceStart: string;
  serviceEnd: string;
}

export interface AccountWithPassword extends Account {
  password: PasswordHash;
}

export interface NewAccount {
  code: string;
  phone: string;
  email: string | null;
  password: PasswordHash;
  serviceStart: string;
  serviceEnd: string;
  createdAt: string;
}

interface AccountRow {
  id: number;
  code: string;
  phone: string;
  email: string | null;
  password_hash: Buffer;
  password_salt: Buffer;
  service_start: string;
  service_end: string;
}

const COLUMNS = 'id, code, phone, email, password_hash, password_salt, service_start, service_end';

interface TokenRow extends AccountRow {
  issued_at_ms: number;
  last_used_ms: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** How often a token's last use is written: a write per request would cost more than the check itself. */
const TOKEN_USE_RESOLUTION_MS = 60 * 1000;

/** When tokens end, in days. */
export interface TokenLifetimes {
  /** Days without a request after which a token ends. */
  idleDays: number;
  /** Days after its issue at which a token ends, however much it is used. */
  maxAgeDays: number;
}

export const DEFAULT_TOKEN_LIFETIMES: TokenLifetimes = { idleDays: 30, maxAgeDays: 180 };

function fromRow(row: AccountRow): AccountWithPassword {
  return {
    id: row.id,
    code: row.code,
    phone: row.phone,
    email: row.email,
    serviceStart: row.service_start,
    serviceEnd: row.service_end,
    password: { hash: row.password_hash, salt: row.password_salt },
  };
}

const isUniqueViolation = (error: unknown) =>
  error instanceof Error && (error as Error & { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export type AccountStore = ReturnType<typeof createAccountStore>;

/** Every query on accounts and their tokens, prepared once per database. */
export function createAccountStore(db: Database, { clock = systemClock, lifetimes = DEFAULT_TOKEN_LIFETIMES }: { clock?: Clock; lifetimes?: TokenLifetimes } = {}) {
  const idleMs = lifetimes.idleDays * DAY_MS;
  const maxAgeMs = lifetimes.maxAgeDays * DAY_MS;
  const byCodeOrPhone = db.prepare<[string, string, string], AccountRow>(
    // A name that is also someone's phone number signs in the account of that name.
    `SELECT ${COLUMNS} FROM accounts WHERE code = ? OR phone = ? ORDER BY code = ? DESC LIMIT 1`,
  );
  const byPhone = db.prepare<[string], AccountRow>(`SELECT ${COLUMNS} FROM accounts WHERE phone = ?`);
  const byToken = db.prepare<[Buffer], AccountRow>(
    `SELECT ${COLUMNS} FROM accounts WHERE id = (SELECT account_id FROM tokens WHERE token_hash = ?)`,
  );
  const byTokenWithUse = db.prepare<[Buffer], TokenRow>(
    `SELECT ${COLUMNS}, issued_at_ms, last_used_ms FROM tokens JOIN accounts ON accounts.id = tokens.account_id WHERE token_hash = ?`,
  );
  const touchToken = db.prepare<[number, Buffer]>('UPDATE tokens SET last_used_ms = ? WHERE token_hash = ?');
  const dropToken = db.prepare<[Buffer]>('DELETE FROM tokens WHERE token_hash = ?');
  const dropEndedTokens = db.prepare<[number, number, number]>('DELETE FROM tokens WHERE account_id = ? AND (last_used_ms <= ? OR issued_at_ms <= ?)');
  const insertAccount = db.prepare(
    `INSERT INTO accounts (code, phone, email, password_hash, password_salt, service_start, service_end, created_at)
     VALUES (@code, @phone, @email, @hash, @salt, @serviceStart, @serviceEnd, @createdAt)`,
  );
  const updateByCode = db.prepare(
    `UPDATE accounts SET phone = @phone, email = @email, password_hash = @hash, password_salt = @salt,
       service_start = @serviceStart, service_end = @serviceEnd WHERE code = @code`,
  );
  const updatePassword = db.prepare('UPDATE accounts SET password_hash = ?, password_salt = ? WHERE id = ?');
  const dropTokens = db.prepare('DELETE FROM tokens WHERE account_id = ?');
  const dropDeviceTokens = db.prepare('DELETE FROM tokens WHERE account_id = ? AND equipment_id = ?');
  const insertToken = db.prepare(
    `INSERT INTO tokens (token_hash, account_id, equipment_id, client_version, issued_at, issued_at_ms, last_used_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  const params = (account: NewAccount) => ({
    code: account.code,
    phone: account.phone,
    email: account.email,
    hash: account.password.hash,
    salt: account.password.salt,
    serviceStart: account.serviceStart,
    serviceEnd: account.serviceEnd,
    createdAt: account.createdAt,
  });

  return {
    findForSignIn(codeOrPhone: string): AccountWithPassword | undefined {
      const row = byCodeOrPhone.get(codeOrPhone, codeOrPhone, codeOrPhone);
      return row && fromRow(row);
    },

    findByPhone(phone: string): Account | undefined {
      const row = byPhone.get(phone);
      if (!row) return undefined;
      const { password: _password, ...account } = fromRow(row);
      return account;
    },

    /** The account a token was issued to, whether or not the token has ended. */
    findByToken(token: string): AccountWithPassword | undefined {
      const row = byToken.get(tokenHash(token));
      return row && fromRow(row);
    },

    /**
     * The account a live token was issued to, for the endpoints that need a signed-in user; the use is
     * noted. A token that has ended is deleted and names no account.
     */
    useToken(token: string): AccountWithPassword | undefined {
      const hash = tokenHash(token);
      const row = byTokenWithUse.get(hash);
      if (!row) return undefined;
      const now = clock.now().getTime();
      if (now - row.last_used_ms >= idleMs || now - row.issued_at_ms >= maxAgeMs) {
        dropToken.run(hash);
        return undefined;
      }
      if (now - row.last_used_ms >= TOKEN_USE_RESOLUTION_MS) touchToken.run(now, hash);
      return fromRow(row);
    },

    /** Creates a new account at registration; never touches an existing one. */
    create(account: NewAccount): 'created' | 'taken' {
      try {
        insertAccount.run(params(account));
        return 'created';
      } catch (error) {
        if (isUniqueViolation(error)) return 'taken';
        throw error;
      }
    },

    /** Sets a new password and ends every token of the account, on every device. */
    setPassword: db.transaction((accountId: number, password: PasswordHash) => {
      updatePassword.run(password.hash, password.salt, accountId);
      dropTokens.run(accountId);
    }),

    /** Creates the account, or puts an existing one of that name back to the given state: the demo accounts at each start. */
    upsert(account: NewAccount): void {
      const values = params(account);
      if (updateByCode.run(values).changes === 0) insertAccount.run(values);
    },

    /** Issues a token; a device that signs in again gives up the token it held before. */
    issueToken: db.transaction((accountId: number, equipmentId: string, clientVersion: string, issuedAt: string): string => {
      const token = newToken();
      const at = new Date(issuedAt).getTime();
      dropDeviceTokens.run(accountId, equipmentId);
      // The account's tokens that have ended on other devices go too, so the table holds live tokens only.
      dropEndedTokens.run(accountId, at - idleMs, at - maxAgeMs);
      insertToken.run(tokenHash(token), accountId, equipmentId, clientVersion, issuedAt, at, at);
      return token;
    }),
  };
}
