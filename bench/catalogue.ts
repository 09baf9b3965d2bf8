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
 * in the document and laid out, and when the frame showing them has been painted. The checks are
 * cheap, so 5,000 rows shown do not slow the probe itself.
 */
function instrument() {
  type Probe = { arrived: number; inDocument: number; laidOut: number; painted: number; pages: number; lastDjzh: string };
  const state = { probe: undefined as Probe | undefined };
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
    if (!probe || !probe.arrived || probe.laidOut) return;
    const list = document.querySelector('[data-window="djny_sub"] .result-list');
    const last = list?.lastElementChild?.lastElementChild;
    if (!list || !last || list.childElementCount !== probe.pages || last.querySelector('.result-line')?.textContent !== probe.lastDjzh) return;
    probe.inDocument = performance.now();
    // Reading a size makes the browser lay the new rows out now.
    void (last as HTMLElement).offsetHeight;
    probe.laidOut = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.painted = performance.now();
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
}

type Timing = { toDocument: number; toLayout: number; toPaint: number };

/** Runs one action that brings a reply and waits until its rows are painted. */
async function measure(page: Page, pages: number, lastDjzh: string, action: () => Promise<void>): Promise<Timing> {
  await page.evaluate(
    ([n, last]) => {
      (window as unknown as { __listBench: { probe: unknown } }).__listBench.probe = { arrived: 0, inDocument: 0, laidOut: 0, painted: 0, pages: n, lastDjzh: last };
    },
    [pages, lastDjzh] as const,
  );
  await action();
  const handle = await page.waitForFunction(() => {
    const probe = (window as unknown as { __listBench: { probe: { arrived: number; painted: number } } }).__listBench.probe;
    return probe.painted && probe.arrived ? probe : undefined;
  });
  const probe = (await handle.jsonValue()) as { arrived: number; inDocument: number; laidOut: number; painted: number };
  return { toDocument: probe.inDocument - probe.arrived, toLayout: probe.laidOut - probe.arrived, toPaint: probe.painted - probe.arrived };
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
      appends.push(await measure(page, pageIndex, nextLast(), () => pullUpNow(page)));
    }
    const shown = await page.locator('[data-window="djny_sub"] .result-item').count();
    const heap = await heapMb(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const firstPaint = median(firstPages.map((t) => t.toPaint));
    const firstWork = median(firstPages.map((t) => t.toLayout));
    const firstScript = median(firstPages.map((t) => t.toDocument));
    const refillPaint = median(refills.map((t) => t.toPaint));
    const earlyAppend = median(appends.slice(0, SAMPLES).map((t) => t.toLayout));
    const lateAppend = median(appends.slice(-SAMPLES).map((t) => t.toLayout));
    const pageOne = firstWork;
    const ratio = lateAppend / pageOne;
    return [
      {
        name: `first page into an empty list: reply arrived → its ${ROWS_PER_PAGE} rows painted, ${cpuSlowdown}× CPU (median of ${FIRST_PAGE_RUNS})`,
        value: round(firstPaint),
        unit: 'ms',
        target: '≤ 16.7 ms (one frame)',
        met: firstPaint <= FRAME_MS,
      },
      {
        name: `first page: reply arrived → rows in the document (${round(firstScript)} ms) and laid out`,
        value: round(firstWork),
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
        name: `appending page ${LAST_PAGE} against page 1: reply → rows laid out (medians ${round(lateAppend)} / ${round(pageOne)} ms; page 2: ${round(earlyAppend)} ms)`,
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
