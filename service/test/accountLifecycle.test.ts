/*
 * Drives the account endpoints over HTTP, checking replies and, where a reply can't show the
 * effect, the log lines and database rows. Tests build their own service through `start`, whose
 * clock stands still until the test calls `advance`, so waits and expiries are exact. The usual
 * path is to ask for a code, read it back through the test address, spend it on a registration or
 * reset, then sign in for a token and try that token on `/User/About`. The order matters: a code
 * must be asked for before it can be read, and a second request for the same number needs a minute
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import { createAccountStore } from '../src/accounts/accountStore';
import type { Clock } from '../src/clock';
import { DEMO, documentedReply, postJson, signIn, startService, TEST_NOW, type Started } from './support';

const PHONE = '13912345678';
const OTHER_PHONE = '13987654321';
const DEMO_PHONE = '13000000012';

/** A clock the test moves on by hand. */
function movableClock(start = TEST_NOW) {
  // `clock` and `advance` share this one variable, so moving it changes what the running service
  // reads next. `now` builds a new Date each time, so one handed out earlier keeps its value.
  let at = new Date(start).getTime();
  const clock: Clock = { now: () => new Date(at) };
  return { clock, advance: (ms: number) => (at += ms) };
}

/**
 * Test mode is on unless a test passes false, because `codeFor` depends on the `/__test/` address.
 * `??` rather than `||` lets that explicit false through.
 */
async function start(options: { testMode?: boolean } = {}) {
  const time = movableClock();
  const service = await startService({ testMode: options.testMode ?? true, clock: time.clock });
  return { service, advance: time.advance };
}

/**
 * Gives back only the reply's body. Tests that also care about the status call `postJson`
 * themselves.
 */
const call = async (service: Started, path: string, body: Record<string, unknown>) => documentedReply(await postJson(service.url, path, body), path);

/**
 * Param '1' asks for a registration code and '2' for a password reset code.
 */
const askCode = (service: Started, phone: string, Param: '1' | '2') => call(service, '/User/SendValidateCode', { Phone: phone, EquipmentID: 'EQ-1', Param });

/**
 * The database holds just a hash of the code, so the plain digits come from the test address. That
 * needs a service in test mode and a code already sent to this number.
 */
async function codeFor(service: Started, phone: string): Promise<string> {
  const reply = await fetch(`${service.url}/__test/codes/${phone}`);
  const body = await documentedReply(reply, '/__test/codes/{phone}', 'get');
  return body.code as string;
}

/**
 * Valid in all fields but `ValidateCode`, which a test replaces with the code it read. `fields` is
 * spread last, so a test names just the value it wants to differ.
 */
const registration = (fields: Record<string, unknown> = {}) => ({
  Code: PHONE,
  Pwd: 'secret12',
  Email: 'field@example.org',
  Phone: PHONE,
  EquipmentID: 'EQ-1',
  ClientType: 'Android',
  ValidateCode: '000000',
  ...fields,
});

/**
 * Uses up the number's one code request for this minute: a test that asks for another code for the
 * same phone must first advance the clock by 60 seconds. The reply is checked here so that a
 * failed setup shows up as such and not as a puzzling later failure.
 */
async function registered(service: Started, phone = PHONE, password = 'secret12') {
  await askCode(service, phone, '1');
  const body = await call(service, '/User/Register', registration({ Code: phone, Phone: phone, Pwd: password, ValidateCode: await codeFor(service, phone) }));
  expect(body).toEqual({ success: true, msg: '注册成功' });
}

/**
 * Does not check that the sign-in worked, so it serves refused ones too; `Token` is then absent.
 * Different `equipment` values stand for different devices of one account.
 */
const tokenOf = async (service: Started, code: string, password: string, equipment = 'EQ-1') =>
  (await (await signIn(service.url, { Code: code, Pwd: password, EquipmentID: equipment })).json()) as { success: boolean; Token?: string; lasttime?: number };

/**
 * Serves mainly as a probe for whether a token still works, since it changes no password and
 * spends no code.
 */
