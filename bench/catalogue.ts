import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Figure, BenchWindow } from './types';

const ROWS_PER_PAGE = 20;
const LAST_PAGE = 250;
/** Fresh pages, each signed in anew; every list figure is the median over them. */
const RUNS = 5;
/** Samples of the short figures within one run, whose median stands for the run. */
const SAMPLES_PER_RUN = 5;
/** Appends measured at each end of the paging, for the ratio. */
const ENDS = 20;
const LONG_TASK_MS = 50;
/** Records opened over each list length within one run, whose median stands for the run. */
const RECORD_OPENINGS = 5;

const TARGETS = {
  /** Against the list floor's first page in the same run. */
  firstPageRatio: 1.1,
  /** Against the list floor's rows replaced in the same run. */
  laterSearchRatio: 1.0,
  appendRatio: 1.1,
  recordRatio: 1.1,
  heapMb: 6,
};

/** The stand-in service's demonstration account, which every fresh database holds. */
const DEMO_ACCOUNT = { code: 'demoyear', password: 'pass3650' };

const PRODUCTS = ['吡虫啉', '草甘膦异丙胺盐', '阿维菌素·高效氯氰菊酯', '苯醚甲环唑', '代森锰锌'];
const MAKERS = ['江苏辉丰生物农业股份有限公司', '山东潍坊润丰化工股份有限公司', '四川国光农化股份有限公司'];

/** The registration number of a row: unique for every reply served, so a probe knows its rows. */
const djzhOf = (served: number, i: number) => `PD${20000000 + served * 100 + i}`;

/** One page of registered pesticides. */
function syntheticPage(served: number) {
  return Array.from({ length: ROWS_PER_PAGE }, (_, i) => {
    const n = served * 100 + i;
    return { Id: String(n), DJZH: djzhOf(served, i), CPMC: `${PRODUCTS[n % PRODUCTS.length]}${n}`, SCCJ: MAKERS[n % MAKERS.length] };
  });
}

/**
 * Answers record requests inside the page, a task after they are sent: a record's figure is then the
 * page's own work over a long or a short list, not the runner's time to route a reply, which varies
 * with the load of the machine. Each record's registration number names the row it was asked for.
 * With `__recordNetwork.mode` set to `offline`, the request fails as a phone with no network fails it,
 * after the same wait. Everything else goes to the stand-in.
 */
export function answerRecordsInPage(products: readonly string[], makers: readonly string[]) {
  const state = { mode: 'answer' as 'answer' | 'offline' };
  (window as BenchWindow<{ __recordNetwork: typeof state }>).__recordNetwork = state;
  const record = (id: string) => ({
    DJZH: `记录${id}`,
    CPMC: `${products[Number(id) % products.length]}${id}`,
    SCCJ: makers[Number(id) % makers.length],
    CJDZ: '江苏省盐城市大丰区王港闸南首',
    DH: '0515-83551234',
    YXCF: '吡虫啉',
    YXCFHL: '70%',
    DX: '低毒',
    FZDX: '蚜虫',
    FZZW: '小麦',
  });
  const send = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.endsWith('/Data/GetDataItem') || typeof init?.body !== 'string') return send(input, init);
    const { ID } = JSON.parse(init.body) as { ID?: string };
    const body = JSON.stringify(record(String(ID)));
    return new Promise((answered, failed) =>
      setTimeout(() => (state.mode === 'answer' ? answered(new Response(body, { headers: { 'Content-Type': 'application/json' } })) : failed(new TypeError('Failed to fetch'))), 0),
    );
  };
}

/**
 * The list floor: the least a page can do to show a reply's rows as the app shows them. It links the
 * style sheets the app's page holds when its rows come, asks for a page of rows as the app's first
 * page asks, and puts each row in by hand, in the markup and classes of the app's rows, into a plain
 * scroll box; `open` gives it a fresh empty list, as a newly opened search screen has, and a later
 * search replaces the rows.
 */
