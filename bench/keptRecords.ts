import type { Browser, Page } from 'playwright-core';
import { answerRecordsInPage } from './catalogue';
import type { BenchWindow, Figure } from './types';

/** Openings of each kind in one run, taken in turn; their medians make the ratio. */
const OPENINGS = 9;
const LONG_TASK_MS = 50;
const TARGET_RATIO = 1.1;

const DEMO_ACCOUNT = { code: 'demoyear', password: 'pass3650' };

/** Times a tap on a result row to the frame that paints its record (with the kept strip when offline), and notes long tasks. */
function instrument() {
  const longTasks: Array<{ start: number; ms: number }> = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask' });
  const state = {
    longTasks: () => longTasks,
    /** Taps the row and settles with the milliseconds from the tap to the record's frame painted. */
    open(index: number, kept: boolean) {
      return new Promise<{ ms: number; tappedAt: number; wallClock: number }>((done) => {
        const rows = document.querySelectorAll<HTMLButtonElement>('[data-window="djny_sub"] .result-row');
        const row = rows[index]!;
        const screen = () => document.querySelector('section.window-top[data-page="y1detail"]:not([hidden])');
        const ready = () => {
          const shown = screen();
          const value = shown?.querySelector('.detail-value')?.textContent ?? '';
          // The record window of the opening before has gone, so a filled first line is this opening's.
          return value.startsWith('记录') && Boolean(shown?.querySelector('.kept-notice')) === kept;
        };
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done({ ms: performance.now() - tappedAt, tappedAt, wallClock });
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        const wallClock = Date.now();
        const tappedAt = performance.now();
        row.click();
      });
    },
    /** Settles once the phone's store holds a copy kept at or after the moment. */
    keptSince(wallClock: number) {
      const look = () =>
        new Promise<boolean>((found) => {
          const request = indexedDB.open('tarnvell-kept');
          request.onsuccess = () => {
            const db = request.result;
            if (!db.objectStoreNames.contains('entries')) return found(false);
            const all = db.transaction('entries').objectStore('entries').getAll();
            all.onsuccess = () => {
              db.close();
              found((all.result as Array<{ keptAt: number }>).some((entry) => entry.keptAt >= wallClock));
            };
          };
        });
      return new Promise<void>((landed) => {
        const again = () => void look().then((found) => (found ? landed() : setTimeout(again, 20)));
        again();
      });
    },
  };
  (window as BenchWindow<{ __keptBench: typeof state }>).__keptBench = state;
}

type KeptBench = {
  longTasks(): Array<{ start: number; ms: number }>;
  open(index: number, kept: boolean): Promise<{ ms: number; tappedAt: number; wallClock: number }>;
  keptSince(wallClock: number): Promise<void>;
};
type KeptBenchWindow = BenchWindow<{ __keptBench: KeptBench; __recordNetwork: { mode: 'answer' | 'offline' } }>;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;

async function toSearchResults(page: Page, serviceUrl: string) {
  await page.goto(`${serviceUrl}/`);
  const login = page.locator('section.window-top[data-page="login"]');
  await login.waitFor();
  const consent = page.getByRole('dialog', { name: '隐私保护提示' });
  await consent.waitFor({ timeout: 3_000 }).catch(() => {});
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
  await login.locator('#login-account').fill(DEMO_ACCOUNT.code);
  await login.locator('input[type="password"]').fill(DEMO_ACCOUNT.password);
  await login.locator('.login-form button[type="submit"]').click();
  const home = page.locator('section.window-top[data-page="main"]');
  await home.getByRole('button', { name: '农药', exact: true }).click();
  await page.locator('section.window-top[data-page="list3"]').getByRole('button', { name: '登记农药' }).click();
  const search = page.locator('section.window-top[data-page="djny"]');
  await search.locator('input[name="searchBox"]').fill('PD');
  await search.locator('button[name="findBtn"]').click();
  await page.locator('[data-window="djny_sub"] .result-row').nth(5).waitFor();
}

async function back(page: Page) {
  const record = page.locator('section.window-top[data-page="y1detail"]');
  await record.locator('.titlebar').getByRole('button', { name: '返回' }).click();
  await record.waitFor({ state: 'detached' });
  // Let the closing slide end, as a reader does before the next tap.
  await page.waitForTimeout(400);
}

async function openOnce(page: Page, index: number, mode: 'answer' | 'offline') {
  await page.evaluate((m) => ((window as KeptBenchWindow).__recordNetwork.mode = m), mode);
  const opened = await page.evaluate(([i, kept]) => (window as KeptBenchWindow).__keptBench.open(i, kept), [index, mode === 'offline'] as const);
  if (mode === 'answer') await page.evaluate((at) => (window as KeptBenchWindow).__keptBench.keptSince(at), opened.wallClock);
  const end = await page.evaluate(() => performance.now());
  await back(page);
  return { ...opened, end };
}

/**
 * A record opened again with no network, painted from its kept copy, against the same record
 * opened with the service answering at once; and the longest task from the tap of a fresh opening
 * until its reply is kept. 4× CPU, the openings taken in turn.
 */
export async function benchKeptRecords(browser: Browser, serviceUrl: string): Promise<Figure[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `var __name = (f) => f; (${answerRecordsInPage.toString()})(${JSON.stringify(['吡虫啉'])}, ${JSON.stringify(['江苏辉丰生物农业股份有限公司'])}); (${instrument.toString()})();` });
    await toSearchResults(page, serviceUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);

    // The first keep of the session loads the store's code and opens its database; it is timed with the rest.
    const first = await openOnce(page, 0, 'answer');
    const answered: number[] = [];
    const kept: number[] = [];
    const keeping = [first];
    for (let i = 0; i < OPENINGS; i++) {
      const fresh = await openOnce(page, 0, 'answer');
      answered.push(fresh.ms);
      keeping.push(fresh);
      kept.push((await openOnce(page, 0, 'offline')).ms);
    }
    const tasks = await page.evaluate(() => (window as KeptBenchWindow).__keptBench.longTasks());
    const during = keeping.flatMap((k) => tasks.filter((t) => t.start >= k.tappedAt && t.start <= k.end).map((t) => t.ms));
    const longest = Math.max(0, ...during);
    const ratio = median(kept) / median(answered);
    return [
      {
        name: `a kept record opened offline against the same record answered at once: tap → fields painted, 4× CPU (medians of ${OPENINGS}: ${round(median(kept))} / ${round(median(answered))} ms)`,
        value: round(ratio, 2),
        unit: '×',
        target: `≤ ${TARGET_RATIO}`,
        met: ratio <= TARGET_RATIO,
      },
      {
        name: `longest task from the tap of a fresh record until its reply is kept, the session's first keep among them (${during.filter((ms) => ms > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms in ${keeping.length} openings)`,
        value: round(longest),
        unit: 'ms',
        target: `≤ ${LONG_TASK_MS} ms`,
        met: longest <= LONG_TASK_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
