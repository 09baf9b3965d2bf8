import type { Database } from 'better-sqlite3';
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
export function createAccountStore(db: Database) {
  const byCodeOrPhone = db.prepare<[string, string, string], AccountRow>(
    // A name that is also someone's phone number signs in the account of that name.
    `SELECT ${COLUMNS} FROM accounts WHERE code = ? OR phone = ? ORDER BY code = ? DESC LIMIT 1`,
  );
  const byPhone = db.prepare<[string], AccountRow>(`SELECT ${COLUMNS} FROM accounts WHERE phone = ?`);
  const byToken = db.prepare<[Buffer], AccountRow>(
    `SELECT ${COLUMNS} FROM accounts WHERE id = (SELECT account_id FROM tokens WHERE token_hash = ?)`,
  );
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
    'INSERT INTO tokens (token_hash, account_id, equipment_id, client_version, issued_at) VALUES (?, ?, ?, ?, ?)',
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

    /** The account a token was issued to, for the endpoints that need a signed-in user. */
    findByToken(token: string): AccountWithPassword | undefined {
      const row = byToken.get(tokenHash(token));
      return row && fromRow(row);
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
      dropDeviceTokens.run(accountId, equipmentId);
      insertToken.run(tokenHash(token), accountId, equipmentId, clientVersion, issuedAt);
      return token;
    }),
  };
}