const about = (service: Started, token: string, code: string) => call(service, '/User/About', { Token: token, Code: code, EquipmentID: 'EQ-1' });

describe('POST /User/SendValidateCode', () => {
  it('sends a six-digit code: written to the log with the number masked, kept only as a hash', async () => {
    const { service } = await start();
    expect(await askCode(service, PHONE, '1')).toEqual({ success: true, msg: '验证码已发送，请注意查收' });
    const code = await codeFor(service, PHONE);
    expect(code).toMatch(/^\d{6}$/);
    // The mask keeps the first three and last four digits: 13912345678 becomes 139****5678.
    expect(service.logLines).toContain(`SMS to 139****5678: 您的注册验证码是 ${code}，5分钟内有效`);
    const row = service.db.prepare('SELECT * FROM validation_codes').get() as Record<string, unknown>;
    expect(row).toMatchObject({ phone: PHONE, purpose: 'register', attempts_left: 5 });
    // A Buffer becomes a list of byte numbers in JSON, so this looks for the code in the text and
    // number columns; the length check below covers `code_hash`, as six plain digits would not
    // fill 32 bytes.
    expect(JSON.stringify(row)).not.toContain(code);
    expect((row.code_hash as Buffer).length).toBe(32);
  });

  // The last two cases rest on the starting data: `DEMO_PHONE` belongs to an account and `PHONE`
  // to none.
  it.each([
    { case: 'ten digits', Phone: '1391234567', Param: '1', msg: '手机号格式不正确' },
    { case: 'eleven characters that are not all digits', Phone: '1391234567a', Param: '1', msg: '手机号格式不正确' },
    { case: 'a number not starting with 1', Phone: '23912345678', Param: '1', msg: '手机号格式不正确' },
    { case: 'a registration code for a registered number', Phone: DEMO_PHONE, Param: '1', msg: '该手机号已注册' },
    { case: 'a reset code for an unknown number', Phone: PHONE, Param: '2', msg: '该手机号尚未注册' },
  ])('refuses $case', async ({ Phone, Param, msg }) => {
    const { service } = await start();
    expect(await call(service, '/User/SendValidateCode', { Phone, EquipmentID: '', Param })).toEqual({ success: false, msg });
    // `pluck` makes `get` return the bare count instead of a row object.
    expect(service.db.prepare('SELECT count(*) FROM validation_codes').pluck().get()).toBe(0);
  });

  // These bodies have the wrong shape, which is answered with status 400. An undefined `Phone` has
  // no form in JSON, so the field is missing from the request altogether.
  it.each([
    { case: 'Param as a number', fields: { Param: 1 }, msg: '请求字段 Param 必须是文本' },
    { case: 'an unknown Param', fields: { Param: '3' }, msg: '请求字段 Param 必须是 "1"（注册）或 "2"（找回密码）' },
    { case: 'no Phone', fields: { Phone: undefined }, msg: '缺少请求字段：Phone' },
  ])('answers $case as a bad request', async ({ fields, msg }) => {
    const { service } = await start();
    const reply = await postJson(service.url, '/User/SendValidateCode', { Phone: PHONE, EquipmentID: '', Param: '1', ...fields });
    expect(reply.status).toBe(400);
    expect(await documentedReply(reply, '/User/SendValidateCode')).toEqual({ success: false, msg });
  });

  it('takes one request per number a minute, whatever it is for; a new code replaces the old one', async () => {
    const { service, advance } = await start();
    await askCode(service, PHONE, '1');
    const first = await codeFor(service, PHONE);
    // Half a second of the minute is left, and the reply rounds it up to 1 second rather than down
    // to 0.
    advance(59_500);
    expect(await askCode(service, PHONE, '1')).toEqual({ success: false, msg: '请求过于频繁，请1秒后再试' });
    // The wait is kept per number, so another phone is served at the same moment.
    expect(await askCode(service, OTHER_PHONE, '1')).toMatchObject({ success: true });
    // 59,500 + 500 ms is exactly one minute, which is already enough.
    advance(500);
    expect(await askCode(service, PHONE, '1')).toMatchObject({ success: true });
    const second = await codeFor(service, PHONE);
    // Two random codes can be equal. The first would then be the valid one and register the
    // account, so the check is skipped in that case.
    if (second !== first) {
      expect(await call(service, '/User/Register', registration({ ValidateCode: first }))).toEqual({ success: false, msg: '验证码错误' });
    }
    expect(await call(service, '/User/Register', registration({ ValidateCode: second }))).toEqual({ success: true, msg: '注册成功' });
  });

  it('has no test address outside test mode, and still logs the code', async () => {
    // Without the test address `codeFor` can't be used, so the log line is matched by its pattern
    // instead of by the exact code.
    const { service } = await start({ testMode: false });
    await askCode(service, PHONE, '1');
    expect((await fetch(`${service.url}/__test/codes/${PHONE}`)).status).toBe(404);
    expect(service.logLines.some((line) => /^SMS to 139\*\*\*\*5678: 您的注册验证码是 \d{6}/.test(line))).toBe(true);
  });
});