function listFloor(fields: readonly string[], sheets: readonly string[]) {
  let list: HTMLElement | undefined;
  let linked: Promise<unknown> | undefined;
  // Linked once the document has a head: the floor's script runs before the document is parsed.
  const linkSheets = () =>
    Promise.all(
      sheets.map(
        (href) =>
          new Promise((loaded) => {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.href = href;
            link.onload = link.onerror = loaded;
            document.head.append(link);
          }),
      ),
    );
  const state = {
    async open() {
      await (linked ??= linkSheets());
      document.querySelector('[data-window]')?.remove();
      const section = document.createElement('section');
      section.dataset.window = 'djny_sub';
      section.style.height = '100vh';
      const scroller = document.createElement('div');
      scroller.className = 'pull-list';
      list = document.createElement('div');
      list.className = 'result-list';
      scroller.append(list);
      section.append(scroller);
      document.body.append(section);
    },
    async search() {
      const response = await fetch('Data/GetData', { method: 'POST', body: new URLSearchParams({ SType: '12', QStr: 'PD' }) });
      const { rows } = JSON.parse(await response.text()) as { rows: Array<Record<string, string>> };
      const items = rows.map((row) => {
        const item = document.createElement('div');
        item.className = 'result-item';
        const button = document.createElement('button');
        button.className = 'result-row';
        for (const field of fields) {
          const line = document.createElement('span');
          line.className = 'result-line';
          line.dataset.field = field;
          line.textContent = row[field] ?? '';
          button.append(line);
        }
        const tag = document.createElement('button');
        tag.className = 'result-tag';
        tag.textContent = '标签';
        item.append(button, tag);
        return item;
      });
      list!.replaceChildren(...items);
    },
  };
  (window as BenchWindow<{ __listFloor: typeof state }>).__listFloor = state;
}

const LIST_FLOOR_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head><body></body></html>';
const LIST_FLOOR_PATH = '/bench-list-floor.html';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;

type Step = 'first page' | 'later search' | 'append' | 'record opening' | 'back' | 'setup';
const STEPS: Step[] = ['first page', 'later search', 'append', 'record opening', 'back'];

/**
 * Instruments the page: when a reply to the list's endpoint has arrived, when what it brought is in
 * the document, and when the frame showing it has been painted; and the long tasks of each step of the
 * journey. The probe reads no size, which would lay the rows out before the browser itself does.
 */
