import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeConsent, DEMO, setupE2E, signIn, windowOf } from './support/app';
import { colourAt } from './support/pixels';
import { openRegisteredPesticides } from './support/registeredPesticides';

/** The title bars' green. */
const TITLE_BAR = '#16794c';

const e2e = setupE2E();

/** The page whose window takes a tap at this point of the screen. */
const pageAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => {
    const hit = document.elementFromPoint(px as number, py as number);
    return hit?.closest<HTMLElement>('section.window-top')?.dataset.page ?? hit?.className ?? null;
  }, [x, y]);

describe('nothing of a covered screen shows on top', () => {
  it('after "退出" the sign-in screen is whole: no title bar of the about screen over its top', async () => {
    const page = await e2e.openApp();
    await signIn(page, DEMO.year);
    await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    await windowOf(page, 'setting').getByRole('button', { name: '退出' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '退出', exact: true }).click();
    const login = windowOf(page, 'login');
    await login.waitFor();
    await expect.poll(() => page.locator('.waiting, .modal-backdrop').count()).toBe(0);
    const version = await login.locator('.login-version').boundingBox();
    const points = [[20, 24], [180, 24], [330, 24], [180, 200], [version!.x + version!.width / 2, version!.y + version!.height / 2]];
    for (const [x, y] of points) await expect.poll(() => pageAt(page, x!, y!)).toBe('login');
    // A covered window takes no taps, so only what is drawn tells whether its title bar shows through.
    for (const [x, y] of points) expect(await colourAt(page, x!, y!)).not.toBe(TITLE_BAR);
  });

  it('the consent pop-up\'s privacy link shows the policy above the pop-up, and back returns to the pop-up', async () => {
    const page = await e2e.openApp();
    const consent = page.getByRole('dialog', { name: '隐私保护提示' });
    await expect.poll(() => consent.isVisible()).toBe(true);
    await consent.getByRole('button', { name: '《Tarnvell隐私权政策》' }).click();
    const policy = windowOf(page, 'webpage');
    await policy.waitFor();
    for (const [x, y] of [[180, 200], [180, 370], [180, 600]] as const) await expect.poll(() => pageAt(page, x, y)).toBe('webpage');
    // Neither the pop-up nor its dimmed backdrop may be drawn over the policy: its own page colour shows.
    const frame = await policy.locator('iframe').boundingBox();
    const inside = await policy.locator('iframe').contentFrame().locator('body').evaluate((body) => getComputedStyle(body).backgroundColor);
    expect(inside).toBe('rgb(246, 247, 245)');
    await expect.poll(() => colourAt(page, frame!.x + 6, frame!.y + 6)).toBe('#f6f7f5');
    await page.goBack();
    await expect.poll(() => consent.isVisible()).toBe(true);
    await expect.poll(() => pageAt(page, 180, 370)).toBe('login');
    await agreeConsent(page);
  });
});

describe('the phone\'s back closes what lies over a screen first', () => {
  it('closes the general scanner\'s read shown in full, then leaves the scanner', async () => {
    const page = await e2e.openApp({ reducedMotion: 'reduce' });
    await signIn(page, DEMO.year);
    await page.evaluate(() => localStorage.setItem('barcodeHistory', JSON.stringify([{ type: 'QR_CODE', result: 'https://example.org/label/1', file: '' }])));
    await windowOf(page, 'main').getByRole('button', { name: '二维码扫描', exact: true }).click();
    const scanner = windowOf(page, 'barcode');
    await scanner.getByRole('button', { name: 'https://example.org/label/1' }).click();
    const read = scanner.getByRole('dialog', { name: '扫描结果：' });
    await expect.poll(() => read.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => read.count()).toBe(0);
    expect(await scanner.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => scanner.count()).toBe(0);
    await windowOf(page, 'main').waitFor();
  });

  it('answers a confirmation as "取消" would and keeps the screen beneath it', async () => {
    const page = await e2e.openApp({ reducedMotion: 'reduce' });
    await signIn(page, DEMO.year);
    await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    const about = windowOf(page, 'setting');
    await about.getByRole('button', { name: '退出' }).click();
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    expect(await about.isVisible()).toBe(true);
    expect(await windowOf(page, 'login').count()).toBe(0);
  });
});