describe('POST /User/Register', () => {
  it('creates an account with 30 days of service that signs in by its phone number', async () => {
    const { service } = await start();
    await registered(service);
    // Reads the stored account directly, because the service dates and e-mail address are not part
    // of the sign-in reply checked below. The 30 days run from 2026-07-01 to 2026-07-31.
    const account = createAccountStore(service.db).findForSignIn(PHONE);
    expect(account).toMatchObject({ code: PHONE, phone: PHONE, email: 'field@example.org', serviceStart: '2026-07-01', serviceEnd: '2026-07-31' });
    expect(JSON.stringify(service.db.prepare('SELECT * FROM accounts WHERE code = ?').get(PHONE))).not.toContain('secret12');
    // Registering does not sign the caller in: no token exists until the sign-in on the next line.
    expect(service.db.prepare('SELECT count(*) FROM tokens').pluck().get()).toBe(0);
    expect(await tokenOf(service, PHONE, 'secret12')).toMatchObject({ success: true, lasttime: 30 });
  });

  it('keeps an empty e-mail address as none', async () => {
    const { service } = await start();
    await askCode(service, PHONE, '1');
    expect(await call(service, '/User/Register', registration({ Email: '', ValidateCode: await codeFor(service, PHONE) }))).toMatchObject({ success: true });
    // The empty string is stored as null, so there is one way to say that an account has no
    // address.
    expect(createAccountStore(service.db).findForSignIn(PHONE)?.email).toBeNull();
  });

  // Cases that leave `ValidateCode` alone still expect the message about their own field, which
  // pins down that the code is checked last. 'wrong!' can't equal a code of six digits.
  it.each([
    { case: 'a 4-character account name', fields: { Code: '1391' }, msg: '账号最短需要 5 个字符' },
    { case: 'a 5-character password', fields: { Pwd: '12345' }, msg: '密码最短需要 6 个字符' },
    { case: 'an e-mail address without a host', fields: { Email: 'field@' }, msg: '邮箱地址不合法' },
    { case: 'a phone number with a letter', fields: { Phone: '1391234567a' }, msg: '手机号格式不正确' },
    { case: 'a registered phone number', fields: { Phone: DEMO_PHONE }, msg: '该手机号已注册' },
    { case: 'an account name already in use', fields: { Code: DEMO.code }, msg: '该账号已存在' },
    { case: 'a wrong code', fields: { ValidateCode: 'wrong!' }, msg: '验证码错误' },
  ])('refuses $case and creates nothing', async ({ fields, msg }) => {
    const { service } = await start();
    // A code has to exist, or the wrong-code case would be told to ask for one first.
    await askCode(service, PHONE, '1');
    expect(await call(service, '/User/Register', registration(fields))).toEqual({ success: false, msg });
    // The two accounts are the ones a new service starts with.
    expect(service.db.prepare('SELECT count(*) FROM accounts').pluck().get()).toBe(2);
  });

  it('refuses a registration for which no code was asked', async () => {
    const { service } = await start();
    expect(await call(service, '/User/Register', registration())).toEqual({ success: false, msg: '请先获取验证码' });
  });

  it('refuses a code after 5 minutes', async () => {
    const { service, advance } = await start();
    await askCode(service, PHONE, '1');
    const code = await codeFor(service, PHONE);
    // The limit is exclusive: at exactly five minutes the code has expired.
    advance(5 * 60_000);
    expect(await call(service, '/User/Register', registration({ ValidateCode: code }))).toEqual({ success: false, msg: '验证码已过期，请重新获取' });
    // The refusal above also discarded the expired code, so the same request is now answered as if
    // none had been asked for.
    expect(await call(service, '/User/Register', registration({ ValidateCode: code }))).toEqual({ success: false, msg: '请先获取验证码' });
  });

  it('spends the code after the fifth wrong attempt, so the right one no longer helps', async () => {
    const { service } = await start();
    await askCode(service, PHONE, '1');
    const code = await codeFor(service, PHONE);
    // Picks a value that differs from the real code whatever that is, so all five attempts are
    // sure to fail.
    const wrong = code === '999999' ? '000000' : '999999';
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await call(service, '/User/Register', registration({ ValidateCode: wrong }))).msg);
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    // A spent code counts as no code, hence the request to get one instead of a message about a
    // wrong one.
    expect(await call(service, '/User/Register', registration({ ValidateCode: code }))).toEqual({ success: false, msg: '请先获取验证码' });
  });

  it('does not take a registration code for a password reset', async () => {
    const { service } = await start();
    await askCode(service, PHONE, '1');
    const code = await codeFor(service, PHONE);
    // The registration makes the number known. A reset for an unknown number is refused with a
    // different message before its code matters.
    await call(service, '/User/Register', registration({ ValidateCode: code }));
    const reset = { MobilePhone: PHONE, EquipmentID: '', ValidateCode: code, PWD: 'another1' };
    expect(await call(service, '/User/ChangePWDFromForget', reset)).toEqual({ success: false, msg: '请先获取验证码' });
  });
});

