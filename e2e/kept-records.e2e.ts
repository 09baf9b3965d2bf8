import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeAlert, DEMO, fillDiscretionSearch, type OpenAppOptions, setupE2E, signIn, windowOf } from './support/app';
import { accessibilityViolations, type Violation } from './support/axe';

const e2e = setupE2E();

/** The phone's clock reads China's time, whatever the machine's own zone. */
const TIME_ZONE = 'Asia/Shanghai';

interface Road {
  tile: string;
  entry: string;
  category: number;
  search: string;
  detail: string;
  /** The field a result row shows first: searched for, and listed under 最近查看. */
  firstField: string;
  /** The register's name as 最近查看 lists it. */
  kind: string;
}

const ROADS: Road[] = [
  { tile: '种子', entry: '审定品种', category: 6, search: 'sdpz', detail: 'z1detail', firstField: 'SDDJBH', kind: '审定品种' },
  { tile: '农药', entry: '登记农药', category: 12, search: 'djny', detail: 'y1detail', firstField: 'DJZH', kind: '农药登记' },
  { tile: '兽药', entry: '兽药产品', category: 27, search: 'sycp', detail: 'ay1detail', firstField: 'SYPZWH1', kind: '兽药产品批准文号' },
];

function firstRecord(category: number): Record<string, unknown> {
  const row = e2e.db.prepare<[number], { fields: string }>('SELECT fields FROM register_records WHERE category = ? ORDER BY position LIMIT 1').get(category);
  if (!row) throw new Error(`register ${category} holds no record`);
  return JSON.parse(row.fields) as Record<string, unknown>;
}

/** Every minute from `from` to `to` as the phone shows it: YYYY-MM-DD HH:MM. */
function minutesBetween(from: number, to: number): string[] {
  const format = new Intl.DateTimeFormat('sv-SE', { timeZone: TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hour12: false });
  const minutes = new Set<string>();
  for (let at = from - (from % 60_000); at <= to; at += 60_000) minutes.add(format.format(new Date(at)));
  return [...minutes];
}

const top = (page: Page) => page.locator('section.window-top:not([hidden])').last();

/** Back through the windows until the home screen is on top. */
async function backHome(page: Page) {
  while ((await top(page).getAttribute('data-page')) !== 'main') {
    const id = await top(page).getAttribute('data-window');
    const current = page.locator(`section.window-top[data-window="${id}"]`);
    await current.locator('.titlebar').getByRole('button', { name: '返回' }).click();
    await current.waitFor({ state: 'detached' });
  }
}

async function openRecord(page: Page, road: Road): Promise<string[]> {
  const text = String(firstRecord(road.category)[road.firstField]);
  await windowOf(page, 'main').getByRole('button', { name: road.tile, exact: true }).click();
  await top(page).getByRole('button', { name: road.entry, exact: true }).click();
  const search = windowOf(page, road.search);
  await search.locator('input[name="searchBox"]').fill(text);
  await search.locator('button[name="findBtn"]').click();
  const lines = search.locator(`.result-row .result-line[data-field="${road.firstField}"]`);
  await expect.poll(() => lines.allTextContents(), { timeout: 20_000 }).toContain(text);
  await search.locator('.result-row').nth((await lines.allTextContents()).indexOf(text)).click();
  const detail = windowOf(page, road.detail);
  await expect.poll(() => detail.locator('.detail-value').first().textContent()).not.toBe('');
  await expect.poll(() => detail.locator('.detail-value').allTextContents()).toContain(text);
  // The service answered: the screen is as it always was.
  expect(await detail.locator('.kept-notice').count()).toBe(0);
  return detail.locator('.detail-value').allTextContents();
}

async function openDiscretionStandard(page: Page): Promise<{ first: string; values: string[] }> {
  const screen = await fillDiscretionSearch(page);
  await screen.getByRole('button', { name: '查找', exact: true }).click();
  const list = page.locator('section.window-embedded[data-page="zyclq/zyclqlist_sub"]');
  await expect.poll(() => list.locator('.reference-act').count()).toBeGreaterThan(0);
  const first = (await list.locator('.reference-act').first().textContent()) ?? '';
  await list.locator('.reference-row').first().click();
  const detail = windowOf(page, 'zyclq/detail');
  await expect.poll(() => detail.locator('.reference-value').first().textContent()).toBe(first);
  return { first, values: await detail.locator('.reference-value').allTextContents() };
}

