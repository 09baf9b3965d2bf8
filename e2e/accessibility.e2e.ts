import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityViolations, type Violation } from './support/axe';
import { agreeConsent, DEMO, fillDiscretionSearch, setupE2E, signIn, windowOf } from './support/app';

const e2e = setupE2E();

/** Where a run that is asked for them leaves its screenshots, for a person to look at. */
const SHOTS = process.env.TARNVELL_SCREENSHOTS;

/** The width and height a PNG file's header gives. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

const top = (page: Page) => page.locator('section.window-top:not([hidden])').last();

/** Waits until the top window's title reads as given and nothing moves any more. */
async function settled(page: Page, title?: string): Promise<Locator> {
  const screen = top(page);
  if (title !== undefined) await expect.poll(() => screen.locator('.titlebar-title').first().textContent()).toBe(title);
  await expect.poll(() => page.locator('.waiting').count()).toBe(0);
  return screen;
}

/** The start of the first seed production-and-business licence number: a search that finds it. */
function seedLicenceStart(): string {
  const first = e2e.db
    .prepare<[number], { number: string }>(
      "SELECT json_extract(fields, '$.XKZBH') AS number FROM register_records WHERE category = ? ORDER BY position LIMIT 1",
    )
    .get(31);
  if (!first) throw new Error('the register of seed licences is empty');
  return first.number.slice(0, 6);
}

let seedLicenceText = '';

/** The back key, once: waits until the top window has changed before the next back can come. */
async function back(page: Page) {
  const before = await top(page).getAttribute('data-window');
  await page.goBack();
  await expect.poll(() => top(page).getAttribute('data-window')).not.toBe(before);
}

