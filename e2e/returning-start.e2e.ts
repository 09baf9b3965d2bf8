import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { agreeConsent, DEMO, newPhoneContext, setupE2E, windowOf } from './support/app';
import { type BuildFiles, buildFilesOf, showsWhole, useProxiedBrowser } from './support/returningPhone';
import { buildLaterClient } from './support/laterBuild';

/** The worker keeps each build in a cache of this name and its identifier. */
const BUILD_CACHE_PREFIX = 'tarnvell-build-';

const work = mkdtempSync(join(tmpdir(), 'tarnvell-returning-e2e-'));
/** The folder the stand-in serves; each test deploys one of the two builds into it. */
const deployed = join(work, 'deployed');
const firstBuild = join(work, 'first');
const nextBuild = join(work, 'next');
let first: BuildFiles;
let next: BuildFiles;

beforeAll(() => {
  cpSync('dist', firstBuild, { recursive: true });
  cpSync('dist', deployed, { recursive: true });
  buildLaterClient(nextBuild, '1.5.0');
  first = buildFilesOf(firstBuild);
  next = buildFilesOf(nextBuild);
}, 120_000);

const e2e = setupE2E(() => ({ distDir: deployed }));
const phones = useProxiedBrowser(() => e2e.url, work);


function deploy(dir: string): void {
  rmSync(deployed, { recursive: true, force: true });
  cpSync(dir, deployed, { recursive: true });
}

beforeEach(() => {
  deploy(firstBuild);
  phones.proxy.reset();
});

const appUrl = () => `${phones.proxy.url}/`;

