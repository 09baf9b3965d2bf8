/*
 * Takes one report through its whole life: it is filled in, submitted, found again in the history
 * list, answered through the service's own function and read in the detail window. Browser and
 * database are checked side by side, and the row read from e2e.db supplies the id that
 * answerFeedback needs. The steps build on each other inside a single test, so their order
 * matters: the history expects the new report first, and the reply must be stored before its entry
 * is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerFeedback } from '../service/src/operator/feedbackCommand';
import { closeAlert, DEMO, setupE2E, signIn, windowOf } from './support/app';

const e2e = setupE2E();

const TITLE = '登记证号 PD20180001 在登记农药里查询不到，和产品标签上的证号不一致';
const QUESTION = '在“登记农药”输入 PD20180001 提示未查询到此数据。\n标签照片已留存。';

const formOf = (page: Page) => page.locator('section.window-embedded[data-page="addfeedback"]');
/**
 * Reads title and contact of each entry as pairs, in document order. evaluateAll does not wait for
 * elements, so callers poll it until the list has loaded.
 */
const entryTexts = (page: Page) =>
  formOf(page)
    .locator('.feedback-entry')
    .evaluateAll((entries) => entries.map((e) => [e.querySelector('.feedback-entry-title')?.textContent, e.querySelector('.feedback-entry-linkman')?.textContent]));

describe('feedback', () => {
  it('sends a report once for a double tap, lists it, and shows the operator\'s reply', async () => {
    const page = await e2e.openApp();
    await signIn(page, DEMO.year);
    await windowOf(page, 'main').getByRole('button', { name: '关于', exact: true }).click();
    await windowOf(page, 'setting').getByRole('button', { name: '问题反馈' }).click();
    const frame = windowOf(page, 'feedmain');
    await frame.waitFor();
    expect(await frame.getAttribute('data-window')).toBe('feedmain.html');
    expect(await frame.locator('.titlebar-title').textContent()).toBe('意见反馈');
    const form = formOf(page);

    await form.getByLabel('问题标题').fill(TITLE);
    await form.getByLabel('问题和意见').fill(QUESTION);
    await form.getByLabel('联系人').fill('王五');
    await form.getByLabel('联系电话').fill('13800001111');
    // Two clicks in quick succession must store one report; the query below would return two rows
    // if both went through.
    await form.getByRole('button', { name: '提交', exact: true }).dblclick();
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('提交成功，感谢您的反馈');
    const stored = e2e.db.prepare('SELECT id, question, state FROM feedback WHERE title = ?').all(TITLE) as Array<{ id: number; question: string; state: string }>;
    expect(stored.map((row) => [row.question, row.state])).toEqual([[QUESTION, '待处理']]);
    await closeAlert(page);
    await expect.poll(() => form.getByLabel('问题标题').inputValue()).toBe('');
    expect(await form.getByLabel('问题和意见').inputValue()).toBe('');

    await form.getByRole('button', { name: '历史反馈', exact: true }).click();
    await expect.poll(() => entryTexts(page)).toEqual([
      [TITLE, '王五'],
      ['离线时能否查看最近查过的记录', '示例检查员'],
      ['扫码识别反光标签较慢', '示例检查员'],
    ]);
    expect(await form.locator('.feedback-history-title').textContent()).toBe('反馈记录');
    // The long title stays on one line, cut short.
    const title = form.locator('.feedback-entry-title').first();
    expect(await title.evaluate((e) => [e.scrollWidth > e.clientWidth, getComputedStyle(e).textOverflow])).toEqual([true, 'ellipsis']);

    // The reply goes straight into the database while the list is already on screen, so the detail
    // opened next has to show the new state as well.
    expect(answerFeedback(e2e.db, stored[0]!.id, '已补录新证号，请重新查询。')).toBe('answered');
    await form.locator('.feedback-entry').first().click();
    const detail = windowOf(page, 'feedbackdetail');
    await detail.waitFor();
    await expect
      .poll(() => detail.locator('.feedback-line').evaluateAll((lines) => lines.map((l) => [l.querySelector('dt')?.textContent, l.querySelector('dd')?.textContent])))
      .toEqual([
        ['反馈标题:', TITLE],
        ['反馈问题:', QUESTION],
        ['反馈人：', '王五'],
        ['联系电话：', '13800001111'],
        ['反馈状态：', '已回复'],
        ['回复信息：', '已补录新证号，请重新查询。'],
      ]);

    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => detail.isHidden()).toBe(true);
    // Going back hides the detail window but leaves its section in the document. The next entry
    // opened must therefore overwrite the old text, and its empty reply shows that nothing of the
    // first report lingers.
    expect(await page.locator('section[data-window="feedbackdetail"]').count()).toBe(1);
    await form.locator('.feedback-entry').nth(1).click();
    await expect.poll(() => detail.locator('.feedback-state').textContent()).toBe('待处理');
    expect(await detail.locator('.feedback-reply').textContent()).toBe('');
  });
});
