import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, type Harness, settle, tap, type } from '../testing/harness';

let h: Harness;
afterEach(() => h.unmount());

const PHONE = '13912345678';

const FORMS = [
  {
    page: 'reg',
    path: '/User/Register',
    fields: { '#reg-phone': PHONE, '#reg-code': '123456', '#reg-password': 'secret1', '#reg-confirm': 'secret1', '#reg-email': '' },
    before: (screen: HTMLElement) => tap(screen.querySelector('#reg-agree')),
    submit: '注册',
  },
  {
    page: 'repwd',
    path: '/User/ChangePWDFromForget',
    fields: { '#repwd-phone': PHONE, '#repwd-code': '654321', '#repwd-password': 'newpass', '#repwd-confirm': 'newpass' },
    before: async () => {},
    submit: '提交',
  },
] as const;

const signInValues = () => [h.window('login').querySelector<HTMLInputElement>('#login-account')?.value, h.window('login').querySelector<HTMLInputElement>('#login-password')?.value];

describe('the sign-in screen after a registration or a password reset', () => {
  it.each(FORMS)('$page fills in the account just made or reset, and leaves the password empty', async ({ page, path, fields, before, submit }) => {
    h = createHarness({ store: { privacyConsent: 'agreed' } });
    await h.open('login');
    // What was typed before the user went to the form belongs to another attempt.
    await type(h.window('login').querySelector('#login-account'), 'zhang01');
    await type(h.window('login').querySelector('#login-password'), 'typed-before');
    await h.open(page);
    const screen = h.window(page);
    for (const [selector, value] of Object.entries(fields)) await type(screen.querySelector(selector), value);
    await before(screen);
    await tap(button(screen, submit));
    await act(async () => h.http.last(path).reply({ success: true, msg: '成功' }));
    await settle();
    expect(h.top()).toMatchObject({ page: 'login', id: 'login' });
    expect(signInValues()).toEqual([PHONE, '']);
  });

  it('keeps what the user typed when it is only brought forward again', async () => {
    h = createHarness({ store: { privacyConsent: 'agreed' } });
    await h.open('login');
    await type(h.window('login').querySelector('#login-account'), 'zhang01');
    await h.open('reg');
    await h.open('login');
    expect(signInValues()).toEqual(['zhang01', '']);
  });
});
