import type { Database } from 'better-sqlite3';
import type { Account, NewAccount } from './accountStore';
import type { PasswordHash } from './passwords';

interface AccountRow {
  id: number;
  code: string;
  phone: string;
  email: string | null;
  service_start: string;
  service_end: string;
}

const fromRow = (row: AccountRow): Account => ({
  id: row.id,
  code: row.code,
  phone: row.phone,
  email: row.email,
  serviceStart: row.service_start,
  serviceEnd: row.service_end,
});

const isUniqueViolation = (error: unknown) =>
  error instanceof Error && (error as Error & { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** Registration and password changes: the writes to accounts that users make themselves. */
export function createAccountChanges(db: Database) {
  const byPhone = db.prepare<[string], AccountRow>(
    'SELECT id, code, phone, email, service_start, service_end FROM accounts WHERE phone = ?',
  );
  const insert = db.prepare(
    `INSERT INTO accounts (code, phone, email, password_hash, password_salt, service_start, service_end, created_at)
     VALUES (@code, @phone, @email, @hash, @salt, @serviceStart, @serviceEnd, @createdAt)`,
  );
  const updatePassword = db.prepare('UPDATE accounts SET password_hash = ?, password_salt = ? WHERE id = ?');
  const dropTokens = db.prepare('DELETE FROM tokens WHERE account_id = ?');

  return {
    findByPhone(phone: string): Account | undefined {
      const row = byPhone.get(phone);
      return row && fromRow(row);
    },

    /** Creates a new account; never touches an existing one. */
    create(account: NewAccount): 'created' | 'taken' {
      try {
        insert.run({
          code: account.code,
          phone: account.phone,
          email: account.email,
          hash: account.password.hash,
          salt: account.password.salt,
          serviceStart: account.serviceStart,
          serviceEnd: account.serviceEnd,
          createdAt: account.createdAt,
        });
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
  };
}

export type AccountChanges = ReturnType<typeof createAccountChanges>;
