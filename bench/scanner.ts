import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/app';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fakeCameraArgs } from '../e2e/support/camera';
import { codeSymbol, FRAME, LOOKS, renderFrame, y4m, type CodeSpec } from '../e2e/support/codes';
import { cameraOf, HD, photoSet, renderPhoto, type CameraSize, type Photo } from '../e2e/support/codesPhotographed';
import { buildScannerPage, removeScannerPage, serveScannerPage } from '../e2e/support/scannerPage';
import type { Figure, BenchWindow } from './types';

/**
 * Each text doubles as the expected answer of a read, so it must not be empty: an empty text marks
 * a shelf frame and takes the sample out of the checks.
 */
const CODES: CodeSpec[] = [
  { format: 'QRCode', text: 'https://label.example/q/PD20181234?c=93710284650192837465' },
  { format: 'EAN13', text: '6901234567892' },
  { format: 'DataMatrix', text: '(01)06901234567892(17)271231(10)B2312' },
  { format: 'Code128', text: '81234567890123456789' },
];
const SHELVES = 6;
/** The camera region of a full-screen scan page on a 360 x 740 phone, above its 44 px footer. */
const REGION = { width: 360, height: 696 };
const VIEWPORT = { width: 360, height: 740 };

/** What a picture shows: a drawn code, a photo-like one, the two kinds a phone met last, or a shelf. */
type Kind = 'drawn' | 'photo-like' | 'small QR' | 'dense QR' | 'shelf';
const KINDS: readonly Kind[] = ['drawn', 'photo-like', 'small QR', 'dense QR'];

interface Sample {
  name: string;
  luma: string;
  text: string;
  kind: Kind;
  size: CameraSize;
}

/** The small codes enlarged from a small picture, and the dense QR code of a long link, apart from the rest. */
function kindOf(photo: Photo): Kind {
  if (photo.source) return 'small QR';
  return photo.code.format === 'QRCode' && photo.code.text.length > 200 ? 'dense QR' : 'photo-like';
}

/**
 * Nearest rank, with `p` from 0 to 100: for 20 values and p 95 the rank is 19, so index 18 is
 * returned. It sorts a copy, leaving the caller's order alone, and an empty list gives 0.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};
const round = (value: number) => Math.round(value * 10) / 10;

async function samples(): Promise<Sample[]> {
  const out: Sample[] = [];
  for (const code of CODES) {
    const symbol = await codeSymbol(code);
    for (const look of LOOKS) out.push({ name: `${code.format} ${look}`, luma: Buffer.from(renderFrame(symbol, look, 5)).toString('base64'), text: code.text, kind: 'drawn', size: FRAME });
  }
  for (let i = 0; i < SHELVES; i++) out.push({ name: `shelf ${i}`, luma: Buffer.from(renderFrame(null, 'sharp', 40 + i)).toString('base64'), text: '', kind: 'shelf', size: FRAME });
  return out;
}

/** The photo-like set, every picture of which the decoder reads from the whole frame. */
async function photos(): Promise<Array<Sample & { frame: Uint8Array }>> {
  const out: Array<Sample & { frame: Uint8Array }> = [];
  for (const photo of photoSet()) {
    const frame = await renderPhoto(photo);
    out.push({ name: photo.name, luma: Buffer.from(frame).toString('base64'), text: photo.code.text, kind: kindOf(photo), size: cameraOf(photo), frame });
  }
  return out;
}

interface Weighed {
  choice: string;
  /** Per kind of picture: how many of how many one round of the choice's passes reads. */
  read: Map<Kind, { read: number; of: number }>;
  p50: number;
  p95: number;
  slowest: number;
  /** The most pictures any one code took before its read, in the round's order. */
  latest: number;
  missed: string[];
}

