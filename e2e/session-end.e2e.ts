import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeAlert, DEMO, type DemoAccount, setupE2E, signIn, windowOf } from './support/app';

const e2e = setupE2E();

const CHANGED = 'changed-1212';

/** The about screen's rows as the stand-in holds them for the account. */
function aboutRows(demo: DemoAccount): string[] {
  const period = e2e.db.prepare('SELECT service_start, service_end FROM accounts WHERE code = ?').get(demo.account) as Record<string, string>;
  return ['当前版本：1.4.3', `开通日期：${period.service_start}`, `服务期至：${period.service_end}`, '客服电话：010-00000000', '客服QQ：10000001'];
}

/** Every window in the page, hidden ones and those created in advance too. */
const windowPages = (page: Page) => page.locator('section.window-top').evaluateAll((all) => all.map((s) => (s as HTMLElement).dataset.page));

async function signInAs(page: Page, demo: DemoAccount) {
  await signIn(page, demo);
  if (demo === DEMO.soon) {
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(1);
    await closeAlert(page);
  }
}

async function openAbout(page: Page) {
  await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
  return windowOf(page, 'setting');
}

/** After the session ended: the sign-in screen alone, and back from it uncovers nothing. */
async function onlyTheSignInScreen(page: Page) {
  await windowOf(page, 'login').waitFor();
  await expect.poll(() => windowPages(page)).toEqual(['login']);
  await page.goBack();
  await expect.poll(() => windowPages(page)).toEqual(['login']);
  expect(await windowOf(page, 'login').getByLabel('用户名:').inputValue()).toBe('');
}

describe('the screens of an ended session never reach the next account', () => {
  it('after "退出" and a sign-in with another account, "关于" shows that account\'s service period', async () => {
    expect(aboutRows(DEMO.soon)).not.toEqual(aboutRows(DEMO.year));
    const page = await e2e.openApp();
    await signInAs(page, DEMO.soon);
    const about = await openAbout(page);
    await expect.poll(() => about.locator('.info-row').allTextContents()).toEqual(aboutRows(DEMO.soon));

    await about.getByRole('button', { name: '退出', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '退出', exact: true }).click();
    await onlyTheSignInScreen(page);

    await signInAs(page, DEMO.year);
    // Screens the home screen creates in advance are built for this session, once.
    await expect.poll(() => windowPages(page)).toEqual(['feedbackdetail', 'main']);
    const second = await openAbout(page);
    await expect.poll(() => second.locator('.info-row').allTextContents()).toEqual(aboutRows(DEMO.year));
  });

  it('after a password change, the next account finds neither the old service period nor the typed passwords', async () => {
    const page = await e2e.openApp();
    await signInAs(page, DEMO.soon);
    const about = await openAbout(page);
    await expect.poll(() => about.locator('.info-row').allTextContents()).toEqual(aboutRows(DEMO.soon));
    await about.getByRole('button', { name: '修改密码' }).click();
    const change = windowOf(page, 'xgmm');
    await change.getByLabel('原密码', { exact: true }).fill(DEMO.soon.password);
    await change.getByLabel('新密码', { exact: true }).fill(CHANGED);
    await change.getByLabel('再确认', { exact: true }).fill(CHANGED);
    await change.getByRole('button', { name: '提交' }).click();
    await onlyTheSignInScreen(page);

    await signInAs(page, DEMO.year);
    const second = await openAbout(page);
    await expect.poll(() => second.locator('.info-row').allTextContents()).toEqual(aboutRows(DEMO.year));
    await second.getByRole('button', { name: '修改密码' }).click();
    const fields = windowOf(page, 'xgmm').locator('input');
    await expect.poll(() => fields.evaluateAll((all) => all.map((input) => (input as HTMLInputElement).value))).toEqual(['', '', '']);
  });
});