/** What the app's store of kept replies holds, read from the browser's IndexedDB itself. */
const keptInStorage = (page: Page) =>
  page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'tarnvell-kept')) return { entries: 0, replies: 0, text: '' };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tarnvell-kept');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = (store: string) =>
      new Promise<unknown[]>((resolve) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
      });
    const [entries, replies] = [await all('entries'), await all('replies')];
    db.close();
    return { entries: entries.length, replies: replies.length, text: JSON.stringify([entries, replies]) };
  });

/** The worker controls the page and holds the whole build, so the app starts with no network. */
async function heldForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await page.waitForFunction(async () => Boolean(await caches.match(new URL('.current-build', location.href).href)), undefined, { timeout: 20_000, polling: 200 });
}

const rowsOf = (recent: Locator) =>
  recent.locator('.recent-row').evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('.recent-text > span')].map((s) => s.textContent ?? '')));

const STRIP = /^离线数据，保存于 (\d{4}-\d{2}-\d{2} \d{2}:\d{2})$/;

async function openRecent(page: Page): Promise<Locator> {
  await windowOf(page, 'main').getByRole('button', { name: '最近查看', exact: true }).click();
  const recent = windowOf(page, 'zjck');
  await recent.waitFor();
  return recent;
}

describe('what an inspector opened stays readable without a network', () => {
  it('opens from the kept copies offline, at an offline start too, signs in by itself when the network returns, and goes with the session', async () => {
    const page = await e2e.openApp({ timezoneId: TIME_ZONE });
    await signIn(page, DEMO.year);
    const from = Date.now();
    const shown: string[][] = [];
    for (const road of ROADS) {
      shown.push(await openRecord(page, road));
      await backHome(page);
    }
    const standard = await openDiscretionStandard(page);
    await backHome(page);
    const to = Date.now();
    await expect.poll(async () => (await keptInStorage(page)).entries).toBe(4);
    const minutes = minutesBetween(from, to);

    // The network goes: each record opens from its kept copy, with the strip.
    await heldForOffline(page);
    await page.context().setOffline(true);
    const recent = await openRecent(page);
    await expect.poll(() => recent.locator('.recent-row').count()).toBe(4);
    const listed = await rowsOf(recent);
    expect(listed.map(([first, kind]) => [first, kind])).toEqual([
      [standard.first, '自由裁量权'],
      ...ROADS.map((road) => [String(firstRecord(road.category)[road.firstField]), road.kind]).reverse(),
    ]);
    for (const [, , time] of listed) expect(minutes.map((minute) => `保存于 ${minute}`)).toContain(time);

    const expected = [shown[2]!, shown[1]!, shown[0]!];
    for (const [index, road] of [...ROADS].reverse().entries()) {
      await recent.locator('.recent-row').nth(index + 1).click();
      const detail = windowOf(page, road.detail);
      await expect.poll(() => detail.locator('.detail-value').allTextContents()).toEqual(expected[index]);
      const strip = (await detail.locator('.kept-notice').textContent()) ?? '';
      expect(minutes).toContain(STRIP.exec(strip)?.[1]);
      await detail.getByRole('button', { name: '返回' }).click();
      await detail.waitFor({ state: 'detached' });
    }
    await recent.locator('.recent-row').first().click();
    const detail = windowOf(page, 'zyclq/detail');
    await expect.poll(() => detail.locator('.reference-value').allTextContents()).toEqual(standard.values);
    expect(await detail.locator('.kept-notice').textContent()).toMatch(STRIP);

    // An offline start with the session held: the toast, and the kept records through "离线查看".
    await page.reload();
    const login = windowOf(page, 'login');
    await expect.poll(() => page.locator('.toast').allTextContents(), { timeout: 15_000 }).toEqual(['网络存在问题']);
    await login.getByRole('button', { name: '离线查看', exact: true }).click();
    const offline = windowOf(page, 'zjck');
    await expect.poll(() => offline.locator('.recent-offline').textContent()).toBe('无法连接服务，仅可查看本机保存的数据');
    await expect.poll(() => rowsOf(offline)).toEqual(listed);
    await offline.locator('.recent-row').nth(2).click();
    const pesticide = windowOf(page, 'y1detail');
    await expect.poll(() => pesticide.locator('.detail-value').allTextContents()).toEqual(shown[1]);
    expect(await pesticide.locator('.kept-notice').textContent()).toMatch(STRIP);

    // The network returns: the app signs in by itself and the home screen replaces the kept screens.
    await page.context().setOffline(false);
    await windowOf(page, 'main').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.locator('section.window-top:not([hidden])').evaluateAll((all) => all.map((s) => (s as HTMLElement).dataset.page))).toEqual(['main']);

    // Sign-out deletes everything kept; the next account finds none of it.
    await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    await windowOf(page, 'setting').getByRole('button', { name: '退出', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '退出', exact: true }).click();
    await windowOf(page, 'login').waitFor();
    await expect.poll(() => keptInStorage(page)).toEqual({ entries: 0, replies: 0, text: '[[],[]]' });
    await signIn(page, DEMO.soon);
    await closeAlert(page);
    const second = await openRecent(page);
    await expect.poll(() => second.locator('.notice').textContent()).toBe('暂无保存的数据');
    expect(await second.locator('.recent-row').count()).toBe(0);
  }, 180_000);

  it('offers nothing at an offline start with no session', async () => {
    const page = await e2e.openApp({ timezoneId: TIME_ZONE });
    await heldForOffline(page);
    await page.context().setOffline(true);
    await page.reload();
    const login = windowOf(page, 'login');
    await login.waitFor();
    await expect.poll(() => login.getByLabel('版本').textContent()).toBe('1.4.3');
    expect(await login.getByRole('button', { name: '离线查看' }).count()).toBe(0);
    expect(await page.locator('.toast').count()).toBe(0);
  });
});

