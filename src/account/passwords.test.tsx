import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../core/routes';
import type { RecordedRequest } from '../platform/http/fake';
import { button, createHarness, type Harness, settle, tap, type } from '../testing/harness';
import { signedInOptions } from '../testing/signedIn';
import { expectSessionEnded, SESSION_LEFTOVERS } from '../testing/signedOut';

let h: Harness;
afterEach(() => h.unmount());

const IMEI = '861234567890123';
const RESET_PATH = '/User/ChangePWDFromForget';
const CHANGE_PATH = '/User/ChangePassword';

const SIGNED_IN = signedInOptions({ password: 'oldpass' });

async function openScreen(page: Page, options: Parameters<typeof createHarness>[0] = {}) {
  h = createHarness(options);
  await h.open(page, page);
  return h.window(page);
}

async function fill(screen: HTMLElement, values: Record<string, string>) {
  for (const [selector, value] of Object.entries(values)) await type(screen.querySelector(selector), value);
}

const inputs = (screen: HTMLElement) => [...screen.querySelectorAll('input')].map((i) => i.value);
const sent = (path: string) => h.http.to(path).map((r) => JSON.stringify(r.body.fields));
const settleLast = async (path: string, how: (r: RecordedRequest) => void) => {
  await act(async () => how(h.http.last(path)));
  await settle();
};

describe('forgotten password (repwd)', () => {
  it.each([
    { case: 'passwords differ', password: 'abcdef', confirm: 'abcdeg', toast: '两次输入的密码不一致！', body: undefined },
    { case: 'both 5 characters', password: '12345', confirm: '12345', toast: '新密码必须大于6位', body: undefined },
    {
      case: 'exactly 6 characters, phone not checked',
      password: '123456',
      confirm: '123456',
      toast: undefined,
      body: `{"MobilePhone":"139","EquipmentID":"${IMEI}","ValidateCode":"654321","PWD":"123456"}`,
    },
  ])('$case', async ({ password, confirm, toast, body }) => {
    const screen = await openScreen('repwd');
    await fill(screen, { '#repwd-phone': '139', '#repwd-code': '654321', '#repwd-password': password, '#repwd-confirm': confirm });
    await tap(button(screen, '提交'));
    expect(h.dialogs.toastLog).toEqual(toast ? [toast] : []);
    expect(sent(RESET_PATH)).toEqual(body ? [body] : []);
  });

  it('a reset shows the message, empties all four fields and opens the sign-in screen; the record stays', async () => {
    const screen = await openScreen('repwd', SIGNED_IN);
    await fill(screen, { '#repwd-phone': '13912345678', '#repwd-code': '654321', '#repwd-password': 'newpass', '#repwd-confirm': 'newpass' });
    await tap(button(screen, '提交'));
    await settleLast(RESET_PATH, (r) => r.reply({ success: true, msg: '密码已重置，请使用新密码登录' }));
    expect(h.dialogs.toastLog).toEqual(['密码已重置，请使用新密码登录']);
    expect(inputs(screen)).toEqual(['', '', '', '']);
    expect(h.top()).toEqual({ page: 'login', id: 'login', animation: 'pop-in' });
    expect(h.store.get('$state')).toBe('{"account":"zhang01"}');
    expect(h.credentials.get('token')).toBe('tok-1');
  });

  it('asks for a reset code with Param "2" and the identifier of the device query', async () => {
    const screen = await openScreen('repwd', { device: { osName: 'Android', imei: '', uuid: 'U-7' } });
    await fill(screen, { '#repwd-phone': '13912345678' });
    await tap(button(screen, '获取验证码'));
    expect(sent('/User/SendValidateCode')).toEqual(['{"Phone":"13912345678","EquipmentID":"U-7","Param":"2"}']);
    expect(screen.querySelector('.code-button')?.textContent).toBe('60秒重新发送');
  });
});

describe('password change (xgmm)', () => {
  it.each([
    { case: 'confirmation differs', old: 'oldpass', next: 'newpass', confirm: 'newpasz', toasts: ['密码两次输入不一致'], body: undefined },
    { case: 'old password of 5 characters', old: 'oldpa', next: 'newpass', confirm: 'newpass', toasts: ['密码最短需要 6 个字符'], body: undefined },
    { case: 'both short', old: 'old', next: 'new', confirm: 'new', toasts: ['密码最短需要 6 个字符'], body: undefined },
    {
      case: 'valid',
      old: 'oldpass',
      next: 'newpass',
      confirm: 'newpass',
      toasts: [],
      body: `{"Token":"tok-1","EquipmentID":"${IMEI}","Pwd":"oldpass","PwdNew1":"newpass"}`,
    },
  ])('$case', async ({ old, next, confirm, toasts, body }) => {
    const screen = await openScreen('xgmm', SIGNED_IN);
    await fill(screen, { '#xgmm-old': old, '#xgmm-new': next, '#xgmm-confirm': confirm });
    await tap(button(screen, '提交'));
    expect(h.dialogs.toastLog).toEqual(toasts);
    expect(sent(CHANGE_PATH)).toEqual(body ? [body] : []);
  });

  it('sends the IMEI on every system, so a phone without one sends the empty identifier', async () => {
    const screen = await openScreen('xgmm', { ...SIGNED_IN, device: { osName: 'iOS', imei: '', uuid: 'U-IOS' } });
    await fill(screen, { '#xgmm-old': 'oldpass', '#xgmm-new': 'newpass', '#xgmm-confirm': 'newpass' });
    await tap(button(screen, '提交'));
    expect(JSON.parse(sent(CHANGE_PATH)[0]!)).toMatchObject({ EquipmentID: '' });
  });

  it('sends the token read when the screen opened, and reads it again when a later opening brings it forward', async () => {
    const screen = await openScreen('xgmm', SIGNED_IN);
    h.credentials.set('token', 'tok-2');
    await fill(screen, { '#xgmm-old': 'oldpass', '#xgmm-new': 'newpass', '#xgmm-confirm': 'newpass' });
    await tap(button(screen, '提交'));
    // One change at a time: the first has its answer before the second is sent.
    await settleLast(CHANGE_PATH, (r) => r.reply({ success: false, msg: '原密码错误' }));
    await h.open('xgmm', 'xgmm');
    await tap(button(h.window('xgmm'), '提交'));
    expect(h.http.to(CHANGE_PATH).map((r) => r.body.fields.Token)).toEqual(['tok-1', 'tok-2']);
  });

  it('a change shows "密码修改成功", opens the sign-in screen and empties the record, the stored password and the scan history', async () => {
    const store = { ...SIGNED_IN.store, ...SESSION_LEFTOVERS, privacyConsent: 'agreed' };
    const screen = await openScreen('xgmm', { ...SIGNED_IN, store });
    h.stills.keep();
    await fill(screen, { '#xgmm-old': 'oldpass', '#xgmm-new': 'newpass', '#xgmm-confirm': 'newpass' });
    await tap(button(screen, '提交'));
    await settleLast(CHANGE_PATH, (r) => r.reply({ success: true, msg: '密码修改成功' }));
    expect(h.dialogs.toastLog).toEqual(['密码修改成功']);
    expect(h.top()).toEqual({ page: 'login', id: 'login', animation: 'slide-in-right' });
    expectSessionEnded(h);
    // The new sign-in screen finds no token, so it does not sign in by itself.
    expect(h.windows.visible().at(-1)).toBe('login');
    expect(h.http.to('/User/Login')).toEqual([]);
  });
});