/** Each choice of passes over the drawn codes and the photo-like set: one round of its passes per picture, at 4× CPU on the page's thread. */
async function weighChoices(browser: Browser, url: string, set: Sample[]): Promise<Weighed[]> {
  const page = await slowPage(browser, url);
  try {
    const choices = await page.evaluate(async () => Object.keys((await window.scanner.bench()).CHOICES));
    const out: Weighed[] = [];
    for (const choice of choices) {
      const rounds = await page.evaluate(
        async ({ set, region, choice }) => {
          const bench = await window.scanner.bench();
          const pictures = set.map((s) => ({ luma: Uint8Array.from(atob(s.luma), (c) => c.charCodeAt(0)), size: s.size }));
          return bench.weighChoice(pictures, region, choice, window.scanner.symbologies);
        },
        { set, region: REGION, choice },
      );
      const times = rounds.flat().map((r) => r.ms);
      const firsts = rounds.map((round, i) => round.findIndex((r) => r.text === set[i].text));
      const read = new Map<Kind, { read: number; of: number }>();
      for (const [i, sample] of set.entries()) {
        const share = read.get(sample.kind) ?? { read: 0, of: 0 };
        share.of += 1;
        if (firsts[i] >= 0) share.read += 1;
        read.set(sample.kind, share);
      }
      out.push({
        choice,
        read,
        p50: percentile(times, 50),
        p95: percentile(times, 95),
        slowest: Math.max(...times),
        latest: Math.max(...firsts) + 1,
        missed: set.filter((_, i) => firsts[i] < 0).map((s) => s.name),
      });
    }
    return out;
  } finally {
    await page.context().close();
  }
}

/**
 * Opens the page in a context of its own, which the caller must close, directly or with the
 * browser. `prepare` comes before the navigation because an init script only affects documents
 * loaded after it is added; the slowdown also comes first, so loading is slowed too.
 */
async function slowPage(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  return page;
}

/** Decode time of every prepared frame (at each turn), on the page's throttled thread and in the worker. */
async function decodeTimes(browser: Browser, url: string, all: Sample[]) {
  const page = await slowPage(browser, url);
  const results = await page.evaluate(
    async ({ all, region }) => {
      const bench = await window.scanner.bench();
      const frames = all.flatMap((s) => bench.preparedFrames(Uint8Array.from(atob(s.luma), (c) => c.charCodeAt(0)), s.size, region));
      const readers = all.flatMap(() => bench.FRAME_PASSES.map((p) => p.reader));
      const here = await bench.decodeHere(frames, window.scanner.symbologies, readers);
      const inWorker = await bench.decodeInWorker(frames, window.scanner.symbologies, readers);
      return { here, inWorker };
    },
    { all, region: REGION },
  );
  await page.context().close();
  const turns = results.here.length / all.length;
  const misses = all.filter((s, i) => s.text && !results.here.slice(i * turns, (i + 1) * turns).some((r) => r.text === s.text)).map((s) => s.name);
  return { here: results.here.map((r) => r.ms), inWorker: results.inWorker, misses };
}

/**
 * From a code appearing in front of the camera to its read being reported: the camera is a canvas
 * stream the bench draws, a shelf at ten frames a second, then the code. The camera takes each
 * picture's size while the shelf is in view, the shelf stretched to fill it.
 */
async function readLatencies(browser: Browser, url: string, all: Sample[]) {
  const page = await slowPage(browser, url, async (p) => {
    await p.addInitScript(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const stream = canvas.captureStream();
      const state: { frames: ImageBitmap[]; at: number } = { frames: [], at: 0 };
      (window as BenchWindow<{ benchCamera: unknown }>).benchCamera = { canvas, state };
      const context = canvas.getContext('2d');
      setInterval(() => {
        const frame = state.frames[state.at++ % Math.max(1, state.frames.length)];
        if (!context) return;
        if (frame) {
          context.drawImage(frame, 0, 0, canvas.width, canvas.height);
        } else {
          context.fillStyle = state.at % 2 ? '#777' : '#787878';
          context.fillRect(0, 0, canvas.width, canvas.height);
        }
      }, 100);
      navigator.mediaDevices.getUserMedia = async () => stream;
    });
  });
  await page.waitForFunction(() => window.scanner.ready === 1);
  await page.evaluate(async (all) => {
    const bench = await window.scanner.bench();
    const bitmaps = await Promise.all(all.map((s) => createImageBitmap(bench.frameCanvas(Uint8Array.from(atob(s.luma), (c) => c.charCodeAt(0)), s.size))));
    (window as BenchWindow<{ benchBitmaps: ImageBitmap[] }>).benchBitmaps = bitmaps;
  }, all);
  const shelves = all.map((s, i) => (s.text ? -1 : i)).filter((i) => i >= 0);
  const times: Array<{ name: string; ms: number | null }> = [];
  for (const [index, sample] of all.entries()) {
    if (!sample.text) continue;
    const shownAt = await page.evaluate(
      async ({ shelves, index, size }) => {
        const camera = (window as BenchWindow<{ benchCamera: { canvas: HTMLCanvasElement; state: { frames: ImageBitmap[]; at: number } } }>).benchCamera;
        const bitmaps = (window as BenchWindow<{ benchBitmaps: ImageBitmap[] }>).benchBitmaps;
        if (camera.canvas.width !== size.width || camera.canvas.height !== size.height) {
          camera.canvas.width = size.width;
          camera.canvas.height = size.height;
        }
        camera.state.frames = shelves.map((i) => bitmaps[i]);
        // Long enough on the shelf for the scanner to forget an earlier sight of the same code.
        await new Promise((resolve) => setTimeout(resolve, 1800));
        camera.state.frames = [bitmaps[index]];
        camera.state.at = 0;
        camera.canvas.getContext('2d')?.drawImage(bitmaps[index], 0, 0);
        return performance.now();
      },
      { shelves, index, size: sample.size },
    );
    const read = await page
      .waitForFunction(({ text, shownAt }) => window.scanner.reads.find((r) => r.text === text && r.at >= shownAt)?.at, { text: sample.text, shownAt }, { timeout: 3000 })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => null);
    times.push({ name: sample.name, ms: read === null ? null : read - shownAt });
  }
  await page.context().close();
  return times;
}

