import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { button, drawn, settle, tap } from '../../testing/harness';
import { CATEGORIES } from '../categories';
import {
  advance,
  answer,
  DATA_PATH,
  failLast,
  loaderState,
  type OpenSearch,
  openSearch,
  pullUp,
  recordAsked,
  recordRequestFor,
  rowButtons,
  rowFor,
  search,
  sentFields,
  shownRows,
} from './search.testSupport';

const bySearch = (page: string) => CATEGORIES.find((c) => c.search === page)!;
const asked = (h: OpenSearch['h'], index = -1) => Object.fromEntries(sentFields(h, index).entries);
const refreshing = (open: OpenSearch) => open.list().querySelector('.pull-list')?.getAttribute('data-refreshing');

async function pullDown(open: OpenSearch) {
  await act(() => open.pull().pullDown());
  await settle();
}

describe('lists that name page 1 on their first page', () => {
  it.each(['gjfl', 'slpzwh'])('%s scrolls to its top after every first page and closes the indicator at once when one fails', async (page) => {
    const category = bySearch(page);
    const open = await openSearch(category);
    const { h } = open;
    await search(open, 'a');
    await answer(h, { rows: [rowFor(category, 1)] });
    await search(open, 'b');
    await answer(h, { rows: [] });
    expect(open.pull().scrolledToTop).toEqual([100, 100]);
    await act(() => h.dialogs.closeAlert());
    await search(open, 'c');
    await failLast(h);
    expect(h.dialogs.waitingText).toBeNull();
  });

  it('the common list neither scrolls nor closes the indicator of a failed first page before its cap', async () => {
    const open = await openSearch(bySearch('bhgny'));
    await search(open, 'a');
    await answer(open.h, { rows: [rowFor(bySearch('bhgny'), 1)] });
    await search(open, 'b');
    await failLast(open.h);
    expect(open.pull().scrolledToTop).toEqual([]);
    expect(open.h.dialogs.waitingText).toBe('正在加载...');
  });
});

describe('the restricted-pesticide list, which searches through its pull-down', () => {
  const category = bySearch('xyny');

  it('lists the whole register on opening, pages on through it, and searches with the same request', async () => {
    const open = await openSearch(category);
    const { h } = open;
    expect(sentFields(h).form).toBe('form');
    expect(asked(h)).toMatchObject({ SType: '14', QStr: '' });
    expect(h.dialogs.waitingText).toBe('正在加载...');
    expect(refreshing(open)).toBe('yes');
    expect(open.list().querySelector('.pull-down')?.textContent).toBe('正在刷新...');
    await answer(h, { rows: [rowFor(category, 1)] });
    expect(refreshing(open)).toBe('no');
    expect(shownRows(open.list())).toHaveLength(1);

    await pullUp(open);
    expect(asked(h)).toEqual({ SType: 14, QStr: '', Token: 'tok-1', PageIndex: 2 });
    await answer(h, { rows: [rowFor(category, 2)], isMore: true });
    expect(loaderState(open.list())).toBe('end');

    await search(open, '甲拌磷');
    expect(sentFields(h).form).toBe('form');
    expect(asked(h)).toMatchObject({ QStr: '甲拌磷' });
    expect(refreshing(open)).toBe('no');
    await answer(h, { rows: [] });
    // Rows or none, a pull-down's first page re-arms the loader.
    expect(loaderState(open.list())).toBe('ready');
    expect(shownRows(open.list())).toHaveLength(2);
    await act(() => h.dialogs.closeAlert());

    // A search that found nothing leaves the list showing the whole register, which the pull-down refreshes.
    await pullDown(open);
    expect(asked(h)).toMatchObject({ QStr: '' });
    await failLast(h);
    expect(refreshing(open)).toBe('no');
    expect(shownRows(open.list())).toHaveLength(2);
    expect(h.log.lines).toEqual(['POST /Data/GetData failed: time-out']);
  });
});