/** A profile that opened the app before: its worker controls the page and names the build it holds. */
async function returningProfile(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(phones.browser);
  phones.contexts.push(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await expect.poll(() => heldBuild(page), { timeout: 20_000 }).toBe(first.id);
  return { context, page };
}

/** The build the worker serves at the next start. */
const heldBuild = (page: Page) =>
  page.evaluate(async (prefix) => {
    const pointer = await caches.match(new URL('.current-build', location.href).href);
    return pointer ? (await pointer.text()).slice(prefix.length) : undefined;
  }, BUILD_CACHE_PREFIX);

const hasBuildCache = (page: Page, build: BuildFiles) => page.evaluate((name) => caches.has(name), BUILD_CACHE_PREFIX + build.id);

/** Closes the app's tab and opens it again: the next start of the app. */
async function restart(context: BrowserContext, page: Page): Promise<Page> {
  await page.close();
  const opened = await context.newPage();
  await opened.goto(appUrl());
  return opened;
}

/** Waits until the worker's look took the next build's first code file and then dropped the half-taken build. */
async function takeInGivenUp(page: Page, from: number): Promise<void> {
  const firstFile = `/${next.files[0]}`;
  await expect.poll(async () => phones.proxy.requested.slice(from).includes(firstFile) && !(await hasBuildCache(page, next)), { timeout: 20_000 }).toBe(true);
}

describe('a returning start', () => {
  it('reaches the sign-in screen while the server accepts and never answers, asking the network for none of the files it holds', async () => {
    // Every address of the deployment points at the proxy, so the data service goes silent with it.
    const served = (await (await fetch(`${e2e.url}/config.json`)).text()).replaceAll(e2e.url, phones.proxy.url);
    phones.proxy.answerWith('/config.json', served);
    const { context, page } = await returningProfile();
    phones.proxy.mode = 'silent';
    const from = phones.proxy.requested.length;
    const again = await restart(context, page);
    await showsWhole(again, first);
    await expect.poll(() => again.locator('img.login-logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await agreeConsent(again);
    const login = windowOf(again, 'login');
    await login.getByLabel('用户名:').fill(DEMO.year.account);
    await login.getByLabel('密\u00a0\u00a0\u00a0\u00a0码:').fill(DEMO.year.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The sign-in's own time-out (10 s) ends it with its own message.
    await expect.poll(() => again.locator('.toast').allTextContents(), { timeout: 15_000 }).toEqual(['网络存在问题']);
    // The navigation itself is left out: Chromium may send it on while it wakes a stopped worker, and uses the worker's answer.
    const appFiles = phones.proxy.requested.slice(from).filter((path) => /^\/(index\.html|config\.json|manifest\.webmanifest|(assets|content|icons)\/.+)$/.test(path));
    expect(appFiles).toEqual([]);
    expect(phones.proxy.requested.slice(from)).toContain('/User/Login');
  });

  /** The deployment's config.json as the stand-in serves it, with the operator's hotline changed. */
  async function configWithHotline(hotline: string): Promise<{ good: string; changed: string }> {
    const good = (await (await fetch(`${e2e.url}/config.json`)).json()) as { operator: { hotline: string } };
    return { good: good.operator.hotline, changed: JSON.stringify({ ...good, operator: { ...good.operator, hotline } }) };
  }
  const footer = (page: Page) => windowOf(page, 'login').getByText(/^客服电话：/).textContent();
  const keptHotline = (page: Page) =>
    page.evaluate(async () => ((await (await caches.match(new URL('config.json', location.href).href))?.json()) as { operator: { hotline: string } }).operator.hotline);

  it('takes a changed config.json in behind the start and uses it from the next one', async () => {
    const { context, page } = await returningProfile();
    const { good, changed } = await configWithHotline('400-000-1234');
    phones.proxy.answerWith('/config.json', changed);
    const again = await restart(context, page);
    await showsWhole(again, first);
    await expect.poll(() => keptHotline(again), { timeout: 20_000 }).toBe('400-000-1234');
    // What the look brought changes nothing on the open screen.
    expect(await footer(again)).toBe(`客服电话：${good}`);
    const third = await restart(context, again);
    await showsWhole(third, first);
    expect(await footer(third)).toBe('客服电话：400-000-1234');
  });

  it('never lets a config.json that fails the settings check replace the good one, not even with a new build', async () => {
    const { context, page } = await returningProfile();
    const { good, changed } = await configWithHotline('');
    phones.proxy.answerWith('/config.json', changed);
    deploy(nextBuild);
    const again = await restart(context, page);
    await showsWhole(again, first);
    // The new build is named only once its deployment files have been dealt with.
    await expect.poll(() => heldBuild(again), { timeout: 20_000 }).toBe(next.id);
    const third = await restart(context, again);
    await showsWhole(third, next);
    expect(await footer(third)).toBe(`客服电话：${good}`);
    expect(await keptHotline(third)).toBe(good);
  });
});

describe('a new deployment', () => {
  it('is taken in behind a start and served whole from the next one', async () => {
    const { context, page } = await returningProfile();
    deploy(nextBuild);
    const again = await restart(context, page);
    await showsWhole(again, first);
    await expect.poll(() => heldBuild(again), { timeout: 20_000 }).toBe(next.id);
    const third = await restart(context, again);
    await showsWhole(third, next);
  });

  it.each([
    ['a file missing', () => rmSync(join(deployed, next.files[0]!))],
    ['the connection cut halfway through a file', () => phones.proxy.cutHalfway(`/${next.files[0]}`)],
  ])('whose download stops (%s) leaves the held build whole, and is taken in once it downloads', async (_, fault) => {
    const { context, page } = await returningProfile();
    deploy(nextBuild);
    fault();
    const from = phones.proxy.requested.length;
    const again = await restart(context, page);
    await showsWhole(again, first);
    await takeInGivenUp(again, from);
    expect(await heldBuild(again)).toBe(first.id);
    deploy(nextBuild);
    const third = await restart(context, again);
    await showsWhole(third, first);
    await expect.poll(() => heldBuild(third), { timeout: 20_000 }).toBe(next.id);
    await showsWhole(await restart(context, third), next);
  });

  it('that finds the storage full leaves the held build whole, and is taken in once there is room', async () => {
    const { context, page } = await returningProfile();
    const cdp = await page.context().newCDPSession(page);
    await limitStorage(cdp, page);
    deploy(nextBuild);
    const from = phones.proxy.requested.length;
    // Reloads, not new tabs: the storage limit lasts as long as this tab's session.
    await page.reload();
    await showsWhole(page, first);
    await takeInGivenUp(page, from);
    expect(await heldBuild(page)).toBe(first.id);
    await page.reload();
    await showsWhole(page, first);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: phones.proxy.url });
    await page.reload();
    await expect.poll(() => heldBuild(page), { timeout: 20_000 }).toBe(next.id);
    // The new build takes over once no page runs the one before: the app closed and opened again, not a reload.
    await showsWhole(await restart(context, page), next);
  });
});

describe('after a fault while the app was closed', () => {
  it('a tab closed while a resource package was being written starts the deployed build, whole', async () => {
    const { context, page } = await returningProfile();
    // As the installer writes a package: its files one by one, the marker last; the tab closes between them.
    await page.evaluate(async () => {
      const cache = await caches.open('tarnvell-package-1.9.0');
      await cache.put(new URL('index.html', location.href).href, new Response('<!doctype html><title>package 1.9.0</title>', { headers: { 'Content-Type': 'text/html' } }));
    });
    const again = await restart(context, page);
    await showsWhole(again, first);
    expect(await again.title()).toBe('Tarnvell');
  });

  it('caches the browser emptied make the next start a first visit, from the network, and the build is held again', async () => {
    const { context, page } = await returningProfile();
    await page.close();
    const blank = await context.newPage();
    const cdp = await context.newCDPSession(blank);
    await cdp.send('Storage.clearDataForOrigin', { origin: phones.proxy.url, storageTypes: 'cache_storage' });
    await blank.close();
    const from = phones.proxy.requested.length;
    const opened = await context.newPage();
    await opened.goto(appUrl());
    await showsWhole(opened, first);
    expect(await opened.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(phones.proxy.requested.slice(from)).toEqual(expect.arrayContaining(['/', '/config.json']));
    await expect.poll(() => heldBuild(opened), { timeout: 20_000 }).toBe(first.id);
    phones.proxy.mode = 'silent';
    await showsWhole(await restart(context, opened), first);
  });
});

/** Leaves the origin room for little more than it holds now. */
async function limitStorage(cdp: CDPSession, page: Page): Promise<void> {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: phones.proxy.url, quotaSize: usage + 16 * 1024 });
}