/** A tour of the main screen states; `visit` is called on each. */
async function tour(page: Page, visit: (state: string) => Promise<void>) {
  seedLicenceText = seedLicenceStart();
  await windowOf(page, 'login').waitFor();
  await expect.poll(() => page.getByRole('dialog', { name: '隐私保护提示' }).isVisible()).toBe(true);
  await visit('consent pop-up');
  await agreeConsent(page);
  await visit('sign-in');
  await windowOf(page, 'login').getByRole('button', { name: '注册账号', exact: true }).click();
  await settled(page, '注册');
  await visit('registration');
  await back(page);
  await signIn(page, DEMO.year);
  await settled(page, 'Tarnvell');
  await visit('home');

  await windowOf(page, 'main').getByRole('button', { name: '法律法规', exact: true }).click();
  const laws = windowOf(page, 'webpage');
  await expect.poll(async () => (await laws.locator('iframe').contentFrame().locator('main').textContent())?.length ?? 0).toBeGreaterThan(0);
  await expect.poll(() => laws.locator('.page-progress').count()).toBe(0);
  await settled(page, '法律法规');
  await visit('the laws page');
  await back(page);

  const home = windowOf(page, 'main');
  await home.getByRole('button', { name: '农药', exact: true }).click();
  await settled(page, '农药查询');
  await visit('a menu');
  await windowOf(page, 'list3').getByRole('button', { name: '登记农药', exact: true }).click();
  const search = windowOf(page, 'djny');
  await search.locator('input[name="searchBox"]').fill('PD');
  await search.getByRole('button', { name: '查找', exact: true }).click();
  await expect.poll(() => search.locator('.result-item').count()).toBeGreaterThan(0);
  await settled(page, '登记农药');
  await visit('a search with results');
  await search.locator('.result-row').first().click();
  const record = windowOf(page, 'y1detail');
  await record.waitFor();
  await expect.poll(() => record.locator('.value-placeholder').count()).toBe(0);
  await settled(page);
  await visit('a record');
  await back(page);
  await search.getByRole('button', { name: '扫码', exact: true }).click();
  await windowOf(page, 'NYBarcode_itme').waitFor();
  await settled(page);
  await visit('the label scanner with the camera refused');
  await back(page);
  await back(page);
  await back(page);
  await settled(page, 'Tarnvell');

  await home.getByRole('button', { name: '种子', exact: true }).click();
  await windowOf(page, 'list2').getByRole('button', { name: '生产经营许可证', exact: true }).click();
  const licences = windowOf(page, 'zzscjyxkz');
  await licences.locator('input[name="searchBox"]').fill(seedLicenceText);
  await licences.getByRole('button', { name: '查找', exact: true }).click();
  await expect.poll(() => licences.locator('.result-row').count()).toBeGreaterThan(0);
  await settled(page, '生产经营许可证');
  await visit('seed licences found');
  await licences.locator('.result-row').first().click();
  await expect.poll(() => windowOf(page, 'z8detail').locator('.value-placeholder').count()).toBe(0);
  await settled(page, '主证详情');
  await visit('a seed licence record');
  await back(page);
  await back(page);
  await back(page);

  const references = await fillDiscretionSearch(page);
  await references.getByRole('button', { name: '查找', exact: true }).click();
  await expect.poll(() => page.locator('.reference-row').count()).toBeGreaterThan(0);
  await settled(page, '自由裁量权');
  await visit('the references\' search');
  await page.locator('.reference-row').first().click();
  await expect.poll(() => windowOf(page, 'zyclq/detail').locator('.reference-value').first().textContent()).not.toBe('');
  await settled(page, '详情');
  await visit('a reference\'s detail');
  await back(page);
  await back(page);

  await home.getByRole('button', { name: '关于', exact: true }).click();
  await settled(page, '关于');
  await expect.poll(() => windowOf(page, 'setting').locator('.info-value').nth(2).textContent()).not.toBe('');
  await visit('about');
  await windowOf(page, 'setting').getByRole('button', { name: '客服热线' }).click();
  await settled(page, '客服服务');
  await visit('customer service');
  await back(page);
  await windowOf(page, 'setting').getByRole('button', { name: '关于我们' }).click();
  await settled(page, '关于我们');
  await visit('about us');
  await back(page);
  await windowOf(page, 'setting').getByRole('button', { name: '问题反馈' }).click();
  await windowOf(page, 'feedmain').waitFor();
  await expect.poll(() => page.getByRole('button', { name: '提交', exact: true }).count()).toBe(1);
  await settled(page);
  await visit('feedback');
  await back(page);
  await back(page);

  await home.getByRole('button', { name: '移动执法装备' }).click();
  await settled(page, '移动执法装备');
  // The carousel's code loads on first use: until it has drawn its dots and pictures, the screen the checker sees is half drawn.
  await expect.poll(() => windowOf(page, 'equipment').locator('.carousel-dot').count()).toBe(4);
  await expect.poll(() => windowOf(page, 'equipment').locator('.carousel-picture img').evaluateAll((pictures: HTMLImageElement[]) => pictures.length === 4 && pictures.every((picture) => picture.complete))).toBe(true);
  await visit('equipment');
  await back(page);

  await home.getByRole('button', { name: '二维码扫描', exact: true }).click();
  await settled(page, '扫描二维码');
  await windowOf(page, 'barcode').getByRole('button', { name: '扫一扫', exact: true }).click();
  await windowOf(page, 'barcode_scan').waitFor();
  await settled(page);
  await visit('the scanner with the camera refused');
}

/** Scrolls every scrolled part of the top window to its end or start; answers whether anything scrolls. */
function scrollTopWindow(page: Page, to: 'end' | 'start'): Promise<boolean> {
  return top(page).evaluate((window, where) => {
    const scrolled = [window, ...window.querySelectorAll('*')].filter(
      (element) => element.scrollHeight > element.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(element).overflowY),
    );
    for (const element of scrolled) element.scrollTop = where === 'end' ? element.scrollHeight : 0;
    return scrolled.length > 0;
  }, to);
}

/**
 * The part of the screen around a control's centre that takes its taps, found by probing outwards:
 * the drawn control may be smaller than that.
 */
