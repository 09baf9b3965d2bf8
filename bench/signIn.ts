import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { createServer } from '../service/src/server';
import type { Figure, BenchWindow } from './types';

const KB = 1024;
/** What the app loaded before its sign-in screen when this bench began comparing it with the floor. */
const TARGET_BYTES = 23.5 * KB;
const TARGET_RATIO = 1.35;
/** The same bytes of the build before it kept what a user opens, measured by this bench. */
const BYTES_BEFORE_KEPT_RECORDS = 23_722;
/** The kept records' store and "最近查看" load when first used; the sign-in screen carries only its offer. */
const TARGET_KEPT_GROWTH = 0.5 * KB;

/**
 * The floor: the least a page can do to show a sign-in form from the same service. It asks for its
 * settings while its one small script loads, then draws an account field and a button.
 */
const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>floor</title>
    <link rel="preload" href="config.json" as="fetch" crossorigin />
    <script type="module" src="assets/floor.js"></script>
  </head>
  <body>
    <main id="app"></main>
  </body>
</html>
`;

/** About a kilobyte, as a real entry script's smallest useful start would be. */
const FLOOR_SCRIPT = `// Reads the settings and draws a sign-in form, nothing more.
const root = document.getElementById('app');
const field = (id, label, type) => {
  const row = document.createElement('label');
  row.className = 'field';
  const caption = document.createElement('span');
  caption.textContent = label;
  const input = document.createElement('input');
  input.id = id;
  input.type = type;
  input.autocomplete = 'off';
  row.append(caption, input);
  return row;
};
async function start() {
  const response = await fetch('config.json', { credentials: 'same-origin' });
  const config = await response.json();
  const section = document.createElement('section');
  section.dataset.page = 'login';
  const title = document.createElement('h1');
  title.textContent = String(config.operator && config.operator.companyName || '');
  const form = document.createElement('form');
  form.className = 'login-form';
  const button = document.createElement('button');
  button.type = 'submit';
  button.textContent = '登录';
  form.append(field('login-account', '账号', 'text'), field('login-password', '密码', 'password'), button);
  form.addEventListener('submit', (event) => event.preventDefault());
  section.append(title, form);
  root.append(section);
}
start();
`;

/**
 * The warm floor's worker: a few lines that keep the page, its script and its settings when it is
 * installed and answer every request from them.
 */
const FLOOR_WORKER = `const FILES = ['./', 'assets/floor.js', 'config.json'];
self.addEventListener('install', (event) => event.waitUntil(caches.open('floor').then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting())));
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => event.respondWith(caches.match(event.request).then((kept) => kept || fetch(event.request))));
`;

/**
 * The warm floor's page puts its worker in charge once the form is drawn, as the app does later;
 * the service's policy takes script addresses only through a Trusted Types policy.
 */
const FLOOR_REGISTRATION = `setTimeout(() => {
  trustedTypes.createPolicy('default', { createScriptURL: (url) => url });
  navigator.serviceWorker.register('sw.js');
}, 0);
`;

/**
 * Builds the floor page's folder next to nothing else: index.html, its script and the app's
 * config.json; with `worker`, the small worker that answers them from its cache on later starts.
 */
export async function buildFloor(distDir: string, { worker = false } = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'floor-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), FLOOR_HTML);
  await writeFile(join(dir, 'assets', 'floor.js'), worker ? FLOOR_SCRIPT + FLOOR_REGISTRATION : FLOOR_SCRIPT);
  if (worker) await writeFile(join(dir, 'sw.js'), FLOOR_WORKER);
  await copyFile(join(distDir, 'config.json'), join(dir, 'config.json'));
  return dir;
}

/**
 * Marks when the frame that shows the sign-in form's account field and submit button has been
 * painted, in the page's own clock from navigation start. Frame callbacks run before the frame's
 * layout and paint; a task posted from one runs after them. Given a message, the probe also logs it
 * then, so a runner can wait for the log instead of running its own script in the page meanwhile.
 */
export function readyProbe(message?: string) {
  const state = { ready: 0 };
  (window as BenchWindow<{ __signInReady: typeof state }>).__signInReady = state;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('#login-account') || !document.querySelector('[data-page="login"] .login-form button[type="submit"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.ready = performance.now();
        if (message) console.debug(message);
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

type Visit = { ms: number; bytes: number };

/** One visit from an empty cache on the first-screen profile: time to the form painted, JS and CSS before it. */
export async function visit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `var __name = (f) => f; (${readyProbe.toString()})();` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded: Array<Promise<number>> = [];
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (/javascript|text\/css/.test(type)) loaded.push(response.body().then((body) => gzipSync(body).length));
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.waitForFunction(() => (window as BenchWindow<{ __signInReady?: { ready: number } }>).__signInReady?.ready || 0, undefined, { polling: 100 });
    const bytes = (await Promise.all(loaded)).reduce((a, b) => a + b, 0);
    return { ms: (await ms.jsonValue()) as number, bytes };
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
export const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;

/**
 * From an empty cache to the sign-in screen ready for input, on a slowed CPU and a mobile network,
 * against the floor page served by a second stand-in in the same run, visits taken in turn; and the
 * gzip bytes of JavaScript and CSS loaded before the screen.
 */
export async function benchSignIn(browser: Browser, serviceUrl: string, runs = 9): Promise<Figure[]> {
  const floorDir = await buildFloor('dist');
  const floorService = await createServer({ port: 0, db: ':memory:', distDir: floorDir, log: () => {} });
  try {
    const app: Visit[] = [];
    const floor: Visit[] = [];
    for (let run = 0; run < runs; run++) {
      floor.push(await visit(browser, `${floorService.url}/`));
      app.push(await visit(browser, `${serviceUrl}/`));
    }
    const appMs = median(app.map((v) => v.ms));
    const floorMs = median(floor.map((v) => v.ms));
    const ratio = appMs / floorMs;
    const bytes = app[app.length - 1]?.bytes ?? 0;
    const floorBytes = floor[floor.length - 1]?.bytes ?? 0;
    return [
      {
        name: `sign-in screen ready against the floor page, empty cache, 4× CPU, 150 ms RTT, 1.6 Mbit/s, compressed (medians of ${runs}: ${round(appMs)} / ${round(floorMs)} ms)`,
        value: round(ratio, 2),
        unit: '×',
        target: `≤ ${TARGET_RATIO}`,
        met: ratio <= TARGET_RATIO,
      },
      {
        name: `JS + CSS before the sign-in screen (gzip; the floor page's: ${round(floorBytes / KB)} KB)`,
        value: round(bytes / KB),
        unit: 'KB',
        target: `≤ ${TARGET_BYTES / KB} KB`,
        met: bytes <= TARGET_BYTES,
      },
      {
        name: `growth of those bytes over the build before the kept records (${round(BYTES_BEFORE_KEPT_RECORDS / KB, 2)} KB then)`,
        value: round((bytes - BYTES_BEFORE_KEPT_RECORDS) / KB, 2),
        unit: 'KB',
        target: `≤ ${TARGET_KEPT_GROWTH / KB} KB`,
        met: bytes - BYTES_BEFORE_KEPT_RECORDS <= TARGET_KEPT_GROWTH,
      },
    ];
  } finally {
    await floorService.close();
    await rm(floorDir, { recursive: true, force: true });
  }
}
