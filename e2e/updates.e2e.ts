import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptUpdate, agreeConsent, closeAlert, setupE2E, signIn, windowOf } from './support/app';
import { buildLaterClient } from './support/laterBuild';

/** The next release's line, which the deployed build 1.4.3 accepts. */
const NEXT_VERSION = '1.5.0';
const PACKAGE = `tarnvell-${NEXT_VERSION}.zip`;
/** Validly signed, but older than the package installed before it is offered. */
const OLDER_VERSION = '1.4.8';
const OLDER_PACKAGE = `tarnvell-${OLDER_VERSION}.zip`;

const work = mkdtempSync(join(tmpdir(), 'tarnvell-update-e2e-'));
const updatesDir = join(work, 'updates');
let publicKey = '';
const olderDir = join(work, 'older');
let goodPackage: Buffer;
let keyFile = '';

const packedDir = () => join(work, 'packed');

function packageDist(dist: string, out: string): void {
  execFileSync('npm', ['run', '--silent', 'package', '--', '--dist', dist, '--out', out], {
    env: { ...process.env, TARNVELL_PACKAGE_KEY: keyFile },
    stdio: 'pipe',
  });
}

/** A later release: the client built under a higher version, packed and signed by `npm run package`. */
beforeAll(() => {
  keyFile = join(work, 'keys', 'publisher.pem');
  const made = execFileSync('npm', ['run', '--silent', 'package', '--', '--new-key', keyFile], { encoding: 'utf8' });
  publicKey = made.trim().split('\n').at(-1)!;
  const nextDist = join(work, 'dist-next');
  buildLaterClient(nextDist, NEXT_VERSION);
  const packed = packedDir();
  packageDist(nextDist, packed);
  mkdirSync(updatesDir);
  for (const name of readdirSync(packed)) copyFileSync(join(packed, name), join(updatesDir, name));
  goodPackage = readFileSync(join(updatesDir, PACKAGE));
  // The same code under an older version: only what the package says it is matters here.
  const olderDist = join(work, 'dist-older');
  cpSync(nextDist, olderDist, { recursive: true });
  const listed = JSON.parse(readFileSync(join(olderDist, 'app-files.json'), 'utf8')) as { version: string };
  writeFileSync(join(olderDist, 'app-files.json'), JSON.stringify({ ...listed, version: OLDER_VERSION }));
  packageDist(olderDist, olderDir);
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

const e2e = setupE2E(() => ({ updatesDir, resourcePublicKey: publicKey }));

/** The app's worker controls the page, so a reload is served by it. */
async function underWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

const alertText = (page: Page) => page.getByRole('alertdialog').locator('.modal-message');
const packageCaches = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('tarnvell-package-')));
const versionLabel = (page: Page) => windowOf(page, 'login').getByLabel('版本');

/** Only these files in the update folder, as the stand-in offers them. */
function offerOnly(folder: string, names: string[]): void {
  for (const name of readdirSync(updatesDir)) unlinkSync(join(updatesDir, name));
  for (const name of names) copyFileSync(join(folder, name), join(updatesDir, name));
}

/** Accepts the offered package and waits for the completion alert. */
async function installOffered(page: Page): Promise<void> {
  await windowOf(page, 'login').waitFor();
  await underWorker(page);
  await acceptUpdate(page);
  await expect.poll(() => alertText(page).textContent(), { timeout: 20_000 }).toBe('应用资源更新完成！');
  await Promise.all([page.waitForEvent('load'), closeAlert(page)]);
  await expect.poll(() => versionLabel(page).textContent(), { timeout: 15_000 }).toBe(NEXT_VERSION);
}