/** Where a run that is asked for them leaves its screenshots, for a person to look at. */
const SHOTS = process.env.TARNVELL_SCREENSHOTS;

/** The new screen states, one record kept: 最近查看 online and offline, a kept record, the sign-in screen's offer. */
async function keptTour(options: OpenAppOptions, visit: (state: string, page: Page) => Promise<void>) {
  const page = await e2e.openApp({ timezoneId: TIME_ZONE, reducedMotion: 'reduce', ...options });
  await signIn(page, DEMO.year);
  await visit('home', page);
  await openRecord(page, ROADS[1]!);
  await backHome(page);
  await expect.poll(async () => (await keptInStorage(page)).entries).toBe(1);
  await heldForOffline(page);
  await page.context().setOffline(true);
  const recent = await openRecent(page);
  await expect.poll(() => recent.locator('.recent-row').count()).toBe(1);
  await visit('recent', page);
  await recent.locator('.recent-row').click();
  await windowOf(page, 'y1detail').locator('.kept-notice').waitFor();
  await visit('kept record', page);
  await page.reload();
  await windowOf(page, 'login').getByRole('button', { name: '离线查看', exact: true }).waitFor();
  await expect.poll(() => page.locator('.toast').count(), { timeout: 10_000 }).toBe(0);
  await visit('sign-in offline', page);
  await windowOf(page, 'login').getByRole('button', { name: '离线查看', exact: true }).click();
  await expect.poll(() => windowOf(page, 'zjck').locator('.recent-row').count()).toBe(1);
  await visit('recent offline', page);
}

describe('the screens of the kept records', () => {
  it('find no violation of the accessibility checker, and every control they add is at least 44 × 44', async () => {
    const found: Record<string, Violation[]> = {};
    const small: string[] = [];
    const visited: string[] = [];
    await keptTour({ bypassCSP: true }, async (state, page) => {
      visited.push(state);
      const violations = await accessibilityViolations(page);
      if (violations.length > 0) found[state] = violations;
      // The controls these screens add: the title bar's, the entries of 最近查看 and the sign-in screen's offer.
      const controls = page.locator('section.window-top:not([hidden])').last().locator('.titlebar button, .recent-row, .login-offline');
      for (const box of await controls.evaluateAll((all) => all.map((b) => ({ html: b.outerHTML.slice(0, 60), ...b.getBoundingClientRect().toJSON() as DOMRect })))) {
        if (box.width > 0 && (box.width < 44 || box.height < 44)) small.push(`${state}: ${box.html} ${box.width}×${box.height}`);
      }
    });
    expect(found).toEqual({});
    expect(small).toEqual([]);
    expect(visited).toHaveLength(5);
  }, 120_000);

  it.skipIf(!SHOTS).each([
    { size: '360x740', viewport: { width: 360, height: 740 }, textSize: 16 },
    { size: 'text200', viewport: { width: 360, height: 740 }, textSize: 32 },
    { size: '320', viewport: { width: 320, height: 640 }, textSize: 16 },
  ])('takes screenshots of them at $size', async ({ size, viewport, textSize }) => {
    const folder = join(SHOTS ?? '', 'kept', size);
    mkdirSync(folder, { recursive: true });
    let index = 0;
    await keptTour({ viewport }, async (state, page) => {
      if (index === 0) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize, fixed: Math.round(textSize * 0.8125) } });
      }
      index += 1;
      await page.screenshot({ path: join(folder, `${String(index).padStart(2, '0')}-${state.replace(/[^a-z]+/gi, '-')}.png`) });
    });
  }, 120_000);
});
