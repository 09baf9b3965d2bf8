import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, type Harness, settle, tap, type } from '../testing/harness';
import { signedInOptions } from '../testing/signedIn';
import type { Page } from '../core/routes';

let h: Harness;
afterEach(() => h.unmount());

/** A session of another account, which a failed sign-in must leave as it was. */
const { store: EARLIER, credentials: EARLIER_SECRETS } = signedInOptions({
  account: 'old01',
  token: 'tok-old',
  password: 'oldpass',
  store: { privacyConsent: 'agreed' },
});

async function openFilled(page: Page, fields: Record<string, string>, options: Parameters<typeof createHarness>[0] = {}) {
  h = createHarness(options);
  await h.open(page, page);
  const screen = h.window(page);
  for (const [selector, value] of Object.entries(fields)) await type(screen.querySelector(selector), value);
  return screen;
}

const answer = async (path: string, reply: Record<string, unknown>) => {
  await act(async () => h.http.last(path).reply(reply));
  await settle();
};

const NOT_TEXT = [
  { case: 'an object', value: { text: '用户名或密码错误' } },
  { case: 'a number', value: 401 },
  { case: 'null', value: null },
  { case: 'missing', value: undefined },
];

describe('a sign-in reply without a usable token', () => {
  it.each([
    { case: 'an object', Token: { value: 'tok-1' } },
    { case: 'a number', Token: 12345 },
    { case: 'null', Token: null },
    { case: 'the empty text', Token: '' },
    { case: 'missing', Token: undefined },
  ])('Token $case: "网络存在问题", nothing stored, no warning, the form stays', async ({ Token }) => {
    const screen = await openFilled('login', { '#login-account': 'zhang01', '#login-password': 'secret1' }, { store: EARLIER, credentials: EARLIER_SECRETS });
    await tap(button(screen, '登录'));
    await answer('/User/Login', { success: true, msg: '', Token, lasttime: 3 });
    expect(h.dialogs.toastLog).toEqual(['网络存在问题']);
    expect(h.store.get('$state')).toBe('{"account":"old01"}');
    expect(Object.fromEntries(h.credentials.entries)).toEqual(EARLIER_SECRETS);
    expect(h.store.get('$settings')).toBeNull();
    expect(h.dialogs.alertMessages).toEqual([]);
    expect(h.dialogs.state.waiting).toBeNull();
    expect(h.windows.visible()).toEqual(['login']);
  });

  it('an automatic sign-in with such a reply keeps the stored session and stays on the sign-in screen', async () => {
    h = createHarness({ store: { ...EARLIER, $settings: '{"autoLogin":true}' }, credentials: EARLIER_SECRETS });
    await h.open('login', 'login');
    await answer('/User/Login', { success: true, Token: 7 });
    expect(h.dialogs.toastLog).toEqual(['网络存在问题']);
    expect(h.dialogs.waitingLog).toEqual(['']);
    expect(h.dialogs.state.waiting).toBeNull();
    expect(h.credentials.get('token')).toBe('tok-old');
    expect(h.windows.visible()).toEqual(['login']);
  });
});

interface FormCase {
  page: Page;
  fields: Record<string, string>;
  tick?: string;
  label: string;
  path: string;
  failure: string[];
}

describe("a refusal whose msg is not text shows the screen's failure text", () => {
  const FORMS: FormCase[] = [
    {
      page: 'login' as const,
      fields: { '#login-account': 'zhang01', '#login-password': 'secret1' },
      label: '登录',
      path: '/User/Login',
      failure: ['网络存在问题'],
    },
    {
      page: 'reg' as const,
      fields: { '#reg-phone': '13912345678', '#reg-code': '123456', '#reg-password': 'secret1', '#reg-confirm': 'secret1' },
      tick: '#reg-agree',
      label: '注册',
      path: '/User/Register',
      failure: ['注册失败！'],
    },
    {
      page: 'xgmm' as const,
      fields: { '#xgmm-old': 'oldpass', '#xgmm-new': 'newpass', '#xgmm-confirm': 'newpass' },
      label: '提交',
      path: '/User/ChangePassword',
      failure: ['网络存在问题'],
    },
    // A failed reset is silent on this screen, so a refusal without a text message is too.
    {
      page: 'repwd' as const,
      fields: { '#repwd-phone': '13912345678', '#repwd-code': '654321', '#repwd-password': 'newpass', '#repwd-confirm': 'newpass' },
      label: '提交',
      path: '/User/ChangePWDFromForget',
      failure: [],
    },
  ];
  const cases = FORMS.flatMap((form) => NOT_TEXT.map((msg) => ({ ...form, msgCase: msg.case, msg: msg.value })));

  it.each(cases)('$page, msg $msgCase', async ({ page, fields, tick, label, path, failure, msg }) => {
    const screen = await openFilled(page, fields, { store: EARLIER, credentials: EARLIER_SECRETS });
    if (tick) await tap(screen.querySelector(tick));
    await tap(button(screen, label));
    await answer(path, { success: false, msg });
    expect(h.dialogs.toastLog).toEqual(failure);
    expect(h.windows.visible()).toEqual([page]);
    expect(h.store.get('$state')).toBe('{"account":"old01"}');
    expect(h.credentials.get('token')).toBe('tok-old');
  });
});

describe('a success whose msg is not text', () => {
  it.each(NOT_TEXT)('repwd, msg $case: no toast, the fields empty and the sign-in screen opens', async ({ value }) => {
    const screen = await openFilled('repwd', { '#repwd-phone': '13912345678', '#repwd-code': '654321', '#repwd-password': 'newpass', '#repwd-confirm': 'newpass' });
    await tap(button(screen, '提交'));
    await answer('/User/ChangePWDFromForget', { success: true, msg: value });
    expect(h.dialogs.toastLog).toEqual([]);
    expect([...screen.querySelectorAll('input')].map((i) => i.value)).toEqual(['', '', '', '']);
    expect(h.windows.visible().at(-1)).toBe('login');
  });

  it.each(NOT_TEXT.flatMap((msg) => [true, false].map((success) => ({ ...msg, success }))))(
    'the code button, success $success and msg $case: no toast',
    async ({ value, success }) => {
      const screen = await openFilled('reg', { '#reg-phone': '13912345678' });
      await tap(button(screen, '获取验证码'));
      await answer('/User/SendValidateCode', { success, msg: value });
      expect(h.dialogs.toastLog).toEqual([]);
      expect(screen.querySelector('.code-button')?.textContent).toBe(success ? '60秒重新发送' : '获取验证码');
    },
  );
});
