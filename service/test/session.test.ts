import { describe, expect, it } from 'vitest';
import { createAccountStore } from '../src/accounts/accountStore';
import { hashPassword } from '../src/accounts/passwords';
import { fixedClock } from '../src/clock';
import { openDatabase } from '../src/db/open';
import { FieldError } from '../src/routes/fields';
import { signedInAccount, type SessionFields } from '../src/routes/session';

const OWNER = { code: 'owner1', phone: '13100000001' };
const OTHER = { code: 'other1', phone: '13100000002' };

async function accountsWithTokens() {
  const accounts = createAccountStore(openDatabase(':memory:'), { clock: fixedClock('2026-07-01T08:00:00Z') });
  const password = await hashPassword('secret-pw');
  for (const who of [OWNER, OTHER]) {
    accounts.upsert({ ...who, email: null, password, serviceStart: '2026-01-01', serviceEnd: '2026-12-31', createdAt: '2026-01-01T00:00:00Z' });
  }
  const id = accounts.findForSignIn(OWNER.code)!.id;
  const token = accounts.issueToken(id, 'EQ-1', '1.4.3', '2026-07-01T00:00:00Z');
  return { accounts, token };
}

describe('the session check every signed-in endpoint shares', () => {
  it.each<[string, (token: string) => Record<string, unknown>, SessionFields, boolean]>([
    ['a live token with its account name', (Token) => ({ Token, Code: OWNER.code, EquipmentID: 'EQ-1' }), {}, true],
    ['a live token with its account’s phone number', (Token) => ({ Token, Code: OWNER.phone }), {}, true],
    ['a live token with another account’s name', (Token) => ({ Token, Code: OTHER.code }), {}, false],
    ['a live token with another account’s phone number', (Token) => ({ Token, Code: OTHER.phone }), {}, false],
    ['a live token and no account name, where none is asked for', (Token) => ({ Token }), { code: 'optional' }, true],
    ['a live token with another account’s name, where none is asked for', (Token) => ({ Token, Code: OTHER.code }), { code: 'optional' }, false],
    ['a token never issued', () => ({ Token: 'f'.repeat(64), Code: OWNER.code }), {}, false],
    ['an empty token', () => ({ Token: '', Code: OWNER.code }), {}, false],
  ])('%s: signed in %s', async (_case, body, options, expected) => {
    const { accounts, token } = await accountsWithTokens();
    const account = signedInAccount(accounts, body(token), options);
    expect(account?.code).toBe(expected ? OWNER.code : undefined);
  });

  it.each<[Record<string, unknown>, SessionFields, string]>([
    [{ Code: OWNER.code }, {}, '缺少请求字段：Token'],
    [{ Token: 'x' }, {}, '缺少请求字段：Code'],
    [{ Token: 'x', Code: 7 }, { code: 'optional' }, '请求字段 Code 必须是文本'],
    [{ Token: 'x', Code: OWNER.code, EquipmentID: 1 }, {}, '请求字段 EquipmentID 必须是文本'],
  ])('refuses %j as a field error: %s', async (fields, options, message) => {
    const { accounts } = await accountsWithTokens();
    expect(() => signedInAccount(accounts, fields, options)).toThrow(new FieldError(message));
  });
});

describe('tokens end', () => {
  const DAY = 24 * 60 * 60 * 1000;

  async function issued(lifetimes?: { idleDays: number; maxAgeDays: number }) {
    let at = new Date('2026-07-01T08:00:00Z').getTime();
    const db = openDatabase(':memory:');
    const accounts = createAccountStore(db, { clock: { now: () => new Date(at) }, ...(lifetimes ? { lifetimes } : {}) });
    accounts.upsert({ ...OWNER, email: null, password: await hashPassword('secret-pw'), serviceStart: '2026-01-01', serviceEnd: '2027-12-31', createdAt: '2026-01-01T00:00:00Z' });
    const token = accounts.issueToken(accounts.findForSignIn(OWNER.code)!.id, 'EQ-1', '1.4.3', new Date(at).toISOString());
    const lastUse = () => db.prepare<[], number | undefined>('SELECT last_used_ms FROM tokens').pluck().get();
    return { accounts, token, lastUse, advance: (ms: number) => (at += ms), now: () => at };
  }

  const signedIn = (accounts: ReturnType<typeof createAccountStore>, token: string) => signedInAccount(accounts, { Token: token, Code: OWNER.code })?.code;

  it.each([
    { case: 'used within 30 days', idle: 30 * DAY - 1, live: true },
    { case: 'unused for 30 days', idle: 30 * DAY, live: false },
  ])('a token $case: signed in $live', async ({ idle, live }) => {
    const { accounts, token, advance, lastUse } = await issued();
    advance(idle);
    expect(signedIn(accounts, token)).toBe(live ? OWNER.code : undefined);
    // An ended token is deleted, not only refused.
    expect(lastUse() === undefined).toBe(!live);
  });

  it('ends 180 days after its issue however often it is used', async () => {
    const { accounts, token, advance } = await issued();
    for (let day = 20; day < 180; day += 20) {
      advance(20 * DAY);
      expect(signedIn(accounts, token), `day ${day}`).toBe(OWNER.code);
    }
    advance(20 * DAY);
    expect(signedIn(accounts, token)).toBeUndefined();
  });

  it('writes the last use at most once a minute', async () => {
    const { accounts, token, advance, lastUse, now } = await issued();
    const issuedAt = now();
    advance(59_999);
    signedIn(accounts, token);
    expect(lastUse()).toBe(issuedAt);
    advance(1);
    signedIn(accounts, token);
    expect(lastUse()).toBe(now());
  });

  it('takes the lifetimes of the settings', async () => {
    const { accounts, token, advance } = await issued({ idleDays: 1, maxAgeDays: 2 });
    advance(DAY - 1);
    expect(signedIn(accounts, token)).toBe(OWNER.code);
    advance(DAY - 1);
    expect(signedIn(accounts, token)).toBe(OWNER.code);
    advance(2);
    expect(signedIn(accounts, token)).toBeUndefined();
  });

  it('drops the ended tokens of an account at its next sign-in', async () => {
    const { accounts, token, advance } = await issued();
    advance(31 * DAY);
    const id = accounts.findForSignIn(OWNER.code)!.id;
    accounts.issueToken(id, 'EQ-2', '1.4.3', new Date(Date.parse('2026-07-01T08:00:00Z') + 31 * DAY).toISOString());
    expect(accounts.findByToken(token)).toBeUndefined();
  });
});
