import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeAlert, setupE2E, signIn } from './support/app';
import { loader, openRegisteredPesticides, registeredPesticidesMatching } from './support/registeredPesticides';

const e2e = setupE2E();

const REGISTERED_PESTICIDES = 12;
const DATA_PATH = '/Data/GetData';

const numbersStartingWith = (prefix: string) => registeredPesticidesMatching(e2e.db, prefix);

/** Two registration-number prefixes of the seeded register, each finding more than two pages of rows. */
function twoLongSearches(): [string, string] {
  const [first, second] = e2e.db
    .prepare<[number], { prefix: string }>(
      `SELECT substr(json_extract(fields, '$.DJZH'), 1, 6) AS prefix FROM register_records
       WHERE category = ? GROUP BY prefix HAVING count(*) > 40 ORDER BY count(*) DESC LIMIT 2`,
    )
    .all(REGISTERED_PESTICIDES)
    .map((row) => row.prefix);
  if (!first || !second) throw new Error('the register of pesticides is too small');
  return [first, second];
}

type Sent = { pageIndex: number; qStr: string };

/** Every list request, the first page as page 1, in the order sent, and how many of them failed. */
function watchListRequests(page: Page) {
  const sent: Sent[] = [];
  let failed = 0;
  page.on('request', (request) => {
    if (!request.url().endsWith(DATA_PATH)) return;
    const body = request.postData() ?? '';
    if (body.startsWith('{')) {
      const json = JSON.parse(body) as { PageIndex: number; QStr: string };
      sent.push({ pageIndex: json.PageIndex, qStr: json.QStr });
    } else sent.push({ pageIndex: 1, qStr: new URLSearchParams(body).get('QStr') ?? '' });
  });
  page.on('requestfailed', (request) => {
    if (request.url().endsWith(DATA_PATH)) failed += 1;
  });
  return { sent, failed: () => failed };
}

async function find(search: Locator, text: string) {
  await search.locator('input[name="searchBox"]').fill(text);
  await search.getByRole('button', { name: '查找', exact: true }).click();
}

/** The registration number each row in the document shows, with the number of rows it says the list holds. */
const shownRows = (search: Locator) =>
  search.locator('.result-item').evaluateAll((items) =>
    items.map((item) => `${item.querySelector('.result-line')?.textContent ?? ''} of ${item.getAttribute('aria-setsize') ?? ''}`),
  );

const SECOND_SEARCHES = [
  {
    ends: 'fails, the signal lost',
    async secondSearch(page: Page, search: Locator, text: string, watch: ReturnType<typeof watchListRequests>) {
      await page.context().setOffline(true);
      await find(search, text);
      await expect.poll(() => watch.failed()).toBe(1);
      await page.context().setOffline(false);
      // Nothing is shown for a failure; the waiting indicator goes when its cap runs out.
      await expect.poll(() => page.locator('.waiting').count(), { timeout: 9_000 }).toBe(0);
    },
    texts: (prefixes: [string, string]) => prefixes,
  },
  {
    ends: 'finds nothing',
    async secondSearch(page: Page, search: Locator, text: string) {
      await find(search, text);
      await expect.poll(() => page.getByRole('alertdialog').textContent()).toBe('提示未查询到此数据，请换其他关键词...确定');
      await closeAlert(page);
      await expect.poll(() => page.locator('.waiting').count()).toBe(0);
    },
    texts: ([first]: [string, string]) => [first, '没有这样的农药'] as const,
  },
];

describe('a result list and its pull-ups', () => {
  it.each(SECOND_SEARCHES)('stay one search when a new search $ends: the pull-up continues the rows shown', async ({ secondSearch, texts }) => {
    const [shown, second] = texts(twoLongSearches());
    const page = await e2e.openApp();
    const watch = watchListRequests(page);
    await signIn(page);
    const search = await openRegisteredPesticides(page);
    await find(search, shown);
    const matches = numbersStartingWith(shown);
    await expect.poll(() => shownRows(search)).toEqual(matches.slice(0, 20).map((djzh) => `${djzh} of 20`));
    await expect.poll(() => page.locator('.waiting').count()).toBe(0);

    await secondSearch(page, search, second, watch);
    expect(await shownRows(search)).toEqual(matches.slice(0, 20).map((djzh) => `${djzh} of 20`));

    await expect.poll(() => loader(search)).toBe('ready');
    await search.locator('.pull-up-button').evaluate((button) => (button as HTMLButtonElement).click());
    await expect.poll(() => shownRows(search)).toEqual(matches.slice(0, 40).map((djzh) => `${djzh} of 40`));
    expect(watch.sent).toEqual([
      { pageIndex: 1, qStr: shown },
      { pageIndex: 1, qStr: second },
      { pageIndex: 2, qStr: shown },
    ]);
  });
});
