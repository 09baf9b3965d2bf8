import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2E, signIn, windowOf } from './support/app';
import { loader, openRegisteredPesticides, pullUntil, registeredPesticidesMatching } from './support/registeredPesticides';

const e2e = setupE2E();

const REGISTERED_PESTICIDES = 12;

const matchesOf = (text: string) => registeredPesticidesMatching(e2e.db, text);

/** Two registration-number prefixes of the seeded register, each finding many pages of rows. */
function twoLongSearches(): [string, string] {
  const prefixes = e2e.db
    .prepare<[number], { prefix: string; count: number }>(
      `SELECT substr(json_extract(fields, '$.DJZH'), 1, 6) AS prefix, count(*) AS count FROM register_records
       WHERE category = ? GROUP BY prefix ORDER BY count DESC LIMIT 2`,
    )
    .all(REGISTERED_PESTICIDES);
  const [first, second] = prefixes.map((p) => p.prefix);
  if (!first || !second) throw new Error('the register of pesticides is too small');
  return [first, second];
}

type Sent = { pageIndex: number; qStr: string };

/** Every list request, first page as 1, in the order sent. */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/Data/GetData')) return;
    const body = request.postData() ?? '';
    if (body.startsWith('{')) {
      const json = JSON.parse(body) as { PageIndex: number; QStr: string };
      sent.push({ pageIndex: json.PageIndex, qStr: json.QStr });
    } else sent.push({ pageIndex: 1, qStr: new URLSearchParams(body).get('QStr') ?? '' });
  });
  return sent;
}

const scrollTop = (search: Locator) => search.locator('.pull-list').evaluate((element) => Math.round(element.scrollTop));

async function find(search: Locator, text: string) {
  await search.locator('input[name="searchBox"]').fill(text);
  await search.getByRole('button', { name: '查找', exact: true }).click();
}

/** Pulls until the list has asked for the page, and waits for it to come. */
async function pullPages(search: Locator, sent: Sent[], lastPage: number) {
  await pullUntil(search, () => sent.at(-1)?.pageIndex ?? 0, lastPage);
  await expect.poll(() => loader(search)).toBe('ready');
}

/** Lets two frames pass in the page, so whatever a scroll or a layout set off has run. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** The registration numbers of the rows in the document, with the position each announces. */
const drawnRows = (search: Locator) =>
  search.locator('.result-item').evaluateAll((items) =>
    items.map((item) => ({
      pos: Number(item.getAttribute('aria-posinset')),
      size: Number(item.getAttribute('aria-setsize')),
      djzh: item.querySelector('.result-line')?.textContent ?? '',
    })),
  );

/**
 * Waits until the list holds still: two whole frames in which it neither scrolled, nor changed a row,
 * a page or a spacer, nor saw a page change its size. Pages measured for the first time may move the
 * window once more in the frames after a scroll; each of those moves is one of these events.
 */
