import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, drawn, type Harness, settle, tap, type } from '../testing/harness';
import { signedInOptions } from '../testing/signedIn';

const { store: SIGNED_IN, credentials: SIGNED_IN_SECRETS } = signedInOptions({
  token: 'tok-old',
  password: 'secret1',
  store: { $settings: JSON.stringify({ autoLogin: true }), privacyConsent: 'agreed' },
});

let h: Harness;
afterEach(() => h.unmount());

async function openLogin(options: Parameters<typeof createHarness>[0] = {}) {
  h = createHarness(options);
  await h.open('login', 'login');
  return h.window('login');
}

async function signInByHand(screen: HTMLElement, account: string, password: string) {
  await type(screen.querySelector('#login-account'), account);
  await type(screen.querySelector('#login-password'), password);
  await tap(button(screen, '登录'));
}

const loginRequests = () => h.http.to('/User/Login');

describe('sign-in checks', () => {
  it.each([
    ['abcd', '123456', '账号最短为 5 个字符'],
    ['abcd', '12345', '账号最短为 5 个字符'],
    ['abcde', '12345', '密码最短为 6 个字符'],
  ])('refuses %s / %s locally with "%s"', async (account, password, message) => {
    const screen = await openLogin({ store: { privacyConsent: 'agreed' } });
    await signInByHand(screen, account, password);
    expect(h.dialogs.toastLog).toEqual([message]);
    expect(loginRequests()).toEqual([]);
  });

  it('sends 5 and 6 characters with Code, Pwd, EquipmentID and Version as JSON', async () => {
    const screen = await openLogin({ store: { privacyConsent: 'agreed' }, device: { osName: 'Android', imei: '', uuid: 'U-9' } });
    await signInByHand(screen, 'abcde', '123456');
    const [request] = loginRequests();
    expect(request?.body).toEqual({ form: 'json', fields: { Code: 'abcde', Pwd: '123456', EquipmentID: 'U-9', Version: '1.4.3' } });
    expect(JSON.stringify(request?.body.fields)).toBe('{"Code":"abcde","Pwd":"123456","EquipmentID":"U-9","Version":"1.4.3"}');
    expect(request?.timeoutMs).toBe(10_000);
  });
});

describe('manual sign-in', () => {
  it('stores the record, turns automatic sign-in on and opens the home screen; the sign-in screen closes', async () => {
    const screen = await openLogin({ store: { privacyConsent: 'agreed' } });
    await signInByHand(screen, 'zhang01', 'secret1');
    await act(async () => h.http.last('/User/Login').reply({ success: true, msg: '', Token: 'tok-1', lasttime: 200 }));
    await settle();
    expect(h.services.platform.store.get('$state')).toBe('{"account":"zhang01"}');
    expect(h.credentials.get('token')).toBe('tok-1');
    expect(JSON.parse(h.store.get('$settings') ?? '{}')).toEqual({ autoLogin: true });
    expect(h.windows.visible()).toEqual(['main']);
    expect(h.dialogs.state.alerts).toEqual([]);
    expect(h.dialogs.waitingLog).toEqual(['']);
    expect(h.dialogs.state.waiting).toBeNull();
  });

  it.each([
    [30, '您的账号服务日趋还剩30天到期，请及时联系客服，电话：400-111-2222'],
    [12, '您的账号服务日趋还剩12天到期，请及时联系客服，电话：400-111-2222'],
    [0, '您的账号服务日趋还剩0天到期，请及时联系客服，电话：400-111-2222'],
    [-3, '您的账号服务日趋还剩-3天到期，请及时联系客服，电话：400-111-2222'],
    ['12', '您的账号服务日趋还剩12天到期，请及时联系客服，电话：400-111-2222'],
    [31, undefined],
    [undefined, undefined],
    // Not a number of days, though each converts to a small number.
    [[], undefined],
    [[7], undefined],
    [false, undefined],
    [true, undefined],
    [' ', undefined],
    ['0x1e', undefined],
  ])('lasttime %j shows the warning %s over the home screen', async (lasttime, message) => {
    const screen = await openLogin({ store: { privacyConsent: 'agreed' } });
    await signInByHand(screen, 'zhang01', 'secret1');
    await act(async () => h.http.last('/User/Login').reply({ success: true, msg: '', Token: 't', lasttime }));
    await settle();
    expect(h.dialogs.alertMessages).toEqual(message ? [message] : []);
    expect(h.windows.visible()).toEqual(['main']);
  });

  it.each([
    ['refusal', { ok: true as const, reply: { success: false, msg: '用户名或密码错误' } }, '用户名或密码错误'],
    ['time-out', { ok: false as const, failure: { kind: 'timeout' as const } }, '网络存在问题'],
    ['non-JSON body', { ok: false as const, failure: { kind: 'not-json' as const } }, '网络存在问题'],
    ['server error', { ok: false as const, failure: { kind: 'status' as const, status: 500 } }, '网络存在问题'],
  ])('a %s shows "%s", keeps the form and stores nothing', async (_name, outcome, message) => {
    const screen = await openLogin({ store: { privacyConsent: 'agreed' } });
    await signInByHand(screen, 'zhang01', 'secret1');
    await act(async () => h.http.last('/User/Login').answer(outcome));
    await settle();
    expect(h.dialogs.toastLog).toEqual([message]);
    expect(h.store.get('$state')).toBeNull();
    expect((screen.querySelector('#login-account') as HTMLInputElement).value).toBe('zhang01');
    expect(h.windows.visible()).toEqual(['login']);
    expect(h.dialogs.state.waiting).toBeNull();
  });
});