describe('POST /User/ChangePWDFromForget', () => {
  it('sets the new password with a reset code and ends every token of the account', async () => {
    const { service, advance } = await start();
    await registered(service);
    const before = (await tokenOf(service, PHONE, 'secret12')).Token!;
    // `registered` asked for a code at the starting time, so without this minute the reset code
    // would be refused as too frequent.
    advance(60_000);
    await askCode(service, PHONE, '2');
    const code = await codeFor(service, PHONE);
    expect(service.logLines).toContain(`SMS to 139****5678: 您的找回密码验证码是 ${code}，5分钟内有效`);
    const reset = { MobilePhone: PHONE, EquipmentID: 'EQ-1', ValidateCode: code, PWD: 'newpass' };
    expect(await call(service, '/User/ChangePWDFromForget', reset)).toEqual({ success: true, msg: '密码已重置，请使用新密码登录' });
    expect(await about(service, before, PHONE)).toEqual({ success: false, msg: '登录已失效，请重新登录' });
    expect(await tokenOf(service, PHONE, 'secret12')).toEqual({ success: false, msg: '用户名或密码错误' });
    expect(await tokenOf(service, PHONE, 'newpass')).toMatchObject({ success: true });
    // The code was spent by the successful reset and can't set a second password.
    expect(await call(service, '/User/ChangePWDFromForget', { ...reset, PWD: 'thirdpw' })).toEqual({ success: false, msg: '请先获取验证码' });
  });

  it.each([
    { case: 'an unknown number', fields: { MobilePhone: OTHER_PHONE }, msg: '该手机号尚未注册' },
    { case: 'a 5-character password', fields: { PWD: '12345' }, msg: '密码最短需要 6 个字符' },
    { case: 'a wrong code', fields: { ValidateCode: 'wrong!' }, msg: '验证码错误' },
  ])('refuses $case and keeps the password', async ({ fields, msg }) => {
    const { service } = await start();
    await askCode(service, DEMO_PHONE, '2');
    // The code is real and belongs to the demo account's number, so each case fails through the
    // one field it replaces.
    const reset = { MobilePhone: DEMO_PHONE, EquipmentID: '', ValidateCode: await codeFor(service, DEMO_PHONE), PWD: 'newpass', ...fields };
    expect(await call(service, '/User/ChangePWDFromForget', reset)).toEqual({ success: false, msg });
    expect(await tokenOf(service, DEMO.code, DEMO.password)).toMatchObject({ success: true });
  });
});