/** The slowest read of each kind of picture, with its name, for the weighing of passes. */
function slowestOfEach(times: Array<{ name: string; ms: number | null; kind: Kind }>): Figure[] {
  return KINDS.flatMap((kind) => {
    const of = times.filter((t) => t.kind === kind && t.ms !== null);
    if (!of.length) return [];
    const slowest = of.reduce((a, b) => ((b.ms ?? 0) > (a.ms ?? 0) ? b : a));
    return [{ name: `${kind} in view to read reported, 4× CPU, slowest (${slowest.name})`, value: round(slowest.ms ?? 0), unit: 'ms', target: '≤ 2000 ms', met: (slowest.ms ?? 0) <= 2000 }];
  });
}

/** A camera picture in the middle of a larger one, the rest grey, as a camera of that size would see the same code. */
function atCameraSize(frame: Uint8Array, from: CameraSize, to: CameraSize = HD): Uint8Array {
  if (from.width === to.width && from.height === to.height) return frame;
  const out = new Uint8Array(to.width * to.height).fill(120);
  const left = Math.floor((to.width - from.width) / 2);
  const top = Math.floor((to.height - from.height) / 2);
  for (let y = 0; y < from.height; y++) out.set(frame.subarray(y * from.width, (y + 1) * from.width), (top + y) * to.width + left);
  return out;
}

/** The longest task on the page's main thread while the camera runs, from a performance trace. */
async function longestTask(url: string, video: string): Promise<number> {
  // The fake camera is set by launch arguments, so this measurement cannot use the browser the
  // others share.
  const browser = await launchChromium(fakeCameraArgs({ video }));
  try {
    const page = await slowPage(browser, url);
    await page.waitForFunction(() => window.scanner.ready === 1);
    // Tracing starts once the scanner is ready, so tasks that ended during start-up are not
    // counted.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.waitForTimeout(6000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: Array<{ name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }>;
    };
    // Metadata events name the threads. Process and thread id are joined into one key because a
    // thread id alone may not be unique across processes.
    const mains = new Set(trace.traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
    const tasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
    // Trace durations are in microseconds: 62,500 becomes 62.5 ms. The leading 0 keeps the result
    // finite when no task was recorded.
    return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
  } finally {
    await browser.close();
  }
}

