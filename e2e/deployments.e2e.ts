import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { acceptUpdate, closeAlert, setupE2E, signIn, windowOf } from './support/app';
import { buildLaterClient } from './support/laterBuild';
import { type BuildFiles, buildFilesOf, configOnProxy, deployInto, heldBuild, packageCaches, restart, returningPhone, showsWhole, useProxiedBrowser, versionShown } from './support/returningPhone';

const work = mkdtempSync(join(tmpdir(), 'tarnvell-deployments-e2e-'));
/** The folder the stand-in serves: each test deploys into it as an operator would. */
const deployed = join(work, 'deployed');
const updatesDir = join(work, 'updates');
const packed = join(work, 'packed');
const dirs = { first: join(work, 'first'), package145: join(work, 'next-1.4.5'), next: join(work, 'next-1.5.0'), older: join(work, 'older-1.3.0'), rollback: join(work, 'rollback-1.3.0') };
const builds = {} as Record<keyof typeof dirs, BuildFiles>;
let publicKey = '';
let keyFile = '';

function packageDist(dist: string): void {
  execFileSync('npm', ['run', '--silent', 'package', '--', '--dist', dist, '--out', packed], { env: { ...process.env, TARNVELL_PACKAGE_KEY: keyFile }, stdio: 'pipe' });
}

beforeAll(() => {
  keyFile = join(work, 'keys', 'publisher.pem');
  publicKey = execFileSync('npm', ['run', '--silent', 'package', '--', '--new-key', keyFile], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
  cpSync('dist', dirs.first, { recursive: true });
  buildLaterClient(dirs.package145, '1.4.5');
  buildLaterClient(dirs.next, '1.5.0');
  buildLaterClient(dirs.older, '1.3.0');
  buildLaterClient(dirs.rollback, '1.3.0', { rollback: true });
  for (const name of Object.keys(dirs) as Array<keyof typeof dirs>) builds[name] = buildFilesOf(dirs[name]);
  packageDist(dirs.package145);
  packageDist(dirs.next);
  // The same package under a version that compares equal to it but is written otherwise.
  const written = join(work, 'next-1.5.0.0');
  cpSync(dirs.next, written, { recursive: true });
  writeFileSync(join(written, 'app-files.json'), JSON.stringify({ ...builds.next, version: '1.5.0.0' }));
  packageDist(written);
  mkdirSync(updatesDir);
}, 300_000);

const e2e = setupE2E(() => ({ distDir: deployed, updatesDir, resourcePublicKey: publicKey }));
const phones = useProxiedBrowser(() => e2e.url, work);

const onProxy = (change?: (config: Record<string, unknown>) => Record<string, unknown>) => configOnProxy(e2e.url, phones.proxy.url, change);

beforeEach(async () => {
  rmSync(deployed, { recursive: true, force: true });
  cpSync(dirs.first, deployed, { recursive: true });
  offer([]);
  phones.proxy.reset();
  phones.proxy.answerWith('/config.json', await onProxy());
});


const appUrl = () => `${phones.proxy.url}/`;

/** Only these packages (and their signature files) in the update folder, as the stand-in offers them. */
function offer(versions: string[]): void {
  for (const name of readdirSync(updatesDir)) unlinkSync(join(updatesDir, name));
  for (const version of versions) for (const name of [`tarnvell-${version}.zip`, `tarnvell-${version}.zip.sig`]) copyFileSync(join(packed, name), join(updatesDir, name));
}

const alertText = (page: Page) => page.getByRole('alertdialog').locator('.modal-message');

/** A phone that opened the app and installed the package of this version, which it now runs. */
async function phoneRunningPackage(version: string): Promise<{ context: BrowserContext; page: Page }> {
  offer([version]);
  const phone = await returningPhone(phones);
  await acceptUpdate(phone.page);
  await expect.poll(() => alertText(phone.page).textContent(), { timeout: 20_000 }).toBe('应用资源更新完成！');
  offer([]);
  await Promise.all([phone.page.waitForEvent('load'), closeAlert(phone.page)]);
  await expect.poll(() => versionShown(phone.page), { timeout: 15_000 }).toBe(version);
  return phone;
}

describe('a deployment', () => {
  it('taken in while a package runs changes nothing for the screens opened later in that run, and runs from the next start', async () => {
    expect(builds.package145.files.filter((file) => file.startsWith('assets/') && !builds.first.files.includes(file)).length).toBeGreaterThan(0);
    const { context, page } = await phoneRunningPackage('1.4.5');
    deployInto(deployed, dirs.next);
    const again = await restart(context, page, appUrl());
    await expect.poll(() => versionShown(again), { timeout: 15_000 }).toBe('1.4.5');
    await expect.poll(() => heldBuild(again), { timeout: 20_000 }).toBe(builds.next.id);
    await signIn(again);
    await windowOf(again, 'main').getByRole('button', { name: '农药', exact: true }).click();
    await again.locator('section.window-top:not([hidden])').last().getByRole('button', { name: '登记农药', exact: true }).click();
    await windowOf(again, 'djny').waitFor();
    expect(await packageCaches(again)).toEqual(['tarnvell-package-1.4.5']);
    const third = await restart(context, again, appUrl());
    await showsWhole(third, builds.next);
    expect(await packageCaches(third)).toEqual([]);
  });

  it('copied with its page last is not taken while the copy is under way, and runs within two starts of its completion', async () => {
    const { context, page } = await returningPhone(phones);
    deployInto(deployed, dirs.next, { except: ['index.html'] });
    const from = phones.proxy.requested.length;
    const again = await restart(context, page, appUrl());
    await showsWhole(again, builds.first);
    // The new build's worker fetched the page, found it is not its own, and kept nothing of that build.
    const hasNext = () => again.evaluate((name) => caches.has(name), `tarnvell-build-${builds.next.id}`);
    await expect.poll(async () => phones.proxy.requested.slice(from).includes('/index.html') && !(await hasNext()), { timeout: 20_000 }).toBe(true);
    expect(await heldBuild(again)).toBe(builds.first.id);
    copyFileSync(join(dirs.next, 'index.html'), join(deployed, 'index.html'));
    const third = await restart(context, again, appUrl());
    await showsWhole(third, builds.first);
    await expect.poll(() => heldBuild(third), { timeout: 20_000 }).toBe(builds.next.id);
    await showsWhole(await restart(context, third, appUrl()), builds.next);
  });

  it('of an older build leaves a newer installed package running, unless the build is marked as a rollback', async () => {
    const phone = await phoneRunningPackage('1.5.0');
    const { context } = phone;
    let { page } = phone;
    deployInto(deployed, dirs.older);
    // Each start looks for a new worker script behind it; a build that were taken would run from the next start.
    for (let start = 0; start < 3; start++) {
      const from = phones.proxy.requested.length;
      page = await restart(context, page, appUrl());
      await expect.poll(() => versionShown(page), { timeout: 15_000 }).toBe('1.5.0');
      await expect.poll(() => phones.proxy.requested.slice(from).includes('/sw.js'), { timeout: 20_000 }).toBe(true);
    }
    expect(await heldBuild(page)).toBe(builds.first.id);
    expect(await packageCaches(page)).toEqual(['tarnvell-package-1.5.0']);

    deployInto(deployed, dirs.rollback);
    page = await restart(context, page, appUrl());
    await expect.poll(() => heldBuild(page), { timeout: 20_000 }).toBe(builds.rollback.id);
    const rolledBack = await restart(context, page, appUrl());
    await showsWhole(rolledBack, builds.rollback);
    expect(await packageCaches(rolledBack)).toEqual([]);
  });
});

describe('a resource package', () => {
  it.each([
    ['the version installed', '1.5.0'],
    ['a version that compares equal to the one installed but is written otherwise', '1.5.0.0'],
  ])('offered again as %s is refused: "下载更新文件失败！"', async (_label, offered) => {
    const { page } = await phoneRunningPackage('1.5.0');
    // A start the worker did not serve runs the deployed build, so the check sends its version and the package is offered again.
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    });
    offer([offered]);
    await page.reload();
    await expect.poll(() => versionShown(page), { timeout: 15_000 }).toBe('1.4.3');
    await acceptUpdate(page);
    await expect.poll(() => alertText(page).textContent(), { timeout: 20_000 }).toBe('下载更新文件失败！');
    expect(await packageCaches(page)).toEqual(['tarnvell-package-1.5.0']);
  });
});

