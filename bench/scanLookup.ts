import type { Browser, Page } from 'playwright-core';
import { PESTICIDE_CATEGORY, pesticideLabelCode } from '../service/src/catalogue/labelCodes';
import type { RecordFields } from '../service/src/catalogue/store';
import type { RunningService } from '../service/src/server';
import { signIn, windowOf } from '../e2e/support/app';
import { codeSymbol, LOOKS, renderFrame } from '../e2e/support/codes';
import type { Figure } from './types';

const ROUNDS = 2;
const TARGET_MS = 300;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};
const round = (value: number) => Math.round(value * 10) / 10;

interface BenchCamera {
  /** The pictures the camera plays in turn, ten a second; a grey wall when there are none. */
  frames: ImageBitmap[];
  at: number;
  canvas: HTMLCanvasElement;
  /** The page's clock when each look-up left the app. */
  lookups: number[];
}
type BenchWindow = Window & { benchCamera: BenchCamera; benchBitmaps: ImageBitmap[] };

/**
 * The real app in front of a camera the bench draws (a canvas stream, fresh for each opening of the
 * camera), with every look-up request timed as it leaves for the service.
 */
async function preparePage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const camera: BenchCamera = { frames: [], at: 0, canvas, lookups: [] };
    (window as unknown as BenchWindow).benchCamera = camera;
    const context = canvas.getContext('2d');
    setInterval(() => {
      const frame = camera.frames[camera.at++ % Math.max(1, camera.frames.length)];
      if (!context) return;
      if (frame) {
        context.drawImage(frame, 0, 0);
      } else {
        context.fillStyle = camera.at % 2 ? '#777' : '#787878';
        context.fillRect(0, 0, 640, 480);
      }
    }, 100);
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream();
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (new URL(url, location.href).pathname === '/Data/GetGoodsInfo') camera.lookups.push(performance.now());
      return send(input, init);
    };
  });
}

/** Grey pictures of a 640 x 480 camera, as the code video's frames are, turned into pictures the canvas can draw. */
async function loadPictures(page: Page, lumas: Uint8Array[]): Promise<void> {
  const encoded = lumas.map((luma) => Buffer.from(luma).toString('base64'));
  await page.evaluate(async (all) => {
    const pictures = await Promise.all(
      all.map((text) => {
        const luma = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const pixels = new ImageData(640, 480);
        for (let i = 0; i < luma.length; i++) pixels.data.set([luma[i], luma[i], luma[i], 255], i * 4);
        return createImageBitmap(pixels);
      }),
    );
    (window as unknown as BenchWindow).benchBitmaps = pictures;
  }, encoded);
}

/** From the search screen: the scanner opened, its camera running on a shelf, then the label shown. */
async function oneScan(page: Page, label: number, shelves: number[]): Promise<number | null> {
  await page.evaluate((shelves) => {
    const { benchCamera, benchBitmaps } = window as unknown as BenchWindow;
    benchCamera.frames = shelves.map((i) => benchBitmaps[i]);
    benchCamera.at = 0;
  }, shelves);
  await windowOf(page, 'djny').getByRole('button', { name: '扫码' }).click();
  const scanner = page.locator('[data-page="nyBarcode_B"] video');
  await scanner.waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const view = document.querySelector<HTMLVideoElement>('[data-page="nyBarcode_B"] video');
    return view !== null && view.readyState >= 2 && view.currentTime > 0;
  });
  // The decoder loads with the scanner; the code comes into view once it has been running a while.
  await page.waitForTimeout(1500);
  const shownAt = await page.evaluate((label) => {
    const { benchCamera, benchBitmaps } = window as unknown as BenchWindow;
    benchCamera.lookups = [];
    benchCamera.frames = [benchBitmaps[label]];
    benchCamera.at = 0;
    benchCamera.canvas.getContext('2d')?.drawImage(benchBitmaps[label], 0, 0);
    return performance.now();
  }, label);
  const sentAt = await page
    .waitForFunction(() => (window as unknown as BenchWindow).benchCamera.lookups[0], undefined, { timeout: 5000 })
    .then((handle) => handle.jsonValue() as Promise<number>)
    .catch(() => null);
  const labelPage = windowOf(page, 'nytagdetail');
  if (sentAt !== null) {
    await labelPage.waitFor();
    await labelPage.getByRole('button', { name: '返回' }).click();
  } else {
    await windowOf(page, 'NYBarcode_itme').getByRole('button', { name: '返回' }).click();
  }
  await windowOf(page, 'djny').waitFor();
  return sentAt === null ? null : sentAt - shownAt;
}

/**
 * From a pesticide label coming into the camera's view to its look-up request leaving the app, in the
 * real pesticide label scanner against the stand-in, the CPU slowed four times.
 */
export async function benchScanLookup(browser: Browser, service: RunningService): Promise<Figure[]> {
  const row = service.db.prepare<[number], { fields: string }>('SELECT fields FROM register_records WHERE category = ? ORDER BY position LIMIT 1').get(PESTICIDE_CATEGORY);
  const code = row && pesticideLabelCode(JSON.parse(row.fields) as RecordFields);
  if (!code) throw new Error('the register holds no pesticide with a label code');
  const symbol = await codeSymbol({ format: 'QRCode', text: code });
  const shelves = [0, 1, 2].map((i) => renderFrame(null, 'sharp', 60 + i));
  const labels = LOOKS.map((look, i) => renderFrame(symbol, look, 70 + i));

  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await preparePage(page);
    await page.goto(`${service.url}/`);
    await signIn(page);
    await loadPictures(page, [...shelves, ...labels]);
    await windowOf(page, 'main').getByRole('button', { name: '农药', exact: true }).click();
    await windowOf(page, 'list3').getByRole('button', { name: '登记农药', exact: true }).click();
    await windowOf(page, 'djny').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times: number[] = [];
    const missed: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, look] of LOOKS.entries()) {
        const ms = await oneScan(page, shelves.length + i, [0, 1, 2]);
        if (ms === null) missed.push(look);
        else times.push(ms);
      }
    }
    if (missed.length) console.log(`  labels not looked up within 5 s: ${missed.join(', ')}`);
    const p95 = percentile(times, 95);
    return [
      {
        name: `label in view to look-up request leaving, pesticide label scanner, 4× CPU, ${times.length} of ${ROUNDS * LOOKS.length} scans (${LOOKS.length} looks × ${ROUNDS}), p95`,
        value: round(p95),
        unit: 'ms',
        target: `≤ ${TARGET_MS} ms`,
        met: p95 <= TARGET_MS && missed.length === 0,
      },
      { name: 'label in view to look-up request leaving, median', value: round(percentile(times, 50)), unit: 'ms', target: 'for information' },
    ];
  } finally {
    await context.close();
  }
}
