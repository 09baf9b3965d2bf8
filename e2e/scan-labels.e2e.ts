import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PESTICIDE_CATEGORY, pesticideLabelCode, VET_PRODUCT_CATEGORY, vetTraceCode } from '../service/src/catalogue/labelCodes';
import type { RecordFields } from '../service/src/catalogue/store';
import { tracedProduct } from '../service/src/catalogue/tracedProducts';
import { captionsOf, LABEL_RECORD_CAPTIONS, valueLine, VET_DRUG_CAPTIONS } from '../src/testing/captions';
import { DEMO, holdRequests, setupE2E, signIn, windowOf } from './support/app';
import type { CodeSpec, Shot } from './support/codes';

// The two label scanners with Chromium's fake camera in front of labels printed with the stand-in's
// own codes, down to the result screens, and a label the register never issued.

const e2e = setupE2E();

type Row = { fields: string };

/** A record of the stand-in's register, as the service holds it. */
function firstRecord(category: number): RecordFields {
  const row = e2e.db.prepare<[number], Row>('SELECT fields FROM register_records WHERE category = ? ORDER BY position LIMIT 1').get(category);
  if (!row) throw new Error(`register ${category} holds no record`);
  return JSON.parse(row.fields) as RecordFields;
}

const video = (code: CodeSpec): { shots: Shot[] } => ({ shots: [{ code, look: 'sharp', seconds: 2 }, { code: null, seconds: 0.5 }] });

const texts = (scope: Locator, selector: string) => scope.locator(selector).allTextContents();
const isOpen = async (page: Page, pageName: string) => (await page.locator(`section.window[data-page="${pageName}"]`).count()) > 0;

/** Signs in and keeps the token the service gave, which every look-up must carry. */
async function signInForToken(page: Page): Promise<string> {
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === '/User/Login');
  await signIn(page, DEMO.year);
  return ((await (await reply).json()) as { Token: string }).Token;
}

function requestsTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

async function openPesticideScanner(page: Page): Promise<Locator> {
  await windowOf(page, 'main').getByRole('button', { name: '农药', exact: true }).click();
  await page.locator('section.window-top:not([hidden])').last().getByRole('button', { name: '登记农药', exact: true }).click();
  await windowOf(page, 'djny').getByRole('button', { name: '扫码' }).click();
  const frame = windowOf(page, 'NYBarcode_itme');
  await frame.waitFor();
  return frame;
}

/** The tracks of every camera view on the page: 'live' while a camera runs. */
const cameraTracks = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].flatMap((view) => (view.srcObject instanceof MediaStream ? view.srcObject.getTracks().map((track) => track.readyState) : [])),
  );

/** The first registered pesticide and the code on its label. */
function pesticideLabel() {
  const pesticide = firstRecord(PESTICIDE_CATEGORY);
  return { pesticide, code: pesticideLabelCode(pesticide)! };
}