describe('the banned-pesticide list, whose pull-down always lists the whole register', () => {
  const category = bySearch('jyny');

  it('searches like the common list, and after a pull-down pages on through the whole register', async () => {
    const open = await openSearch(category);
    const { h } = open;
    expect(asked(h)).toMatchObject({ SType: '15', QStr: '' });
    await answer(h, { rows: [rowFor(category, 1)] });

    await search(open, '六六六');
    expect(asked(h)).toMatchObject({ QStr: '六六六' });
    expect(refreshing(open)).toBe('no');
    await answer(h, { rows: [rowFor(category, 2)] });
    await pullUp(open);
    expect(asked(h)).toMatchObject({ QStr: '六六六', PageIndex: 2 });
    await answer(h, { rows: [], isMore: true });

    await pullDown(open);
    expect(asked(h)).toMatchObject({ QStr: '' });
    await answer(h, { rows: [rowFor(category, 3)] });
    expect(loaderState(open.list())).toBe('ready');
    await pullUp(open);
    expect(asked(h)).toEqual({ SType: 15, QStr: '', Token: 'tok-1', PageIndex: 2 });
  });
});

describe('the registered-pesticide list and its search screen', () => {
  const category = bySearch('djny');

  it('opens the label of a row from its label button, without opening the row', async () => {
    const open = await openSearch(category);
    const { h } = open;
    await search(open, 'PD');
    await answer(h, { rows: [rowFor(category, 1)] });
    await pullUp(open);
    await answer(h, { rows: [rowFor(category, 2)] });
    const labels = [...open.list().querySelectorAll('.result-tag')];
    expect(labels.map((b) => [b.textContent, b.getAttribute('aria-label')])).toEqual([
      ['标签', `标签 ${rowFor(category, 1).DJZH}`],
      ['标签', `标签 ${rowFor(category, 2).DJZH}`],
    ]);
    const shownBefore = h.windows.visible();
    await tap(labels[1]);
    expect(h.dialogs.waitingLog.at(-1)).toBe('');
    await drawn(h.root, 'tagdetail');
    expect(h.windows.visible()).toEqual([...shownBefore, 'tagdetail']);
    expect(h.top()).toEqual({ page: 'tagdetail', id: 'tagdetail', animation: 'slide-in-right' });
    expect(h.extrasOf('tagdetail')).toEqual({ cid: 'DJZH-2', name: '32' });
    await act(() => h.windows.back());
    await tap(rowButtons(open.list())[1]);
    await drawn(h.root, 'y1detail');
    expect(h.top()).toMatchObject({ page: 'y1detail', id: 'y1detail' });
    expect(recordAsked(h)).toStrictEqual(recordRequestFor({ cid: 'Id-2', name: '12' }));
  });

  it('opens the pesticide label scanner from the scan icon; no other search screen has one', async () => {
    const open = await openSearch(category);
    await tap(open.screen.querySelector('button[name="baritme"]'));
    await drawn(open.h.root, 'NYBarcode_itme');
    expect(open.h.top()).toMatchObject({ page: 'NYBarcode_itme', id: 'NYBarcode_itme' });
    expect(open.h.extrasOf('NYBarcode_itme')).toEqual({ cid: '' });
    const other = await openSearch(bySearch('nyyxcf'));
    expect(other.screen.querySelector('button[name="baritme"]')).toBeNull();
  });
});

describe('the approved-variety list', () => {
  const category = bySearch('sdpz');

  it('gives its first page 10 s of waiting indicator and 15 s to answer, and still shows a reply after 12 s', async () => {
    const open = await openSearch(category);
    const { h } = open;
    await search(open, '郑单958');
    expect(sentFields(h).timeoutMs).toBe(15_000);
    await advance(h, 7_000);
    expect(h.dialogs.waitingText).toBe('正在加载...');
    await advance(h, 3_000);
    expect(h.dialogs.waitingText).toBeNull();
    await advance(h, 2_000);
    await answer(h, { rows: [rowFor(category, 1)] });
    expect(shownRows(open.list())).toEqual([['SDDJBH-1', 'PZMC-1']]);
    await pullUp(open);
    expect(sentFields(h).timeoutMs).toBe(10_000);
  });
});

describe('the no-rows alert', () => {
  it.each([
    ['sjfl', '查询：'],
    ['tztg', '查询：'],
    ['gjfl', '提示'],
  ])('of %s is titled "%s"', async (page, title) => {
    const open = await openSearch(bySearch(page));
    await search(open, 'x');
    await answer(open.h, { rows: [] });
    expect(open.h.dialogs.state.alerts).toMatchObject([{ title, message: '未查询到此数据，请换其他关键词...', button: '确定' }]);
  });
});

