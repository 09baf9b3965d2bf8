/*
 * Runs one search journey over two reference collections, the discretion standards and the
 * violation grounds. Each entry of JOURNEYS holds the screen's names and labels together with the
 * SQL that yields the expected rows, so what the browser shows is compared with the service's own
 * database. The journey goes from the menu to a search, a second page of results, one record in
 * full and back to the list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, setupE2E, signIn, windowOf } from './support/app';

const e2e = setupE2E();

/**
 * The matches queries alias their columns to first and second, so one test body can read both
 * tables. The columns of each record query must stand in the same order as labels, because values
 * and labels are compared by position.
 */
const JOURNEYS = [
  {
    tile: '自由裁量权',
    title: '自由裁量权',
    page: 'zyclq/zyclqlist',
    list: 'zyclq/zyclqlist_sub',
    detail: 'zyclq/detail',
    selector: '区域',
    choice: '河北省',
    keyword: '农药',
    matches: `SELECT no, act AS first, situation AS second FROM discretion_standards
              WHERE region = @choice AND (instr(act, @keyword) > 0 OR instr(situation, @keyword) > 0) ORDER BY no`,
    record: `SELECT act, situation, penalty_basis, standard_name, standard_content, product_class, published, announcement, remark
             FROM discretion_standards WHERE no = ?`,
    labels: ['违法行为:', '适用情形:', '处罚依据', '裁量标准名称', '裁量标准内容', '产品类别：', '发布日期：', '公告链接：', '备注：'],
  },
  {
    tile: '违法依据',
    title: '违法情况',
    page: 'wfqk/wfqklist',
    list: 'wfqk/wfqklist_sub',
    detail: 'wfqk/detail',
    selector: '类别',
    choice: '兽药',
    keyword: '兽药',
    matches: `SELECT no, act AS first, category AS second FROM violation_grounds
              WHERE category = @choice AND instr(act, @keyword) > 0 ORDER BY no`,
    record: `SELECT act, violated, violated_text, penalty_basis, penalty_text, penalty_kinds FROM violation_grounds WHERE no = ?`,
    labels: ['违法行为:', '违法法规:', '违反法规原文', '处罚依据', '处罚依据原文', '处罚种类及幅度：'],
  },
] as const;

const listOf = (page: Page, name: string) => page.locator(`section.window-embedded[data-page="${name}"]`);

describe.each(JOURNEYS)('the $title browser', (journey) => {
  it('searches by keyword within a choice, pages by pulling up and opens a record in full', async () => {
    const matches = e2e.db.prepare(journey.matches).all({ choice: journey.choice, keyword: journey.keyword }) as {
      no: number;
      first: string;
      second: string;
    }[];
    // Two full pages of 20 are needed below, and the record opened is the 25th match.
    expect(matches.length).toBeGreaterThan(40);

    const page = await e2e.openApp();
    await signIn(page, DEMO.year);
    await windowOf(page, 'main').getByRole('button', { name: journey.tile, exact: true }).click();
    const screen = windowOf(page, journey.page);
    await screen.waitFor();
    expect(await screen.locator('.titlebar-title').textContent()).toBe(journey.title);
    const selector = screen.getByLabel(journey.selector);
    await expect.poll(() => selector.locator('option').count()).toBeGreaterThan(2);

    // Searching with an empty keyword must only raise the hint.
    await screen.getByRole('button', { name: '查找', exact: true }).click();
    await expect.poll(() => page.locator('.toast').allTextContents()).toEqual(['请输入查询条件']);

    await screen.getByLabel('案由关键字').fill(journey.keyword);
    await selector.selectOption(journey.choice);
    await screen.getByRole('button', { name: '查找', exact: true }).click();

    const list = listOf(page, journey.list);
    const acts = list.locator('.reference-act');
    await expect.poll(() => acts.count()).toBe(20);
    expect(await acts.allTextContents()).toEqual(matches.slice(0, 20).map((m) => m.first));
    expect(await list.locator('.reference-second').allTextContents()).toEqual(matches.slice(0, 20).map((m) => m.second));

    // Reaching the bottom is the pull that loads the next page. Its rows must follow the first 20,
    // so matches 21 to 40 are expected after them.
    await list.locator('.pull-list').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect.poll(() => acts.count()).toBe(40);
    expect((await acts.allTextContents()).slice(20)).toEqual(matches.slice(20, 40).map((m) => m.first));

    // Index 24 counts from zero: the 25th row, fifth on the second page. It shows that rows added
    // by a pull open the right record, matches[24].
    await list.locator('.reference-row').nth(24).click();
    const detail = windowOf(page, journey.detail);
    await detail.waitFor();
    expect(await detail.locator('.titlebar-title').textContent()).toBe('详情');
    // Object.values keeps the column order of the SELECT. A null column is expected as an empty
    // value on screen, not as a missing one.
    const values = Object.values(e2e.db.prepare(journey.record).get(matches[24]!.no) as Record<string, string | null>).map((v) => v ?? '');
    await expect.poll(() => detail.locator('.reference-value').allTextContents()).toEqual(values);
    expect(await detail.locator('.reference-label').allTextContents()).toEqual([...journey.labels]);
    expect(await page.locator('.waiting').count()).toBe(0);

    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowOf(page, journey.page).isVisible()).toBe(true);
    // Both pages are still there after the return, so the list was kept and not searched anew.
    expect(await acts.count()).toBe(40);
  });
});
