import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type CaptionRow, captionsOf, RECORD_CAPTIONS, SUB_CERTIFICATE_CAPTIONS, valueLine } from '../src/testing/captions';
import { setupE2E, signIn, windowOf } from './support/app';

const e2e = setupE2E();

type Row = { fields: string };

type ServiceRecord = Record<string, unknown>;

/** A record of the stand-in's register, as the service holds it. */
function firstRecord(category: number): ServiceRecord {
  const row = e2e.db
    .prepare<[number], Row>('SELECT fields FROM register_records WHERE category = ? ORDER BY position LIMIT 1')
    .get(category);
  if (!row) throw new Error(`register ${category} holds no record`);
  return JSON.parse(row.fields) as ServiceRecord;
}

interface Road {
  tile: string;
  entry: string;
  category: number;
  search: string;
  detail: string;
  /** The record field that the row's first line shows and that the search text is taken from. */
  searchField: string;
  fields: readonly CaptionRow[];
}

/** One register of each group of record screens, reached the way a user reaches it. */
const ROADS: Road[] = [
  { tile: '种子', entry: '审定品种', category: 6, search: 'sdpz', detail: 'z1detail', searchField: 'SDDJBH', fields: RECORD_CAPTIONS.z1detail },
  { tile: '种子', entry: '生产经营许可证', category: 31, search: 'zzscjyxkz', detail: 'z8detail', searchField: 'XKZBH', fields: RECORD_CAPTIONS.z8detail },
  { tile: '农药', entry: '登记农药', category: 12, search: 'djny', detail: 'y1detail', searchField: 'DJZH', fields: RECORD_CAPTIONS.y1detail },
  { tile: '兽药', entry: '兽药产品', category: 27, search: 'sycp', detail: 'ay1detail', searchField: 'SYPZWH1', fields: RECORD_CAPTIONS.ay1detail },
  { tile: '农产品', entry: '有机食品', category: 16, search: 'yjsp', detail: 'p1detail', searchField: 'ZSBH', fields: RECORD_CAPTIONS.p1detail },
];

const texts = (scope: Locator, selector: string) => scope.locator(selector).allTextContents();

/** From the home screen through the menu to the search screen, then a search for the text. */
async function searchFor(page: Page, road: Road, text: string): Promise<Locator> {
  const home = windowOf(page, 'main');
  await home.getByRole('button', { name: road.tile, exact: true }).click();
  const menu = page.locator('section.window-top:not([hidden])').last();
  await menu.getByRole('button', { name: road.entry, exact: true }).click();
  const search = windowOf(page, road.search);
  await search.locator('input[name="searchBox"]').fill(text);
  await search.locator('button[name="findBtn"]').click();
  return search;
}

/** Taps the first result row whose line of the field reads exactly the text. */
async function tapRow(search: Locator, field: string, text: string): Promise<void> {
  const lines = search.locator(`.result-row .result-line[data-field="${field}"]`);
  await expect.poll(() => lines.allTextContents()).toContain(text);
  const index = (await lines.allTextContents()).indexOf(text);
  await search.locator('.result-row').nth(index).click();
}

describe('a record reached from its search', () => {
  it.each(ROADS)('$entry: the tapped row opens $detail with every row of the record, and back returns to the list', async (road) => {
    const record = firstRecord(road.category);
    const wanted = valueLine(['', road.searchField], record);
    const page = await e2e.openApp();
    await signIn(page);
    const search = await searchFor(page, road, wanted);

    await tapRow(search, road.searchField, wanted);
    const listed = await texts(search, '.result-row');

    const detail = windowOf(page, road.detail);
    // The window stands as soon as it opens; its screen is drawn once the page's code is resolved.
    await expect.poll(() => texts(detail, '.detail-label')).toEqual(captionsOf(road.fields));
    await expect.poll(() => texts(detail, '.detail-value')).toEqual(road.fields.map((row) => valueLine(row, record)));

    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowOf(page, road.search).isVisible()).toBe(true);
    expect(await texts(search, '.result-row')).toEqual(listed);
  });
});

describe('a seed production-and-business licence', () => {
  it('shows its sub-certificates and the photo of its main certificate', async () => {
    const road = ROADS[1];
    const record = firstRecord(road.category);
    const licence = valueLine(['', 'XKZBH'], record);
    const entries = e2e.db
      .prepare<[string], Row>('SELECT fields FROM licence_sub_certificates WHERE licence = ? ORDER BY position')
      .all(licence)
      .map((row) => JSON.parse(row.fields) as ServiceRecord);
    expect(entries.length).toBeGreaterThan(0);

    const page = await e2e.openApp();
    await signIn(page);
    const search = await searchFor(page, road, licence);
    await tapRow(search, 'XKZBH', licence);
    const detail = windowOf(page, 'z8detail');
    await expect.poll(() => detail.locator('.detail-value').first().textContent()).toBe(licence);

    await detail.getByRole('button', { name: '副证', exact: true }).click();
    const subs = windowOf(page, 'scjyxkzfzdetail');
    await expect.poll(() => texts(subs, '.detail-entry-heading')).toEqual(entries.map((entry) => `序号:${valueLine(['', 'XH'], entry)}`));
    expect(await texts(subs.locator('.detail-entry').first(), '.detail-value')).toEqual(SUB_CERTIFICATE_CAPTIONS.map((row) => valueLine(row, entries[0])));
    await subs.getByRole('button', { name: '返回' }).click();

    await detail.getByRole('button', { name: '电子快照', exact: true }).click();
    const photo = windowOf(page, 'zzscjyxkzzztar');
    const frame = photo.locator('.detail-photo iframe');
    await expect.poll(() => frame.getAttribute('src')).toMatch(/^http/);
    // The page view shows the picture the address delivers: this licence's main certificate.
    await expect.poll(() => frame.contentFrame().locator('svg').textContent(), { timeout: 10_000 }).toContain(licence);
    const box = await photo.locator('.detail-photo').boundingBox();
    expect([box?.y, box?.height]).toEqual([45, 740 - 45]);

    await photo.getByRole('button', { name: '副证', exact: true }).click();
    const subPhoto = windowOf(page, 'zzscjyxkzfztar');
    await expect.poll(() => subPhoto.locator('.detail-photo iframe').getAttribute('src')).toMatch(/^http/);
    expect(await subPhoto.locator('.detail-photo iframe').getAttribute('src')).not.toBe(await frame.getAttribute('src'));
  });
});