function instrument() {
  type Probe = { start: number; inDocument: number; painted: number; ready: () => boolean; fromReply: boolean; done: (probe: Probe) => void };
  const marks: Array<{ at: number; step: string }> = [];
  const longTasks: Array<{ step: string; ms: number }> = [];
  const stepAt = (time: number) => {
    let step = 'setup';
    for (const mark of marks) if (mark.at <= time) step = mark.step;
    return step;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ step: stepAt(entry.startTime), ms: entry.duration });
  }).observe({ type: 'longtask' });

  const listWindow = () => document.querySelector('[data-window="djny_sub"]');
  const lastRowIs = (size: number, djzh: string) => {
    const rows = listWindow()?.querySelectorAll('.result-item');
    const last = rows?.[rows.length - 1];
    if (!last || last.querySelector('.result-line')?.textContent !== djzh) return false;
    // Lists without positions hold every row in the document.
    const announced = last.getAttribute('aria-setsize');
    return (announced === null ? rows!.length : Number(announced)) === size;
  };

  const state = {
    probe: undefined as Probe | undefined,
    mark(step: string) {
      marks.push({ at: performance.now(), step });
    },
    longTasks: () => longTasks,
    /** The row count the list announces, or the rows in the document where it announces none. */
    rowsHeld() {
      const rows = listWindow()?.querySelectorAll('.result-item');
      const size = rows?.[0]?.getAttribute('aria-setsize');
      return size ? Number(size) : (rows?.length ?? 0);
    },
    /** Settles once the rows of the next reply, ending with lastDjzh, are painted. */
    awaitRows(size: number, lastDjzh: string) {
      return state.await(() => lastRowIs(size, lastDjzh), true);
    },
    /** Settles once the record opened shows its registration number. */
    awaitRecord(djzh: string) {
      return state.await(
        () => document.querySelector('section.window-top[data-page="y1detail"]:not([hidden]) .detail-value')?.textContent === djzh,
        false,
      );
    },
    /** Settles once the list's screen is the top window again. */
    awaitBack() {
      return state.await(() => {
        const tops = [...document.querySelectorAll('section.window-top:not([hidden])')];
        return tops.at(-1)?.getAttribute('data-page') === 'djny';
      }, false);
    },
    await(ready: () => boolean, fromReply: boolean) {
      return new Promise<Probe>((done) => {
        state.probe = { start: fromReply ? 0 : performance.now(), inDocument: 0, painted: 0, ready, fromReply, done };
      });
    },
  };
  (window as BenchWindow<{ __listBench: typeof state }>).__listBench = state;
  // The reply has arrived when its whole body is in the page.
  const readText = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const body = await readText.call(this);
    const probe = state.probe;
    if (this.url.endsWith('/Data/GetData') && probe?.fromReply && !probe.start) probe.start = performance.now();
    return body;
  };
  new MutationObserver(() => {
    const probe = state.probe;
    if (!probe || !probe.start || probe.inDocument || !probe.ready()) return;
    probe.inDocument = performance.now();
    // Frame callbacks run before the frame's layout and paint; a task posted from one runs after them.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.painted = performance.now();
        state.probe = undefined;
        probe.done({ ...probe, done: () => {} });
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden', 'aria-setsize'] });
}

type Bench = {
  mark(step: Step): void;
  longTasks(): Array<{ step: Step; ms: number }>;
  rowsHeld(): number;
  awaitRows(size: number, last: string): Promise<Timing>;
  awaitRecord(djzh: string): Promise<Timing>;
  awaitBack(): Promise<Timing>;
};
/** The page's window with the list bench's instruments on it. */
type ListBenchWindow = BenchWindow<{ __listBench: Bench }>;
type Timing = { start: number; inDocument: number; painted: number };

/** What a measurement waits for: rows ending with a registration number, a record, or the list again. */
type Awaited = { rows: number; last: string } | { record: string } | { back: true };

/**
 * Runs one action and waits until what it brings is painted. The wait is a promise the probe settles,
 * so no poll of the runner's runs in the frames measured.
 */
async function measure(page: Page, step: Step, awaited: Awaited, action: () => Promise<void>): Promise<number> {
  await page.evaluate((s) => (window as ListBenchWindow).__listBench.mark(s), step);
  const painted = page.evaluate((what) => {
    const bench = (window as ListBenchWindow).__listBench;
    if ('rows' in what) return bench.awaitRows(what.rows, what.last);
    if ('record' in what) return bench.awaitRecord(what.record);
    return bench.awaitBack();
  }, awaited);
  // Evaluations run in order: once this one is back, the probe is waiting.
  await page.evaluate(() => undefined);
  await action();
  const probe = await painted;
  await page.evaluate(() => (window as ListBenchWindow).__listBench.mark('setup'));
  return probe.painted - probe.start;
}

const listWindow = '[data-window="djny_sub"]';

/**
 * Where the runner's pointer rests while rows come, in the app and in the list floor alike: over the
 * rows, so both pages work out what lies under it again once the rows are laid out.
 */
const restPointer = (page: Page) => page.mouse.move(180, 500);

/** From the pesticide menu, a fresh search screen with an empty list. */
async function openSearchScreen(page: Page) {
  await page.locator('section.window-top[data-page="list3"]').getByRole('button', { name: '登记农药' }).click();
  await page.locator('section.window-top[data-page="djny"] input[name="searchBox"]').waitFor();
  await page.locator(`${listWindow} .pull-list`).waitFor();
  await restPointer(page);
  // Let the opening slide end, so the measurement sees the list alone.
  await page.waitForTimeout(400);
}

async function closeSearchScreen(page: Page) {
  await page.locator('section.window-top[data-page="djny"]').getByRole('button', { name: '返回' }).click();
  await page.locator('section.window-top[data-page="djny"]').waitFor({ state: 'detached' });
}

async function signInToPesticideMenu(page: Page, serviceUrl: string) {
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
  await home.waitFor();
  await home.getByRole('button', { name: '农药', exact: true }).click();
  await page.locator('section.window-top[data-page="list3"]').waitFor();
}

const searchNow = (page: Page) =>
  page.evaluate(() => {
    const screen = document.querySelector('section.window-top[data-page="djny"]')!;
    const input = screen.querySelector<HTMLInputElement>('input[name="searchBox"]')!;
    input.value = 'PD';
    screen.querySelector<HTMLButtonElement>('button[name="findBtn"]')!.click();
  });

/** Just short of where a scroll would pull up by itself. */
const NEAR_END_PX = 60;

/** Brings the list near its end, as a reader pulling up has it, and lets the frames of that scroll pass. */
const scrollNearEnd = (page: Page) =>
  page.evaluate(
    ([selector, nearEnd]) =>
      new Promise<void>((settled) => {
        const list = document.querySelector<HTMLElement>(`${selector} .pull-list`)!;
        list.scrollTop = list.scrollHeight - list.clientHeight - nearEnd;
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => settled())));
      }),
    [listWindow, NEAR_END_PX] as const,
  );

