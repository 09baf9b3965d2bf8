import { act } from 'preact/test-utils';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakePullLists } from '../platform/pulllist/fake';
import { button, drawOnce, drawn, type Harness, settle, tap, texts, type } from '../testing/harness';
import { ACCOUNT, IMEI, signedIn, TOKEN } from '../testing/signedIn';
import { screens } from './screens';

// The feature's screens load lazily; compiling them first keeps the first test from outrunning them.
beforeAll(async () => {
  await import('./screens');
});

/** The two browsers differ only in these data; every behaviour below runs against both. */
const BROWSERS = [
  {
    title: '自由裁量权',
    page: 'zyclq/zyclqlist',
    windowId: 'fdk1',
    list: 'zyclqlist_sub',
    listLabel: '自由裁量权查询结果',
    typePath: '/Data/QYList',
    listPath: '/Data/ZYCLList',
    detailPage: 'zyclq/detail',
    detailPath: '/Data/ZYCLDetail',
    selectorName: '区域',
    prompt: '请选择区域',
    entriesBeforeList: [['请选择区域', '']],
    names: ['全国', '河北省', '山东省'],
    secondLine: 'SYQX',
  },
  {
    title: '违法情况',
    page: 'wfqk/wfqklist',
    windowId: 'wfqklist',
    list: 'wfqklist_sub',
    listLabel: '违法情况查询结果',
    typePath: '/Data/WFLBList',
    listPath: '/Data/WFQKList',
    detailPage: 'wfqk/detail',
    detailPath: '/Data/WFQKDetail',
    selectorName: '类别',
    prompt: '请选择类别',
    entriesBeforeList: [],
    names: ['农药', '种子', '兽药'],
    secondLine: 'LB',
  },
] as const;

type Browser = (typeof BROWSERS)[number];

const row = (browser: Browser, n: number) => ({ NO: n, WFXW: `违法行为${n}`, [browser.secondLine]: `第二行${n}` });
const rows = (browser: Browser, from: number, count: number) => Array.from({ length: count }, (_, i) => row(browser, from + i));

async function openBrowser(browser: Browser, h = signedIn()) {
  await h.open(browser.page, browser.windowId);
  const screen = h.window(browser.windowId);
  const select = () => screen.querySelector<HTMLSelectElement>(`select[aria-label="${browser.selectorName}"]`)!;
  return {
    h,
    screen,
    select,
    entries: () => [...select().options].map((option) => [option.textContent, option.value]),
    list: () => h.window(browser.list),
    shown: () => [...h.window(browser.list).querySelectorAll('.reference-item')].map((item) => texts(item, '.reference-act, .reference-second')),
    loader: () => h.window(browser.list).querySelector('.pull-list')?.getAttribute('data-loader'),
    pull: () => fakePullLists.get(browser.listLabel)!,
    sent: (path: string, index = -1) => {
      const request = h.http.to(path).at(index);
      if (!request) throw new Error(`no request to ${path}`);
      return { form: request.body.form, fields: Object.entries(request.body.fields) };
    },
  };
}

type Open = Awaited<ReturnType<typeof openBrowser>>;

async function answerTypes(open: Open, browser: Browser, names: readonly string[] = browser.names) {
  open.h.http.last(browser.typePath).reply({ rows: [...names] });
  await settle();
}

async function choose(open: Open, value: string) {
  await act(() => {
    open.select().value = value;
    open.select().dispatchEvent(new Event('change', { bubbles: true }));
  });
}

async function find(open: Open, keyword: string) {
  await type(open.screen.querySelector('input[aria-label="案由关键字"]'), keyword);
  await tap(button(open.screen, '查找'));
}

/** Opens the browser with its list of names in, one chosen, and a first page of rows shown. */
async function searched(browser: Browser, keyword = '许可证', firstRows: Record<string, unknown>[] = rows(browser, 1, 20)) {
  const open = await openBrowser(browser);
  await answerTypes(open, browser);
  await choose(open, browser.names[1]);
  await find(open, keyword);
  open.h.http.last(browser.listPath).reply({ rows: firstRows, isMore: false });
  await settle();
  return open;
}

