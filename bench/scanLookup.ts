import type { Browser, Page } from 'playwright-core';
import { PESTICIDE_CATEGORY, pesticideLabelCode, VET_PRODUCT_CATEGORY, vetTraceCode } from '../service/src/catalogue/labelCodes';
import type { RecordFields } from '../service/src/catalogue/store';
import type { RunningService } from '../service/src/server';
import { signIn, windowOf } from '../e2e/support/app';
import { codeSymbol, type CodeSpec, FRAME, LOOKS, type Look, renderFrame } from '../e2e/support/codes';
import { cameraOf, photoSet, renderPhoto, type CameraSize } from '../e2e/support/codesPhotographed';
import type { Figure, BenchWindow } from './types';

const ROUNDS = 2;
const TARGET_MS = 300;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};
const round = (value: number) => Math.round(value * 10) / 10;

interface BenchCamera {
  /** The pictures the camera plays in turn, ten a second, each stretched to the camera's size; a grey wall when there are none. */
  frames: ImageBitmap[];
  at: number;
  canvas: HTMLCanvasElement;
  /** The page's clock when each look-up left the app. */
  lookups: number[];
  /** The look-up endpoint being timed. */
  path: string;
  /** Replies to the timed look-ups that have come back. */
  replies: number;
}
type LookupWindow = BenchWindow<{ benchCamera: BenchCamera; benchBitmaps: ImageBitmap[] }>;

/**
 * The real app in front of a camera the bench draws (a canvas stream, fresh for each opening of the
 * camera), with every look-up request timed as it leaves for the service.
 */
async function preparePage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const camera: BenchCamera = { frames: [], at: 0, canvas, lookups: [], path: '', replies: 0 };
    (window as LookupWindow).benchCamera = camera;
    const context = canvas.getContext('2d');
    setInterval(() => {
      const frame = camera.frames[camera.at++ % Math.max(1, camera.frames.length)];
      if (!context) return;
      if (frame) {
        context.drawImage(frame, 0, 0, canvas.width, canvas.height);
      } else {
        context.fillStyle = camera.at % 2 ? '#777' : '#787878';
        context.fillRect(0, 0, canvas.width, canvas.height);
      }
    }, 100);
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream();
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (new URL(url, location.href).pathname !== camera.path) return send(input, init);
      camera.lookups.push(performance.now());
      const reply = send(input, init);
      void reply.finally(() => (camera.replies += 1));
      return reply;
    };
  });
}

/** Grey camera pictures, as the code video's frames are, turned into pictures the canvas can draw. */
async function loadPictures(page: Page, pictures: Array<{ luma: Uint8Array; size: CameraSize }>): Promise<void> {
  const encoded = pictures.map(({ luma, size }) => ({ text: Buffer.from(luma).toString('base64'), size }));
  await page.evaluate(async (all) => {
    const pictures = await Promise.all(
      all.map(({ text, size }) => {
        const luma = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const pixels = new ImageData(size.width, size.height);
        for (let i = 0; i < luma.length; i++) pixels.data.set([luma[i], luma[i], luma[i], 255], i * 4);
        return createImageBitmap(pixels);
      }),
    );
    (window as LookupWindow).benchBitmaps = pictures;
  }, encoded);
}

/** One of the two label scanners: where it is opened from, its camera screen, its look-up and its result. */
interface LabelScanner {
  name: string;
  opener: string;
  frame: string;
  child: string;
  path: string;
  result: string;
}

const PESTICIDE: LabelScanner = { name: 'pesticide', opener: 'djny', frame: 'NYBarcode_itme', child: 'nyBarcode_B', path: '/Data/GetGoodsInfo', result: 'nytagdetail' };
const VET_DRUG: LabelScanner = { name: 'veterinary-drug', opener: 'list5', frame: 'Barcode_itme', child: 'Barcode_B', path: '/Data/SYSearch', result: 'sybarcodedetail' };