/**
 * Every append starts from the same place, near the end, whether the list holds two pages or 250,
 * so the rows it brings come into view and their paint is part of what is timed.
 */
const pullUpNow = async (page: Page) => {
  await page.waitForSelector(`${listWindow} .pull-list[data-loader="ready"] .pull-up-button`);
  await page.evaluate((selector) => document.querySelector<HTMLButtonElement>(`${selector} .pull-up-button`)!.click(), listWindow);
};

/** The registration number of a row in the middle of the view, which a tap opens. */
const rowInView = (page: Page) =>
  page.evaluate((selector) => {
    const list = document.querySelector(`${selector} .pull-list`)!.getBoundingClientRect();
    const middle = (list.top + list.bottom) / 2;
    const item = [...document.querySelectorAll(`${selector} .result-item`)].find((row) => {
      const box = row.getBoundingClientRect();
      return box.top <= middle && box.bottom >= middle;
    })!;
    return item.querySelector('.result-line')!.textContent!;
  }, listWindow);

const tapRow = (page: Page, djzh: string) =>
  page.evaluate(
    ([selector, wanted]) => {
      const item = [...document.querySelectorAll(`${selector} .result-item`)].find((row) => row.querySelector('.result-line')?.textContent === wanted)!;
      item.querySelector<HTMLButtonElement>('.result-row')!.click();
    },
    [listWindow, djzh] as const,
  );

const tapBack = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLButtonElement>('section.window-top[data-page="y1detail"]:not([hidden]) .titlebar button')!.click());

/** Opens the record in the middle of the view and goes back: tap → fields painted, back → list painted. */
async function openAndCloseRecord(page: Page): Promise<{ open: number; back: number }> {
  await page.waitForTimeout(300);
  const djzh = await rowInView(page);
  const id = String(Number(djzh.slice(2)) - 20000000);
  const open = await measure(page, 'record opening', { record: `记录${id}` }, () => tapRow(page, djzh));
  // Let the opening slide end, as a reader reads the record before going back.
  await page.waitForTimeout(500);
  const back = await measure(page, 'back', { back: true }, () => tapBack(page));
  await page.waitForTimeout(500);
  return { open, back };
}

