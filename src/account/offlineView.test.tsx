import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpOutcome } from '../platform/http/types';
import { createHarness, drawn, type Harness, settle, tap } from '../testing/harness';
import { signedInOptions } from '../testing/signedIn';

const HELD_SESSION = signedInOptions({
  token: 'tok-old',
  password: 'secret1',
  store: { $settings: JSON.stringify({ autoLogin: true }), privacyConsent: 'agreed' },
});

let h: Harness;
afterEach(() => h.unmount());

async function openLogin(options: Parameters<typeof createHarness>[0] = HELD_SESSION) {
  h = createHarness(options);
  await h.open('login', 'login');
  return h.window('login');
}

async function answerSignIn(outcome: HttpOutcome) {
  await act(async () => h.http.last('/User/Login').answer(outcome));
  await settle();
}

const offer = (screen: Element) => [...screen.querySelectorAll('button')].filter((b) => b.textContent === '离线查看');
const loginRequests = () => h.http.to('/User/Login');

describe('the sign-in screen while the service cannot be reached', () => {
  it.each([
    ['a failed connection', { ok: false, failure: { kind: 'network' } }],
    ['a time-out', { ok: false, failure: { kind: 'timeout' } }],
  ] as const)('after %s of the automatic sign-in shows "网络存在问题" and offers "离线查看", which opens 最近查看 offline', async (_name, outcome) => {
    const screen = await openLogin();
    await answerSignIn(outcome);
    expect(h.dialogs.toastLog).toEqual(['网络存在问题']);
    expect(offer(screen)).toHaveLength(1);
    await tap(offer(screen)[0]);
    await drawn(h.root, 'zjck');
    expect(h.top()).toMatchObject({ page: 'zjck', id: 'zjck' });
    expect(h.extrasOf('zjck')).toEqual({ offline: true });
    expect(h.window('zjck').querySelector('.recent-offline')?.textContent).toBe('无法连接服务，仅可查看本机保存的数据');
  });

  it.each([
    ['a refusal', { ok: true, reply: { success: false, msg: '账号已停用' } }, '账号已停用'],
    ['an error status', { ok: false, failure: { kind: 'status', status: 502 } }, '网络存在问题'],
    ['a reply that is not JSON', { ok: false, failure: { kind: 'not-json' } }, '网络存在问题'],
  ] as const)('after %s offers nothing: the service answered', async (_name, outcome, toast) => {
    const screen = await openLogin();
    await answerSignIn(outcome);
    expect(h.dialogs.toastLog).toEqual([toast]);
    expect(offer(screen)).toEqual([]);
  });

  it.each([
    ['signed out', signedInOptions({ store: { $state: '{}', $settings: JSON.stringify({ autoLogin: true }), privacyConsent: 'agreed' }, credentials: {} })],
    ['never signed in', { store: { privacyConsent: 'agreed' } }],
  ])('offers nothing to a user %s, and sends nothing', async (_name, options) => {
    const credentials = 'credentials' in options ? { credentials: {} } : {};
    const screen = await openLogin({ ...options, ...credentials });
    h.network.set(false);
    h.network.set(true);
    h.clock.advance(60_000);
    await settle();
    expect([loginRequests(), offer(screen)]).toEqual([[], []]);
  });

  it('signs in by itself when the network comes back, quietly while it still cannot, and opens the home screen', async () => {
    await openLogin();
    await answerSignIn({ ok: false, failure: { kind: 'network' } });
    h.network.set(false);
    expect(loginRequests()).toHaveLength(1);
    h.network.set(true);
    await settle();
    expect(loginRequests()).toHaveLength(2);
    await answerSignIn({ ok: false, failure: { kind: 'timeout' } });
    // Still out of reach: no second toast, and the next try comes by itself.
    expect(h.dialogs.toastLog).toEqual(['网络存在问题']);
    h.clock.advance(30_000);
    await settle();
    expect(loginRequests()).toHaveLength(3);
    expect(loginRequests()[2]?.body.fields).toEqual({ Code: 'zhang01', Pwd: 'secret1', EquipmentID: '861234567890123', Version: '1.4.3' });
    await answerSignIn({ ok: true, reply: { success: true, Token: 'tok-new', lasttime: 100 } });
    expect(h.windows.visible()).toEqual(['main']);
    // Signed in, nothing tries again.
    h.clock.advance(120_000);
    await settle();
    expect(loginRequests()).toHaveLength(3);
  });

  it('from 最近查看 opened offline, the sign-in that comes back replaces every screen with the home screen', async () => {
    const screen = await openLogin();
    await answerSignIn({ ok: false, failure: { kind: 'network' } });
    await tap(offer(screen)[0]);
    await drawn(h.root, 'zjck');
    h.clock.advance(30_000);
    await settle();
    await answerSignIn({ ok: true, reply: { success: true, Token: 'tok-new', lasttime: 100 } });
    expect(h.windows.visible()).toEqual(['main']);
  });
});
