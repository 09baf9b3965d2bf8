import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, drawn, type Harness, tap, texts } from '../testing/harness';

let h: Harness;
afterEach(() => h.unmount());

/** The identifier of a search screen's window: its page's name and `_win`. */
const S = (page: string) => `${page}_win`;

const MENUS: Array<[string, string, string, Array<[string, string, string]>]> = [
  ['农药', 'list3', '农药查询', [
    ['登记农药', 'djny', S('djny')], ['农药有效成分', 'nyyxcf', S('nyyxcf')], ['禁用农药', 'jyny', S('jyny')],
    ['限用农药', 'xyny', S('xyny')], ['不合格农药', 'bhgny', S('bhgny')], ['生产许可证', 'nyscxkz', S('nyscxkz')],
  ]],
  ['种子', 'list2', '种子查询', [
    ['审定品种', 'sdpz', 'sdpz'], ['种子经营许可证', 'zzjyxkz', S('zzjyxkz')], ['种子生产许可证', 'zzscxkz', S('zzscxkz')],
    ['转基因证书', 'zjyzs', S('zjyzs')], ['新品保护', 'xptg', S('xptg')], ['撤销审定品种', 'tztg', S('tztg')],
    ['引种备案', 'baxx', S('baxx')], ['生产经营许可证', 'zzscjyxkz', S('zzscjyxkz')],
  ]],
  ['肥料', 'list1', '肥料查询', [['肥料查询', 'gjfl', 'gjfl'], ['肥料备案', 'flbaxx', 'flbaxx']]],
  ['兽药', 'list5', '兽药查询', [
    ['兽药产品', 'sycp', S('sycp')], ['GMP证书', 'gmpzs', S('gmpzs')], ['兽药生产许可证', 'syscxkz', S('syscxkz')],
    ['进口兽药注册', 'jksyzc', S('jksyzc')], ['生物批签', 'swpq', S('swpq')], ['产品广审', 'cpgs', S('cpgs')],
    ['抽检不合格', 'cjbhg', S('cjbhg')], ['禁用兽药', 'jysy', S('jysy')], ['兽药休药期', 'syxyq', S('syxyq')],
  ]],
  ['饲料', 'list6', '饲料查询', [['饲料', 'sl', S('sl')], ['批准文号', 'slpzwh', S('slpzwh')]]],
  ['农产品', 'list4', '农产品查询', [
    ['有机食品', 'yjsp', S('yjsp')], ['绿色食品', 'lssp', S('lssp')], ['无公害农产品', 'wghncp', S('wghncp')], ['产地认证', 'cdrz', S('cdrz')],
  ]],
  ['工业许可证', 'list10', '工业许可证查询', [['工业许可证', 'gyxkz', S('gyxkz')]]],
];

async function openHome() {
  h = createHarness();
  await h.open('main', 'main');
  return h.window('main');
}

describe('home screen', () => {
  it('shows the title and the twelve tiles in order, and creates the feedback detail in advance', async () => {
    const home = await openHome();
    expect(home.querySelector('.titlebar-title')?.textContent).toBe('Tarnvell');
    // No back button: the one control of its title bar leads to what the phone keeps of opened records.
    expect([...home.querySelectorAll('.titlebar button')].map((b) => b.getAttribute('aria-label'))).toEqual(['最近查看']);
    expect(texts(home, '.tile-label')).toEqual([
      '农药', '种子', '肥料', '兽药', '饲料', '农产品', '法律法规', '工业许可证', '二维码扫描', '自由裁量权', '违法依据', '关于',
    ]);
    expect(h.prepared()).toEqual(['feedbackdetail']);
    await drawn(h.root, 'feedbackdetail');
    expect(h.window('feedbackdetail').getAttribute('data-page')).toBe('feedbackdetail');
    expect(h.extrasOf('feedbackdetail')).toEqual({});
    expect(h.windows.visible()).toEqual(['main']);
  });

  it.each([
    ['法律法规', 'webpage', 'list76'],
    ['二维码扫描', 'barcode', 'barcode'],
    ['自由裁量权', 'zyclq/zyclqlist', 'fdk1'],
    ['违法依据', 'wfqk/wfqklist', 'wfqklist'],
    ['关于', 'setting', 'setting'],
  ])('the tile %s opens %s as %s', async (tile, page, id) => {
    const home = await openHome();
    await tap(button(home, tile));
    expect(h.top()).toMatchObject({ page, id });
  });

  it('the laws tile shows the laws start page, and the scanner tile opens its page with no extras', async () => {
    const home = await openHome();
    await tap(button(home, '法律法规'));
    await drawn(h.root, 'list76');
    expect(h.webPage('list76')).toEqual({ url: 'https://svc.test/flfgnew/list7.html', title: '法律法规' });
    expect(h.window('list76').querySelector('.titlebar-title')?.textContent).toBe('法律法规');
    await tap(button(home, '二维码扫描'));
    await drawn(h.root, 'barcode');
    expect(h.extrasOf('barcode')).toEqual({});
  });

  it('the laws tile follows the base address', async () => {
    h = createHarness({ config: { ...(await import('../testing/harness')).TEST_CONFIG, baseUrl: 'http://other.test:81' } });
    await h.open('main', 'main');
    await tap(button(h.window('main'), '法律法规'));
    await drawn(h.root, 'list76');
    expect(h.webPage('list76')).toEqual({ url: 'http://other.test:81/flfgnew/list7.html', title: '法律法规' });
  });

  it('the banner opens the equipment page', async () => {
    const home = await openHome();
    await tap(button(home, '移动执法装备'));
    expect(h.top()).toMatchObject({ page: 'equipment', id: 'equipment' });
  });

  it('back leaves the home screen where it is', async () => {
    await openHome();
    h.windows.back();
    expect(h.windows.visible()).toEqual(['main']);
  });
});

describe('category menus', () => {
  it.each(MENUS)('%s opens %s "%s" with its entries in order', async (tile, page, title, entries) => {
    const home = await openHome();
    await tap(button(home, tile));
    const menu = h.window(page);
    expect(menu.querySelector('.titlebar-title')?.textContent).toBe(title);
    expect(texts(menu, '.list-row-label')).toEqual(entries.map(([label]) => label));
    for (const [label, target, id] of entries) {
      await tap(button(menu, label));
      expect(h.top()).toEqual({ page: target, id, animation: 'slide-in-right' });
    }
    await tap(button(menu, '返回'));
    expect(h.windows.isOpen(page)).toBe(false);
  });

  it('the veterinary-drug menu scan button opens the label scanner with cid as the empty text', async () => {
    const home = await openHome();
    await tap(button(home, '兽药'));
    await tap(button(h.window('list5'), '扫码'));
    expect(h.top()).toMatchObject({ page: 'Barcode_itme', id: 'Barcode_itme' });
    expect(h.extrasOf('Barcode_itme')).toEqual({ cid: '' });
  });
});
