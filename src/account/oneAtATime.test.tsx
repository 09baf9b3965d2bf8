import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../platform/http/fake';
import { button, createHarness, type Harness, type HarnessOptions, settle, tap, type } from '../testing/harness';
import { signedInOptions } from '../testing/signedIn';

let h: Harness;
afterEach(() => h.unmount());

const SIGNED_IN = signedInOptions({ password: 'oldpass', store: { privacyConsent: 'agreed' } });

interface AccountForm {
  page: 'login' | 'login1' | 'reg' | 'repwd' | 'xgmm';
  options: HarnessOptions;
  fields: Record<string, string>;
  tick?: string;
  label: string;
  path: string;
  refusal: string;
  shows?: { title: string; rows: string[]; placeholders: string[] };
  failure?: { kind: Parameters<RecordedRequest['fail']>[0]; toasts: string[]; log: string[] };
}

const FORMS: AccountForm[] = [
  {
    page: 'login',
    options: { store: { privacyConsent: 'agreed' } },
    fields: { '#login-account': 'zhang01', '#login-password': 'secret1' },
    label: '登录',
    path: '/User/Login',
    refusal: '用户名或密码错误',
  },
  {
    page: 'login1',
    options: {},
    fields: { '#login1-account': 'zhang01', '#login1-password': 'secret1' },
    label: '登录',
    path: '/User/Login',
    refusal: '用户名或密码错误',
  },
  {
    page: 'reg',
    options: {},
    fields: { '#reg-phone': '13912345678', '#reg-code': '123456', '#reg-password': 'secret1', '#reg-confirm': 'secret1' },
    tick: '#reg-agree',
    label: '注册',
    path: '/User/Register',
    refusal: '验证码错误',
    shows: { title: '注册', rows: ['手机', '验证', '密码', '确认', '邮箱'], placeholders: ['请输入手机号', '  验证码', '请输入密码', '请确认密码', '请输入邮箱'] },
    failure: { kind: 'timeout', toasts: ['注册失败！'], log: ['POST /User/Register failed: time-out'] },
  },
  {
    page: 'repwd',
    options: {},
    fields: { '#repwd-phone': '13912345678', '#repwd-code': '654321', '#repwd-password': 'newpass', '#repwd-confirm': 'newpass' },
    label: '提交',
    path: '/User/ChangePWDFromForget',
    refusal: '验证码错误',
    shows: { title: '忘记密码', rows: ['输入手机号', '验证码', '输入新密码', '确认新密码'], placeholders: ['请输入手机号', '  验证码', '请输入密码', '请确认密码'] },
    failure: { kind: 'network', toasts: [], log: ['POST /User/ChangePWDFromForget failed: network failure'] },
  },
  {
    page: 'xgmm',
    options: SIGNED_IN,
    fields: { '#xgmm-old': 'oldpass', '#xgmm-new': 'newpass', '#xgmm-confirm': 'newpass' },
    label: '提交',
    path: '/User/ChangePassword',
    refusal: '原密码错误',
    shows: { title: '修改密码', rows: ['原密码', '新密码', '再确认'], placeholders: ['请输入原密码', '请输入新密码', '请再输入新密码'] },
    failure: { kind: 'timeout', toasts: ['网络存在问题'], log: ['POST /User/ChangePassword failed: time-out'] },
  },
];

/** The forms that are drawn from the account forms' field table and keep what was typed when the service says no. */
const TABLED = FORMS.flatMap((form) => (form.shows && form.failure ? [{ ...form, shows: form.shows, failure: form.failure }] : []));

async function openFilled(form: AccountForm) {
  h = createHarness(form.options);
  await h.open(form.page, form.page);
  const screen = h.window(form.page);
  for (const [selector, value] of Object.entries(form.fields)) await type(screen.querySelector(selector), value);
  if (form.tick) await tap(screen.querySelector(form.tick));
  return screen;
}

const inputs = (screen: HTMLElement) => [...screen.querySelectorAll<HTMLInputElement>('input')].map((i) => (i.type === 'checkbox' ? i.checked : i.value));

const busyState = (submit: HTMLButtonElement) => ({
  text: submit.textContent,
  busy: submit.getAttribute('aria-busy'),
  disabled: submit.getAttribute('aria-disabled'),
});

