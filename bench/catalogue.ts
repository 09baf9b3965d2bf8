import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Figure } from './types';

const ROWS_PER_PAGE = 20;
const LAST_PAGE = 250;
const FRAME_MS = 1000 / 60;
const HEAP_TARGET_MB = 25;
const RATIO_TARGET = 1.2;
const FIRST_PAGE_RUNS = 15;
/** Appends measured at each end of the paging, for the ratio. */
const SAMPLES = 20;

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;

/**
 * Instruments the page: when a reply to the list's endpoint has arrived, when the rows it brought are
 * in the document, and when the frame showing them has been painted. The probe reads no size: a size
 * read lays the rows out before the browser has checked which boxes are near the view, so the next
 * frame still draws the page skipped and the rows appear a frame later than the probe would say. The
 * checks are cheap, so 5,000 rows shown do not slow the probe itself.
 */
function instrument() {
  type Probe = { arrived: number; inDocument: number; painted: number; pages: number; lastDjzh: string; done: (probe: Probe) => void };
  const state = {
    probe: undefined as Probe | undefined,
    /** Settles once the rows of the next reply, ending with lastDjzh, are painted. */
    start(pages: number, lastDjzh: string) {
      return new Promise<Probe>((done) => {
        state.probe = { arrived: 0, inDocument: 0, painted: 0, pages, lastDjzh, done };
      });
    },
  };
  (window as unknown as { __listBench: typeof state }).__listBench = state;
  // The reply has arrived when its whole body is in the page.
  const readText = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const body = await readText.call(this);
    const probe = state.probe;
    if (this.url.endsWith('/Data/GetData') && probe && !probe.arrived) probe.arrived = performance.now();
    return body;
  };
  new MutationObserver(() => {
    const probe = state.probe;
    if (!probe || !probe.arrived || probe.inDocument) return;
    const pages = document.querySelectorAll('[data-window="djny_sub"] .result-list .result-page');
    const last = pages[pages.length - 1]?.lastElementChild;
    if (!last || pages.length !== probe.pages || last.querySelector('.result-line')?.textContent !== probe.lastDjzh) return;
    probe.inDocument = performance.now();
    // Frame callbacks run before the frame's layout and paint; a task posted from one runs after them.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.painted = performance.now();
        probe.done({ ...probe, done: () => {} });
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
}

type Timing = { toDocument: number; toPaint: number };

/**
 * Runs one action that brings a reply and waits until its rows are painted. The wait is a promise the
 * probe settles, so no poll of the runner's runs in the frames measured.
 */
async function measure(page: Page, pages: number, lastDjzh: string, action: () => Promise<void>): Promise<Timing> {
  const painted = page.evaluate(
    ([n, last]) =>
      (window as unknown as { __listBench: { start(n: number, last: string): Promise<{ arrived: number; inDocument: number; painted: number }> } }).__listBench.start(n, last),
    [pages, lastDjzh] as const,
  );
  // Evaluations run in order: once this one is back, the probe is waiting.
  await page.evaluate(() => undefined);
  await action();
  const probe = await painted;
  return { toDocument: probe.inDocument - probe.arrived, toPaint: probe.painted - probe.arrived };
}

/** From the pesticide menu, a fresh search screen with an empty list. */
async function openSearchScreen(page: Page) {
  await page.locator('section.window-top[data-page="list3"]').getByRole('button', { name: '登记农药' }).click();
  await page.locator('section.window-top[data-page="djny"] input[name="searchBox"]').waitFor();
  await page.locator('[data-window="djny_sub"] .pull-list').waitFor();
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
    (nearEnd) =>
      new Promise<void>((settled) => {
        const list = document.querySelector<HTMLElement>('[data-window="djny_sub"] .pull-list')!;
        list.scrollTop = list.scrollHeight - list.clientHeight - nearEnd;
        requestAnimationFrame(() => requestAnimationFrame(() => settled()));
      }),
    NEAR_END_PX,
  );

/**
 * Every append starts from the same place, near the end, whether the list holds two pages or 250,
 * so the rows it brings come into view and their paint is part of what is timed.
 */
const pullUpNow = async (page: Page) => {
  await page.waitForSelector('[data-window="djny_sub"] .pull-list[data-loader="ready"] .pull-up-button');
  await page.evaluate(() => document.querySelector<HTMLButtonElement>('[data-window="djny_sub"] .pull-up-button')!.click());
};

async function heapMb(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * The registered-pesticide list on a CPU slowed four times, fed synthetic pages: how soon a first
 * page's rows are painted after its reply arrives, whether appending page 250 costs more than page 1,
 * and the JavaScript heap with 5,000 rows shown.
 */
export async function benchCatalogue(target: Browser | Page, serviceUrl: string, cpuSlowdown = 4): Promise<Figure[]> {
  const ownContext = 'newContext' in target ? await target.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' }) : undefined;
  const page = ownContext ? await ownContext.newPage() : (target as Page);
  try {
    // The TypeScript runner may wrap functions in a naming helper that the page does not have.
    await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
    let served = 0;
    await page.route('**/Data/GetData', async (route) => {
      const body = route.request().postData() ?? '';
      const pageIndex = body.startsWith('{') ? Number((JSON.parse(body) as { PageIndex?: number }).PageIndex ?? 1) : 1;
      served += 1;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ rows: syntheticPage(served), isMore: pageIndex >= LAST_PAGE }),
      });
    });
    const nextLast = () => djzhOf(served + 1, ROWS_PER_PAGE - 1);
    await signInToPesticideMenu(page, serviceUrl);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const firstPages: Timing[] = [];
    for (let run = 0; run < FIRST_PAGE_RUNS; run++) {
      await openSearchScreen(page);
      firstPages.push(await measure(page, 1, nextLast(), () => searchNow(page)));
      await closeSearchScreen(page);
    }
    await openSearchScreen(page);
    const refills: Timing[] = [];
    for (let run = 0; run < FIRST_PAGE_RUNS; run++) refills.push(await measure(page, 1, nextLast(), () => searchNow(page)));

    const appends: Timing[] = [];
    for (let pageIndex = 2; pageIndex <= LAST_PAGE; pageIndex++) {
      await scrollNearEnd(page);
      appends.push(await measure(page, pageIndex, nextLast(), () => pullUpNow(page)));
    }
    const shown = await page.locator('[data-window="djny_sub"] .result-item').count();
    const heap = await heapMb(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const firstPaint = median(firstPages.map((t) => t.toPaint));
    const firstScript = median(firstPages.map((t) => t.toDocument));
    const refillPaint = median(refills.map((t) => t.toPaint));
    const earlyAppend = median(appends.slice(0, SAMPLES).map((t) => t.toPaint));
    const lateAppend = median(appends.slice(-SAMPLES).map((t) => t.toPaint));
    const ratio = lateAppend / earlyAppend;
    return [
      {
        name: `first page into an empty list: reply arrived → its ${ROWS_PER_PAGE} rows painted, ${cpuSlowdown}× CPU (median of ${FIRST_PAGE_RUNS})`,
        value: round(firstPaint),
        unit: 'ms',
        target: '≤ 16.7 ms (one frame)',
        met: firstPaint <= FRAME_MS,
      },
      {
        name: `first page: reply arrived → its rows in the document`,
        value: round(firstScript),
        unit: 'ms',
        target: 'informative',
      },
      {
        name: `a later search's first page over 20 rows shown: reply arrived → its rows painted (median of ${FIRST_PAGE_RUNS})`,
        value: round(refillPaint),
        unit: 'ms',
        target: '≤ 16.7 ms (one frame)',
        met: refillPaint <= FRAME_MS,
      },
      {
        name: `appending the last ${SAMPLES} pages against pages 2–${SAMPLES + 1}: reply → rows painted (medians ${round(lateAppend)} / ${round(earlyAppend)} ms)`,
        value: round(ratio, 2),
        unit: '×',
        target: `≤ ${RATIO_TARGET}`,
        met: ratio <= RATIO_TARGET,
      },
      {
        name: `JavaScript heap with ${shown} rows shown`,
        value: round(heap),
        unit: 'MB',
        target: `≤ ${HEAP_TARGET_MB} MB`,
        met: heap <= HEAP_TARGET_MB && shown === LAST_PAGE * ROWS_PER_PAGE,
      },
    ];
  } finally {
    await ownContext?.close();
  }
}
