import { describe, expect, it } from 'vitest';
import { setupE2E, signIn, windowOf } from './support/app';
import { loader, openRegisteredPesticides, pullUntil, registeredPesticidesMatching } from './support/registeredPesticides';

const e2e = setupE2E();

const REGISTERED_PESTICIDES = 12;

/** A registration-number prefix of the seeded register and how many pesticides a search for it finds. */
function searchTextWithCount(): { text: string; count: number } {
  const first = e2e.db
    .prepare<[number], { djzh: string }>(
      "SELECT json_extract(fields, '$.DJZH') AS djzh FROM register_records WHERE category = ? ORDER BY position LIMIT 1",
    )
    .get(REGISTERED_PESTICIDES);
  if (!first) throw new Error('the register of pesticides is empty');
  const text = first.djzh.slice(0, 8);
  return { text, count: registeredPesticidesMatching(e2e.db, text).length };
}

describe('searching the registered pesticides', () => {
  it('searches from the menu, pages to the last page, opens a row and comes back to the list as it was', async () => {
    const { text, count } = searchTextWithCount();
    expect(count).toBeGreaterThan(20);
    const page = await e2e.openApp();
    const sent: Array<{ type: string | null; body: string }> = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/Data/GetData')) sent.push({ type: request.headers()['content-type'] ?? null, body: request.postData() ?? '' });
    });
    await signIn(page);
    const search = await openRegisteredPesticides(page);
    expect(await search.locator('.titlebar-title').textContent()).toBe('登记农药');
    expect(await search.locator('input[name="searchBox"]').getAttribute('placeholder')).toBe('登记证号   产品名称  生产厂家');

    await search.locator('input[name="searchBox"]').fill(text);
    await search.getByRole('button', { name: '查找', exact: true }).click();
    const rows = search.locator('.result-item');
    await expect.poll(() => rows.count()).toBe(Math.min(count, 20));
    expect(sent[0]?.type).toMatch(/^application\/x-www-form-urlencoded/);
    expect([...new URLSearchParams(sent[0]?.body).keys()]).toEqual(['SType', 'QStr', 'Token', 'Code', 'EquipmentID']);
    expect(new URLSearchParams(sent[0]?.body).get('QStr')).toBe(text);

    // The loader's own button pulls the next page without a gesture.
    await pullUntil(search, () => sent.length, Math.ceil(count / 20));
    await expect.poll(() => loader(search)).toBe('end');
    expect(await rows.count()).toBe(count);
    expect(await search.locator('.pull-up').textContent()).toBe('没有更多数据了');
    const later = JSON.parse(sent[1]?.body ?? '{}') as Record<string, unknown>;
    expect(sent[1]?.type).toBe('application/json');
    expect(Object.keys(later)).toEqual(['SType', 'QStr', 'Token', 'PageIndex']);
    expect(later).toMatchObject({ SType: 12, QStr: text, PageIndex: 2 });
    for (const lines of await search.locator('.result-row').allTextContents()) expect(lines).toContain(text);
    const tags = search.locator('.result-tag');
    expect(await tags.count()).toBe(count);
    expect(new Set(await tags.allTextContents())).toEqual(new Set(['标签']));
    const firstNumber = await search.locator('.result-line[data-field="DJZH"]').first().textContent();
    expect(await tags.first().getAttribute('aria-label')).toBe(`标签 ${firstNumber}`);

    const shown = await search.locator('.result-row').allTextContents();
    const requestsBefore = sent.length;
    await search.locator('.result-row').nth(count - 1).click();
    const detail = windowOf(page, 'y1detail');
    await detail.waitFor();
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowOf(page, 'djny').isVisible()).toBe(true);
    expect(await search.locator('.result-row').allTextContents()).toEqual(shown);
    expect(await loader(search)).toBe('end');
    expect(await search.locator('input[name="searchBox"]').inputValue()).toBe(text);
    expect(sent).toHaveLength(requestsBefore);
  });

  it('answers an empty search field with the toast and keeps the rows under the no-rows alert', async () => {
    const { text } = searchTextWithCount();
    const page = await e2e.openApp();
    await signIn(page);
    const search = await openRegisteredPesticides(page);
    await search.getByRole('button', { name: '查找', exact: true }).click();
    await expect.poll(() => page.locator('.toast').allTextContents()).toEqual(['请输入查询条件']);

    await search.locator('input[name="searchBox"]').fill(text);
    await search.getByRole('button', { name: '查找', exact: true }).click();
    await expect.poll(() => search.locator('.result-item').count()).toBe(20);
    await search.locator('input[name="searchBox"]').fill('没有这样的农药');
    await search.getByRole('button', { name: '查找', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.textContent()).toBe('提示未查询到此数据，请换其他关键词...确定');
    await alert.getByRole('button', { name: '确定', exact: true }).click();
    expect(await search.locator('.result-item').count()).toBe(20);
    expect(await page.locator('.waiting').count()).toBe(0);
  });

  it('scrolls the list back to its top on a double tap of the title bar', async () => {
    const { text } = searchTextWithCount();
    const page = await e2e.openApp();
    await signIn(page);
    const search = await openRegisteredPesticides(page);
    await search.locator('input[name="searchBox"]').fill(text);
    await search.getByRole('button', { name: '查找', exact: true }).click();
    await expect.poll(() => search.locator('.result-item').count()).toBe(20);
    await expect.poll(() => page.locator('.waiting').count(), { timeout: 8_000 }).toBe(0);
    const scroller = search.locator('.pull-list');
    await scroller.evaluate((element) => element.scrollTo({ top: 600 }));
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await search.locator('.titlebar-title').dblclick();
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
  });
});