/** From the opener: the scanner opened, its camera running on a shelf at the label's picture size, then the label shown. */
async function oneScan(page: Page, scanner: LabelScanner, label: number, shelves: number[], size: CameraSize): Promise<number | null> {
  await page.evaluate(
    ({ shelves, path, size }) => {
      const { benchCamera, benchBitmaps } = window as LookupWindow;
      benchCamera.canvas.width = size.width;
      benchCamera.canvas.height = size.height;
      benchCamera.frames = shelves.map((i) => benchBitmaps[i]);
      benchCamera.at = 0;
      benchCamera.path = path;
    },
    { shelves, path: scanner.path, size },
  );
  await windowOf(page, scanner.opener).getByRole('button', { name: '扫码' }).click();
  await page.waitForFunction((child) => {
    const view = document.querySelector<HTMLVideoElement>(`[data-page="${child}"] video`);
    return view !== null && view.readyState >= 2 && view.currentTime > 0;
  }, scanner.child);
  // The decoder loads with the scanner; the code comes into view once it has been running a while.
  await page.waitForTimeout(1500);
  const shownAt = await page.evaluate((label) => {
    const { benchCamera, benchBitmaps } = window as LookupWindow;
    benchCamera.lookups = [];
    benchCamera.replies = 0;
    benchCamera.frames = [benchBitmaps[label]];
    benchCamera.at = 0;
    benchCamera.canvas.getContext('2d')?.drawImage(benchBitmaps[label], 0, 0);
    return performance.now();
  }, label);
  const sentAt = await page
    .waitForFunction(() => (window as LookupWindow).benchCamera.lookups[0], undefined, { timeout: 5000 })
    .then((handle) => handle.jsonValue() as Promise<number>)
    .catch(() => null);
  if (sentAt === null) {
    await windowOf(page, scanner.frame).getByRole('button', { name: '返回' }).click();
  } else {
    // A code the register knows opens its result; one it does not know leaves the camera screen with a toast.
    await page.waitForFunction(() => (window as LookupWindow).benchCamera.replies > 0);
    const shown = scanner.result;
    await page.waitForFunction((result) => document.querySelector(`section[data-page="${result}"]`) !== null, shown, { timeout: 1000 }).catch(() => undefined);
    const top = page.locator('section.window-top:not([hidden])').last();
    await top.getByRole('button', { name: '返回' }).click();
  }
  await windowOf(page, scanner.opener).waitFor();
  return sentAt === null ? null : sentAt - shownAt;
}

function firstRecord(service: RunningService, category: number): RecordFields {
  const row = service.db.prepare<[number], { fields: string }>('SELECT fields FROM register_records WHERE category = ? ORDER BY position LIMIT 1').get(category);
  if (!row) throw new Error(`register ${category} holds no record`);
  return JSON.parse(row.fields) as RecordFields;
}

interface Run {
  scanner: LabelScanner;
  /** The labels shown, each with what its figure calls it. */
  labels: Array<{ name: string; code: CodeSpec; look: Look; photo?: { luma: Uint8Array; size: CameraSize } }>;
  /** Each label is shown this many times. */
  rounds: number;
  /** What the figure calls the labels. */
  title: string;
  /** Where the scanner is opened from, reached from the home screen. */
  reach: (page: Page) => Promise<void>;
}

async function timeScans(page: Page, run: Run, shelfCount: number, firstLabel: number) {
  const times: number[] = [];
  const missed: string[] = [];
  await run.reach(page);
  for (let round = 0; round < run.rounds; round++) {
    for (const [i, label] of run.labels.entries()) {
      const ms = await oneScan(page, run.scanner, firstLabel + i, [...Array(shelfCount).keys()], label.photo?.size ?? FRAME);
      if (ms === null) missed.push(label.name);
      else times.push(ms);
    }
  }
  // Back through the menus to the home screen.
  const top = () => page.locator('section.window-top:not([hidden])').last();
  while ((await top().getAttribute('data-page')) !== 'main') {
    await top().getByRole('button', { name: '返回' }).click();
    await page.waitForTimeout(500);
  }
  return { times, missed };
}

/**
 * From a label coming into the camera's view to its look-up request leaving the app, in the real
 * label scanners against the stand-in, the CPU slowed four times.
 */
