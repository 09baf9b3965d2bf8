import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { createServer, type RunningService, type ServiceOptions } from '../../service/src/server';
import type { Fault } from '../../service/src/testing/faults';
import { createVideoFolder, fakeCameraArgs, type FakeCamera } from './camera';
import { chromiumPath } from './chromium';

/** Unless a test file sets up its own, the stand-in has no update folder: no update is offered. */
const NO_UPDATES = { updatesDir: join(tmpdir(), `tarnvell-no-updates-${process.pid}`) };

export const DEMO = {
  /** Twelve days of service left: the expiry warning shows. */
  soon: { account: 'demo12', password: 'pass1212' },
  year: { account: 'demoyear', password: 'pass3650' },
} as const;

export type DemoAccount = (typeof DEMO)[keyof typeof DEMO];

export const PHONE = { width: 360, height: 740 };

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Debian's Chromium, headless; `extraArgs` add to the switches every test browser has. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...extraArgs] });
}

/** The phone-sized browser profile every test opens the app in. */
export const newPhoneContext = (browser: Browser, profile: BrowserContextOptions = {}): Promise<BrowserContext> =>
  browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN', ...profile });

/** What a browser profile keeps for the app (its local store): taken from one context, given to another. */
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface OpenAppOptions extends BrowserContextOptions {
  /**
   * Opens the app in a browser with a fake camera: `{ shots }` plays a video of codes (written under
   * the system's temporary folder), `'refused'` refuses the camera when the app asks for it. Tests
   * of a file that ask for the same camera share its browser, each in a profile of its own.
   */
  camera?: FakeCamera;
  /** Opens the app with what an earlier profile kept, as after a restart of the app. */
  storageState?: StorageState;
}

/**
 * One stand-in service (fresh in-memory database, test mode) and one browser for a test file, so
 * files run side by side without seeing each other's faults or data.
 */
export function setupE2E(serviceOptions: () => Pick<ServiceOptions, 'updatesDir' | 'resourcePublicKey' | 'distDir'> = () => ({})) {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  /** One browser per camera, shared by the tests of a file that open the app with the same camera. */
  const cameraBrowsers = new Map<string, Promise<Browser>>();
  const videos = createVideoFolder();

  beforeAll(async () => {
    service = await createServer({ port: 0, db: ':memory:', testMode: true, distDir: 'dist', log: () => {}, ...NO_UPDATES, ...serviceOptions() });
    browser = await launchChromium();
  });

  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    for (const withCamera of cameraBrowsers.values()) await withCamera.then((opened) => opened.close()).catch(() => {});
    await browser?.close();
    await service?.close();
    videos.remove();
  });

  /** A camera is a switch of the whole browser, so each camera gets a browser of its own, started once. */
  function browserFor(camera: FakeCamera | undefined): Promise<Browser> {
    if (!camera) return Promise.resolve(running().browser);
    const key = JSON.stringify(camera);
    let withCamera = cameraBrowsers.get(key);
    if (!withCamera) {
      withCamera = (async () => launchChromium(fakeCameraArgs(camera === 'refused' ? 'refused' : { video: await videos.write(camera.shots) })))();
      cameraBrowsers.set(key, withCamera);
    }
    return withCamera;
  }

  const running = () => {
    if (!service || !browser) throw new Error('setupE2E: used outside a test');
    return { service, browser };
  };

  async function control(method: 'POST' | 'DELETE', body?: Fault) {
    const response = await fetch(`${running().service.url}/__test/faults`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok) throw new Error(`fault control answered ${response.status}: ${await response.text()}`);
  }

  return {
    get url() {
      return running().service.url;
    },
    get db() {
      return running().service.db;
    },
    /** A fresh phone-sized browser profile with the app opened; the options change the profile (another size, a checker's script) or give it a camera. */
    async openApp({ camera, ...profile }: OpenAppOptions = {}): Promise<Page> {
      const context = await newPhoneContext(await browserFor(camera), profile);
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(`${running().service.url}/`);
      return page;
    },
    setFault: (fault: Fault) => control('POST', fault),
    clearFaults: () => control('DELETE'),
  };
}

/** The visible top-level window of a page. */
export const windowOf = (page: Page, pageName: string) => page.locator(`section.window-top[data-page="${pageName}"]:not([hidden])`);

export async function agreeConsent(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '隐私保护提示' }).getByRole('button', { name: '同意', exact: true }).click();
}

/** Answers "是" to the update offer; a first start's consent pop-up, which the checks wait for, is agreed to first. */
export async function acceptUpdate(page: Page): Promise<void> {
  const confirm = page.getByRole('alertdialog', { name: '升级提示' });
  const consent = page.getByRole('dialog', { name: '隐私保护提示' });
  await expect.poll(async () => (await consent.isVisible()) || (await confirm.isVisible()), { timeout: 10_000 }).toBe(true);
  if (await consent.isVisible()) await agreeConsent(page);
  await expect.poll(() => confirm.textContent(), { timeout: 10_000 }).toContain('您有更新文件可以升级，确认？');
  await confirm.getByRole('button', { name: '是', exact: true }).click();
}

/** From the home screen, the discretion standards' search for `keyword` in `region`, filled in but not sent; answers its screen. */
export async function fillDiscretionSearch(page: Page, keyword = '农药', region = '河北省') {
  await windowOf(page, 'main').getByRole('button', { name: '自由裁量权', exact: true }).click();
  const screen = windowOf(page, 'zyclq/zyclqlist');
  const selector = screen.getByLabel('区域');
  await expect.poll(() => selector.locator('option').count()).toBeGreaterThan(2);
  await screen.getByLabel('案由关键字').fill(keyword);
  await selector.selectOption(region);
  return screen;
}

/** Agrees to the privacy terms when asked, signs in and waits for the home screen. */
export async function signIn(page: Page, demo: DemoAccount = DEMO.year): Promise<void> {
  const login = windowOf(page, 'login');
  await login.waitFor();
  if (await page.getByRole('dialog', { name: '隐私保护提示' }).isVisible()) await agreeConsent(page);
  await login.getByLabel('用户名:').fill(demo.account);
  await login.getByLabel('密\u00a0\u00a0\u00a0\u00a0码:').fill(demo.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await windowOf(page, 'main').waitFor();
}

/** Closes the alert that is showing, by its button. */
export async function closeAlert(page: Page, button = '确定'): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: button, exact: true }).click();
}

export interface HeldReplies {
  /** How many requests to the path are being held. */
  held(): number;
  /** Lets every held request, and every later one, go on to the service; resolves once the held ones have gone. */
  release(): Promise<void>;
}

/**
 * Holds the requests the page sends to the path until the test releases them, so that what the app
 * does while an answer is on its way is seen however fast the service is.
 */
export async function holdRequests(page: Page, path: string): Promise<HeldReplies> {
  const passing: Array<Promise<void>> = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      passing.push(released.then(() => route.continue()));
    },
  );
  return {
    held: () => passing.length,
    async release() {
      release();
      await Promise.all(passing);
    },
  };
}