describe('one request at a time', () => {
  it.each(FORMS)('$page: a second tap on "$label" while the first is on its way sends nothing', async (form) => {
    const screen = await openFilled(form);
    const submit = button(screen, form.label);
    await tap(submit);
    await tap(submit);
    expect(h.http.to(form.path)).toHaveLength(1);
    expect(busyState(submit)).toEqual({ text: form.label, busy: 'true', disabled: 'true' });

    await act(async () => h.http.last(form.path).reply({ success: false, msg: form.refusal }));
    await settle();
    expect(h.dialogs.toastLog).toEqual([form.refusal]);
    expect(busyState(submit)).toEqual({ text: form.label, busy: null, disabled: null });
    await tap(submit);
    expect(h.http.to(form.path)).toHaveLength(2);
  });

  it.each(FORMS)('$page: a failed request frees "$label" too', async (form) => {
    const screen = await openFilled(form);
    const submit = button(screen, form.label);
    await tap(submit);
    await act(async () => h.http.last(form.path).fail('timeout'));
    await settle();
    expect(submit.getAttribute('aria-busy')).toBeNull();
    await tap(submit);
    expect(h.http.to(form.path)).toHaveLength(2);
  });

  it('a refusal on the phone leaves the button free', async () => {
    h = createHarness({ store: { privacyConsent: 'agreed' } });
    await h.open('login', 'login');
    const screen = h.window('login');
    await type(screen.querySelector('#login-account'), 'abcd');
    await tap(button(screen, '登录'));
    await tap(button(screen, '登录'));
    expect(h.dialogs.toastLog).toEqual(['账号最短为 5 个字符', '账号最短为 5 个字符']);
    expect(button(screen, '登录').getAttribute('aria-busy')).toBeNull();
  });
});

describe('the account forms', () => {
  it.each(TABLED)('$page shows its title, its rows and their placeholders in order', async ({ page, options, shows }) => {
    h = createHarness(options);
    await h.open(page, page);
    const screen = h.window(page);
    expect(screen.querySelector('.titlebar-title')?.textContent).toBe(shows.title);
    expect([...screen.querySelectorAll('.field-label')].map((l) => l.textContent)).toEqual(shows.rows);
    expect([...screen.querySelectorAll<HTMLInputElement>('input:not([type=checkbox])')].map((i) => i.placeholder)).toEqual(shows.placeholders);
  });

  const OUTCOMES = TABLED.flatMap((form) => [
    { ...form, outcome: 'a refusal', end: (r: RecordedRequest) => r.reply({ success: false, msg: form.refusal }), toasts: [form.refusal], log: [] as string[] },
    { ...form, outcome: `a ${form.failure.kind} failure`, end: (r: RecordedRequest) => r.fail(form.failure.kind), toasts: form.failure.toasts, log: form.failure.log },
  ]);

  it.each(OUTCOMES)('$page: $outcome keeps the form as typed, the screen open and the session as it was', async (form) => {
    const screen = await openFilled(form);
    const typed = inputs(screen);
    const before = { store: Object.fromEntries(h.store.entries), credentials: Object.fromEntries(h.credentials.entries) };
    await tap(button(screen, form.label));
    await act(async () => form.end(h.http.last(form.path)));
    await settle();
    expect(h.dialogs.toastLog).toEqual(form.toasts);
    expect(h.log.lines).toEqual(form.log);
    expect(inputs(screen)).toEqual(typed);
    expect(h.windows.visible()).toEqual([form.page]);
    expect({ store: Object.fromEntries(h.store.entries), credentials: Object.fromEntries(h.credentials.entries) }).toEqual(before);
  });
});

describe('the automatic sign-in and a tap on "登录"', () => {
  const AUTOMATIC = signedInOptions({ token: 'tok-old', password: 'secret1', store: { privacyConsent: 'agreed', $settings: '{"autoLogin":true}' } });

  it.each([
    { page: 'login' as const, prefix: 'login' },
    { page: 'login1' as const, prefix: 'login1' },
  ])('$page: a tap while the automatic sign-in is on its way sends no second sign-in', async ({ page, prefix }) => {
    h = createHarness({ ...AUTOMATIC, device: { mode: 'hold' } });
    await h.open(page, page);
    const screen = h.window(page);
    await type(screen.querySelector(`#${prefix}-account`), 'li00001');
    await type(screen.querySelector(`#${prefix}-password`), 'other11');
    await tap(button(screen, '登录'));
    expect(button(screen, '登录').getAttribute('aria-busy')).toBe('true');
    await act(async () => h.device.settle());
    await settle();
    await tap(button(screen, '登录'));
    expect(h.http.to('/User/Login').map((r) => r.body.fields.Code)).toEqual(['zhang01']);

    await act(async () => h.http.last('/User/Login').reply({ success: false, msg: '账号已停用' }));
    await settle();
    await tap(button(screen, '登录'));
    // The sign-in screen asks the device query for each manual sign-in.
    await act(async () => h.device.settle());
    await settle();
    expect(h.http.to('/User/Login').map((r) => r.body.fields.Code)).toEqual(['zhang01', 'li00001']);
  });

  it('the button is free at once when the automatic sign-in stops at a failed device query', async () => {
    h = createHarness({ ...AUTOMATIC, device: { mode: 'fail' } });
    await h.open('login', 'login');
    expect(button(h.window('login'), '登录').getAttribute('aria-busy')).toBeNull();
  });
});