async function pullUp(open: Open) {
  await act(() => open.pull().pullUp());
  await settle();
}

async function advance(h: Harness, ms: number) {
  await act(() => h.clock.advance(ms));
  await settle();
}

describe.each(BROWSERS)('the $title browser', (browser) => {
  it('asks for its list form-encoded and rebuilds the selector from it, the prompt first and without a value', async () => {
    const open = await openBrowser(browser);
    expect(open.entries()).toEqual(browser.entriesBeforeList);
    expect(open.sent(browser.typePath)).toEqual({ form: 'form', fields: [['Token', TOKEN], ['Code', ACCOUNT], ['EquipmentID', IMEI]] });
    await answerTypes(open, browser);
    expect(open.entries()).toEqual([[browser.prompt, ''], ...browser.names.map((name) => [name, name])]);
    expect(open.select().value).toBe('');
  });

  it('checks the keyword first, then the choice, and sends nothing until both are given', async () => {
    const open = await openBrowser(browser);
    await answerTypes(open, browser);
    await find(open, '');
    expect(open.h.dialogs.toastLog).toEqual(['请输入查询条件']);
    await find(open, '假');
    expect(open.h.dialogs.toastLog).toEqual(['请输入查询条件', browser.prompt]);
    expect(open.h.http.to(browser.listPath)).toHaveLength(0);
  });

  it.each([
    { case: 'has not arrived yet', settleList: async () => {} },
    {
      case: 'failed',
      settleList: async (open: Open) => {
        open.h.http.last(browser.typePath).fail('timeout');
        await settle();
      },
    },
  ])('when the list $case, keeps only what it had and ends every search with the choice toast', async ({ settleList }) => {
    const open = await openBrowser(browser);
    await settleList(open);
    expect(open.entries()).toEqual(browser.entriesBeforeList);
    await find(open, '假农药');
    await find(open, '  ');
    expect(open.h.dialogs.toastLog).toEqual([browser.prompt, browser.prompt]);
    expect(open.h.http.to(browser.listPath)).toHaveLength(0);
  });

  it('sends the keyword as typed with the chosen name, the first page form-encoded and later ones as JSON', async () => {
    const open = await openBrowser(browser);
    await answerTypes(open, browser);
    await choose(open, browser.names[2]);
    await find(open, '  ');
    const first = [['SType', browser.names[2]], ['QStr', '  '], ['Token', TOKEN], ['Code', ACCOUNT], ['EquipmentID', IMEI]];
    expect(open.sent(browser.listPath)).toEqual({ form: 'form', fields: [...first, ['PageIndex', '1']] });
    open.h.http.last(browser.listPath).reply({ rows: rows(browser, 1, 20) });
    await settle();
    await pullUp(open);
    expect(open.sent(browser.listPath)).toEqual({ form: 'json', fields: [...first, ['PageIndex', 2]] });
  });

  it('shows each row as the act over its second line and opens the detail with the row\'s NO as text', async () => {
    const open = await searched(browser, '假', [row(browser, 17), { NO: 18, WFXW: null }]);
    expect(open.shown()).toEqual([['违法行为17', '第二行17'], ['', '']]);
    expect(open.h.dialogs.waitingText).toBeNull();
    await tap(open.list().querySelector('.reference-row'));
    await drawn(open.h.root, 'detail');
    expect(open.h.top()).toMatchObject({ page: browser.detailPage, id: 'detail' });
    expect(open.h.http.last(browser.detailPath).body.fields).toMatchObject({ FLID: '17' });
  });

  it('caps "正在加载..." at 7 s; a reply after that still shows its rows', async () => {
    const open = await openBrowser(browser);
    await answerTypes(open, browser);
    await choose(open, browser.names[0]);
    await find(open, '农药');
    expect(open.h.dialogs.waitingText).toBe('正在加载...');
    await advance(open.h, 6_999);
    expect(open.h.dialogs.waitingText).toBe('正在加载...');
    await advance(open.h, 1);
    expect(open.h.dialogs.waitingText).toBeNull();
    open.h.http.last(browser.listPath).reply({ rows: rows(browser, 1, 2) });
    await settle();
    expect(open.shown()).toEqual([['违法行为1', '第二行1'], ['违法行为2', '第二行2']]);
  });

  it('keeps the earlier rows under the no-rows alert, scrolls to the top after every first page, and closes the indicator with "确定"', async () => {
    const open = await searched(browser, '农药', rows(browser, 1, 2));
    await find(open, '航天器');
    open.h.http.last(browser.listPath).reply({ rows: [], isMore: true });
    await settle();
    expect(open.h.dialogs.state.alerts).toMatchObject([{ title: '提示', message: '未查询到此数据，请换其他关键词...', button: '确定' }]);
    expect(open.shown()).toEqual([['违法行为1', '第二行1'], ['违法行为2', '第二行2']]);
    expect(open.pull().scrolledToTop).toEqual([100, 100]);
    expect(open.h.dialogs.waitingText).toBe('正在加载...');
    await act(() => open.h.dialogs.closeAlert());
    expect(open.h.dialogs.waitingText).toBeNull();
  });

  it('closes the indicator at once when a first page fails, and changes nothing else', async () => {
    const open = await searched(browser, '农药', rows(browser, 1, 2));
    await find(open, '种子');
    open.h.http.last(browser.listPath).fail('network');
    await settle();
    expect(open.h.dialogs.waitingText).toBeNull();
    expect(open.shown()).toHaveLength(2);
    expect(open.h.log.lines.at(-1)).toBe(`POST ${browser.listPath} failed: network failure`);
  });

  it('sends nothing on a pull-up before the first search and stays ready', async () => {
    const open = await openBrowser(browser);
    await pullUp(open);
    expect(open.h.http.to(browser.listPath)).toHaveLength(0);
    expect(open.loader()).toBe('ready');
  });

  it('shows the loader\'s text only once the list has rows', async () => {
    const open = await openBrowser(browser);
    const loaderText = () => open.list().querySelector('.pull-up')?.textContent;
    expect(loaderText()).toBe('');
    await answerTypes(open, browser);
    await choose(open, browser.names[1]);
    await find(open, '许可证');
    open.h.http.last(browser.listPath).reply({ rows: rows(browser, 1, 20), isMore: false });
    await settle();
    expect(loaderText()).toBe('上拉加载更多');
  });

  it('stops paging when page 2 says isMore, and a new search pages again from page 2', async () => {
    const open = await searched(browser);
    await pullUp(open);
    open.h.http.last(browser.listPath).reply({ rows: rows(browser, 21, 3), isMore: true });
    await settle();
    expect(open.shown()).toHaveLength(23);
    expect(open.loader()).toBe('end');
    await pullUp(open);
    expect(open.h.http.to(browser.listPath)).toHaveLength(2);

    await find(open, '兽药');
    expect(open.loader()).toBe('ready');
    open.h.http.last(browser.listPath).reply({ rows: rows(browser, 100, 20) });
    await settle();
    expect(open.shown()).toHaveLength(20);
    await pullUp(open);
    expect(Object.fromEntries(open.sent(browser.listPath).fields)).toMatchObject({ QStr: '兽药', PageIndex: 2 });
  });

  it('asks for a later page that failed again at the next pull', async () => {
    const open = await searched(browser);
    await pullUp(open);
    open.h.http.last(browser.listPath).fail('timeout');
    await settle();
    expect(open.loader()).toBe('ready');
    expect(open.h.log.lines.at(-1)).toBe(`POST ${browser.listPath} failed: time-out`);
    await pullUp(open);
    expect(Object.fromEntries(open.sent(browser.listPath).fields).PageIndex).toBe(2);
  });

  it.each([
    { ends: 'fails', end: (open: Open) => open.h.http.last(browser.listPath).fail('network') },
    {
      ends: 'finds nothing',
      end: async (open: Open) => {
        open.h.http.last(browser.listPath).reply({ rows: [] });
        await settle();
        await act(() => open.h.dialogs.closeAlert());
      },
    },
  ])('leaves the pull-up paging the rows shown when a new search $ends', async ({ end }) => {
    const open = await searched(browser, '农药', rows(browser, 1, 20));
    await choose(open, browser.names[2]);
    await find(open, '种子');
    await end(open);
    await settle();
    await pullUp(open);
    expect(open.sent(browser.listPath)).toEqual({
      form: 'json',
      fields: [['SType', browser.names[1]], ['QStr', '农药'], ['Token', TOKEN], ['Code', ACCOUNT], ['EquipmentID', IMEI], ['PageIndex', 2]],
    });
    open.h.http.last(browser.listPath).reply({ rows: rows(browser, 21, 2) });
    await settle();
    expect(open.shown()).toHaveLength(22);
    expect(open.shown().at(-1)).toEqual(['违法行为22', '第二行22']);
  });

  it('drops a later page that comes after a new search has replaced the rows', async () => {
    const open = await searched(browser, '农药');
    await pullUp(open);
    const stale = open.h.http.last(browser.listPath);
    await find(open, '种子');
    open.h.http.last(browser.listPath).reply({ rows: rows(browser, 50, 2) });
    await settle();
    stale.reply({ rows: rows(browser, 21, 2), isMore: true });
    await settle();
    expect(open.shown()).toEqual([['违法行为50', '第二行50'], ['违法行为51', '第二行51']]);
    expect(open.loader()).toBe('ready');
  });

  it('drops the replies of a screen that has closed and takes its waiting indicator with it', async () => {
    const open = await openBrowser(browser);
    await answerTypes(open, browser);
    await choose(open, browser.names[0]);
    await find(open, '农药');
    await act(() => open.h.windows.close(browser.windowId));
    await settle();
    expect(open.h.dialogs.waitingText).toBeNull();
    open.h.http.last(browser.listPath).reply({ rows: [] });
    await settle();
    expect(open.h.dialogs.state.alerts).toEqual([]);
  });
});

