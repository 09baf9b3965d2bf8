import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeConsent, closeAlert, DEMO, PHONE, setupE2E, windowOf } from './support/app';
import { chromiumPath } from './support/chromium';
import { buildLaterClient } from './support/laterBuild';

const work = mkdtempSync(join(tmpdir(), 'tarnvell-offline-e2e-'));
/** This file's own deployment, so it can deploy a new build without disturbing the other files. */
const deployed = join(work, 'deployed');
const nextBuild = join(work, 'next');
/** Empty but while a test offers a package from `packed`. */
const updatesDir = join(work, 'updates');
const packed = join(work, 'packed');
let publicKey = '';

/** A signed package 1.4.9: the deployed code under a page title of its own, so a test sees which one runs. */
function packageOfVersion149(): void {
  const keyFile = join(work, 'keys', 'publisher.pem');
  publicKey = execFileSync('npm', ['run', '--silent', 'package', '--', '--new-key', keyFile], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
  const dist = join(work, 'dist-1.4.9');
  cpSync('dist', dist, { recursive: true });
  const listed = JSON.parse(readFileSync(join(dist, 'app-files.json'), 'utf8')) as { version: string };
  writeFileSync(join(dist, 'app-files.json'), JSON.stringify({ ...listed, version: '1.4.9' }));
  writeFileSync(join(dist, 'index.html'), readFileSync(join(dist, 'index.html'), 'utf8').replace('<title>Tarnvell</title>', '<title>package 1.4.9</title>'));
  execFileSync('npm', ['run', '--silent', 'package', '--', '--dist', dist, '--out', packed], { env: { ...process.env, TARNVELL_PACKAGE_KEY: keyFile }, stdio: 'pipe' });
}

/** The deployment as it stands before a test deploys a new build, and no package offered. */
function deployFirstBuild(): void {
  rmSync(deployed, { recursive: true, force: true });
  cpSync('dist', deployed, { recursive: true });
  rmSync(updatesDir, { recursive: true, force: true });
  mkdirSync(updatesDir);
}

beforeAll(() => {
  deployFirstBuild();
  buildLaterClient(nextBuild, '1.5.0');
  packageOfVersion149();
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

const e2e = setupE2E(() => ({ distDir: deployed, updatesDir, resourcePublicKey: publicKey }));

/** The worker controls the page and holds everything a start needs. */
async function keptForOffline(page: Page): Promise<void> {
  // The controller stays null until a worker has taken over this page, so a registered worker
  // alone is not enough.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await page.waitForFunction(
    // The worker names the build it serves only once the build and the deployment's files are all kept.
    async () => Boolean(await caches.match(new URL('.current-build', location.href).href)),
    undefined,
    { timeout: 20_000, polling: 200 },
  );
}

const versionLabel = (page: Page) => windowOf(page, 'login').getByLabel('版本');

describe('the installed app', () => {
  it('is controlled by its worker and passes Chromium\'s installability checks with its manifest', async () => {
    // Chromium installs nothing from a private window, so this one check runs in a profile on disk.
    const profile = await chromium.launchPersistentContext(join(work, 'profile'), { executablePath: chromiumPath(), viewport: PHONE, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const page = await profile.newPage();
      await page.goto(`${e2e.url}/`);
      await keptForOffline(page);
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : undefined;
      });
      expect(manifest).toMatchObject({ short_name: 'Tarnvell', display: 'standalone', orientation: 'portrait', theme_color: '#16794c', start_url: './' });
      expect((manifest?.icons as Array<{ sizes: string }>).map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
      const cdp = await page.context().newCDPSession(page);
      await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, { timeout: 10_000 }).toEqual([]);
    } finally {
      await profile.close();
    }
  });

  it('starts with no network after one visit, and a sign-in then gives "网络存在问题"', async () => {
    const page = await e2e.openApp();
    await keptForOffline(page);
    // The order counts: the files must be kept before the network goes, or the reload has nothing
    // to start from.
    await page.context().setOffline(true);
    await page.reload();
    const login = windowOf(page, 'login');
    await login.waitFor();
    await expect.poll(() => versionLabel(page).textContent()).toBe('1.4.3');
    // A broken image also reports complete, so the natural width shows that the logo was really
    // decoded from the kept files.
    await expect.poll(() => page.locator('img.login-logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await agreeConsent(page);
    await login.getByLabel('用户名:').fill(DEMO.year.account);
    await login.getByLabel('密\u00a0\u00a0\u00a0\u00a0码:').fill(DEMO.year.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => page.locator('.toast').allTextContents(), { timeout: 15_000 }).toEqual(['网络存在问题']);
    // Only the app's own files are kept: never a reply of the data service, never one of its pages.
    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      return paths;
    });
    // Drops the permitted paths and expects nothing left over, so a failure names the stray
    // entries themselves.
    expect(kept.filter((path) => !/^\/(index\.html|assets\/.+|config\.json|content\/.+|icons\/.+|manifest\.webmanifest|app-files\.json|\.current-build)$/.test(path))).toEqual([]);
    expect(kept).toContain('/config.json');
  });

  it('brings a new deployment to a returning user at the next start, and drops an installed package not newer than it', async () => {
    // The test offers a package and deploys a new build; the tests after it find the first build again.
    try {
      for (const name of readdirSync(packed)) cpSync(join(packed, name), join(updatesDir, name));
      const page = await e2e.openApp();
      await keptForOffline(page);
      await expect.poll(() => versionLabel(page).textContent()).toBe('1.4.3');
      await agreeConsent(page);
      const confirm = page.getByRole('alertdialog', { name: '升级提示' });
      await expect.poll(() => confirm.textContent(), { timeout: 10_000 }).toContain('您有更新文件可以升级，确认？');
      await confirm.getByRole('button', { name: '是', exact: true }).click();
      await expect.poll(() => page.getByRole('alertdialog').locator('.modal-message').textContent(), { timeout: 20_000 }).toBe('应用资源更新完成！');
      rmSync(updatesDir, { recursive: true });
      mkdirSync(updatesDir);
      await Promise.all([page.waitForEvent('load'), closeAlert(page)]);
      expect(await page.title()).toBe('package 1.4.9');

      const heldBuild = () => page.evaluate(async () => (await caches.match(new URL('.current-build', location.href).href))?.text());
      const before = await heldBuild();
      rmSync(join(deployed, 'assets'), { recursive: true });
      cpSync(nextBuild, deployed, { recursive: true });
      // This start still runs what is held; the worker takes the new deployment in behind it.
      await page.reload();
      expect(await page.title()).toBe('package 1.4.9');
      await expect.poll(heldBuild, { timeout: 20_000 }).not.toBe(before);
      // The new build takes over once no page runs the one before: the app closed and opened again, not a reload.
      const context = page.context();
      await page.close();
      const again = await context.newPage();
      await again.goto(`${e2e.url}/`);
      await expect.poll(() => versionLabel(again).textContent(), { timeout: 15_000 }).toBe('1.5.0');
      expect(await again.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('tarnvell-package-')))).toEqual([]);
    } finally {
      deployFirstBuild();
    }
  });
});
