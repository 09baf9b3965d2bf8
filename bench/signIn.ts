import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { Figure } from './types';

const KB = 1024;
const TARGET_BYTES = 35 * KB;
const TARGET_MS = 1500;

/**
 * From an empty cache to the sign-in screen ready for input, on a slowed CPU and a mobile network, and
 * the gzip bytes of JavaScript and CSS loaded before it.
 */
export async function benchSignIn(browser: Browser, serviceUrl: string, runs = 5): Promise<Figure[]> {
  const times: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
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
    const started = Date.now();
    await page.goto(`${serviceUrl}/`, { waitUntil: 'commit' });
    await page.locator('#login-account').waitFor({ state: 'visible' });
    await page.locator('[data-page="login"] .login-form button[type="submit"]').waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    bytes = (await Promise.all(loaded)).reduce((a, b) => a + b, 0);
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  return [
    { name: 'JS + CSS before the sign-in screen (gzip)', value: Math.round((bytes / KB) * 10) / 10, unit: 'KB', target: '≤ 35 KB', met: bytes <= TARGET_BYTES },
    { name: `sign-in screen ready, empty cache, 4× CPU, 150 ms RTT, 1.6 Mbit/s (median of ${runs})`, value: median, unit: 'ms', target: '< 1500 ms', met: median < TARGET_MS },
  ];
}
