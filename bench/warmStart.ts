import { rm } from 'node:fs/promises';
import type { Browser, BrowserContext } from 'playwright-core';
import { type NetworkMode, type NetworkProxy, SLOW_REPLY_MS, startNetworkProxy } from '../e2e/support/networkProxy';
import { createServer } from '../service/src/server';
import { buildFloor, median, readyProbe, round } from './signIn';
import type { Figure, BenchWindow } from './types';

/** Each network's warm start against the good network's, in the same run. */
const TARGET_RATIO = 1.25;
/** What the ready probe logs once the sign-in form is painted. */
const READY_MESSAGE = 'bench: sign-in form painted';
/** The good network's warm start against the warm floor's, in the same run. */
const FLOOR_TARGET_RATIO = 1.2;

type Network = NetworkMode;

const NETWORKS: ReadonlyArray<{ network: Network; words: string }> = [
  { network: 'good', words: 'answered at once' },
  { network: 'slow', words: `each reply after ${SLOW_REPLY_MS / 1000} s` },
  { network: 'silent', words: 'accepted, never answered' },
  { network: 'none', words: 'unreachable (no network: every connection fails at once)' },
];

/** A profile that opened the app before: the app's worker controls it and holds a whole build, and the privacy prompt was agreed to. */
export interface Returning {
  network: Network;
  proxy: NetworkProxy;
  context: BrowserContext;
}

/** `floor` is the warm floor's profile: the floor page, whose worker keeps what it needs as it is installed. */
export async function returningProfile(browser: Browser, serviceUrl: string, network: Network, floor = false): Promise<Returning> {
  const proxy = await startNetworkProxy(serviceUrl);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  await context.addInitScript({ content: `var __name = (f) => f; (${readyProbe.toString()})(${JSON.stringify(READY_MESSAGE)});` });
  const page = await context.newPage();
  await page.goto(`${proxy.url}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  if (!floor) {
    await page.waitForFunction(async () => Boolean(await caches.match(new URL('.current-build', location.href).href)), undefined, { timeout: 30_000, polling: 200 });
    // A returning user answered the privacy prompt on the first visit; it does not show again.
    await page.getByRole('dialog', { name: '隐私保护提示' }).getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('dialog', { name: '隐私保护提示' }).waitFor({ state: 'detached' });
  }
  await page.close();
  return { network, proxy, context };
}

/** One start of the returning profile on its network: from navigation to the sign-in form painted. */
export async function warmVisit({ network, proxy, context }: Returning): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // A returning user's worker has been stopped since the app was last closed.
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    proxy.mode = network;
    // Waiting by a poll would compile the runner's own script in the page while it starts.
    const ready = page.waitForEvent('console', { predicate: (message) => message.text() === READY_MESSAGE, timeout: 60_000 });
    // A navigation that fails is reported by goto; the wait then ends with the page, unheard.
    ready.catch(() => {});
    await page.goto(`${proxy.url}/`, { waitUntil: 'commit', timeout: 60_000 });
    await ready;
    return await page.evaluate(() => (window as BenchWindow<{ __signInReady: { ready: number } }>).__signInReady.ready);
  } finally {
    await page.close();
    proxy.mode = 'good';
  }
}

/**
 * The warm start: a profile that opened the app before, on a slowed CPU, with the app's own files
 * answered at once, late, never, or with no network at all; visits taken in turn, so every network's
 * median is measured against the good network's in the same run, and the good network's against the
 * warm floor's: the floor page of the first screen with a worker of a few lines answering it from its
 * cache, opened once and started again in new tabs of its profile in the same way.
 */
export async function benchWarmStart(browser: Browser, serviceUrl: string, runs = 5): Promise<Figure[]> {
  const floorDir = await buildFloor('dist', { worker: true });
  const floorService = await createServer({ port: 0, db: ':memory:', distDir: floorDir, log: () => {} });
  const profiles: Returning[] = [];
  try {
    const floor = await returningProfile(browser, floorService.url, 'good', true);
    profiles.push(floor);
    const apps: Returning[] = [];
    for (const { network } of NETWORKS) apps.push(await returningProfile(browser, serviceUrl, network));
    profiles.push(...apps);
    const floorTimes: number[] = [];
    const times = new Map<Network, number[]>(NETWORKS.map(({ network }) => [network, []]));
    for (let run = 0; run < runs; run++) {
      floorTimes.push(await warmVisit(floor));
      for (const profile of apps) times.get(profile.network)!.push(await warmVisit(profile));
    }
    const good = median(times.get('good')!);
    const floorMs = median(floorTimes);
    const againstFloor = good / floorMs;
    return [
      {
        name: `warm start, app files answered at once, against the warm floor: navigation → sign-in screen ready, 4× CPU (medians of ${runs}: ${round(good)} / ${round(floorMs)} ms; runs: ${times.get('good')!.map((ms) => round(ms)).join(' ')} / ${floorTimes.map((ms) => round(ms)).join(' ')})`,
        value: round(againstFloor, 2),
        unit: '×',
        target: `≤ ${FLOOR_TARGET_RATIO}`,
        met: againstFloor <= FLOOR_TARGET_RATIO,
      },
      ...NETWORKS.filter(({ network }) => network !== 'good').map(({ network, words }) => {
        const ms = median(times.get(network)!);
        const ratio = ms / good;
        return {
          name: `warm start, app files ${words}, against answered at once (medians of ${runs}: ${round(ms)} / ${round(good)} ms)`,
          value: round(ratio, 2),
          unit: '×',
          target: `≤ ${TARGET_RATIO}`,
          met: ratio <= TARGET_RATIO,
        };
      }),
    ];
  } finally {
    for (const { proxy, context } of profiles) {
      await context.close().catch(() => {});
      await proxy.close();
    }
    await floorService.close();
    await rm(floorDir, { recursive: true, force: true });
  }
}