async function heapMb(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Answers the list's endpoint with synthetic pages; `rowsOf` names what the next reply's rows end with. */
async function serveSyntheticPages(page: Page) {
  let served = 0;
  await page.route('**/Data/GetData', async (route) => {
    const body = route.request().postData() ?? '';
    const pageIndex = body.startsWith('{') ? Number((JSON.parse(body) as { PageIndex?: number }).PageIndex ?? 1) : 1;
    served += 1;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ rows: syntheticPage(served), isMore: pageIndex >= LAST_PAGE }) });
  });
  return (rows: number) => ({ rows, last: djzhOf(served + 1, ROWS_PER_PAGE - 1) });
}

/** First pages, each into a fresh empty list, then later searches replacing the rows: the median of each. */
async function firstPagesAndSearches(page: Page, rowsOf: (rows: number) => Awaited, open: () => Promise<void>, close: () => Promise<void>, search: () => Promise<void>) {
  const firstPages: number[] = [];
  for (let i = 0; i < SAMPLES_PER_RUN; i++) {
    await open();
    firstPages.push(await measure(page, 'first page', rowsOf(ROWS_PER_PAGE), search));
    if (i < SAMPLES_PER_RUN - 1) await close();
  }
  const laterSearches: number[] = [];
  for (let i = 0; i < SAMPLES_PER_RUN; i++) {
    await page.waitForTimeout(100);
    laterSearches.push(await measure(page, 'later search', rowsOf(ROWS_PER_PAGE), search));
  }
  return { firstPage: median(firstPages), laterSearch: median(laterSearches) };
}

