/*
 * Follows one phone number through the life of an account: registration, first sign-in, password
 * change, password reset, sign-out and reload. It is a single long test because each stage needs
 * the account and password the previous one left behind. The screens are worked through the
 * browser, while the SMS codes come from the service's test address and the service period from
 * its database. Toasts, the window on top and the $state entry in local storage show whether a
 * stage took effect.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeConsent, closeAlert, setupE2E, windowOf } from './support/app';

const e2e = setupE2E();

const PHONE = '13912345678';
/**
 * The three passwords must differ from one another: signing in with the newest proves that a
 * change took effect, and the refusal of CHANGED after the reset proves that the old one was
 * replaced.
 */
const FIRST = 'first-pass1';
const CHANGED = 'changed-pass2';
const RESET = 'reset-pass3';

/** The stand-in sends no SMS; in test mode it tells the tests the code it would have sent. */
async function codeSentTo(phone: string): Promise<string> {
  // Ask for the code after the screen has reported it as sent; before that there may be none, and
  // the function throws instead of waiting.
  const reply = await fetch(`${e2e.url}/__test/codes/${phone}`);
  const body = (await reply.json()) as { code?: string };
  if (!reply.ok || !body.code) throw new Error(`no code for ${phone}: ${reply.status}`);
  return body.code;
}

/**
 * Returns the texts of all toasts showing at that moment. Callers poll it and look for one text
 * among them, since a toast appears some time after the click.
 */
const toasts = (page: Page) => page.locator('.toast').allTextContents();

/**
 * Expects the login window on top and leaves the main window there. It also insists on the notice
 * that 30 days of service remain, so it suits a newly registered account and would fail for one
 * with another remaining period.
 */
async function signInWith(page: Page, account: string, password: string) {
  const login = windowOf(page, 'login');
  await login.waitFor();
  await login.getByLabel('用户名:').fill(account);
  await login.getByLabel('密\u00a0\u00a0\u00a0\u00a0码:').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await windowOf(page, 'main').waitFor();
  await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('您的账号服务日趋还剩30天到期');
  // The notice has to be closed before the callers go on to the buttons of the main window.
  await closeAlert(page);
}

/**
 * Starts from the main window. Two buttons share the name 退出: the one in the settings window asks
 * for confirmation, and the one in the dialog confirms it.
 */
async function signOut(page: Page) {
  await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
  await windowOf(page, 'setting').getByRole('button', { name: '退出', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '退出', exact: true }).click();
  await windowOf(page, 'login').waitFor();
}

describe('an account from registration to sign-out', () => {
  it('registers with an SMS code, changes the password, resets it through "忘记密码" and signs out', async () => {
    const page = await e2e.openApp();
    await agreeConsent(page);

    await windowOf(page, 'login').getByRole('button', { name: '注册账号' }).click();
    const reg = windowOf(page, 'reg');
    await reg.getByLabel('手机', { exact: true }).fill(PHONE);
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toasts(page)).toContain('验证码已发送，请注意查收');
    // Once a code is sent, the button shows a countdown of one or two digits, such as "59秒重新发送",
    // in place of its usual label.
    expect(await reg.locator('.code-button').textContent()).toMatch(/^\d{1,2}秒重新发送$/);
    await reg.getByLabel('验证', { exact: true }).fill(await codeSentTo(PHONE));
    await reg.getByLabel('密码', { exact: true }).fill(FIRST);
    await reg.getByLabel('确认', { exact: true }).fill(FIRST);
    await reg.getByLabel('邮箱', { exact: true }).fill('field@example.org');
    await reg.getByLabel('已阅读并同意').check();
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('注册成功');
    // Registering alone stores no state; the user still has to sign in.
    expect(await page.evaluate(() => localStorage.getItem('$state'))).toBeNull();

    await signInWith(page, PHONE, FIRST);
    await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    const about = windowOf(page, 'setting');
    // The dates are read from the account's own row, so the expected lines hold on whatever day
    // the test runs.
    const period = e2e.db.prepare('SELECT service_start, service_end FROM accounts WHERE code = ?').get(PHONE) as Record<string, string>;
    // Compares the whole list, so an additional, missing or reordered row fails as well.
    await expect
      .poll(() => about.locator('.info-row').allTextContents())
      .toEqual(['当前版本：1.4.3', `开通日期：${period.service_start}`, `服务期至：${period.service_end}`, '客服电话：010-00000000', '客服QQ：10000001']);

    await about.getByRole('button', { name: '修改密码' }).click();
    const change = windowOf(page, 'xgmm');
    await change.getByLabel('原密码', { exact: true }).fill(FIRST);
    await change.getByLabel('新密码', { exact: true }).fill(CHANGED);
    await change.getByLabel('再确认', { exact: true }).fill(CHANGED);
    await change.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toasts(page)).toContain('密码修改成功');
    await windowOf(page, 'login').waitFor();
    // A password change ends the session: the login window returns and the stored state is an
    // empty object, unlike the null before the first sign-in.
    expect(await page.evaluate(() => localStorage.getItem('$state'))).toBe('{}');

    await signInWith(page, PHONE, CHANGED);
    await signOut(page);

    // The registration code went out moments ago; the stand-in spaces codes for a number a minute apart.
    e2e.db.prepare('UPDATE validation_codes SET sent_at_ms = sent_at_ms - 60000 WHERE phone = ?').run(PHONE);
    await windowOf(page, 'login').getByRole('button', { name: '忘记密码' }).click();
    const reset = windowOf(page, 'repwd');
    await reset.getByLabel('输入手机号', { exact: true }).fill(PHONE);
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toasts(page)).toContain('验证码已发送，请注意查收');
    await reset.getByLabel('验证码', { exact: true }).fill(await codeSentTo(PHONE));
    await reset.getByLabel('输入新密码', { exact: true }).fill(RESET);
    await reset.getByLabel('确认新密码', { exact: true }).fill(RESET);
    await reset.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toasts(page)).toContain('密码已重置，请使用新密码登录');
    await windowOf(page, 'login').waitFor();

    // Tries the password from before the reset first. The login window stays open after the
    // refusal, so the helper can then sign in with the new one.
    const login = windowOf(page, 'login');
    await login.getByLabel('用户名:').fill(PHONE);
    await login.getByLabel('密\u00a0\u00a0\u00a0\u00a0码:').fill(CHANGED);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('用户名或密码错误');

    await signInWith(page, PHONE, RESET);
    await signOut(page);
    expect(await page.evaluate(() => localStorage.getItem('$state'))).toBe('{}');
    // A reload drops what the page held in memory, so what follows shows that nothing kept in the
    // browser signs the user in again or fills in the account name.
    await page.reload();
    await windowOf(page, 'login').waitFor();
    expect(await windowOf(page, 'login').getByLabel('用户名:').inputValue()).toBe('');
    expect(await windowOf(page, 'main').count()).toBe(0);
  });
});
