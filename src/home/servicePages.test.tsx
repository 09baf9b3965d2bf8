import type { Page } from '../core/routes';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, type Harness, settle, tap, texts } from '../testing/harness';

let h: Harness;
afterEach(() => h.unmount());

async function openPage(page: Page, id: string, documents: Record<string, Record<string, unknown>> = {}) {
  h = createHarness();
  for (const [file, reply] of Object.entries(documents)) h.http.documents.set(`content/${file}`, { ok: true, reply });
  await h.open(page, id);
  return h.window(id);
}

describe('customer service (gw)', () => {
  it('embeds its cards 45 px below the top and 50 px above the company bar', async () => {
    const screen = await openPage('gw', 'gw_win');
    expect(screen.querySelector('.titlebar-title')?.textContent).toBe('客服服务');
    expect(screen.querySelector('.bottom-bar')?.textContent).toBe('测试农业科技有限公司');
    const cards = h.window('gwdetail_win');
    expect(cards.getAttribute('data-page')).toBe('gwdetail');
    expect(cards.classList.contains('window-embedded')).toBe(true);
    expect(screen.contains(cards)).toBe(true);
    expect([cards.style.top, cards.style.bottom]).toEqual(['45px', '50px']);
    expect(texts(cards, '.contact-card-title')).toEqual(['售后服务', '销售咨询']);
    expect(texts(cards, '.contact-line')).toEqual(['客服QQ：22222', '联系人：张三', 'QQ:33333', '微信号：sales-test']);
    expect(texts(cards, '.contact-number')).toEqual(['电话：010-1111111', '办公电话：010-3333333', '手机号：13800001111']);
  });

  it.each([
    [0, '010-1111111'],
    [1, '010-3333333'],
    [2, '13800001111'],
  ])('call button %i hands exactly %s to the dialler', async (index, number) => {
    await openPage('gw', 'gw_win');
    const buttons = [...h.window('gwdetail_win').querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['立即拨打', '立即拨打', '立即拨打']);
    expect(buttons[index]?.getAttribute('aria-label')).toBe(`立即拨打 ${number}`);
    await tap(buttons[index]);
    expect(h.dialler.dialled).toEqual([number]);
  });
});

describe('about us (list8)', () => {
  it('shows the profile from the deployment content and the operator contacts', async () => {
    const screen = await openPage('list8', 'list8_win', { 'profile.json': { paragraphs: ['第一段。', '第二段。'] } });
    expect(screen.querySelector('.titlebar-title')?.textContent).toBe('关于我们');
    expect(texts(screen, '.about-us-profile p')).toEqual(['第一段。', '第二段。']);
    expect(texts(screen, '.about-us-lines li')).toEqual(['座机：010-4444444', '邮箱：test@example.org', '地址：测试路1号', 'QQ群：55555，66666']);
    expect(screen.querySelector('.bottom-bar')?.textContent).toBe('测试农业科技有限公司');
  });

  it('shows the contacts when the profile cannot be read, and logs it', async () => {
    const screen = await openPage('list8', 'list8_win');
    expect(texts(screen, '.about-us-profile p')).toEqual([]);
    expect(texts(screen, '.about-us-lines li')).toHaveLength(4);
    expect(h.log.lines).toEqual(['content profile.json could not be read: HTTP status 404']);
  });
});

const EQUIPMENT = {
  items: [
    { name: '装备箱', parameters: [{ name: '尺寸', value: '46cm' }, { name: '重量', value: '6kg' }] },
    { name: '打印机', parameters: [{ name: '纸宽', value: '80mm' }] },
    { name: '记录仪', parameters: [] },
    { name: '录音笔', parameters: [{ name: '容量', value: '32GB', note: 'dropped' }] },
  ],
};