describe('lists that prepare their detail screen', () => {
  it.each([
    ['baxx', 'detail', { cid: 'ID-1' }, 1],
    ['slpzwh', 'slpzwh_detail', { cid: 'ID-1', name: '34' }, undefined],
  ])('%s creates %s in advance and still opens it with the tapped row', async (page, detail, extras, ownSType) => {
    const category = bySearch(page);
    const open = await openSearch(category);
    const { h } = open;
    expect(h.prepared()).toEqual([detail]);
    expect(h.window(detail).getAttribute('data-page')).toBe(detail);
    expect(recordAsked(h)).toBeUndefined();
    await search(open, 'x');
    await answer(h, { rows: [rowFor(category, 1)] });
    await tap(rowButtons(open.list())[0]);
    expect(h.top()).toMatchObject({ page: detail, id: detail });
    expect(recordAsked(h)).toStrictEqual(recordRequestFor(extras, ownSType));
    expect(h.windows.visible().at(-1)).toBe(detail);
  });

  it('the common list creates none', async () => {
    const open = await openSearch(bySearch('bhgny'));
    expect(open.h.prepared()).toEqual([]);
  });
});

describe('going back from a detail screen', () => {
  it('returns to the search screen with its list as it was', async () => {
    const category = bySearch('bhgny');
    const open = await openSearch(category);
    const { h } = open;
    await search(open, 'x');
    await answer(h, { rows: [rowFor(category, 1), rowFor(category, 2)] });
    await tap(rowButtons(open.list())[1]);
    expect(h.windows.visible().at(-1)).toBe('y3detail');
    await tap(button(h.window('y3detail'), '返回'));
    expect(h.windows.visible().at(-1)).toBe(open.screen.getAttribute('data-window'));
    expect(shownRows(open.list())).toEqual([['DJZH-1', 'NYMC-1'], ['DJZH-2', 'NYMC-2']]);
    expect((open.screen.querySelector('input[name="searchBox"]') as HTMLInputElement).value).toBe('x');
    expect(h.http.to(DATA_PATH)).toHaveLength(1);
  });
});

describe('a search that fails or finds nothing', () => {
  const ending = [
    { ends: 'fails', end: (h: OpenSearch['h']) => failLast(h, 'network') },
    {
      ends: 'finds nothing',
      end: async (h: OpenSearch['h']) => {
        await answer(h, { rows: [] });
        await act(() => h.dialogs.closeAlert());
      },
    },
  ];
  const lists = [
    { page: 'bhgny', SType: 2 },
    { page: 'gjfl', SType: 3 },
    { page: 'xyny', SType: 14 },
    { page: 'jyny', SType: 15 },
  ];

  it.each(lists.flatMap((list) => ending.map((how) => ({ ...list, ...how }))))(
    'in $page $ends and leaves the pull-up paging the rows shown',
    async ({ page, SType, end }) => {
      const category = bySearch(page);
      const open = await openSearch(category);
      const { h } = open;
      // The lists that load on opening show the whole register first.
      if (h.http.to(DATA_PATH).length > 0) await answer(h, { rows: [rowFor(category, 0)] });
      await search(open, '多效唑');
      await answer(h, { rows: [rowFor(category, 1), rowFor(category, 2)] });
      await search(open, '吡虫啉');
      await end(h);
      expect(shownRows(open.list())).toHaveLength(2);
      await pullUp(open);
      expect(sentFields(h)).toEqual({ form: 'json', entries: [['SType', SType], ['QStr', '多效唑'], ['Token', 'tok-1'], ['PageIndex', 2]], timeoutMs: 10_000 });
      await answer(h, { rows: [rowFor(category, 3)] });
      expect(shownRows(open.list())).toHaveLength(3);
    },
  );

  it.each(['xyny', 'jyny'])('in %s, after an opening page that failed, leaves the pull-up asking for nothing', async (page) => {
    const open = await openSearch(bySearch(page));
    await failLast(open.h);
    await pullUp(open);
    expect(open.h.http.to(DATA_PATH)).toHaveLength(1);
    expect(loaderState(open.list())).toBe('ready');
  });

  it('in the list that searches through its pull-down, leaves the pull-down refreshing the search shown', async () => {
    const category = bySearch('xyny');
    const open = await openSearch(category);
    const { h } = open;
    await answer(h, { rows: [rowFor(category, 0)] });
    await search(open, '多效唑');
    await answer(h, { rows: [rowFor(category, 1)] });
    await search(open, '吡虫啉');
    await failLast(h);
    await pullDown(open);
    expect(asked(h)).toMatchObject({ SType: '14', QStr: '多效唑' });
  });
});