function hitArea(target: Locator) {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && (found === element || element.contains(found) || (found instanceof HTMLLabelElement && found.control === element));
    };
    const reach = (dx: number, dy: number) => {
      let step = 0;
      while (step < 60 && hits(cx + dx * (step + 1), cy + dy * (step + 1))) step += 1;
      return step;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

/** The small controls of each state whose taps must land on at least 44 × 44 CSS px. */
const SMALL_TARGETS: Record<string, (page: Page) => Locator[]> = {
  registration: (page) => [page.locator('.code-button'), page.locator('#reg-agree')],
  'a search with results': (page) => [
    windowOf(page, 'djny').locator('input[name="searchBox"]'),
    windowOf(page, 'djny').locator('.find-button'),
    page.locator('.result-tag').first(),
  ],
  "the references' search": (page) => [page.locator('.reference-keyword'), page.locator('.reference-select'), page.locator('.reference-find')],
  'customer service': (page) => [page.locator('.dial-button').first(), page.locator('.dial-button').last()],
  equipment: (page) => [page.locator('.carousel-dot').first(), page.locator('.carousel-dot').last()],
};

describe('accessibility', () => {
  it('gives every small control a hit area of at least 44 × 44 CSS px', async () => {
    const page = await e2e.openApp({ reducedMotion: 'reduce' });
    const small: string[] = [];
    const checked: string[] = [];
    await tour(page, async (state) => {
      for (const target of SMALL_TARGETS[state]?.(page) ?? []) {
        const area = await hitArea(target);
        checked.push(state);
        if (area.width < 44 || area.height < 44) small.push(`${state}: ${await target.evaluate((e) => e.outerHTML.slice(0, 80))} ${area.width}×${area.height}`);
      }
    });
    expect(small).toEqual([]);
    expect(checked).toHaveLength(12);
  });

  it('finds no violation of the accessibility checker on the main screen states', async () => {
    const page = await e2e.openApp({ bypassCSP: true, reducedMotion: 'reduce' });
    const found: Record<string, Violation[]> = {};
    const visited: string[] = [];
    await tour(page, async (state) => {
      visited.push(state);
      const violations = await accessibilityViolations(page);
      if (violations.length > 0) found[state] = violations;
    });
    expect(found).toEqual({});
    expect(visited).toHaveLength(19);
  });

  it.each([
    { size: '360x740', viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, textSize: 16 },
    // 200 % zoom halves the CSS viewport of the same phone.
    { size: 'zoom200', viewport: { width: 180, height: 370 }, deviceScaleFactor: 4, textSize: 16 },
    // The browser's text size at 200 %: the text doubles, the layout's pixels stay.
    { size: 'text200', viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, textSize: 32 },
    { size: '320', viewport: { width: 320, height: 640 }, deviceScaleFactor: 2, textSize: 16 },
  ])('at $size shows every main screen whole in the phone\'s width, and takes its screenshots', async ({ size, viewport, deviceScaleFactor, textSize }) => {
    // A run asked for them keeps the screenshots for a person to look at; any other run checks them and lets them go.
    const folder = SHOTS ? join(SHOTS, size) : mkdtempSync(join(tmpdir(), `tarnvell-shots-${size}-`));
    mkdirSync(folder, { recursive: true });
    try {
      const page = await e2e.openApp({ viewport, deviceScaleFactor, reducedMotion: 'reduce' });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize, fixed: Math.round(textSize * 0.8125) } });
      const shots: string[] = [];
      const tooWide: string[] = [];
      await tour(page, async (state) => {
        const name = `${String(shots.length + 1).padStart(2, '0')}-${state.replace(/[^a-z]+/gi, '-')}`;
        if (await top(page).evaluate((window) => window.scrollWidth > window.clientWidth + 1)) tooWide.push(state);
        await page.screenshot({ path: join(folder, `${name}.png`) });
        shots.push(`${name}.png`);
        // What lies below the fold of the top window is looked at too.
        if (await scrollTopWindow(page, 'end')) {
          await page.screenshot({ path: join(folder, `${name}-end.png`) });
          await scrollTopWindow(page, 'start');
        }
      });
      expect(tooWide).toEqual([]);
      expect(shots).toHaveLength(19);
      // Each screenshot is the phone's whole screen, in its device pixels.
      for (const shot of shots) expect([shot, ...pngSize(readFileSync(join(folder, shot)))]).toEqual([shot, viewport.width * deviceScaleFactor, viewport.height * deviceScaleFactor]);
    } finally {
      if (!SHOTS) rmSync(folder, { recursive: true, force: true });
    }
  });
});