describe('the offline notice', () => {
  /** Where the notice ends and what the user reads or types begins, in CSS px from the top. */
  const noticeEnd = async (page: Page) => {
    const bar = await page.locator('.offline-notice').boundingBox();
    return bar!.y + bar!.height;
  };
  const top = async (target: Locator) => (await target.boundingBox())!.y;

  it('takes a strip of its own above the screen, covering neither the version nor a search field, and goes when the network is back', async () => {
    const page = await e2e.openApp({ reducedMotion: 'reduce' });
    const notice = page.locator('.offline-notice');
    await agreeConsent(page);
    expect(await notice.count()).toBe(0);
    await page.context().setOffline(true);
    await expect.poll(() => notice.textContent()).toBe('网络未连接');
    expect(await top(notice)).toBe(0);
    expect(await top(windowOf(page, 'login').locator('.login-version'))).toBeGreaterThanOrEqual(await noticeEnd(page));
    await page.context().setOffline(false);
    await expect.poll(() => notice.count()).toBe(0);

    await signIn(page, DEMO.year);
    const search = await openRegisteredPesticides(page);
    await page.context().setOffline(true);
    await expect.poll(() => notice.textContent()).toBe('网络未连接');
    // The screen, title bar first, begins where the notice ends.
    await expect.poll(async () => Math.abs((await top(search.locator('.titlebar'))) - (await noticeEnd(page)))).toBeLessThan(1);
    expect(await top(search.locator('input[name="searchBox"]'))).toBeGreaterThan(await noticeEnd(page));
    await page.context().setOffline(false);
    await expect.poll(() => notice.count()).toBe(0);
    await expect.poll(() => top(search.locator('.titlebar'))).toBe(0);
  });
});