describe('automatic sign-in', () => {
  it('signs in with the stored account and password, shows "自动登录..." and the home screen', async () => {
    await openLogin({ store: SIGNED_IN, credentials: SIGNED_IN_SECRETS, device: { osName: 'Android', imei: '', uuid: 'U-1' } });
    const request = h.http.last('/User/Login');
    expect(request.body.fields).toEqual({ Code: 'zhang01', Pwd: 'secret1', EquipmentID: 'U-1', Version: '1.4.3' });
    expect(h.log.lines).toContain('device identifier: U-1');
    await act(async () => request.reply({ success: true, Token: 'tok-new', lasttime: 100 }));
    await settle();
    expect(h.dialogs.waitingLog).toEqual(['', '自动登录...']);
    expect(h.dialogs.state.waiting).toBeNull();
    expect(h.windows.visible()).toEqual(['main']);
    expect(h.credentials.get('token')).toBe('tok-new');
  });

  it.each([
    ['autoLogin off', { ...SIGNED_IN, $settings: '{"autoLogin":false}' }, SIGNED_IN_SECRETS],
    ['no token', SIGNED_IN, {}],
  ])('does nothing with %s', async (_name, store, credentials) => {
    await openLogin({ store, credentials });
    expect(h.device.queries).toBe(0);
    expect(loginRequests()).toEqual([]);
  });

  it('stops without a sign-in when the device query fails', async () => {
    await openLogin({ store: SIGNED_IN, credentials: SIGNED_IN_SECRETS, device: { mode: 'fail' } });
    expect(loginRequests()).toEqual([]);
    expect(h.log.lines.filter((line) => line.startsWith('device'))).toEqual(['device information query failed: device information unavailable']);
  });

  it('asks the device query but sends nothing when consent was declined meanwhile', async () => {
    const store = { ...SIGNED_IN, privacyConsent: '' };
    const screen = await openLogin({ store, credentials: SIGNED_IN_SECRETS, device: { mode: 'hold' } });
    await tap(button(screen, '不同意'));
    await act(async () => h.device.settle());
    await settle();
    expect(h.device.queries).toBe(1);
    expect(loginRequests()).toEqual([]);
  });

  it('a failed automatic sign-in shows the message and leaves the record and settings alone', async () => {
    await openLogin({ store: SIGNED_IN, credentials: SIGNED_IN_SECRETS });
    await act(async () => h.http.last('/User/Login').reply({ success: false, msg: '账号已停用' }));
    await settle();
    expect(h.dialogs.toastLog).toEqual(['账号已停用']);
    expect(h.store.get('$state')).toBe(SIGNED_IN.$state);
    expect(h.store.get('$settings')).toBe(SIGNED_IN.$settings);
    expect(h.credentials.get('token')).toBe('tok-old');
  });
});