describe('POST /User/ChangePassword', () => {
  it('changes the password and ends the tokens of every device, the one sent included', async () => {
    const { service } = await start();
    // Signing in on a second device leaves the first token in place, so two live tokens exist when
    // the password changes.
    const here = (await tokenOf(service, DEMO.code, DEMO.password, 'EQ-1')).Token!;
    const there = (await tokenOf(service, DEMO.code, DEMO.password, 'EQ-2')).Token!;
    const change = { Token: here, EquipmentID: 'EQ-1', Pwd: DEMO.password, PwdNew1: 'changed1' };
    expect(await call(service, '/User/ChangePassword', change)).toEqual({ success: true, msg: '密码修改成功' });
    for (const token of [here, there]) expect(await about(service, token, DEMO.code)).toEqual({ success: false, msg: '登录已失效，请重新登录' });
    expect(await tokenOf(service, DEMO.code, DEMO.password)).toMatchObject({ success: false });
    expect(await tokenOf(service, DEMO.code, 'changed1')).toMatchObject({ success: true });
  });

  it.each([
    { case: 'a wrong old password', fields: { Pwd: 'pass1213' }, msg: '原密码错误' },
    { case: 'a 5-character new password', fields: { PwdNew1: '12345' }, msg: '密码最短需要 6 个字符' },
    { case: 'a token that does not exist', fields: { Token: 'f'.repeat(64) }, msg: '登录已失效，请重新登录' },
    { case: 'an empty token', fields: { Token: '' }, msg: '登录已失效，请重新登录' },
  ])('refuses $case and keeps the password and token', async ({ fields, msg }) => {
    const { service } = await start();
    const token = (await tokenOf(service, DEMO.code, DEMO.password)).Token!;
    // A case may replace the token in the request, while `token` keeps the real one for the check
    // that it still works.
    const change = { Token: token, EquipmentID: 'EQ-1', Pwd: DEMO.password, PwdNew1: 'changed1', ...fields };
    expect(await call(service, '/User/ChangePassword', change)).toEqual({ success: false, msg });
    expect(await about(service, token, DEMO.code)).toMatchObject({ success: true });
  });
});

describe('POST /User/About', () => {
  // The account name and the phone number both sign in, and `Code` may then be either of them.
  it.each([DEMO.code, DEMO_PHONE])('answers the service period of the account signed in as %s', async (code) => {
    const { service } = await start();
    const token = (await tokenOf(service, code, DEMO.password)).Token!;
    expect(await about(service, token, code)).toEqual({ success: true, msg: '', StartDate: '2025-07-13', EndDate: '2026-07-13' });
  });

  // The token itself is valid here, so the refusal comes from `Code` alone. The message is the
  // same as for a token that has ended.
  it.each([
    { case: 'the name of another account', code: 'demoyear' },
    { case: 'an empty account name', code: '' },
  ])('refuses a token sent with $case', async ({ code }) => {
    const { service } = await start();
    const token = (await tokenOf(service, DEMO.code, DEMO.password)).Token!;
    expect(await about(service, token, code)).toEqual({ success: false, msg: '登录已失效，请重新登录' });
  });

  it('answers a request without Code as a bad request', async () => {
    const { service } = await start();
    // A missing `Code` is a malformed request, unlike the empty one above, and is reported even
    // though the token is no good either.
    const reply = await postJson(service.url, '/User/About', { Token: 'x', EquipmentID: '' });
    expect(reply.status).toBe(400);
    expect(await documentedReply(reply, '/User/About')).toEqual({ success: false, msg: '缺少请求字段：Code' });
  });
});