export async function benchScanLookup(browser: Browser, service: RunningService): Promise<Figure[]> {
  const pesticideCode = pesticideLabelCode(firstRecord(service, PESTICIDE_CATEGORY));
  const traceCode = vetTraceCode(firstRecord(service, VET_PRODUCT_CATEGORY), 1);
  if (!pesticideCode || !traceCode) throw new Error('the register holds no record with a label code');
  const runs: Run[] = [
    {
      scanner: PESTICIDE,
      rounds: ROUNDS,
      title: 'drawn labels',
      labels: LOOKS.map((look) => ({ name: `QR code ${look}`, code: { format: 'QRCode', text: pesticideCode }, look })),
      reach: async (page) => {
        await windowOf(page, 'main').getByRole('button', { name: '农药', exact: true }).click();
        await windowOf(page, 'list3').getByRole('button', { name: '登记农药', exact: true }).click();
        await windowOf(page, 'djny').waitFor();
      },
    },
    {
      scanner: VET_DRUG,
      rounds: ROUNDS,
      title: 'drawn labels',
      // The long Code 128 of a tracing code sharp and faint (it is too long for the small look's frame); the same code as a Data Matrix in every look.
      labels: [
        { name: 'Code 128 sharp', code: { format: 'Code128', text: traceCode }, look: 'sharp' },
        { name: 'Code 128 faint', code: { format: 'Code128', text: traceCode }, look: 'faint' },
        ...LOOKS.map((look) => ({ name: `Data Matrix ${look}`, code: { format: 'DataMatrix', text: traceCode } as CodeSpec, look })),
      ],
      reach: async (page) => {
        await windowOf(page, 'main').getByRole('button', { name: '兽药', exact: true }).click();
        await windowOf(page, 'list5').waitFor();
      },
    },
  ];
  // Every photo-like picture, its codes the register's own, shown once to the pesticide label scanner:
  // it looks up whatever it reads, and the look-up of a code the register never issued is refused.
  const photos = photoSet({ pesticide: pesticideCode, trace: traceCode });
  runs.push({
    scanner: PESTICIDE,
    rounds: 1,
    title: 'photo-like pictures',
    labels: await Promise.all(photos.map(async (photo) => ({ name: photo.name, code: photo.code, look: 'sharp' as const, photo: { luma: await renderPhoto(photo), size: cameraOf(photo) } }))),
    reach: runs[0].reach,
  });
  const shelves = [0, 1, 2].map((i) => ({ luma: renderFrame(null, 'sharp', 60 + i), size: FRAME }));
  const labelFrames: Array<{ luma: Uint8Array; size: CameraSize }> = [];
  for (const run of runs) {
    for (const [i, label] of run.labels.entries()) labelFrames.push(label.photo ?? { luma: renderFrame(await codeSymbol(label.code), label.look, 70 + i), size: FRAME });
  }

  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await preparePage(page);
    await page.goto(`${service.url}/`);
    await signIn(page);
    await loadPictures(page, [...shelves, ...labelFrames]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const figures: Figure[] = [];
    let firstLabel = shelves.length;
    for (const run of runs) {
      const { times, missed } = await timeScans(page, run, shelves.length, firstLabel);
      firstLabel += run.labels.length;
      if (missed.length) console.log(`  ${run.title}, ${run.scanner.name} label scanner, not looked up within 5 s: ${missed.join(', ')}`);
      const p95 = percentile(times, 95);
      figures.push(
        {
          name: `${run.title} in view to look-up request leaving, ${run.scanner.name} label scanner, 4× CPU, ${times.length} of ${run.rounds * run.labels.length} scans (${run.labels.length} labels × ${run.rounds}), p95`,
          value: round(p95),
          unit: 'ms',
          target: `≤ ${TARGET_MS} ms`,
          met: p95 <= TARGET_MS && missed.length === 0,
        },
        { name: `${run.title} in view to look-up request leaving, ${run.scanner.name} label scanner, median`, value: round(percentile(times, 50)), unit: 'ms', target: 'for information' },
      );
    }
    return figures;
  } finally {
    await context.close();
  }
}