/** The scanner's figures: the passes weighed, decode time per frame, time to a read, and the main thread's longest task. */
export async function benchScanner(browser: Browser): Promise<Figure[]> {
  const dir = await buildScannerPage();
  const server = await serveScannerPage(dir);
  try {
    const drawn = await samples();
    const shelves = drawn.filter((s) => !s.text);
    const photographed = await photos();
    const weighed = await weighChoices(browser, server.url, [...drawn.filter((s) => s.text), ...photographed]);
    const decode = await decodeTimes(browser, server.url, [...drawn, ...photographed]);
    const latencies = await readLatencies(browser, server.url, drawn);
    const photoLatencies = await readLatencies(browser, server.url, [...photographed, ...shelves]);
    const read = latencies.filter((l) => l.ms !== null && l.ms <= 2000).map((l) => l.ms as number);
    const missed = latencies.filter((l) => l.ms === null || l.ms > 2000).map((l) => l.name);
    const photoRead = photoLatencies.filter((l) => l.ms !== null && l.ms <= 2000).map((l) => l.ms as number);
    const photoMissed = photoLatencies.filter((l) => l.ms === null || l.ms > 2000).map((l) => l.name);
    // The camera plays each photo for a second, with a shelf between, in a loop, at the size the scanner
    // asks a phone for: the larger picture costs the main thread the most to cut and copy.
    const photoDir = mkdtempSync(join(tmpdir(), 'tarnvell-camera-photos-'));
    const video = join(photoDir, 'photos.y4m');
    const still = (frame: Uint8Array, size: CameraSize) => Array.from({ length: 10 }, () => atCameraSize(frame, size));
    writeFileSync(video, y4m(photographed.flatMap((p, i) => [...still(p.frame, p.size), ...(i % 4 === 3 ? still(renderFrame(null, 'sharp', 90 + i), FRAME) : [])]), HD));
    const longest = await longestTask(server.url, video).finally(() => rmSync(photoDir, { recursive: true, force: true }));
    const p95 = percentile(decode.here, 95);
    const workerP95 = percentile(decode.inWorker, 95);
    const readP95 = percentile(read, 95);
    const figures: Figure[] = weighed.map((w) => ({
      name: `passes over the drawn codes and the photo-like pictures, one round each, 4× CPU: ${w.choice}: read ${KINDS.map((kind) => `${kind} ${w.read.get(kind)?.read ?? 0}/${w.read.get(kind)?.of ?? 0}`).join(', ')}; at most ${w.latest} pictures to a read, decode p50 ${round(w.p50)} ms, p95 ${round(w.p95)} ms, slowest ${round(w.slowest)} ms`,
      value: round(w.p95),
      unit: 'ms',
      target: 'for information',
    }));
    const chosen = weighed.find((w) => w.choice.startsWith('the scanner now'));
    const chosenPhotos = ['photo-like', 'small QR', 'dense QR'].reduce((sum, kind) => sum + (chosen?.read.get(kind as Kind)?.read ?? 0), 0);
    figures.push(
      {
        name: `decode per frame, 4× CPU, all 15 code types, ${decode.here.length} frames (${CODES.length} codes × ${LOOKS.length} looks, ${SHELVES} shelves and ${photographed.length} photo-like pictures, each at the scanner's passes), p95`,
        value: round(p95),
        unit: 'ms',
        target: '≤ 50 ms',
        met: p95 <= 50,
      },
      { name: 'decode per frame, same frames, in the decoder worker (which the CPU setting does not slow), p95', value: round(workerP95), unit: 'ms', target: '≤ 50 ms', met: workerP95 <= 50 },
      { name: 'decode per frame, slowest frame', value: round(Math.max(...decode.here)), unit: 'ms', target: 'for information' },
      {
        name: `drawn code in view to read reported, 4× CPU, ${read.length} of ${latencies.length} codes read within 2 s, p95`,
        value: round(readP95),
        unit: 'ms',
        target: '≤ 300 ms',
        met: readP95 <= 300 && missed.length === 0,
      },
      {
        name: `photo-like pictures read by the scanner within 2 s, 4× CPU (one round of its passes reads ${chosenPhotos} of ${photographed.length})`,
        value: photoRead.length,
        unit: `of ${photographed.length}`,
        target: `all ${photographed.length}`,
        met: photoMissed.length === 0,
      },
      { name: 'photo-like picture in view to read reported, 4× CPU, p95', value: round(percentile(photoRead, 95)), unit: 'ms', target: '≤ 300 ms', met: percentile(photoRead, 95) <= 300 },
      ...slowestOfEach([...latencies.map((l, i) => ({ ...l, kind: drawn.filter((s) => s.text)[i].kind })), ...photoLatencies.map((l, i) => ({ ...l, kind: photographed[i].kind }))]),
      { name: 'longest main-thread task while the camera runs through the photo-like pictures, 4× CPU', value: round(longest), unit: 'ms', target: '< 50 ms', met: longest < 50 },
    );
    for (const w of weighed) if (w.missed.length) console.log(`  ${w.choice}: not read in one round: ${w.missed.join(', ')}`);
    if (decode.misses.length) console.log(`  frames whose code was not read: ${decode.misses.join(', ')}`);
    if (missed.length) console.log(`  drawn codes not read within 2 s: ${missed.join(', ')}`);
    if (photoMissed.length) console.log(`  photo-like pictures not read within 2 s: ${photoMissed.join(', ')}`);
    return figures;
  } finally {
    await server.close();
    removeScannerPage(dir);
  }
}