/** One search of each kind of result list, with the rows the seeded registers must give for it, line by line. */
const FOUND = [
  { kind: 'the registered pesticides', tile: '农药', entry: '登记农药', search: 'djny', text: 'PD20040005', rows: [['PD20040005', '25%高效氯氟氰菊酯可溶液剂', '昌吉禾林农药有限责任公司']] },
  { kind: 'the restricted pesticides', tile: '农药', entry: '限用农药', search: 'xyny', text: '水胺硫磷', rows: [['水胺硫磷', 'isocarbophos']] },
  { kind: 'the banned pesticides', tile: '农药', entry: '禁用农药', search: 'jyny', text: '二溴氯丙烷', rows: [['二溴氯丙烷', '自2019年10月1日起全面禁止使用']] },
  { kind: 'the approved varieties', tile: '种子', entry: '审定品种', search: 'sdpz', text: '赣审稻20150010', rows: [['赣审稻20150010', '华粳554']] },
  { kind: 'the withdrawn varieties', tile: '种子', entry: '撤销审定品种', search: 'tztg', text: '隆育3360', rows: [['小麦', '隆育3360']] },
  {
    kind: 'the fertiliser registrations',
    tile: '肥料',
    entry: '肥料查询',
    search: 'gjfl',
    text: '农肥(2008)准字0007号',
    rows: [
      ['农肥(2008)准字0007号', '常德绿园复合肥有限责任公司'],
      ['农肥(2008)准字0007号', '徐州永农生态肥业有限公司'],
      ['农肥(2008)准字0007号', '北京绿园复合肥有限公司'],
      ['农肥(2008)准字0007号', '重庆瑞土化肥有限公司'],
    ],
  },
  { kind: 'the organic food certificates', tile: '农产品', entry: '有机食品', search: 'yjsp', text: '358OP2300002', rows: [['358OP2300002', '河南美泰食品有限责任公司']] },
];

describe('a search of each kind of list', () => {
  it.each(FOUND)('in $kind finds exactly the seeded rows for $text', async ({ tile, entry, search: searchPage, text, rows }) => {
    const page = await e2e.openApp();
    await signIn(page);
    await windowOf(page, 'main').getByRole('button', { name: tile, exact: true }).click();
    await page.locator('section.window-top:not([hidden])').last().getByRole('button', { name: entry, exact: true }).click();
    const search = windowOf(page, searchPage);
    await search.locator('input[name="searchBox"]').fill(text);
    await search.getByRole('button', { name: '查找', exact: true }).click();
    const shown = () =>
      search.locator('.result-item').evaluateAll((items) => items.map((item) => [...item.querySelectorAll('.result-line')].map((line) => line.textContent ?? '')));
    await expect.poll(shown).toEqual(rows);
  });
});
