import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, setupE2E, signIn, windowOf } from './support/app';
import type { CodeSpec, Shot } from './support/codes';

// The general code scanner with Chromium's fake camera playing generated codes, and a camera the user
// refused, on the general scan page and on a label scanner. The fake camera starts its video afresh
// each time the app opens it, so a second, different read needs a second camera: the app is opened
// again in front of it with what the phone kept.

const e2e = setupE2E();

const QR: CodeSpec = { format: 'QRCode', text: 'https://label.example/q/PD20181234?c=93710284650192837465&lot=B2312-0087' };
const MATRIX: CodeSpec = { format: 'DataMatrix', text: '(01)06901234567892(17)271231(10)B2312' };

const video = (code: CodeSpec): { shots: Shot[] } => ({ shots: [{ code, look: 'sharp', seconds: 2 }, { code: null, seconds: 0.5 }] });

const REFUSED_TEXT = '无法使用相机：请在浏览器的网站设置中允许本应用使用相机，然后重新打开此页面。';

/** Requests the app sends to the service's data endpoints. */
function dataRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/Data/')) sent.push(path);
  });
  return sent;
}

/** Signs in unless the kept profile is still signed in. */
async function reachHome(page: Page): Promise<void> {
  await windowOf(page, 'main').or(windowOf(page, 'login')).waitFor();
  if (await windowOf(page, 'login').isVisible()) await signIn(page, DEMO.year);
}

async function openGeneralScanner(page: Page): Promise<Locator> {
  await windowOf(page, 'main').getByRole('button', { name: '二维码扫描', exact: true }).click();
  const barcode = windowOf(page, 'barcode');
  await barcode.waitFor();
  return barcode;
}

const entryTexts = (barcode: Locator) => barcode.locator('.barcode-entry').allTextContents();
const entryNumbers = (barcode: Locator) => barcode.locator('.barcode-entry').evaluateAll((all) => all.map((entry) => entry.getAttribute('data-entry')));

/** "扫一扫", then the scan page until its read has brought the user back to `barcode`. */
async function scanOnce(page: Page, barcode: Locator): Promise<void> {
  const before = await barcode.locator('.barcode-entry[data-entry]').count();
  await barcode.getByRole('button', { name: '扫一扫', exact: true }).click();
  // The scan page may come and go between two looks of the test: the new entry tells that it has been.
  await expect.poll(() => barcode.locator('.barcode-entry[data-entry]').count(), { timeout: 15_000 }).toBe(before + 1);
  await expect.poll(() => page.locator('section.window-top[data-page="barcode_scan"]').count()).toBe(0);
}

/** The read shown in full: its text and its type. */
async function shownRead(page: Page): Promise<{ text: string | null; type: string | null }> {
  const detail = page.getByRole('dialog', { name: '扫描结果：' });
  await detail.waitFor();
  return { text: await detail.locator('.read-detail-text').textContent(), type: await detail.locator('.read-detail-type').textContent() };
}

/** What the browser refuses under the page's policy (Trusted Types above all), and errors nothing caught. */
function policyProblems(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Trusted|Content Security Policy|TrustedScriptURL/i.test(message.text())) seen.push(message.text());
  });
  page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}

const closeRead = (page: Page) => page.getByRole('dialog', { name: '扫描结果：' }).getByRole('button', { name: '关闭', exact: true }).click();

