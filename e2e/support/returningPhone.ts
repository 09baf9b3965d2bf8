import { cpSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { launchChromium, newPhoneContext, windowOf } from './app';
import { type NetworkProxy, startNetworkProxy } from './networkProxy';

/** What a build lists of itself beside its index.html (app-files.json). */
export interface BuildFiles {
  id: string;
  version: string;
  files: string[];
  publisherKey?: string;
}

/**
 * One browser for a file's returning phones, behind a proxy in front of the stand-in at `serviceUrl()`.
 * A test's profiles go with it, so no worker of an earlier test asks the proxy for anything later;
 * the file's folder `work` goes with the file.
 */
export function useProxiedBrowser(serviceUrl: () => string, work: string) {
  const held = { browser: undefined as unknown as Browser, proxy: undefined as unknown as NetworkProxy, contexts: [] as BrowserContext[] };
  beforeAll(async () => {
    held.browser = await launchChromium();
    held.proxy = await startNetworkProxy(serviceUrl());
  });
  afterEach(async () => {
    for (const context of held.contexts.splice(0)) await context.close().catch(() => {});
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.proxy?.close();
    rmSync(work, { recursive: true, force: true });
  });
  return held;
}

/** A phone of its own, through the proxy, that opened the app once: the worker controls it and holds its build whole. */
export async function returningPhone(phones: ReturnType<typeof useProxiedBrowser>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(phones.browser);
  phones.contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${phones.proxy.url}/`);
  await heldWhole(page);
  return { context, page };
}

export const buildFilesOf = (dir: string) => JSON.parse(readFileSync(join(dir, 'app-files.json'), 'utf8')) as BuildFiles;

/** Replaces the deployment in `deployed` by the build in `dir`, as an operator's copy that removes the old one first. */
export function deployInto(deployed: string, dir: string, { except = [] as string[] } = {}): void {
  for (const name of readdirSync(deployed)) if (!except.includes(name)) rmSync(join(deployed, name), { recursive: true, force: true });
  for (const name of readdirSync(dir)) if (!except.includes(name)) cpSync(join(dir, name), join(deployed, name), { recursive: true });
}

/**
 * The deployment's config.json as the stand-in at `serviceUrl` serves it, with every address on the
 * proxy at `proxyUrl` in front of it, then changed by `change`.
 */
export async function configOnProxy(serviceUrl: string, proxyUrl: string, change: (config: Record<string, unknown>) => Record<string, unknown> = (config) => config): Promise<string> {
  const text = (await (await fetch(`${serviceUrl}/config.json`)).text()).replaceAll(serviceUrl, proxyUrl);
  return JSON.stringify(change(JSON.parse(text) as Record<string, unknown>));
}

/** The build the worker names for the next start. */
export const heldBuild = (page: Page) =>
  page.evaluate(async () => {
    const pointer = await caches.match(new URL('.current-build', location.href).href);
    return pointer ? (await pointer.text()).replace(/^tarnvell-build-/, '') : undefined;
  });

export const packageCaches = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('tarnvell-package-')).sort());

/** The worker controls the page and names a build it holds whole. */
async function heldWhole(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await expect.poll(() => heldBuild(page), { timeout: 20_000 }).not.toBeUndefined();
}

/** Closes the app's tab and opens it again: the next start of the app. */
export async function restart(context: BrowserContext, page: Page, url: string): Promise<Page> {
  await page.close();
  const opened = await context.newPage();
  await opened.goto(url);
  return opened;
}

export const versionShown = (page: Page) => windowOf(page, 'login').getByLabel('版本').textContent();

/** The sign-in screen of one build, every code file it loaded taken from that build's list. */
export async function showsWhole(page: Page, build: BuildFiles): Promise<void> {
  await windowOf(page, 'login').waitFor();
  await expect.poll(() => versionShown(page), { timeout: 15_000 }).toBe(build.version);
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      .map((url) => url.pathname.slice(1)),
  );
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter((file) => !build.files.includes(file))).toEqual([]);
}
