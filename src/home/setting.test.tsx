import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { button, createHarness, drawn, type Harness, settle, tap, texts } from '../testing/harness';
import { signedInOptions } from '../testing/signedIn';
import { expectSessionEnded, SESSION_LEFTOVERS } from '../testing/signedOut';

let h: Harness;
afterEach(() => h.unmount());

const ABOUT_PATH = '/User/About';
const SIGNED_IN = signedInOptions({
  password: 'secret1',
  store: { $settings: '{"autoLogin":true}', privacyConsent: 'agreed', tm: '2' },
});

async function openSetting(options: Parameters<typeof createHarness>[0] = SIGNED_IN) {
  h = createHarness(options);
  await h.open('setting', 'setting');
  return h.window('setting');
}

const replyAbout = async (body: Record<string, unknown>) => {
  await act(async () => h.http.last(ABOUT_PATH).reply(body));
  await settle();
};

describe('the about screen', () => {
  it('shows the version in italics, the service period from the service and the contacts', async () => {
    const screen = await openSetting();
    expect(h.http.to(ABOUT_PATH).map((r) => JSON.stringify(r.body.fields))).toEqual([
      '{"Token":"tok-1","Code":"zhang01","EquipmentID":"861234567890123"}',
    ]);
    await replyAbout({ success: true, msg: '', StartDate: '2026-01-01', EndDate: '2026-12-31' });
    expect(screen.querySelector('.titlebar-title')?.textContent).toBe('关于');
    expect(texts(screen, '.info-row')).toEqual([
      '当前版本：1.4.3',
      '开通日期：2026-01-01',
      '服务期至：2026-12-31',
      '客服电话：010-1111111',
      '客服QQ：11111',
    ]);
    expect(screen.querySelector('.info-row em')?.textContent).toBe('1.4.3');
    expect(texts(screen, '.list-row-label')).toEqual(['修改密码', '客服热线', '问题反馈', '关于我们']);
  });

  it.each([
    { case: 'a refusal', settleIt: () => h.http.last(ABOUT_PATH).reply({ success: false, msg: '登录已失效，请重新登录' }), toasts: ['登录已失效，请重新登录'], log: [] },
    { case: 'a failure', settleIt: () => h.http.last(ABOUT_PATH).fail('network'), toasts: [], log: ['POST /User/About failed: network failure'] },
    { case: 'a refusal whose msg is an object', settleIt: () => h.http.last(ABOUT_PATH).reply({ success: false, msg: { text: '失效' } }), toasts: [], log: [] },
    { case: 'a refusal without msg', settleIt: () => h.http.last(ABOUT_PATH).reply({ success: false }), toasts: [], log: [] },
    { case: 'dates that are not text', settleIt: () => h.http.last(ABOUT_PATH).reply({ success: true, StartDate: { y: 2026 }, EndDate: [2026] }), toasts: [], log: [] },
  ])('leaves the dates empty after $case', async ({ settleIt, toasts, log }) => {
    const screen = await openSetting();
    await act(async () => settleIt());
    await settle();
    expect(texts(screen, '.info-row').slice(1, 3)).toEqual(['开通日期：', '服务期至：']);
    expect(h.dialogs.toastLog).toEqual(toasts);
    expect(h.log.lines).toEqual(log);
  });

  it.each([
    ['修改密码', 'xgmm', 'xgmm_win'],
    ['客服热线', 'gw', 'gw_win'],
    ['问题反馈', 'feedmain', 'feedmain.html'],
    ['关于我们', 'list8', 'list8_win'],
  ])('"%s" opens %s under the identifier %s', async (label, page, id) => {
    const screen = await openSetting();
    await tap(button(screen, label));
    expect(h.top()).toMatchObject({ page, id });
  });

  it('"阅读《Tarnvell隐私政策》" opens the service\'s policy page under the window "yszc"', async () => {
    const screen = await openSetting();
    await tap(button(screen, '阅读《Tarnvell隐私政策》'));
    await drawn(h.root, 'yszc');
    expect(h.top()).toMatchObject({ page: 'webpage', id: 'yszc' });
    expect(h.webPage('yszc')).toEqual({ url: 'https://svc.test/flfgnew/yszc.html', title: 'Tarnvell隐私政策' });
  });
});

describe('the one-time reload', () => {
  it('reloads the first opening once, marking it with "tm", and never again', async () => {
    const options = { ...SIGNED_IN, store: { ...SIGNED_IN.store, tm: '' } };
    h = createHarness(options);
    const reload = vi.spyOn(h.windows, 'reload');
    await h.open('setting', 'setting');
    expect(reload.mock.calls).toEqual([['setting']]);
    expect(h.store.get('tm')).toBe('2');
    // Only the rebuilt screen asks for the dates.
    expect(h.http.to(ABOUT_PATH)).toHaveLength(1);
    await tap(button(h.window('setting'), '返回'));
    await h.open('setting', 'setting');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(h.http.to(ABOUT_PATH)).toHaveLength(2);
  });
});

describe('"退出"', () => {
  it('asks first, and "取消" keeps the user signed in', async () => {
    const screen = await openSetting();
    await tap(button(screen, '退出'));
    expect(h.dialogs.state.confirms).toMatchObject([{ title: '退出登录', message: '确定要退出当前账号吗？', buttons: ['取消', '退出'] }]);
    await act(async () => h.dialogs.state.confirms[0]!.answer(0));
    await settle();
    expect(h.credentials.get('token')).toBe('tok-1');
    expect(h.windows.visible()).toEqual(['setting']);
  });

  it('signs out: empty record, no password, no scan history or pictures, the sign-in screen alone; a restart shows the empty form', async () => {
    const screen = await openSetting({ ...SIGNED_IN, store: { ...SIGNED_IN.store, ...SESSION_LEFTOVERS } });
    h.stills.keep();
    await tap(button(screen, '退出'));
    await act(async () => h.dialogs.state.confirms[0]!.answer(1));
    await settle();
    expectSessionEnded(h);
    expect(h.windows.visible()).toEqual(['login']);
    expect(h.windows.isOpen('setting')).toBe(false);

    const kept = { store: Object.fromEntries(h.store.entries), credentials: Object.fromEntries(h.credentials.entries) };
    h.unmount();
    h = createHarness(kept);
    await h.open('login', 'login');
    expect(h.http.to('/User/Login')).toEqual([]);
    expect(h.window('login').querySelector<HTMLInputElement>('#login-account')?.value).toBe('');
    expect(JSON.parse(h.store.get('$settings') ?? '')).toEqual({ autoLogin: true });
  });
});
