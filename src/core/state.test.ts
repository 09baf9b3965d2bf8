import { describe, expect, it } from 'vitest';
import { FakeCredentials } from '../platform/credentials/fake';
import { FakeKept } from '../platform/kept/fake';
import { FakeStills } from '../platform/stills/fake';
import { FakeStore } from '../platform/store/fake';
import { fakeAppWindows } from '../testing/harness';
import { expectSessionEnded, SESSION_LEFTOVERS } from '../testing/signedOut';
import { createState, exitLogin, getSettings, getState, setSettings, setState, storedPassword } from './state';

function stores(initial: Record<string, string> = {}) {
  return { store: new FakeStore(initial), credentials: new FakeCredentials() };
}

describe('state record', () => {
  it('reads as empty on a fresh install, and createState then holds exactly account and token', () => {
    const p = stores();
    expect(getState(p)).toEqual({});
    expect(createState(p, 'zhang01', 'secret1', { success: true, Token: 'tok-1', lasttime: 12 })).toBe(true);
    expect(getState(p)).toEqual({ account: 'zhang01', token: 'tok-1' });
    expect(storedPassword(p, 'zhang01')).toBe('secret1');
  });

  it('keeps the token and password out of the readable local store', () => {
    const p = stores();
    createState(p, 'zhang01', 'secret1', { Token: 'tok-1' });
    const everything = [...p.store.entries.values()].join('\n');
    expect(everything).not.toContain('tok-1');
    expect(everything).not.toContain('secret1');
    expect(JSON.parse(p.store.get('$state') ?? '')).toEqual({ account: 'zhang01' });
  });

  it('keeps other fields of the record on a new sign-in and overwrites the password', () => {
    const p = stores({ $state: '{"account":"old01","extra":7}' });
    createState(p, 'li000', 'newpass', { Token: 'tok-2' });
    expect(getState(p)).toEqual({ account: 'li000', extra: 7, token: 'tok-2' });
    expect(storedPassword(p, 'old01')).toBeUndefined();
    expect(storedPassword(p, 'li000')).toBe('newpass');
  });

  it('removes the password and token when the empty record is stored, also for a missing record', () => {
    const p = stores();
    createState(p, 'zhang01', 'secret1', { Token: 'tok-1' });
    setState(p);
    expect(p.store.get('$state')).toBe('{}');
    expect(p.credentials.entries.size).toBe(0);
  });

  it.each([
    ['an object', { Token: { value: 'tok-1' } }],
    ['a number', { Token: 12345 }],
    ['null', { Token: null }],
    ['the empty text', { Token: '' }],
    ['missing', {}],
  ])('stores nothing and answers false when the token is %s, keeping the session there was', (_case, reply) => {
    const p = stores({ $state: '{"account":"old01"}' });
    p.credentials.set('token', 'tok-old');
    expect(createState(p, 'zhang01', 'secret1', reply)).toBe(false);
    expect(p.store.get('$state')).toBe('{"account":"old01"}');
    expect([...p.credentials.entries]).toEqual([['token', 'tok-old']]);
  });

  it.each([
    ['an object', '{"account":{"name":"zhang01"},"token":{"t":1},"extra":7}'],
    ['a number', '{"account":12345,"token":678,"extra":7}'],
    ['null', '{"account":null,"token":null,"extra":7}'],
  ])('reads an account and token stored as %s as none, keeping the other fields', (_case, text) => {
    const p = stores({ $state: text });
    expect(getState(p)).toEqual({ extra: 7 });
  });

  it.each(['not json', '[1,2]', 'null', '"text"'])('reads the stored text %s as the empty record', (text) => {
    const p = stores({ $state: text, $settings: text });
    expect(getState(p)).toEqual({});
    expect(getSettings(p)).toEqual({});
  });

  it('stores the settings record whole, a missing one as empty', () => {
    const p = stores();
    setSettings(p, { autoLogin: true, gestures: 'L' });
    expect(getSettings(p)).toEqual({ autoLogin: true, gestures: 'L' });
    setSettings(p);
    expect(p.store.get('$settings')).toBe('{}');
  });

  it('signs out: empty record, no password, no scan history or its pictures, no kept reply, sign-in screen opened alone with pop-in and no waiting indicator', async () => {
    const p = { ...stores(SESSION_LEFTOVERS), windows: fakeAppWindows(), stills: new FakeStills(), kept: new FakeKept() };
    p.stills.keep();
    await p.kept.keep({ account: 'zhang01', key: 'k', page: 'y1detail', extras: { cid: '1', name: '12' }, kind: '农药登记', firstLine: 'PD1', keptAt: 1 }, { DJZH: 'PD1' });
    createState(p, 'zhang01', 'secret1', { Token: 'tok-1' });
    exitLogin(p);
    expect(getState(p)).toEqual({});
    expectSessionEnded(p);
    expect(p.kept.entries.size + p.kept.replies.size).toBe(0);
    expect(p.windows.opened).toEqual([
      { page: 'login', id: 'login', extras: {}, options: { animation: 'pop-in', showWaiting: false }, alone: true },
    ]);
  });
});