describe('text at 200 %', () => {
  /** The app with the browser's text size at 200 %: the text doubles, the layout's pixels stay. */
  async function openAtLargeText(): Promise<Page> {
    const page = await e2e.openApp({ reducedMotion: 'reduce' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    return page;
  }

  /** The texts among these that take more than one line. */
  const wrapped = (targets: Locator) =>
    targets.evaluateAll((all) =>
      all
        .filter((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return range.getClientRects().length !== 1;
        })
        .map((element) => element.textContent),
    );

  it('keeps the home tiles\' labels whole, gives the search form room above its list, and the numbers of the rows', async () => {
    const page = await openAtLargeText();
    await signIn(page, DEMO.year);
    expect(await wrapped(windowOf(page, 'main').locator('.tile-label'))).toEqual([]);

    const search = await openRegisteredPesticides(page);
    await search.locator('input[name="searchBox"]').fill('PD');
    await search.getByRole('button', { name: '查找', exact: true }).click();
    await expect.poll(() => search.locator('.result-item').count()).toBeGreaterThan(0);
    const [find, list] = [await search.locator('.find-button').boundingBox(), await search.locator('.window-embedded').boundingBox()];
    expect(list!.y).toBeGreaterThanOrEqual(find!.y + find!.height);
    // Room between the typed text and the box's edges, and between "查找" and its button's rim.
    const room = (target: Locator) => target.evaluate((element) => element.clientHeight - parseFloat(getComputedStyle(element).fontSize) * 1.5);
    expect(await room(search.locator('input[name="searchBox"]'))).toBeGreaterThanOrEqual(8);
    expect(await room(search.locator('.find-button'))).toBeGreaterThanOrEqual(8);
    // The label button leaves the registration numbers their whole width.
    const numbers = search.locator('.result-line[data-field="DJZH"]');
    expect(await numbers.evaluateAll((all) => all.filter((line) => line.scrollWidth > line.clientWidth).map((line) => line.textContent))).toEqual([]);
  });

  it('gives the seed licence record\'s title-bar actions a row of their own, one line each, under a centred title', async () => {
    const page = await openAtLargeText();
    await signIn(page, DEMO.year);
    await windowOf(page, 'main').getByRole('button', { name: '种子', exact: true }).click();
    await windowOf(page, 'list2').getByRole('button', { name: '生产经营许可证', exact: true }).click();
    const licences = windowOf(page, 'zzscjyxkz');
    await licences.locator('input[name="searchBox"]').fill('D');
    await licences.getByRole('button', { name: '查找', exact: true }).click();
    await licences.locator('.result-row').first().click();
    const record = windowOf(page, 'z8detail');
    await expect.poll(() => record.locator('.titlebar-text-action').count()).toBe(2);
    expect(await wrapped(record.locator('.titlebar-text-action'))).toEqual([]);
    const [bar, title] = [await record.locator('.titlebar').boundingBox(), await record.locator('.titlebar-title').boundingBox()];
    expect(Math.abs(title!.x + title!.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThan(2);
  });
});

describe('the account forms on a small phone', () => {
  /** The app 320 px wide, at the browser's text size of 100 % (16 px) or 200 % (32 px). */
  async function openNarrow(textSize: number): Promise<Page> {
    const page = await e2e.openApp({ viewport: { width: 320, height: 640 }, reducedMotion: 'reduce' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize, fixed: Math.round(textSize * 0.8125) } });
    return page;
  }

  /** What of a form lies past the screen's edges, or past the card its box sits on: text, boxes and buttons. */
  const overflowing = (form: Locator) =>
    form.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('input, button, label, .field-label, .titlebar-title')]
        .filter((element) => element.getClientRects().length > 0)
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const card = element.closest('.form-card')?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
          return box.left < card.left - 0.5 || box.right > card.right + 0.5 || box.right > window.innerWidth + 0.5;
        })
        .map((element) => element.textContent || element.getAttribute('placeholder') || element.id || element.className),
    );

  it.each([16, 32])('fit 320 px at a text size of %s px: sign-in, registration, password reset, password change', async (textSize) => {
    const page = await openNarrow(textSize);
    const login = windowOf(page, 'login');
    await login.waitFor();
    await agreeConsent(page);
    const found: Record<string, string[]> = { login: await overflowing(login) };
    for (const [link, name] of [['注册账号', 'reg'], ['忘记密码', 'repwd']] as const) {
      await login.getByRole('button', { name: link, exact: true }).click();
      const form = windowOf(page, name);
      await form.locator('.code-button').waitFor();
      found[name] = await overflowing(form);
      await page.goBack();
      await expect.poll(() => form.count()).toBe(0);
    }
    await signIn(page, DEMO.year);
    await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    await windowOf(page, 'setting').getByRole('button', { name: '修改密码' }).click();
    const change = windowOf(page, 'xgmm');
    await change.locator('input').first().waitFor();
    found.xgmm = await overflowing(change);
    expect(found).toEqual({ login: [], reg: [], repwd: [], xgmm: [] });
  });

  it('gives the registration\'s consent box and its hit area room to grow with the text', async () => {
    const sizes: Array<{ box: number; hit: number }> = [];
    for (const textSize of [16, 32]) {
      const page = await openNarrow(textSize);
      await agreeConsent(page);
      await windowOf(page, 'login').getByRole('button', { name: '注册账号', exact: true }).click();
      const form = windowOf(page, 'reg');
      const [box, hit] = [await form.locator('#reg-agree').boundingBox(), await form.locator('.account-checkbox-hit').boundingBox()];
      sizes.push({ box: box!.width, hit: Math.min(hit!.width, hit!.height) });
    }
    expect(sizes[0]!.hit).toBeGreaterThanOrEqual(44);
    expect(sizes[1]!.box).toBeGreaterThanOrEqual(1.8 * sizes[0]!.box);
    expect(sizes[1]!.hit).toBeGreaterThanOrEqual(1.8 * sizes[0]!.hit);
  });
});

