import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { agreeConsent, setupE2E, windowOf } from './support/app';

// Both kinds are offered; only the offer is looked at here, so the files need no signature.
const updatesDir = mkdtempSync(join(tmpdir(), 'tarnvell-prompts-'));
writeFileSync(join(updatesDir, 'tarnvell-9.0.0.apk'), 'a full package');
writeFileSync(join(updatesDir, 'tarnvell-1.9.0.zip'), 'a resource package');
afterAll(() => rmSync(updatesDir, { recursive: true, force: true }));

const e2e = setupE2E(() => ({ updatesDir }));

describe('the update prompts of a first start', () => {
  it('wait for the consent pop-up to be answered, and come one after the other', async () => {
    const page = await e2e.openApp();
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/User/CheckAllUpdate') || /\/assets\/appUpdater-[^/]*\.js$/.test(request.url())) checks.push(request.url());
    });
    // The page's clock is held, so the time the checks would wait for passes at once and exactly.
    await page.clock.install();
    await page.reload();
    const consent = page.getByRole('dialog', { name: '隐私保护提示' });
    await expect.poll(() => consent.isVisible()).toBe(true);
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.clock.runFor(10_000);
    // A request of the page's own that goes and comes back: the checks, had they begun, asked before it.
    await windowOf(page, 'login').evaluate(() => fetch('config.json').then((reply) => reply.text()));
    expect(checks).toEqual([]);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    const answered: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/User/CheckAllUpdate')) answered.push(request.url());
    });
    await agreeConsent(page);
    await page.clock.runFor(5_000);
    await expect.poll(() => answered.length, { timeout: 10_000 }).toBe(2);
    const prompts = page.getByRole('alertdialog', { name: '升级提示' });
    const shown = () => prompts.locator('.modal-message').allTextContents();
    await expect.poll(shown).toHaveLength(1);
    expect(await consent.count()).toBe(0);
    // Both offers are in. The first one's download fails (no signature beside it), and the second
    // offer waits until the alert that says so has been closed.
    const [first] = await shown();
    await prompts.getByRole('button', { name: '是', exact: true }).click();
    const failure = first === '您有新版本可以升级，确认？' ? '下载失败' : '下载更新文件失败！';
    const dialogs = () => page.getByRole('alertdialog').locator('.modal-message').allTextContents();
    await expect.poll(dialogs, { timeout: 10_000 }).toEqual([failure]);
    await page.getByRole('alertdialog').getByRole('button', { name: '确定', exact: true }).click();
    const both = ['您有新版本可以升级，确认？', '您有更新文件可以升级，确认？'];
    await expect.poll(dialogs).toEqual(both.filter((text) => text !== first));
    await prompts.getByRole('button', { name: '否', exact: true }).click();
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
  });
});
