import type { Browser, BrowserContext } from 'playwright-core';
import { type NetworkMode, type NetworkProxy, SLOW_REPLY_MS, startNetworkProxy } from '../e2e/support/networkProxy';
import { median, readyProbe, round } from './signIn';
import type { Figure, BenchWindow } from './types';

/** Each network's warm start against the good network's, in the same run. */
const TARGET_RATIO = 1.25;

type Network = NetworkMode;

const NETWORKS: ReadonlyArray<{ network: Network; words: string }> = [
  { network: 'good', words: 'answered at once' },
  { network: 'slow', words: `each reply after ${SLOW_REPLY_MS / 1000} s` },
  { network: 'silent', words: 'accepted, never answered' },
  { network: 'none', words: 'unreachable (no network: every connection fails at once)' },
];

/** A profile that opened the app before: the app's worker controls it and holds a whole build. */
interface Returning {
  network: Network;
  proxy: NetworkProxy;
  context: BrowserContext;
}

async function returningProfile(browser: Browser, serviceUrl: string, network: Network): Promise<Returning> {
  const proxy = await startNetworkProxy(serviceUrl);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  await context.addInitScript({ content: `var __name = (f) => f; (${readyProbe.toString()})();` });
  const page = await context.newPage();
  await page.goto(`${proxy.url}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await page.waitForFunction(async () => Boolean(await caches.match(new URL('.current-build', location.href).href)), undefined, { timeout: 30_000, polling: 200 });
  await page.close();
  return { network, proxy, context };
}

/** One start of the returning profile on its network: from navigation to the sign-in form painted. */
async function warmVisit({ network, proxy, context }: Returning): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // A returning user's worker has been stopped since the app was last closed.
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    proxy.mode = network;
    await page.goto(`${proxy.url}/`, { waitUntil: 'commit', timeout: 60_000 });
    const ready = await page.waitForFunction(() => (window as BenchWindow<{ __signInReady?: { ready: number } }>).__signInReady?.ready || 0, undefined, { polling: 100, timeout: 60_000 });
    return (await ready.jsonValue()) as number;
  } finally {
    await page.close();
    proxy.mode = 'good';
  }
}

/**
 * The warm start: a profile that opened the app before, on a slowed CPU, with the app's own files
 * answered at once, late, never, or with no network at all; visits taken in turn, so every network's
 * median is measured against the good network's in the same run.
 */
export async function benchWarmStart(browser: Browser, serviceUrl: string, runs = 5): Promise<Figure[]> {
  const profiles: Returning[] = [];
  try {
    for (const { network } of NETWORKS) profiles.push(await returningProfile(browser, serviceUrl, network));
    const times = new Map<Network, number[]>(NETWORKS.map(({ network }) => [network, []]));
    for (let run = 0; run < runs; run++) {
      for (const profile of profiles) times.get(profile.network)!.push(await warmVisit(profile));
    }
    const good = median(times.get('good')!);
    return NETWORKS.map(({ network, words }) => {
      const ms = median(times.get(network)!);
      if (network === 'good') {
        return { name: `warm start, app files ${words}: sign-in screen ready, 4× CPU (median of ${runs})`, value: round(ms), unit: 'ms', target: '' };
      }
      const ratio = ms / good;
      return {
        name: `warm start, app files ${words}, against answered at once (medians of ${runs}: ${round(ms)} / ${round(good)} ms)`,
        value: round(ratio, 2),
        unit: '×',
        target: `≤ ${TARGET_RATIO}`,
        met: ratio <= TARGET_RATIO,
      };
    });
  } finally {
    for (const { proxy, context } of profiles) {
      await context.close().catch(() => {});
      await proxy.close();
    }
  }
}