describe('hints wider than their box', () => {
  /** The one-line boxes whose hint is wider than the room inside them, and whether each ends in an ellipsis. */
  const cutHints = (screen: Locator) =>
    screen.evaluate((root) => {
      const measure = document.createElement('canvas').getContext('2d')!;
      return [...root.querySelectorAll<HTMLInputElement>('input[placeholder]')]
        .filter((input) => input.value === '' && input.getClientRects().length > 0)
        .filter((input) => {
          const hint = getComputedStyle(input, '::placeholder');
          const style = getComputedStyle(input);
          measure.font = hint.font;
          const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return measure.measureText(input.placeholder).width > room + 1;
        })
        .map((input) => [input.placeholder, getComputedStyle(input).textOverflow]);
    });

  it('end in an ellipsis at 200 % text: the search hint, the references keyword, the feedback form', async () => {
    const page = await e2e.openApp({ reducedMotion: 'reduce' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await signIn(page, DEMO.year);
    const found: string[][] = [];
    found.push(...(await cutHints(await openRegisteredPesticides(page))));
    await page.goBack();
    await page.goBack();
    await windowOf(page, 'main').getByRole('button', { name: '自由裁量权', exact: true }).click();
    const references = windowOf(page, 'zyclq/zyclqlist');
    await references.getByLabel('案由关键字').waitFor();
    found.push(...(await cutHints(references)));
    await page.goBack();
    await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    await windowOf(page, 'setting').getByRole('button', { name: '问题反馈' }).click();
    const feedback = page.locator('section.window-embedded[data-page="addfeedback"]');
    await feedback.locator('input').first().waitFor();
    found.push(...(await cutHints(feedback)));
    // At this size the hints are cut; each shows where.
    expect(found.length).toBeGreaterThanOrEqual(3);
    expect(found.filter(([, overflow]) => overflow !== 'ellipsis')).toEqual([]);
  });
});

describe('focus rings', () => {
  it('show none in the alert that a search without rows brings, and one as soon as the keyboard moves the focus', async () => {
    const page = await e2e.openApp({ reducedMotion: 'reduce' });
    await signIn(page, DEMO.year);
    const search = await openRegisteredPesticides(page);
    await search.locator('input[name="searchBox"]').fill('没有这样的登记证');
    await search.locator('input[name="searchBox"]').press('Enter');
    const confirm = page.getByRole('alertdialog').getByRole('button', { name: '确定', exact: true });
    await expect.poll(() => confirm.evaluate((button) => button === document.activeElement)).toBe(true);
    const ring = () => page.evaluate(() => getComputedStyle(document.activeElement!).outlineColor);
    expect(await ring()).toBe('rgba(0, 0, 0, 0)');
    await page.keyboard.press('Tab');
    expect(await ring()).toBe('rgb(240, 165, 0)');
  });
});

describe('the about screen', () => {
  it('draws the version in italics, in the colour of the other values', async () => {
    const page = await e2e.openApp({ reducedMotion: 'reduce' });
    await signIn(page, DEMO.year);
    await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    const about = windowOf(page, 'setting');
    // The first opening builds the screen afresh once; the rebuilt one fills in the dates.
    await expect.poll(() => about.locator('.info-value').nth(1).textContent()).not.toBe('');
    const version = about.locator('.info-value em');
    const look = await version.evaluate((em) => {
      const [own, value] = [getComputedStyle(em), getComputedStyle(em.closest('.info-value')!)];
      return { italic: own.fontStyle, sameColour: own.color === value.color };
    });
    expect(look).toEqual({ italic: 'italic', sameColour: true });
  });
});
