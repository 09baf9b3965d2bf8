import { describe, expect, it, vi } from 'vitest';
import { passwordMatches } from '../src/accounts/passwords';
import type { Clock } from '../src/clock';
import { DEMO, documentedReply, postJson, signIn, startService, TEST_NOW, type Started } from './support';

vi.mock('../src/accounts/passwords', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/accounts/passwords')>();
  return { ...original, passwordMatches: vi.fn(original.passwordMatches) };
});

const MINUTE = 60_000;
const DEMO_PHONE = '13000000012';
const NEW_PHONE = '13912345678';

async function start() {
  let at = new Date(TEST_NOW).getTime();
  const clock: Clock = { now: () => new Date(at) };
  const service = await startService({ testMode: true, clock });
  return { service, advance: (ms: number) => (at += ms) };
}

const signInMsg = async (service: Started, Code: string, Pwd: string) =>
  (await documentedReply(await signIn(service.url, { Code, Pwd }), '/User/Login')).msg;

const wrongSignIns = async (service: Started, count: number, Code: string = DEMO.code) => {
  const answers = [];
  for (let i = 0; i < count; i++) answers.push(await signInMsg(service, Code, `wrong-${i}`));
  return answers;
};

const call = async (service: Started, path: string, body: Record<string, unknown>) => documentedReply(await postJson(service.url, path, body), path);

// Every attempt costs a full password check, on purpose; a file of them takes a while on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

describe('failed sign-ins', () => {
  it('holds an account back after five failures for fifteen minutes from the first, the right password included', async () => {
    const { service, advance } = await start();
    const answers = [];
    for (let i = 0; i < 5; i++) {
      answers.push(await signInMsg(service, i % 2 ? DEMO_PHONE : DEMO.code, 'wrong-pw'));
      advance(MINUTE);
    }
    expect(answers).toEqual(Array(5).fill('用户名或密码错误'));
    expect(await signInMsg(service, DEMO.code, DEMO.password)).toBe('登录失败次数过多，请10分钟后再试');
    advance(9 * MINUTE + 30_000);
    expect(await signInMsg(service, DEMO_PHONE, DEMO.password)).toBe('登录失败次数过多，请1分钟后再试');
    // Held-back attempts do not count: once the first failure is fifteen minutes old, one more is taken.
    advance(30_000);
    expect(await signInMsg(service, DEMO.code, DEMO.password)).toBe('登录成功');
  });

  it('holds back only the account that failed, and a success clears its count', async () => {
    const { service } = await start();
    await wrongSignIns(service, 4);
    expect(await signInMsg(service, DEMO.code, DEMO.password)).toBe('登录成功');
    expect(await wrongSignIns(service, 5)).toEqual(Array(5).fill('用户名或密码错误'));
    expect(await signInMsg(service, DEMO.code, DEMO.password)).toBe('登录失败次数过多，请15分钟后再试');
    expect(await signInMsg(service, 'demoyear', 'pass3650')).toBe('登录成功');
  });

  it('holds back a name no account has, like any other', async () => {
    const { service } = await start();
    expect(await wrongSignIns(service, 6, 'nobody1')).toEqual([...Array(5).fill('用户名或密码错误'), '登录失败次数过多，请15分钟后再试']);
  });

  it('holds back an address after twenty failures on any accounts; a success does not clear them', async () => {
    const { service, advance } = await start();
    await Promise.all([0, 1, 2, 3].map((i) => wrongSignIns(service, 4, `guess-${i}`)));
    await wrongSignIns(service, 3);
    expect(await signInMsg(service, DEMO.code, DEMO.password)).toBe('登录成功');
    advance(MINUTE);
    expect(await signInMsg(service, 'demoyear', 'wrong-pw')).toBe('用户名或密码错误');
    expect(await signInMsg(service, 'demoyear', 'pass3650')).toBe('登录失败次数过多，请14分钟后再试');
    expect(await signInMsg(service, DEMO.code, DEMO.password)).toBe('登录失败次数过多，请14分钟后再试');
  });

  it('counts attempts sent together one after the other', async () => {
    const { service } = await start();
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => signInMsg(service, DEMO.code, `wrong-${i}`)));
    expect(answers.sort()).toEqual([...Array(5).fill('用户名或密码错误'), ...Array(3).fill('登录失败次数过多，请15分钟后再试')].sort());
  });

  it('checks the password of a held-back attempt all the same, so it takes as long as a wrong one', async () => {
    const { service } = await start();
    await wrongSignIns(service, 5);
    vi.mocked(passwordMatches).mockClear();
    expect(await signInMsg(service, DEMO.code, DEMO.password)).toBe('登录失败次数过多，请15分钟后再试');
    expect(await signInMsg(service, 'nobody1', 'whatever')).toBe('用户名或密码错误');
    expect(vi.mocked(passwordMatches)).toHaveBeenCalledTimes(2);
  });
});