async function settled(search: Locator) {
  await search.locator('.pull-list').evaluate(
    (list) =>
      new Promise<void>((done, fail) => {
        let moved = false;
        let quietFrames = 0;
        const mark = () => {
          moved = true;
        };
        const changes = new MutationObserver(mark);
        changes.observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
        const sizes = new ResizeObserver(mark);
        for (const box of list.querySelectorAll('.result-page')) sizes.observe(box);
        list.addEventListener('scroll', mark);
        const stop = () => {
          changes.disconnect();
          sizes.disconnect();
          list.removeEventListener('scroll', mark);
        };
        // Bounded by frames, so a list that never holds still fails rather than hangs.
        let framesLeft = 600;
        const frame = () => {
          quietFrames = moved ? 0 : quietFrames + 1;
          moved = false;
          framesLeft -= 1;
          if (quietFrames >= 2) {
            stop();
            done();
          } else if (framesLeft === 0) {
            stop();
            fail(new Error('the list never held still'));
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

describe('a long result list', () => {
  it('shows a new first page from the top when searched deep in the list, and asks for no page nobody pulled for', async () => {
    const [deep, next] = twoLongSearches();
    const page = await e2e.openApp();
    const sent = recordRequests(page);
    await signIn(page);
    const search = await openRegisteredPesticides(page);
    await find(search, deep);
    await expect.poll(() => search.locator('.result-item').count()).toBe(20);
    await expect.poll(() => page.locator('.waiting').count(), { timeout: 8_000 }).toBe(0);
    await pullPages(search, sent, 5);
    await search.locator('.pull-list').evaluate((element) => element.scrollTo({ top: element.scrollHeight * 0.8 }));
    await twoFrames(page);
    await expect.poll(() => loader(search)).toBe('ready');

    const before = sent.length;
    await find(search, next);
    const firstOfNext = matchesOf(next)[0];
    await expect.poll(() => search.locator('.result-item .result-line').first().textContent()).toBe(firstOfNext);
    await expect.poll(() => scrollTop(search)).toBe(0);
    await twoFrames(page);
    expect(await loader(search)).toBe('ready');
    expect(sent.slice(before)).toEqual([{ pageIndex: 1, qStr: next }]);
    expect((await drawnRows(search)).slice(0, 1)).toEqual([{ pos: 1, size: 20, djzh: firstOfNext }]);

    await search.locator('.pull-up-button').evaluate((button) => (button as HTMLButtonElement).click());
    await expect.poll(() => sent.slice(before)).toEqual([
      { pageIndex: 1, qStr: next },
      { pageIndex: 2, qStr: next },
    ]);
  });

  it('keeps only the pages near the view in the document, announces every row by its place, and asks nothing again', async () => {
    const [text] = twoLongSearches();
    const matches = matchesOf(text);
    expect(matches.length).toBeGreaterThan(200);
    const page = await e2e.openApp();
    const sent = recordRequests(page);
    await signIn(page);
    const search = await openRegisteredPesticides(page);
    await find(search, text);
    await expect.poll(() => search.locator('.result-item').count()).toBe(20);
    await pullPages(search, sent, 10);
    const requests = sent.length;

    const scroller = search.locator('.pull-list');
    const pagesDrawn = () => search.locator('.result-page').count();
    // Near the end, short of where a scroll pulls up by itself.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight - element.clientHeight - 100 }));
    await settled(search);
    expect(await pagesDrawn()).toBeLessThanOrEqual(4);
    const atEnd = await drawnRows(search);
    expect(atEnd.at(-1)).toEqual({ pos: 200, size: 200, djzh: matches[199] });
    expect(atEnd.every((row) => row.djzh === matches[row.pos - 1] && row.size === 200)).toBe(true);

    // Half way down: the rows there are drawn, and every row drawn is the one its place names.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
    await settled(search);
    const middle = await drawnRows(search);
    expect(await pagesDrawn()).toBeLessThanOrEqual(4);
    expect(middle.every((row) => row.djzh === matches[row.pos - 1])).toBe(true);
    expect(middle[0]!.pos).toBeGreaterThan(20);
    expect(middle.at(-1)!.pos).toBeLessThan(200);
    const inView = await search.locator('.result-item').evaluateAll((items) => {
      const list = items[0]!.closest('.pull-list')!.getBoundingClientRect();
      return items
        .filter((item) => {
          const box = item.getBoundingClientRect();
          return box.top >= list.top && box.bottom <= list.bottom;
        })
        .map((item) => item.querySelector('.result-line')?.textContent ?? '');
    });
    expect(inView.length).toBeGreaterThan(3);

    // A record opened from there and closed again leaves the list where it was.
    const where = await scrollTop(search);
    const tapped = search.locator('.result-item').filter({ has: page.locator(`.result-line:text-is("${inView[1]}")`) });
    await tapped.locator('.result-row').click();
    const detail = windowOf(page, 'y1detail');
    await detail.waitFor();
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowOf(page, 'djny').isVisible()).toBe(true);
    expect(await scrollTop(search)).toBe(where);
    expect(await drawnRows(search)).toEqual(middle);

    // The double tap on the title bar brings the first page back into the document.
    await search.locator('.titlebar-title').dblclick();
    await expect.poll(() => scrollTop(search)).toBe(0);
    await settled(search);
    expect((await drawnRows(search)).slice(0, 20)).toEqual(matches.slice(0, 20).map((djzh, i) => ({ pos: i + 1, size: 200, djzh })));
    expect(sent).toHaveLength(requests);
  });
});