describe('the general code scanner', () => {
  it('puts each read in the history, newest on top, kept across a restart, and shows any read in full', async () => {
    const first = await e2e.openApp({ camera: video(QR) });
    const sentFirst = dataRequests(first);
    const refused = policyProblems(first);
    await signIn(first);
    let barcode = await openGeneralScanner(first);
    expect(await entryTexts(barcode)).toEqual(['扫描结果：']);

    await scanOnce(first, barcode);

    // The read is shown in full at once, with its type as the decoder named it.
    expect(await shownRead(first)).toEqual({ text: QR.text, type: '码制：QRCode' });
    await expect.poll(() => first.getByRole('dialog').locator('img.read-detail-still').evaluate((still: HTMLImageElement) => still.naturalWidth)).toBeGreaterThan(100);
    await closeRead(first);
    expect([await entryTexts(barcode), await entryNumbers(barcode)]).toEqual([[QR.text], ['0']]);
    // A long read stays on one line, cut with an ellipsis.
    const line = await barcode.locator('.barcode-entry[data-entry="0"]').evaluate((entry) => {
      const style = getComputedStyle(entry);
      return { whiteSpace: style.whiteSpace, textOverflow: style.textOverflow, cut: entry.scrollWidth > entry.clientWidth, height: entry.getBoundingClientRect().height };
    });
    expect(line).toEqual({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', cut: true, height: 48 });
    const kept = await first.context().storageState();
    expect(sentFirst).toEqual([]);
    // The decoder's worker and every lazily loaded part came in under Trusted Types.
    expect(refused).toEqual([]);

    // The app again, with what the phone kept, in front of another code.
    const second = await e2e.openApp({ camera: video(MATRIX), storageState: kept });
    const sentSecond = dataRequests(second);
    await reachHome(second);
    barcode = await openGeneralScanner(second);
    expect([await entryTexts(barcode), await entryNumbers(barcode)]).toEqual([[QR.text], ['0']]);
    await scanOnce(second, barcode);
    expect(await shownRead(second)).toEqual({ text: MATRIX.text, type: '码制：DataMatrix' });
    await closeRead(second);
    expect([await entryTexts(barcode), await entryNumbers(barcode)]).toEqual([
      [MATRIX.text, QR.text],
      ['1', '0'],
    ]);

    await barcode.locator('.barcode-entry[data-entry="0"]').click();
    expect(await shownRead(second)).toEqual({ text: QR.text, type: '码制：QRCode' });
    await closeRead(second);
    expect(sentSecond).toEqual([]);
  });
});

/** Each place the camera is asked for, how a user gets there, and what else must hold once it was refused. */
const REFUSED_IN: Array<{ place: string; open: (page: Page) => Promise<Locator>; after: (page: Page, shown: Locator) => Promise<void> }> = [
  {
    // It stays open until its footer button leaves it, and records nothing.
    place: 'the general scan page',
    async open(page) {
      const barcode = await openGeneralScanner(page);
      await barcode.getByRole('button', { name: '扫一扫', exact: true }).click();
      return windowOf(page, 'barcode_scan');
    },
    async after(page, scanPage) {
      expect(await scanPage.locator('.barcode-scan-footer button').textContent()).toBe('取\u3000 消');
      expect(await scanPage.isVisible()).toBe(true);
      await scanPage.locator('.barcode-scan-footer button').click();
      await expect.poll(() => page.locator('section.window-top[data-page="barcode_scan"]').count()).toBe(0);
      expect(await entryTexts(windowOf(page, 'barcode'))).toEqual(['扫描结果：']);
    },
  },
  {
    // Its frame stays open, and it looks nothing up.
    place: 'the pesticide label scanner',
    async open(page) {
      await windowOf(page, 'main').getByRole('button', { name: '农药', exact: true }).click();
      await page.locator('section.window-top:not([hidden])').last().getByRole('button', { name: '登记农药', exact: true }).click();
      await windowOf(page, 'djny').getByRole('button', { name: '扫码' }).click();
      return windowOf(page, 'NYBarcode_itme');
    },
    async after(_page, frame) {
      expect(await frame.getByRole('heading').textContent()).toBe('农药扫码');
      expect(await frame.isVisible()).toBe(true);
    },
  },
];

describe('a refused camera', () => {
  it.each(REFUSED_IN)('says so in plain words in $place, and sends nothing', async ({ open, after }) => {
    const page = await e2e.openApp({ camera: 'refused' });
    const sent = dataRequests(page);
    await signIn(page);
    const shown = await open(page);
    await expect.poll(() => shown.getByRole('alert').textContent(), { timeout: 15_000 }).toBe(REFUSED_TEXT);
    expect(await shown.getByText('...载入中...').count()).toBe(0);
    await after(page, shown);
    expect(sent).toEqual([]);
  });
});