describe('failed validation-code checks', () => {
  const registration = (ValidateCode: string) => ({ Code: NEW_PHONE, Pwd: 'secret12', Phone: NEW_PHONE, EquipmentID: 'EQ-1', ValidateCode });
  const askCode = (service: Started) => call(service, '/User/SendValidateCode', { Phone: NEW_PHONE, EquipmentID: 'EQ-1', Param: '1' });
  const codeFor = async (service: Started) => ((await (await fetch(`${service.url}/__test/codes/${NEW_PHONE}`)).json()) as { code: string }).code;

  it('after a spent code, sends and checks no code for that number until fifteen minutes after the first failure', async () => {
    const { service, advance } = await start();
    await askCode(service);
    const wrong = (await codeFor(service)) === '999999' ? '000000' : '999999';
    for (let i = 0; i < 5; i++) await call(service, '/User/Register', registration(wrong));
    advance(MINUTE);
    expect(await askCode(service)).toEqual({ success: false, msg: '验证码错误次数过多，请14分钟后再试' });
    advance(14 * MINUTE);
    expect(await askCode(service)).toEqual({ success: true, msg: '验证码已发送，请注意查收' });
    expect(await call(service, '/User/Register', registration(await codeFor(service)))).toEqual({ success: true, msg: '注册成功' });
  });

  it('refuses even the right code once the number has five failures, over two codes', async () => {
    const { service, advance } = await start();
    await askCode(service);
    const first = await codeFor(service);
    const wrong = first === '999999' ? '000000' : '999999';
    for (let i = 0; i < 4; i++) await call(service, '/User/Register', registration(wrong));
    advance(MINUTE);
    // A second code for the number replaces the first, with five attempts of its own; the number has one left.
    await askCode(service);
    const second = await codeFor(service);
    expect(await call(service, '/User/Register', registration(second === '999999' ? '000000' : '999999'))).toEqual({ success: false, msg: '验证码错误' });
    expect(await call(service, '/User/Register', registration(second))).toEqual({ success: false, msg: '验证码错误次数过多，请14分钟后再试' });
  });
});

describe('failed password changes', () => {
  it('holds back the change after five wrong old passwords and keeps the password', async () => {
    const { service } = await start();
    const { Token } = (await (await signIn(service.url)).json()) as { Token: string };
    const change = (Pwd: string) => call(service, '/User/ChangePassword', { Token, EquipmentID: 'EQ-1', Pwd, PwdNew1: 'changed1' });
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await change(`wrong-${i}`)).msg);
    expect(answers).toEqual(Array(5).fill('原密码错误'));
    vi.mocked(passwordMatches).mockClear();
    expect(await change(DEMO.password)).toEqual({ success: false, msg: '原密码错误次数过多，请15分钟后再试' });
    expect(vi.mocked(passwordMatches)).toHaveBeenCalledTimes(1);
    expect(await signInMsg(service, DEMO.code, DEMO.password)).toBe('登录成功');
  });
});