describe('a publisher key one character off in the deployment', () => {
  const keptKey = (page: Page) =>
    page.evaluate(async () => ((await (await caches.match(new URL('config.json', location.href).href))?.json()) as { resourcePublicKey: string }).resourcePublicKey);

  it.each([
    ['dropped', (key: string) => key.slice(0, 30) + key.slice(31), '1.5.0'],
    ['changed within the key', (key: string) => key.slice(0, 40) + (key[40] === 'A' ? 'B' : 'A') + key.slice(41), '1.4.3'],
  ])('(%s) deletes no installed package, which runs again once the key is right', async (_label, spoil, runsMeanwhile) => {
    const phone = await phoneRunningPackage('1.5.0');
    const { context } = phone;
    let { page } = phone;
    const from = phones.proxy.requested.length;
    phones.proxy.answerWith('/config.json', await onProxy((config) => ({ ...config, resourcePublicKey: spoil(publicKey) })));
    page = await restart(context, page, appUrl());
    await expect.poll(() => phones.proxy.requested.slice(from).includes('/config.json'), { timeout: 20_000 }).toBe(true);
    // A key the settings check refuses is never kept; a well-formed other key is, and verifies nothing.
    if (runsMeanwhile === '1.4.3') await expect.poll(() => keptKey(page), { timeout: 20_000 }).toBe(spoil(publicKey));
    page = await restart(context, page, appUrl());
    await expect.poll(() => versionShown(page), { timeout: 15_000 }).toBe(runsMeanwhile);
    expect(await packageCaches(page)).toEqual(['tarnvell-package-1.5.0']);

    phones.proxy.answerWith('/config.json', await onProxy());
    page = await restart(context, page, appUrl());
    await expect.poll(() => keptKey(page), { timeout: 20_000 }).toBe(publicKey);
    page = await restart(context, page, appUrl());
    await expect.poll(() => versionShown(page), { timeout: 15_000 }).toBe('1.5.0');
  });
});

describe('a build made with the publisher\'s key', () => {
  it('carries the key in its worker script and its file list; a key of another form stops the build', () => {
    const anchored = join(work, 'anchored');
    buildLaterClient(anchored, '1.5.1', { publisherKey: publicKey });
    expect(buildFilesOf(anchored).publisherKey).toBe(publicKey);
    expect(readFileSync(join(anchored, 'sw.js'), 'utf8')).toContain(publicKey);
    expect(() => buildLaterClient(join(work, 'spoilt'), '1.5.1', { publisherKey: publicKey.slice(1) })).toThrow(/TARNVELL_PUBLISHER_KEY is not an Ed25519 public key/);
  }, 120_000);
});