describe('the enforcement browsers', () => {
  it.each([
    { tile: '自由裁量权', page: 'zyclq/zyclqlist', id: 'fdk1', title: '自由裁量权' },
    { tile: '违法依据', page: 'wfqk/wfqklist', id: 'wfqklist', title: '违法情况' },
  ])('open from the home tile $tile under $id, titled $title', async ({ tile, page, id, title }) => {
    const h = signedIn();
    await h.open('main');
    await tap(button(h.window('main'), tile));
    await settle();
    expect(h.top()).toMatchObject({ page, id });
    expect(h.window(id).querySelector('.titlebar-title')?.textContent).toBe(title);
    expect(h.window(id).querySelector('input')?.getAttribute('placeholder')).toBe('请输入案由关键字');
  });

  it('identify the phone by its system: the UUID on iOS', async () => {
    const h = signedIn({ device: { osName: 'iOS' } });
    await openBrowser(BROWSERS[0], h);
    expect(h.http.last('/Data/QYList').body.fields.EquipmentID).toBe('A1B2C3D4-0000-4000-8000-00000000FA4E');
  });
});

const DETAILS = [
  {
    page: 'zyclq/detail',
    path: '/Data/ZYCLDetail',
    reply: {
      model: { WFXW: '经营假农药', SYQX: '货值金额不足5000元的', CFYJ: '《农药管理条例》第五十五条', CLBZMC: '一般违法', CLBZNR: '并处1万元以上罚款', CPLB: '农药', FBRQ: '2021-05-18', Url: 'https://a.example/t.html', BZ: null },
    },
    lines: [
      ['违法行为:', '经营假农药'],
      ['适用情形:', '货值金额不足5000元的'],
      ['处罚依据', '《农药管理条例》第五十五条'],
      ['裁量标准名称', '一般违法'],
      ['裁量标准内容', '并处1万元以上罚款'],
      ['产品类别：', '农药'],
      ['发布日期：', '2021-05-18'],
      ['公告链接：', 'https://a.example/t.html'],
      ['备注：', ''],
    ],
  },
  {
    page: 'wfqk/detail',
    path: '/Data/WFQKDetail',
    reply: {
      model: { WFXW: '生产经营假种子', LB: '种子' },
      demodel: { WFFG: '《种子法》第四十八条', WFFGJITWNR: '禁止生产经营假、劣种子。', CFYJ: '《种子法》第七十四条', CFYJJTWNR: '<b>原文</b>', CFZLJFD: 12 },
    },
    lines: [
      ['违法行为:', '生产经营假种子'],
      ['违法法规:', '《种子法》第四十八条'],
      ['违反法规原文', '禁止生产经营假、劣种子。'],
      ['处罚依据', '《种子法》第七十四条'],
      ['处罚依据原文', '<b>原文</b>'],
      ['处罚种类及幅度：', '12'],
    ],
  },
] as const;