describe('consent', () => {
  it('shows the pop-up with its exact text until the user agrees, and keeps the agreement', async () => {
    const screen = await openLogin();
    const dialog = screen.querySelector('[role="dialog"]');
    expect(dialog?.querySelector('h2')?.textContent).toBe('隐私保护提示');
    expect([...(dialog?.querySelectorAll('p') ?? [])].map((p) => p.textContent)).toEqual([
      '请充分阅读并理解以下内容：',
      '欢迎来到Tarnvell！为了给您提供更优质的应用服务，Tarnvell将会获取您的手机号码与您获得联系，获取您的姓名进行实名登记。为了更好地保护您的权益，在此为您介绍应用的过程中我们将如何规范安全地收集、存储、保护、使用您的信息。如果您选择拒绝将无法登录app，但这不影响其他功能的正常使用。',
      '更多详情，敬请查阅《Tarnvell隐私权政策》详细内容。我们承诺：以先进的信息安全保护水平，全力保护您的信息安全。',
    ]);
    expect(screen.querySelector<HTMLElement>('.login-links')?.hidden).toBe(true);
    await tap(button(screen, '同意'));
    expect(screen.querySelector('[role="dialog"]')).toBeNull();
    expect(screen.querySelector<HTMLElement>('.login-links')?.hidden).toBe(false);
    expect(h.store.get('privacyConsent')).toBe('agreed');
  });

  it('after declining, "登录" sends nothing and asks again; a new start asks again', async () => {
    const screen = await openLogin();
    await tap(button(screen, '不同意'));
    expect(h.store.get('privacyConsent')).toBeNull();
    await signInByHand(screen, 'zhang01', 'secret1');
    expect(loginRequests()).toEqual([]);
    expect(screen.querySelector('[role="dialog"]')).not.toBeNull();

    const kept = { store: Object.fromEntries(h.store.entries), credentials: Object.fromEntries(h.credentials.entries) };
    h.unmount();
    const next = await openLogin(kept);
    expect(next.querySelector('[role="dialog"] h2')?.textContent).toBe('隐私保护提示');
    expect(next.querySelector<HTMLElement>('.login-links')?.hidden).toBe(true);
  });

  it('opens the remote privacy page from the link', async () => {
    const screen = await openLogin();
    await tap(button(screen, '《Tarnvell隐私权政策》'));
    await drawn(h.root, 'privacy');
    expect(h.top()).toMatchObject({ page: 'webpage', id: 'privacy' });
    expect(h.webPage('privacy')).toEqual({ url: 'https://svc.test/flfgnew/yszc.html', title: '隐私政策' });
  });
});

describe('the sign-in screen', () => {
  it('shows the version, the labelled fields and the operator footer, with the password hidden', async () => {
    const screen = await openLogin({ store: { privacyConsent: 'agreed' } });
    expect(screen.querySelector('.login-version')?.textContent).toBe('1.4.3');
    expect([...screen.querySelectorAll('.field-label')].map((l) => l.textContent)).toEqual(['用户名:', '密\u00a0\u00a0\u00a0\u00a0码:']);
    expect(screen.querySelector<HTMLInputElement>('#login-account')?.placeholder).toBe('请输入用户名');
    expect(screen.querySelector<HTMLInputElement>('#login-password')?.type).toBe('password');
    expect([...screen.querySelectorAll('.login-footer p')].map((p) => p.textContent)).toEqual(['测试农业科技有限公司', '客服电话：400-111-2222']);
  });

  it('never writes the password or token to the log', async () => {
    await openLogin({ store: SIGNED_IN, credentials: SIGNED_IN_SECRETS });
    await act(async () => h.http.last('/User/Login').fail('timeout'));
    await settle();
    expect(h.log.lines.join('\n')).not.toMatch(/secret1|tok-old/);
  });
});

describe('the alternative sign-in screen login1', () => {
  it('hands over to the gesture unlock when gestures are set, without a sign-in', async () => {
    h = createHarness({
      store: { ...SIGNED_IN, $settings: JSON.stringify({ autoLogin: true, gestures: 'L-shape' }) },
      credentials: SIGNED_IN_SECRETS,
    });
    await h.open('login1', 'login1');
    expect(loginRequests()).toEqual([]);
    await drawn(h.root, 'unlock');
    expect(h.top()).toEqual({ page: 'unlock', id: 'unlock', animation: 'pop-in' });
    expect(h.standInExtras('unlock')).toEqual({});
    expect(h.dialogs.waitingLog).toEqual([]);
  });

  it('signs in by itself with the device query by system, and its switch writes autoLogin', async () => {
    h = createHarness({ store: SIGNED_IN, credentials: SIGNED_IN_SECRETS, device: { osName: 'iOS', imei: 'I-1', uuid: 'U-2' } });
    await h.open('login1', 'login1');
    expect(h.http.last('/User/Login').body.fields).toEqual({ Code: 'zhang01', Pwd: 'secret1', EquipmentID: 'U-2', Version: '1.4.3' });
    const screen = h.window('login1');
    expect([...screen.querySelectorAll('.login-footer p')].map((p) => p.textContent)).toEqual([
      '测试农业科技有限公司',
      '客服电话：010-1111111',
      '版本号：1.4.3',
    ]);
    const toggle = screen.querySelector<HTMLInputElement>('#login1-auto');
    expect(toggle?.checked).toBe(true);
    await act(async () => {
      toggle?.click();
    });
    expect(JSON.parse(h.store.get('$settings') ?? '')).toEqual({ autoLogin: false });
  });
});
