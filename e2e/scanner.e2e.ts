import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from './support/app';
import { createVideoFolder, fakeCameraArgs } from './support/camera';
import type { CodeSpec } from './support/codes';
import { buildScannerPage, removeScannerPage, serveScannerPage, type ScannerPageServer } from './support/scannerPage';

// The browser scanner alone, on a test-only page built from the app's sources, with Chromium's fake
// camera playing generated code videos; the scan screens' journeys build on the same support.

const CODES: Record<string, CodeSpec> = {
  qr: { format: 'QRCode', text: 'https://label.example/q/PD20181234?c=93710284650192837465' },
  ean: { format: 'EAN13', text: '6901234567892' },
  matrix: { format: 'DataMatrix', text: '(01)06901234567892(17)271231(10)B2312' },
  code128: { format: 'Code128', text: '81234567890123456789' },
};

let dir = '';
let server: ScannerPageServer;
const browsers: Browser[] = [];
const videos = createVideoFolder();

beforeAll(async () => {
  dir = await buildScannerPage();
  server = await serveScannerPage(dir);
});

afterAll(async () => {
  for (const browser of browsers) await browser.close().catch(() => {});
  await server?.close();
  removeScannerPage(dir);
  videos.remove();
});

async function openWith(args: string[]): Promise<Page> {
  const browser = await launchChromium(args);
  browsers.push(browser);
  const page = await (await newPhoneContext(browser)).newPage();
  await page.goto(server.url);
  return page;
}

const reportedReads = (page: Page) => page.evaluate(() => window.scanner.reads.map(({ type, text, file }) => ({ type, text, file })));

describe('the browser scanner with a fake camera', () => {
  it('reads a QR code, an EAN-13, a Data Matrix and a Code 128 as the decoder gives them, each once, with a still', async () => {
    const video = await videos.write([
      { code: CODES.qr, look: 'sharp', seconds: 1.5 },
      { code: null, seconds: 0.5 },
      { code: CODES.ean, look: 'sharp', seconds: 1.5 },
      { code: null, seconds: 0.5 },
      { code: CODES.matrix, look: 'rotated', seconds: 1.5 },
      { code: null, seconds: 0.5 },
      { code: CODES.code128, look: 'sharp', seconds: 1.5 },
      { code: null, seconds: 0.5 },
    ]);
    const page = await openWith(fakeCameraArgs({ video }));
    // Into the video's second pass, so that codes come back into view.
    await page.waitForFunction(() => new Set(window.scanner.reads.map((r) => r.text)).size >= 4 && window.scanner.reads.length >= 6, undefined, { timeout: 30_000 });
    const reads = await reportedReads(page);
    const byText = new Map(reads.map((read) => [read.text, read]));
    expect([...byText.values()].map(({ type, text }) => ({ type, text })).sort((a, b) => a.type.localeCompare(b.type))).toEqual([
      { type: 'Code128', text: CODES.code128.text },
      { type: 'DataMatrix', text: CODES.matrix.text },
      { type: 'EAN13', text: CODES.ean.text },
      { type: 'QRCode', text: CODES.qr.text },
    ]);
    // A code held in view is reported once, not on every picture: it comes back only after other
    // codes have been in view, with the next pass of the looping video.
    const texts = reads.map((read) => read.text);
    expect(texts.filter((text, i) => i > 0 && text === texts[i - 1])).toEqual([]);
    for (const read of byText.values()) expect(read.file).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    const still = await page.evaluate(async (file) => {
      const picture = new Image();
      picture.src = file;
      await picture.decode();
      return { width: picture.naturalWidth, height: picture.naturalHeight };
    }, reads[0].file);
    expect(still.width).toBeGreaterThan(100);
    expect(still.height).toBeGreaterThan(100);
    expect(await page.evaluate(() => ({ problems: window.scanner.problems, violations: window.scanner.violations, ready: window.scanner.ready }))).toEqual({
      problems: [],
      violations: [],
      ready: 1,
    });
  });

  it('reads codes turned, tilted, small, light on dark and faint', async () => {
    const looks = ['small', 'tilted', 'inverted', 'faint'] as const;
    const shots = looks.map((look, i) => ({ code: { format: 'QRCode' as const, text: `LOOK-${look}-${i}` }, look, seconds: 1.5 }));
    const video = await videos.write([...shots, { code: { format: 'EAN13', text: '6923456789012' }, look: 'rotated', seconds: 1.5 }]);
    const page = await openWith(fakeCameraArgs({ video }));
    await page.waitForFunction(() => new Set(window.scanner.reads.map((r) => r.text)).size >= 5, undefined, { timeout: 30_000 });
    const texts = new Set((await reportedReads(page)).map((read) => read.text));
    expect([...texts].sort()).toEqual(['6923456789012', 'LOOK-faint-3', 'LOOK-inverted-2', 'LOOK-small-0', 'LOOK-tilted-1']);
  });

  it('stops the camera and releases it when told to stop', async () => {
    const video = await videos.write([{ code: null, seconds: 1 }]);
    const page = await openWith(fakeCameraArgs({ video }));
    await page.waitForFunction(() => window.scanner.ready === 1);
    const live = () => page.evaluate(() => (document.querySelector('video')?.srcObject as MediaStream | null)?.getTracks().map((t) => t.readyState) ?? []);
    expect(await live()).toEqual(['live']);
    const tracks = await page.evaluateHandle(() => (document.querySelector('video')?.srcObject as MediaStream).getTracks());
    await page.evaluate(() => window.scanner.stop());
    await page.waitForFunction((all) => all.every((t) => t.readyState === 'ended'), tracks);
    expect(await live()).toEqual([]);
  });

  it('says in the camera region that the camera was refused, and where to allow it', async () => {
    const page = await openWith(fakeCameraArgs('refused'));
    await expect
      .poll(() => page.getByRole('alert').textContent(), { timeout: 15_000 })
      .toBe('无法使用相机：请在浏览器的网站设置中允许本应用使用相机，然后重新打开此页面。');
    expect(await page.evaluate(() => window.scanner.problems)).toEqual(['denied']);
  });
});
