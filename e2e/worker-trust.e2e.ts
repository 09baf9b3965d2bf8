import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { agreeConsent, DEMO, setupE2E, windowOf } from './support/app';
import { type BuildFiles, buildFilesOf, configOnProxy, heldBuild, restart, returningPhone, showsWhole, useProxiedBrowser } from './support/returningPhone';

const work = mkdtempSync(join(tmpdir(), 'tarnvell-trust-e2e-'));
const deployed = join(work, 'deployed');
let build: BuildFiles;

beforeAll(() => {
  cpSync('dist', deployed, { recursive: true });
  build = buildFilesOf(deployed);
});

const e2e = setupE2E(() => ({ distDir: deployed }));
const phones = useProxiedBrowser(() => e2e.url, work);

beforeEach(() => phones.proxy.reset());


const appUrl = () => `${phones.proxy.url}/`;

const onProxy = (change?: (config: Record<string, unknown>) => Record<string, unknown>) => configOnProxy(e2e.url, phones.proxy.url, change);

/** What a script that ran once in the app's origin can do to the kept build: rewrite its page or a code file. */
const PLANTS = {
  page: async (page: Page) =>
    page.evaluate(async () => {
      const cache = await caches.open((await (await caches.match(new URL('.current-build', location.href).href))!.text()));
      const address = new URL('index.html', location.href).href;
      const kept = await (await cache.match(address))!.text();
      const planted = kept
        .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
        .replace('<head>', '<head><script>localStorage.setItem("planted", "by the page")</script>');
      await cache.put(address, new Response(planted, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }));
    }),
  'code file': async (page: Page) =>
    page.evaluate(async () => {
      const cache = await caches.open((await (await caches.match(new URL('.current-build', location.href).href))!.text()));
      const address = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      const kept = await (await cache.match(address))!.text();
      await cache.put(address, new Response(`localStorage.setItem("planted", "by a code file");\n${kept}`, { headers: { 'Content-Type': 'text/javascript' } }));
    }),
};

const planted = (page: Page) => page.evaluate(() => localStorage.getItem('planted'));

describe('what the worker keeps', () => {
  it.each(Object.keys(PLANTS) as Array<keyof typeof PLANTS>)('never runs a kept %s that a page script rewrote, and holds the build whole again', async (what) => {
    const { context, page } = await returningPhone(phones);
    await PLANTS[what](page);
    const again = await restart(context, page, appUrl());
    await showsWhole(again, build);
    expect(await planted(again)).toBeNull();
    // The rewritten cache went; the look behind this start takes the build in again, checked.
    await expect.poll(async () => (await heldBuild(again)) === build.id && (await again.evaluate((name) => caches.has(name), `tarnvell-build-${build.id}`)), { timeout: 20_000 }).toBe(true);
    const third = await restart(context, again, appUrl());
    await showsWhole(third, build);
    expect(await planted(third)).toBeNull();
  });

  it('serves the page under a policy built from the config.json it keeps: a changed service address is allowed from the start after it is taken in', async () => {
    phones.proxy.answerWith('/config.json', await onProxy());
    const { context, page } = await returningPhone(phones);
    // The same service under another name: another origin, as a deployment that moved its service would have.
    const moved = phones.proxy.url.replace('127.0.0.1', 'localhost');
    phones.proxy.answerWith('/config.json', await onProxy((config) => ({ ...config, baseUrl: moved })));
    const again = await restart(context, page, appUrl());
    await windowOf(again, 'login').waitFor();
    await expect
      .poll(() => again.evaluate(async () => ((await (await caches.match(new URL('config.json', location.href).href))?.json()) as { baseUrl: string }).baseUrl), { timeout: 20_000 })
      .toBe(moved);
    await again.close();
    const third = await context.newPage();
    const response = await third.goto(appUrl());
    expect(response?.headers()['content-security-policy']).toContain(`connect-src 'self' ${moved} ${phones.proxy.url};`);
    // The sign-in's request now leaves the page for the moved service instead of being refused by the policy.
    const from = phones.proxy.requested.length;
    await agreeConsent(third);
    const login = windowOf(third, 'login');
    await login.getByLabel('用户名:').fill(DEMO.year.account);
    await login.getByLabel('密\u00a0\u00a0\u00a0\u00a0码:').fill(DEMO.year.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => phones.proxy.requested.slice(from).includes('/User/Login'), { timeout: 15_000 }).toBe(true);
  });
});
