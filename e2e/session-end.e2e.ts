import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeAlert, DEMO, fillDiscretionSearch, type DemoAccount, setupE2E, signIn, windowOf } from './support/app';
import { openRegisteredPesticides } from './support/registeredPesticides';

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

/** The service forgets the account's sessions, as it does when the account signs in on another phone or its token expires. */
function endSessionsOf(demo: DemoAccount): void {
  const ended = e2e.db.prepare('DELETE FROM tokens WHERE account_id = (SELECT id FROM accounts WHERE code = ?)').run(demo.account);
  expect(ended.changes).toBeGreaterThan(0);
}

/** The reply the app gets for the next request to the path. */
const nextReply = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path).then(async (response) => [response.status(), await response.json()]);

const SIGNED_OUT = { success: false, msg: '登录已失效，请重新登录' };

describe('the service ending the session while the app is in use', () => {
  it('a search keeps the rows it showed, says nothing and closes its indicator', async () => {
    const page = await e2e.openApp();
    await signIn(page, DEMO.year);
    const search = await openRegisteredPesticides(page);
    const rows = () => search.locator('.result-item .result-line[data-field="DJZH"]').allTextContents();
    await search.locator('input[name="searchBox"]').fill('PD20040005');
    await search.getByRole('button', { name: '查找', exact: true }).click();
    await expect.poll(rows).toEqual(['PD20040005']);
    await expect.poll(() => page.locator('.waiting').count()).toBe(0);

    endSessionsOf(DEMO.year);
    const reply = nextReply(page, '/Data/GetData');
    await search.locator('input[name="searchBox"]').fill('PD2004');
    await search.getByRole('button', { name: '查找', exact: true }).click();
    expect(await reply).toEqual([401, SIGNED_OUT]);
    await expect.poll(() => page.locator('.waiting').count()).toBe(0);
    expect(await rows()).toEqual(['PD20040005']);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await search.isVisible()).toBe(true);
  });

  it('a feedback shows the service\'s message and keeps what was typed', async () => {
    const page = await e2e.openApp();
    await signIn(page, DEMO.year);
    await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    await windowOf(page, 'setting').getByRole('button', { name: '问题反馈' }).click();
    const form = page.locator('section.window-embedded[data-page="addfeedback"]');
    await form.getByLabel('问题标题').fill('标签证号查不到');
    await form.getByLabel('问题和意见').fill('PD20180001 查不到');

    endSessionsOf(DEMO.year);
    const reply = nextReply(page, '/User/SubmitFeedBack');
    await form.getByRole('button', { name: '提交', exact: true }).click();
    expect((await reply)[1]).toEqual(SIGNED_OUT);
    await expect.poll(() => page.getByRole('alertdialog').locator('.modal-message').textContent()).toBe('登录已失效，请重新登录');
    await closeAlert(page);
    expect([await form.getByLabel('问题标题').inputValue(), await form.getByLabel('问题和意见').inputValue()]).toEqual(['标签证号查不到', 'PD20180001 查不到']);
    expect(e2e.db.prepare('SELECT count(*) FROM feedback WHERE title = ?').pluck().get('标签证号查不到')).toBe(0);
  });

  it('a discretion standards search lists nothing, says nothing and closes its indicator', async () => {
    const page = await e2e.openApp();
    await signIn(page, DEMO.year);
    const screen = await fillDiscretionSearch(page);

    endSessionsOf(DEMO.year);
    const reply = nextReply(page, '/Data/ZYCLList');
    await screen.getByRole('button', { name: '查找', exact: true }).click();
    expect(await reply).toEqual([401, SIGNED_OUT]);
    await expect.poll(() => page.locator('.waiting').count()).toBe(0);
    expect(await page.locator('section.window-embedded[data-page="zyclq/zyclqlist_sub"] .reference-row').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await screen.isVisible()).toBe(true);
  });
});