describe('the pesticide label scanner', () => {
  it('looks the label code up, shows the label page in landscape, and from there the registration record', async () => {
    const { pesticide, code } = pesticideLabel();
    const page = await e2e.openApp({ camera: video({ format: 'QRCode', text: code }) });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const token = await signInForToken(page);
    const lookups = requestsTo(page, '/Data/GetGoodsInfo');
    // The answer waits until the waiting indicator has been seen.
    const answer = await holdRequests(page, '/Data/GetGoodsInfo');
    const frame = await openPesticideScanner(page);
    expect(await frame.getByRole('heading').textContent()).toBe('农药扫码');

    await expect.poll(() => page.locator('.waiting').textContent(), { timeout: 15_000 }).toBe('正在识别');
    await expect.poll(() => lookups.length).toBe(1);
    expect(lookups.map((request) => [request.method(), request.headers()['content-type'], request.postDataJSON()])).toEqual([
      ['POST', 'application/json', { Code: DEMO.year.account, Token: token, QStr: code }],
    ]);
    await answer.release();

    const label = windowOf(page, 'nytagdetail');
    await label.waitFor({ timeout: 15_000 });
    const view = label.locator('iframe');
    expect(await view.getAttribute('src')).toBe(`${e2e.url}/myquery/tagdetail?pdno=${encodeURIComponent(String(pesticide.DJZH))}`);
    await expect.poll(() => view.contentFrame().locator('.number').textContent()).toBe(`农药登记证号：${pesticide.DJZH}`);
    expect(await view.contentFrame().locator('h1').textContent()).toBe(String(pesticide.CPMC));
    const box = await label.locator('.label-page').boundingBox();
    expect([box?.y, box?.height]).toEqual([45, 740 - 45 - 10]);
    // Headless Chromium locks no orientation outside full screen: the app notes that and goes on.
    await expect.poll(() => logged.filter((line) => line.startsWith('[tarnvell] orientation:'))).toEqual(['[tarnvell] orientation: lock refused (NotSupportedError)']);
    await expect.poll(() => page.locator('.waiting').count()).toBe(0);
    // The frame closed behind the label, taking its camera along.
    expect(await isOpen(page, 'NYBarcode_itme')).toBe(false);
    expect(await isOpen(page, 'nyBarcode_B')).toBe(false);
    await expect.poll(() => cameraTracks(page)).toEqual([]);
    expect(lookups).toHaveLength(1);

    await label.getByRole('button', { name: '详情', exact: true }).click();
    const detail = windowOf(page, 'ny1detail');
    await expect.poll(() => texts(detail, '.detail-label')).toEqual(captionsOf(LABEL_RECORD_CAPTIONS));
    await expect.poll(() => texts(detail, '.detail-value')).toEqual(LABEL_RECORD_CAPTIONS.map((line) => valueLine(line, pesticide)));

    await detail.getByRole('button', { name: '返回' }).click();
    await label.waitFor();
    await label.getByRole('button', { name: '返回' }).click();
    await windowOf(page, 'djny').waitFor();
    expect(await isOpen(page, 'nytagdetail')).toBe(false);
  });

  it('holds landscape over the record opened from the label, and frees the orientation only when the back key leaves the label', async () => {
    const { code } = pesticideLabel();
    const page = await e2e.openApp({ camera: video({ format: 'QRCode', text: code }) });
    // A browser that grants the lock, as a phone's does for an app shown full screen.
    await page.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, { orientationCalls: calls });
      ScreenOrientation.prototype.lock = function lock(orientation: string) {
        calls.push(`lock ${orientation}`);
        return Promise.resolve();
      };
      ScreenOrientation.prototype.unlock = function unlock() {
        calls.push('unlock');
      };
    });
    await page.reload();
    const calls = () => page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);
    await signIn(page);
    await openPesticideScanner(page);
    const label = windowOf(page, 'nytagdetail');
    await label.waitFor({ timeout: 15_000 });
    await expect.poll(calls).toEqual(['lock landscape']);

    await label.getByRole('button', { name: '详情', exact: true }).click();
    const detail = windowOf(page, 'ny1detail');
    await expect.poll(() => detail.locator('.detail-value').first().textContent()).not.toBe('');
    await detail.getByRole('button', { name: '返回' }).click();
    await label.waitFor();
    expect(await calls()).toEqual(['lock landscape']);
    // The phone's back key, which the browser's back is.
    await page.goBack();
    await windowOf(page, 'djny').waitFor();
    expect(await isOpen(page, 'nytagdetail')).toBe(false);
    await expect.poll(calls).toEqual(['lock landscape', 'unlock']);
  });

  it('refuses a label code the register never issued, and leaves the camera stopped', async () => {
    const { code } = pesticideLabel();
    // The form of a label code, but not a serial the register gave that record.
    const madeUp = `${code.slice(0, -1)}${(Number(code.at(-1)) + 1) % 10}`;
    const page = await e2e.openApp({ camera: video({ format: 'QRCode', text: madeUp }) });
    await signIn(page);
    const lookups = requestsTo(page, '/Data/GetGoodsInfo');
    const frame = await openPesticideScanner(page);

    await expect.poll(() => page.getByRole('alert').filter({ hasText: '未查询到该二维码对应的农药登记信息' }).count(), { timeout: 15_000 }).toBe(1);
    expect(lookups.map((request) => request.postDataJSON().QStr)).toEqual([madeUp]);
    await expect.poll(() => cameraTracks(page)).toEqual([]);
    expect(await frame.isVisible()).toBe(true);
    expect(await page.locator('.waiting').count()).toBe(0);
    await frame.getByRole('button', { name: '返回' }).click();
    await windowOf(page, 'djny').waitFor();
    expect(lookups).toHaveLength(1);
  });
});