describe.each(DETAILS)('the detail screen $page', ({ page, path, reply, lines }) => {
  const labelsAndValues = (h: Harness) => {
    const fields = [...h.window('detail').querySelectorAll('.reference-field')];
    return fields.map((field) => [field.querySelector('dt')?.textContent, field.querySelector('dd')?.textContent]);
  };

  it('asks for the record by FLID as JSON under "正在加载" and shows its lines as plain text', async () => {
    const h = signedIn();
    await h.open(page, 'detail', { cid: '17' });
    expect(h.dialogs.waitingText).toBe('正在加载');
    const request = h.http.last(path);
    expect(request.body).toEqual({ form: 'json', fields: { Code: ACCOUNT, Token: TOKEN, FLID: '17', EquipmentID: IMEI } });
    expect(Object.keys(request.body.fields)).toEqual(['Code', 'Token', 'FLID', 'EquipmentID']);
    expect(h.window('detail').querySelector('.titlebar-title')?.textContent).toBe('详情');
    request.reply(reply);
    await settle();
    expect(labelsAndValues(h)).toEqual(lines);
    expect(h.window('detail').querySelector('b')).toBeNull();
    expect(h.dialogs.waitingText).toBeNull();
  });

  it('lets a telephone number in a line be dialled, shown as sent', async () => {
    const h = signedIn();
    await h.open(page, 'detail', { cid: '17' });
    h.http.last(path).reply({ model: { WFXW: '举报电话：010-59191234。' }, demodel: {} });
    await settle();
    const dial = h.window('detail').querySelector<HTMLButtonElement>('.dial-text');
    expect([labelsAndValues(h)[0]?.[1], dial?.textContent, dial?.getAttribute('aria-label')]).toEqual(['举报电话：010-59191234。', '010-59191234', '拨打 010-59191234']);
    dial?.click();
    expect(h.dialler.dialled).toEqual(['010-59191234']);
  });

  it('closes the indicator and leaves the lines empty when the request fails', async () => {
    const h = signedIn();
    await h.open(page, 'detail', { cid: '17' });
    h.http.last(path).fail('not-json');
    await settle();
    expect(h.dialogs.waitingText).toBeNull();
    expect(labelsAndValues(h)).toEqual(lines.map(([label]) => [label, '']));
    expect(h.log.lines.at(-1)).toBe(`POST ${path} failed: reply is not a JSON object`);
  });

  it('brought forward for another record, asks for that one and shows no older reply', async () => {
    const h = signedIn();
    await h.open(page, 'detail', { cid: '17' });
    const older = h.http.last(path);
    await h.open(page, 'detail', { cid: '18' });
    expect(h.http.last(path).body.fields).toMatchObject({ FLID: '18' });
    older.reply(reply);
    await settle();
    expect(labelsAndValues(h)).toEqual(lines.map(([label]) => [label, '']));
    expect(h.dialogs.waitingText).toBe('正在加载');
  });

  it('asks for the record while it is drawn, before its first paint', () => {
    const h = signedIn();
    const takeDown = drawOnce(h, screens[page], page, { cid: '17' } as never);
    expect(h.http.requests.map((r) => [new URL(r.url).pathname, r.body.fields])).toEqual([[path, { Code: ACCOUNT, Token: TOKEN, FLID: '17', EquipmentID: IMEI }]]);
    takeDown();
  });
});