describe('resource package updates in Chromium', () => {
  it('offers, verifies and installs a signed package; after the restart the new version runs', async () => {
    offerOnly(packedDir(), [PACKAGE, `${PACKAGE}.sig`]);
    const page = await e2e.openApp();
    await windowOf(page, 'login').waitFor();
    await underWorker(page);
    await acceptUpdate(page);
    await expect.poll(() => alertText(page).textContent(), { timeout: 20_000 }).toBe('应用资源更新完成！');
    expect(await packageCaches(page)).toEqual([`tarnvell-package-${NEXT_VERSION}`]);
    const checksSent: Array<Record<string, unknown>> = [];
    const checksAnswered: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/User/CheckAllUpdate')) checksSent.push(request.postDataJSON() as Record<string, unknown>);
    });
    page.on('response', async (response) => {
      if (response.url().endsWith('/User/CheckAllUpdate')) checksAnswered.push(await response.json());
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
    await expect.poll(() => checksAnswered).toEqual([
      { success: false, msg: '当前已是最新版本' },
      { success: false, msg: '当前已是最新版本' },
    ]);
    expect(await page.getByRole('alertdialog', { name: '升级提示' }).count()).toBe(0);
  });

  it('refuses a package with a flipped byte: "下载更新文件失败！", nothing installed, the old version runs on', async () => {
    offerOnly(packedDir(), [`${PACKAGE}.sig`]);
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

  it('never lets an older signed package replace a newer one, even on a start the worker did not serve', async () => {
    offerOnly(packedDir(), [PACKAGE, `${PACKAGE}.sig`]);
    const page = await e2e.openApp();
    await installOffered(page);
    // Without its worker (gone, say, with the browser's cleaning) a start runs the deployed build, and
    // whoever answers its check offers an old package.
    offerOnly(olderDir, [OLDER_PACKAGE, `${OLDER_PACKAGE}.sig`]);
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    });
    await page.reload();
    await expect.poll(() => versionLabel(page).textContent(), { timeout: 15_000 }).toBe('1.4.3');
    await acceptUpdate(page);
    await expect.poll(() => alertText(page).textContent(), { timeout: 20_000 }).toBe('下载更新文件失败！');
    await closeAlert(page);
    expect(await packageCaches(page)).toEqual([`tarnvell-package-${NEXT_VERSION}`]);
    offerOnly(olderDir, []);
    await underWorker(page);
    await page.reload();
    await expect.poll(() => versionLabel(page).textContent(), { timeout: 15_000 }).toBe(NEXT_VERSION);
  });

  it('serves no package that the worker cannot check against the publisher key, and deletes it', async () => {
    offerOnly(olderDir, []);
    const page = await e2e.openApp();
    await windowOf(page, 'login').waitFor();
    await underWorker(page);
    await page.waitForFunction(async () => Boolean(await caches.match(new URL('.current-build', location.href).href)), undefined, { timeout: 20_000, polling: 200 });
    // What one script in the app's origin could write: a package as the installer leaves one, without its signed bytes.
    await page.evaluate(async () => {
      const cache = await caches.open('tarnvell-package-1.5.9');
      await cache.put(new URL('index.html', location.href).href, new Response('<!doctype html><title>planted</title>', { headers: { 'Content-Type': 'text/html' } }));
      await cache.put(new URL('.installed.json', location.href).href, Response.json({ version: '1.5.9', files: ['index.html'] }));
    });
    await page.reload();
    await expect.poll(() => versionLabel(page).textContent(), { timeout: 15_000 }).toBe('1.4.3');
    expect(await page.title()).toBe('Tarnvell');
    expect(await packageCaches(page)).toEqual([]);
  });

  it('reports a package that finds the storage full as "安装更新文件失败[1]：存储空间不足", and the next start runs the deployed build', async () => {
    offerOnly(packedDir(), [PACKAGE, `${PACKAGE}.sig`]);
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
    offerOnly(packedDir(), []);
    const installer = Buffer.from('a full installation package of a later release');
    writeFileSync(join(updatesDir, 'tarnvell-2.0.0.apk'), installer);
    execFileSync('npm', ['run', '--silent', 'package', '--', '--full', join(updatesDir, 'tarnvell-2.0.0.apk'), '--version', '2.0.0'], {
      env: { ...process.env, TARNVELL_PACKAGE_KEY: keyFile },
      stdio: 'pipe',
    });
    const page = await e2e.openApp();
    await agreeConsent(page);
    const confirm = page.getByRole('alertdialog', { name: '升级提示' });
    await expect.poll(() => confirm.textContent(), { timeout: 10_000 }).toContain('您有新版本可以升级，确认？');
    const [download] = await Promise.all([page.waitForEvent('download'), confirm.getByRole('button', { name: '是', exact: true }).click()]);
    expect(download.suggestedFilename()).toBe('tarnvell-2.0.0.apk');
    expect(readFileSync(await download.path())).toEqual(installer);
  });
});
