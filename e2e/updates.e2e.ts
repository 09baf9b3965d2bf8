import { execFileSync } from 'node:child_process';
import { createPrivateKey, sign } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeConsent, closeAlert, setupE2E, signIn, windowOf } from './support/app';
import { buildLaterClient } from './support/laterBuild';

const NEXT_VERSION = '1.9.0';
const PACKAGE = `tarnvell-${NEXT_VERSION}.zip`;

const work = mkdtempSync(join(tmpdir(), 'tarnvell-update-e2e-'));
const updatesDir = join(work, 'updates');
let publicKey = '';
let goodPackage: Buffer;
let keyFile = '';

/** A later release: the client built under a higher version, packed and signed by `npm run package`. */
beforeAll(() => {
  keyFile = join(work, 'keys', 'publisher.pem');
  const made = execFileSync('npm', ['run', '--silent', 'package', '--', '--new-key', keyFile], { encoding: 'utf8' });
  publicKey = made.trim().split('\n').at(-1)!;
  const nextDist = join(work, 'dist-next');
  buildLaterClient(nextDist, NEXT_VERSION);
  const packed = join(work, 'packed');
  execFileSync('npm', ['run', '--silent', 'package', '--', '--dist', nextDist, '--out', packed], {
    env: { ...process.env, TARNVELL_PACKAGE_KEY: keyFile },
    stdio: 'pipe',
  });
  mkdirSync(updatesDir);
  for (const name of readdirSync(packed)) copyFileSync(join(packed, name), join(updatesDir, name));
  goodPackage = readFileSync(join(updatesDir, PACKAGE));
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

const e2e = setupE2E(() => ({ updatesDir, resourcePublicKey: publicKey }));

/** The app's worker controls the page, so a reload is served by it. */
async function underWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

async function acceptUpdate(page: Page): Promise<void> {
  const confirm = page.getByRole('alertdialog', { name: '升级提示' });
  await expect.poll(() => confirm.textContent(), { timeout: 10_000 }).toContain('您有更新文件可以升级，确认？');
  await confirm.getByRole('button', { name: '是', exact: true }).click();
}

const alertText = (page: Page) => page.getByRole('alertdialog').locator('.modal-message');
const packageCaches = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('tarnvell-package-')));

describe('resource package updates in Chromium', () => {
  it('offers, verifies and installs a signed package; after the restart the new version runs', async () => {
    const page = await e2e.openApp();
    await windowOf(page, 'login').waitFor();
    await underWorker(page);
    await acceptUpdate(page);
    await expect.poll(() => alertText(page).textContent(), { timeout: 20_000 }).toBe('应用资源更新完成！');
    expect(await packageCaches(page)).toEqual([`tarnvell-package-${NEXT_VERSION}`]);
    const checksSent: Array<Record<string, unknown>> = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/User/CheckAllUpdate')) checksSent.push(request.postDataJSON() as Record<string, unknown>);
    });
    await Promise.all([page.waitForEvent('load'), closeAlert(page)]);

    const login = windowOf(page, 'login');
    await login.waitFor();
    await expect.poll(() => login.getByLabel('版本').textContent()).toBe(NEXT_VERSION);
    if (await page.getByRole('dialog', { name: '隐私保护提示' }).isVisible()) await agreeConsent(page);
    await signIn(page);
    await windowOf(page, 'main').getByRole('button', { name: '关于' }).click();
    const about = windowOf(page, 'setting');
    await expect.poll(() => about.locator('.info-row', { hasText: '当前版本：' }).locator('em').textContent(), { timeout: 10_000 }).toBe(NEXT_VERSION);
    // The running version is what the checks send now, so nothing newer is offered. The checks begin a
    // moment after the first screen, so they may still be on their way.
    await expect.poll(() => checksSent.map((fields) => [fields.SoftType, fields.Version]).sort(), { timeout: 10_000 }).toEqual([
      ['all', NEXT_VERSION],
      ['on', NEXT_VERSION],
    ]);
    expect(await page.getByRole('alertdialog', { name: '升级提示' }).count()).toBe(0);
  });

  it('refuses a package with a flipped byte: "下载更新文件失败！", nothing installed, the old version runs on', async () => {
    const flipped = Buffer.from(goodPackage);
    flipped[Math.floor(flipped.length / 2)] ^= 0x01;
    writeFileSync(join(updatesDir, PACKAGE), flipped);
    const page = await e2e.openApp();
    const login = windowOf(page, 'login');
    await login.waitFor();
    await underWorker(page);
    await acceptUpdate(page);
    await expect.poll(() => alertText(page).textContent(), { timeout: 20_000 }).toBe('下载更新文件失败！');
    await closeAlert(page);
    expect(await packageCaches(page)).toEqual([]);
    await page.reload();
    await login.waitFor();
    await expect.poll(() => login.getByLabel('版本').textContent()).toBe('1.4.3');
  });

  it('reports a package that finds the storage full as "安装更新文件失败[1]：存储空间不足", and the next start runs the deployed build', async () => {
    writeFileSync(join(updatesDir, PACKAGE), goodPackage);
    const page = await e2e.openApp();
    const login = windowOf(page, 'login');
    await login.waitFor();
    await underWorker(page);
    await page.waitForFunction(async () => Boolean(await caches.match(new URL('.current-build', location.href).href)), undefined, { timeout: 20_000, polling: 200 });
    // Room for the downloaded package, not for its unpacked files.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: e2e.url, quotaSize: usage + goodPackage.length + 64 * 1024 });
    await acceptUpdate(page);
    await expect.poll(() => alertText(page).textContent(), { timeout: 20_000 }).toBe('安装更新文件失败[1]：存储空间不足');
    await closeAlert(page);
    expect(await packageCaches(page)).toEqual([]);
    await page.reload();
    await login.waitFor();
    await expect.poll(() => login.getByLabel('版本').textContent()).toBe('1.4.3');
    expect(await page.title()).toBe('Tarnvell');
  });

  it('hands a verified full package to the browser\'s downloads', async () => {
    for (const name of readdirSync(updatesDir)) unlinkSync(join(updatesDir, name));
    const installer = Buffer.from('a full installation package of a later release');
    writeFileSync(join(updatesDir, 'tarnvell-2.0.0.apk'), installer);
    writeFileSync(join(updatesDir, 'tarnvell-2.0.0.apk.sig'), sign(null, installer, createPrivateKey(readFileSync(keyFile))).toString('base64'));
    const page = await e2e.openApp();
    const confirm = page.getByRole('alertdialog', { name: '升级提示' });
    await expect.poll(() => confirm.textContent(), { timeout: 10_000 }).toContain('您有新版本可以升级，确认？');
    const [download] = await Promise.all([page.waitForEvent('download'), confirm.getByRole('button', { name: '是', exact: true }).click()]);
    expect(download.suggestedFilename()).toBe('tarnvell-2.0.0.apk');
    expect(readFileSync(await download.path())).toEqual(installer);
  });
});