/** The list floor's first pages and later searches on a fresh page, timed as the app's are. */
export async function listFloorRun(browser: Browser, serviceUrl: string, cpuSlowdown: number, sheets: readonly string[]) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})(); (${listFloor.toString()})(${JSON.stringify(['DJZH', 'CPMC', 'SCCJ'])}, ${JSON.stringify(sheets)});` });
    const rowsOf = await serveSyntheticPages(page);
    await page.route(`**${LIST_FLOOR_PATH}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: LIST_FLOOR_PAGE }));
    await page.goto(`${serviceUrl}${LIST_FLOOR_PATH}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    type FloorWindow = BenchWindow<{ __listFloor: { open(): Promise<void>; search(): Promise<void> } }>;
    return await firstPagesAndSearches(
      page,
      rowsOf,
      async () => {
        await page.evaluate(() => (window as FloorWindow).__listFloor.open());
        await restPointer(page);
        await page.waitForTimeout(100);
      },
      async () => {},
      () => page.evaluate(() => void (window as FloorWindow).__listFloor.search()),
    );
  } finally {
    await context.close();
  }
}

export interface CatalogueRun {
  firstPage: number;
  laterSearch: number;
  /** The style sheets the page held once its rows had come, which the list floor links. */
  sheets: string[];
  /** The list floor's, measured in turn with this run. */
  floorFirstPage: number;
  floorLaterSearch: number;
  appendEarly: number;
  appendLate: number;
  appendRatio: number;
  recordShort: number;
  recordLong: number;
  recordRatio: number;
  backShort: number;
  backLong: number;
  heap: number;
  held: number;
  longTasks: Array<{ step: Step; ms: number }>;
}

/** A fresh page signed in to the pesticide menu, its CPU slowed, with its first pages and later searches measured. */
async function firstPagesOfFreshPage(context: BrowserContext, serviceUrl: string, cpuSlowdown: number) {
  const page = await context.newPage();
  // The TypeScript runner may wrap functions in a naming helper that the page does not have.
  await page.addInitScript({
    content: `var __name = (f) => f; (${instrument.toString()})(); (${answerRecordsInPage.toString()})(${JSON.stringify(PRODUCTS)}, ${JSON.stringify(MAKERS)});`,
  });
  const rowsOf = await serveSyntheticPages(page);

  await signInToPesticideMenu(page, serviceUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const { firstPage, laterSearch } = await firstPagesAndSearches(
    page,
    rowsOf,
    () => openSearchScreen(page),
    () => closeSearchScreen(page),
    () => searchNow(page),
  );
  const sheets = await page.evaluate(() => [...document.styleSheets].map((sheet) => sheet.href).filter((href): href is string => href !== null));
  return { page, cdp, rowsOf, firstPage, laterSearch, sheets };
}

/** Only the first pages and later searches of a fresh page, for comparing builds in one run. */
export async function firstPagesRun(browser: Browser, serviceUrl: string, cpuSlowdown: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  try {
    const { firstPage, laterSearch, sheets } = await firstPagesOfFreshPage(context, serviceUrl, cpuSlowdown);
    return { firstPage, laterSearch, sheets };
  } finally {
    await context.close();
  }
}

/** One fresh page through the whole journey: first pages, later searches, 250 pages, a record over 20 and over 5,000 rows. */
export async function catalogueRun(browser: Browser, serviceUrl: string, cpuSlowdown: number): Promise<Omit<CatalogueRun, 'floorFirstPage' | 'floorLaterSearch'>> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  try {
    const { page, cdp, rowsOf, firstPage, laterSearch, sheets } = await firstPagesOfFreshPage(context, serviceUrl, cpuSlowdown);
    const shortRecords = [];
    for (let i = 0; i < RECORD_OPENINGS; i++) shortRecords.push(await openAndCloseRecord(page));

    const appends: number[] = [];
    for (let pageIndex = 2; pageIndex <= LAST_PAGE; pageIndex++) {
      await scrollNearEnd(page);
      appends.push(await measure(page, 'append', rowsOf(pageIndex * ROWS_PER_PAGE), () => pullUpNow(page)));
    }
    await scrollNearEnd(page);
    const longRecords = [];
    for (let i = 0; i < RECORD_OPENINGS; i++) longRecords.push(await openAndCloseRecord(page));
    const held = await page.evaluate(() => (window as ListBenchWindow).__listBench.rowsHeld());
    const heap = await heapMb(cdp);
    const longTasks = await page.evaluate(() => (window as ListBenchWindow).__listBench.longTasks());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const appendEarly = median(appends.slice(0, ENDS));
    const appendLate = median(appends.slice(-ENDS));
    const recordShort = median(shortRecords.map((r) => r.open));
    const recordLong = median(longRecords.map((r) => r.open));
    return {
      firstPage,
      laterSearch,
      sheets,
      appendEarly,
      appendLate,
      appendRatio: appendLate / appendEarly,
      recordShort,
      recordLong,
      recordRatio: recordLong / recordShort,
      backShort: median(shortRecords.map((r) => r.back)),
      backLong: median(longRecords.map((r) => r.back)),
      heap,
      held,
      longTasks,
    };
  } finally {
    await context.close();
  }
}

/**
 * The registered-pesticide list on a CPU slowed four times, fed synthetic pages, over fresh pages:
 * how soon a first page's rows are painted after its reply, a later search's, whether appending page
 * 250 costs more than page 2, whether a record opens as quickly over 5,000 rows as over 20, the heap
 * with 5,000 rows held, and the long tasks of each step.
 */
export async function benchCatalogue(browser: Browser, serviceUrl: string, cpuSlowdown = 4): Promise<Figure[]> {
  const runs: CatalogueRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    const app = await catalogueRun(browser, serviceUrl, cpuSlowdown);
    const floor = await listFloorRun(browser, serviceUrl, cpuSlowdown, app.sheets);
    runs.push({ ...app, floorFirstPage: floor.firstPage, floorLaterSearch: floor.laterSearch });
  }
  return catalogueFigures(runs, cpuSlowdown);
}

/** The figures over fresh runs: each the median of the runs' own. */
export function catalogueFigures(runs: CatalogueRun[], cpuSlowdown: number): Figure[] {
  const of = (pick: (run: CatalogueRun) => number) => median(runs.map(pick));
  const spread = (pick: (run: CatalogueRun) => number, places = 1) => runs.map((run) => round(pick(run), places)).join(' ');

  const firstPage = of((r) => r.firstPage);
  const laterSearch = of((r) => r.laterSearch);
  const firstPageRatio = of((r) => r.firstPage / r.floorFirstPage);
  const laterSearchRatio = of((r) => r.laterSearch / r.floorLaterSearch);
  const appendRatio = of((r) => r.appendRatio);
  const recordRatio = of((r) => r.recordRatio);
  const heap = of((r) => r.heap);
  const held = Math.min(...runs.map((r) => r.held));

  const longTaskFigures: Figure[] = STEPS.map((step) => {
    const counts = runs.map((run) => run.longTasks.filter((t) => t.step === step && t.ms > LONG_TASK_MS));
    const longest = Math.max(0, ...counts.flat().map((t) => t.ms));
    return {
      name: `tasks over ${LONG_TASK_MS} ms in "${step}", per run (longest ${round(longest)} ms)`,
      value: median(counts.map((c) => c.length)),
      unit: `(runs: ${counts.map((c) => c.length).join(' ')})`,
      target: 'none',
      met: counts.every((c) => c.length === 0),
    };
  });

  return [
    {
      name: `first page into an empty list against the list floor's: reply → its ${ROWS_PER_PAGE} rows painted, ${cpuSlowdown}× CPU (median of ${runs.length} fresh runs, each against the floor in its run: ${round(firstPage)} / ${round(of((r) => r.floorFirstPage))} ms; runs: ${spread((r) => r.firstPage)} / ${spread((r) => r.floorFirstPage)})`,
      value: round(firstPageRatio, 2),
      unit: '×',
      target: `≤ ${TARGETS.firstPageRatio}`,
      met: firstPageRatio <= TARGETS.firstPageRatio,
    },
    {
      name: `a later search replacing ${ROWS_PER_PAGE} rows against the list floor's: reply → rows painted (${round(laterSearch)} / ${round(of((r) => r.floorLaterSearch))} ms; runs: ${spread((r) => r.laterSearch)} / ${spread((r) => r.floorLaterSearch)})`,
      value: round(laterSearchRatio, 2),
      unit: '×',
      target: `≤ ${TARGETS.laterSearchRatio}`,
      met: laterSearchRatio <= TARGETS.laterSearchRatio,
    },
    {
      name: `appending the last ${ENDS} pages against pages 2–${ENDS + 1}: reply → rows painted (medians ${round(of((r) => r.appendLate))} / ${round(of((r) => r.appendEarly))} ms; runs: ${spread((r) => r.appendRatio, 2)})`,
      value: round(appendRatio, 2),
      unit: '×',
      target: `≤ ${TARGETS.appendRatio}`,
      met: appendRatio <= TARGETS.appendRatio,
    },
    {
      name: `a record opened over ${LAST_PAGE * ROWS_PER_PAGE} rows against over ${ROWS_PER_PAGE}: tap → fields painted (medians ${round(of((r) => r.recordLong))} / ${round(of((r) => r.recordShort))} ms; runs: ${spread((r) => r.recordRatio, 2)})`,
      value: round(recordRatio, 2),
      unit: '×',
      target: `≤ ${TARGETS.recordRatio} in every run`,
      met: runs.every((run) => run.recordRatio <= TARGETS.recordRatio),
    },
    {
      name: `back from the record to the list over ${LAST_PAGE * ROWS_PER_PAGE} rows / over ${ROWS_PER_PAGE}: tap → list painted`,
      value: round(of((r) => r.backLong)),
      unit: `ms / ${round(of((r) => r.backShort))} ms`,
      target: 'informative',
    },
    {
      name: `JavaScript heap with ${held} rows held`,
      value: round(heap),
      unit: 'MB',
      target: `≤ ${TARGETS.heapMb} MB`,
      met: heap <= TARGETS.heapMb && held === LAST_PAGE * ROWS_PER_PAGE,
    },
    ...longTaskFigures,
  ];
}