describe('the veterinary-drug label scanner', () => {
  it('looks the tracing code up and shows the product in fourteen lines; back returns to the menu', async () => {
    const product = firstRecord(VET_PRODUCT_CATEGORY);
    const code = vetTraceCode(product, 1)!;
    const page = await e2e.openApp({ camera: video({ format: 'Code128', text: code }) });
    const token = await signInForToken(page);
    const lookups = requestsTo(page, '/Data/SYSearch');
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname === '/Data/SYSearch');
    // The frame stands while the answer is on its way: the answer waits until the frame has been read.
    const answer = await holdRequests(page, '/Data/SYSearch');
    await windowOf(page, 'main').getByRole('button', { name: '兽药', exact: true }).click();
    const menu = windowOf(page, 'list5');
    await menu.getByRole('button', { name: '扫码' }).click();
    expect(await windowOf(page, 'Barcode_itme').getByRole('heading').textContent()).toBe('兽药扫码');
    await expect.poll(answer.held, { timeout: 15_000 }).toBe(1);
    await answer.release();

    const model = ((await (await reply).json()) as { Model: Record<string, unknown> }).Model;
    expect(lookups.map((request) => request.postDataJSON())).toEqual([{ Code: DEMO.year.account, Token: token, QStr: code }]);
    // The first look-up of this package's code.
    expect(model).toEqual({ ...tracedProduct(product, code, 1, 1) });

    const detail = windowOf(page, 'sybarcodedetail');
    await expect.poll(() => texts(detail, '.detail-label'), { timeout: 15_000 }).toEqual(captionsOf(VET_DRUG_CAPTIONS));
    expect(await texts(detail, '.detail-value')).toEqual(VET_DRUG_CAPTIONS.map((line) => valueLine(line, model)));
    expect(await isOpen(page, 'Barcode_itme')).toBe(false);
    await expect.poll(() => cameraTracks(page)).toEqual([]);

    await detail.getByRole('button', { name: '返回' }).click();
    await menu.waitFor();
    expect(await isOpen(page, 'sybarcodedetail')).toBe(false);
  });
});

describe('the label of a registered-pesticide row', () => {
  it('opens the registry label page of that registration number, and back returns to the search', async () => {
    const { pesticide } = pesticideLabel();
    const number = String(pesticide.DJZH);
    const page = await e2e.openApp();
    await signIn(page);
    await windowOf(page, 'main').getByRole('button', { name: '农药', exact: true }).click();
    await page.locator('section.window-top:not([hidden])').last().getByRole('button', { name: '登记农药', exact: true }).click();
    const search = windowOf(page, 'djny');
    await search.locator('input[name="searchBox"]').fill(number);
    await search.locator('button[name="findBtn"]').click();
    const numbers = search.locator('.result-item .result-line[data-field="DJZH"]');
    await expect.poll(() => numbers.allTextContents()).toContain(number);
    const index = (await numbers.allTextContents()).indexOf(number);
    // The label buttons are told apart by the registration number they open.
    await search.locator('.result-item').nth(index).getByRole('button', { name: `标签 ${number}`, exact: true }).click();

    const label = windowOf(page, 'tagdetail');
    const view = label.locator('iframe');
    await expect.poll(() => view.getAttribute('src')).toBe(`${e2e.url}/myquery/tagdetail?pdno=${encodeURIComponent(number)}`);
    await expect.poll(() => view.contentFrame().locator('.number').textContent()).toBe(`农药登记证号：${number}`);
    expect(await label.getByRole('button', { name: '详情' }).count()).toBe(0);
    await expect.poll(() => page.locator('.waiting').count()).toBe(0);
    await label.getByRole('button', { name: '返回' }).click();
    await search.waitFor();
    expect(await isOpen(page, 'tagdetail')).toBe(false);
  });
});
