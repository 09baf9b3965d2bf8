import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, type Harness, settle, tap, type } from '../testing/harness';
import { signedInOptions } from '../testing/signedIn';

let h: Harness;
afterEach(() => h.unmount());

const SIGNED_IN = signedInOptions({ password: 'oldpass', store: { privacyConsent: 'agreed' } });

const FORMS = [
  {
    page: 'login' as const,
    options: { store: { privacyConsent: 'agreed' } },
    fields: { '#login-account': 'zhang01', '#login-password': 'secret1' },
    label: '登录',
    path: '/User/Login',
    refusal: '用户名或密码错误',
  },
  {
    page: 'login1' as const,
    options: {},
    fields: { '#login1-account': 'zhang01', '#login1-password': 'secret1' },
    label: '登录',
    path: '/User/Login',
    refusal: '用户名或密码错误',
  },
  {
    page: 'reg' as const,
    options: {},
    fields: { '#reg-phone': '13912345678', '#reg-code': '123456', '#reg-password': 'secret1', '#reg-confirm': 'secret1' },
    tick: '#reg-agree',
    label: '注册',
    path: '/User/Register',
    refusal: '验证码错误',
  },
  {
    page: 'repwd' as const,
    options: {},
    fields: { '#repwd-phone': '13912345678', '#repwd-code': '654321', '#repwd-password': 'newpass', '#repwd-confirm': 'newpass' },
    label: '提交',
    path: '/User/ChangePWDFromForget',
    refusal: '验证码错误',
  },
  {
    page: 'xgmm' as const,
    options: SIGNED_IN,
    fields: { '#xgmm-old': 'oldpass', '#xgmm-new': 'newpass', '#xgmm-confirm': 'newpass' },
    label: '提交',
    path: '/User/ChangePassword',
    refusal: '原密码错误',
  },
];

async function openFilled(form: (typeof FORMS)[number]) {
  h = createHarness(form.options);
  await h.open(form.page, form.page);
  const screen = h.window(form.page);
  for (const [selector, value] of Object.entries(form.fields)) await type(screen.querySelector(selector), value);
  if (form.tick) await tap(screen.querySelector(form.tick));
  return screen;
}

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