describe('equipment', () => {
  const current = () => h.window('equipment').querySelector('.carousel-fake')?.getAttribute('data-current');
  const advance = async (ms: number) => {
    await act(async () => h.clock.advance(ms));
    await settle();
  };

  it('moves on every 5 seconds and shows the first picture again after the fourth', async () => {
    await openPage('equipment', 'equipment', { 'equipment.json': EQUIPMENT });
    const seen = [current()];
    for (let i = 0; i < 4; i++) {
      await advance(4999);
      expect(current()).toBe(seen.at(-1));
      await advance(1);
      seen.push(current());
    }
    expect(seen).toEqual(['0', '1', '2', '3', '0']);
    const dots = [...h.window('equipment').querySelectorAll('[aria-label^="第"]')];
    expect(dots.map((d) => d.getAttribute('aria-current'))).toEqual(['true', 'false', 'false', 'false']);
  });

  it('opens the tapped picture in the full-screen viewer with "点击查看大图" on it', async () => {
    const screen = await openPage('equipment', 'equipment', { 'equipment.json': EQUIPMENT });
    await advance(5000);
    const shown = screen.querySelector<HTMLButtonElement>('.carousel-fake button[data-src]:not([hidden])')!;
    expect(shown.textContent).toBe('点击查看大图');
    await tap(shown);
    const viewer = screen.querySelector('.picture-viewer-fake');
    expect([viewer?.getAttribute('data-src'), viewer?.getAttribute('aria-label')]).toEqual(['content/equipment-2.svg', '打印机']);
    await tap(button(screen, '关闭'));
    expect(screen.querySelector('.picture-viewer-fake')).toBeNull();
  });

  it('closes the picture viewer on back and keeps the equipment screen; the next back leaves it', async () => {
    const screen = await openPage('equipment', 'equipment', { 'equipment.json': EQUIPMENT });
    await tap(screen.querySelector<HTMLButtonElement>('.carousel-fake button[data-src]:not([hidden])')!);
    await act(async () => h.windows.back());
    expect([h.windows.isOpen('equipment'), screen.querySelector('.picture-viewer-fake')]).toEqual([true, null]);
    await act(async () => h.windows.back());
    expect(h.windows.isOpen('equipment')).toBe(false);
  });

  it('lists the parameter blocks of the deployment content and the equipment contact', async () => {
    const screen = await openPage('equipment', 'equipment', { 'equipment.json': EQUIPMENT });
    expect(screen.querySelector('.titlebar-title')?.textContent).toBe('移动执法装备');
    expect(texts(screen, '.equipment-heading')).toEqual(['参数说明', '联系我们']);
    expect([...screen.querySelectorAll('.equipment-block')].map((block) => texts(block, 'h3, li'))).toEqual([
      ['装备箱', '尺寸：46cm', '重量：6kg'],
      ['打印机', '纸宽：80mm'],
      ['记录仪'],
      ['录音笔', '容量：32GB'],
    ]);
    expect(texts(screen, '.equipment-contact li')).toEqual(['联系人：李四', '电话：010-7777777', '手机：13900002222']);
  });
});

describe('local privacy policy (yszc)', () => {
  it('shows the title, company, subtitle and the policy of the deployment content in its order', async () => {
    const policy = {
      introduction: ['引言。'],
      points: ['一点', '二点', '三点', '四点'],
      sections: [
        { title: '一、收集', paragraphs: ['收集内容。'] },
        { title: '二、Cookie', paragraphs: [] },
      ],
      dates: '更新日期：2026年1月1日',
      annex: { title: '附：账号注销协议', paragraphs: ['注销内容。'] },
    };
    const screen = await openPage('yszc', 'yszc', { 'privacy.json': policy });
    expect(screen.querySelector('.titlebar-title')?.textContent).toBe('使用条款与隐私政策');
    expect(texts(screen, '.policy-head > *')).toEqual(['使用条款与隐私政策', '测试农业科技有限公司', '使用条款和隐私政策']);
    expect(texts(screen, '.policy-points li')).toEqual(['一点', '二点', '三点', '四点']);
    expect(texts(screen, '.policy-contents li')).toEqual(['一、收集', '二、Cookie']);
    expect(texts(screen, '.policy-section h3')).toEqual(['一、收集', '二、Cookie', '附：账号注销协议']);
    expect(texts(screen, '.policy-dates')).toEqual(['更新日期：2026年1月1日']);
  });
});
