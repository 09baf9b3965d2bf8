import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { doubleTap } from '../../platform/doubletap/fake';
import { settle } from '../../testing/harness';
import { CATEGORIES } from '../categories';
import {
  advance,
  answer,
  DATA_PATH,
  failLast,
  loaderState,
  openSearch,
  pullUp,
  rowFor,
  search,
  sentFields,
  shownRows,
} from './search.testSupport';

const common = CATEGORIES.find((c) => c.search === 'bhgny')!;
const rows = (from: number, count = 2) => Array.from({ length: count }, (_, i) => rowFor(common, from + i));
const firstLines = (list: HTMLElement) => shownRows(list).map((lines) => lines[0]);
const pageAsked = (h: Parameters<typeof sentFields>[0]) => Object.fromEntries(sentFields(h).entries);

describe('searching', () => {
  it('answers an empty field with a toast and sends nothing; a field of blanks is a search text', async () => {
    const open = await openSearch(common);
    await search(open, '');
    expect(open.h.dialogs.toastLog).toEqual(['请输入查询条件']);
    expect(open.h.http.to(DATA_PATH)).toHaveLength(0);
    await search(open, '   ');
    expect(pageAsked(open.h).QStr).toBe('   ');
  });

  it('shows "正在加载..." until the rows arrive, then replaces the rows shown', async () => {
    const open = await openSearch(common);
    await search(open, 'a');
    expect(open.h.dialogs.waitingText).toBe('正在加载...');
    await answer(open.h, { rows: rows(1) });
    expect(open.h.dialogs.waitingText).toBeNull();
    await search(open, 'b');
    await answer(open.h, { rows: rows(5, 1) });
    expect(firstLines(open.list())).toEqual(['DJZH-5']);
  });

  it('keeps the earlier rows under the no-rows alert, whose "确定" closes the waiting indicator too', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'a');
    await answer(h, { rows: rows(1) });
    await search(open, 'nothing');
    await answer(h, { rows: [] });
    expect(h.dialogs.state.alerts).toMatchObject([{ title: '提示', message: '未查询到此数据，请换其他关键词...', button: '确定' }]);
    expect(firstLines(open.list())).toEqual(['DJZH-1', 'DJZH-2']);
    expect(h.dialogs.waitingText).toBe('正在加载...');
    await act(() => h.dialogs.closeAlert());
    expect(h.dialogs.waitingText).toBeNull();
    expect(h.dialogs.state.alerts).toEqual([]);
  });

  it('lets a failed first page or one without a rows list change nothing but the log; the cap closes the indicator after 7 s', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'a');
    await answer(h, { rows: rows(1) });
    await search(open, 'b');
    await failLast(h, 'not-json');
    await search(open, 'c');
    await answer(h, { total: 3 });
    expect(h.log.lines).toEqual(['POST /Data/GetData failed: reply is not a JSON object']);
    expect(firstLines(open.list())).toEqual(['DJZH-1', 'DJZH-2']);
    expect(h.dialogs.state.alerts).toEqual([]);
    await advance(h, 6_999);
    expect(h.dialogs.waitingText).toBe('正在加载...');
    await advance(h, 1);
    expect(h.dialogs.waitingText).toBeNull();
  });

  it('lets the reply that arrives last decide between two quick searches, and an earlier cap close a later indicator', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'first');
    await advance(h, 5_000);
    await search(open, 'second');
    await answer(h, { rows: rows(20, 1) });
    await answer(h, { rows: rows(10, 1) }, 0);
    expect(firstLines(open.list())).toEqual(['DJZH-10']);
    await search(open, 'third');
    await advance(h, 2_000);
    expect(h.dialogs.waitingText).toBeNull();
  });

  it('drops the replies of a list that has closed, and does not leave its waiting indicator behind', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'a');
    await act(() => h.windows.back());
    await settle();
    expect(h.windows.isOpen(common.list)).toBe(false);
    expect(h.dialogs.waitingText).toBeNull();
    await answer(h, { rows: [] });
    expect(h.dialogs.state.alerts).toEqual([]);
  });
});

describe('paging', () => {
  it('sends nothing on a pull-up before the first search and leaves the loader ready', async () => {
    const open = await openSearch(common);
    await pullUp(open);
    expect(open.h.http.to(DATA_PATH)).toHaveLength(0);
    expect(loaderState(open.list())).toBe('ready');
  });

  it('always asks for page 2 after a first page, ends on isMore true, and a new search re-arms it for its own page 2', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'a');
    await answer(h, { rows: rows(1), isMore: true });
    await pullUp(open);
    expect(pageAsked(h)).toEqual({ SType: 2, QStr: 'a', Token: 'tok-1', PageIndex: 2 });
    expect(loaderState(open.list())).toBe('working');
    await answer(h, { rows: rows(3) });
    expect(loaderState(open.list())).toBe('ready');
    await pullUp(open);
    expect(pageAsked(h).PageIndex).toBe(3);
    await answer(h, { rows: rows(5, 1), isMore: true });
    expect(loaderState(open.list())).toBe('end');
    expect(firstLines(open.list())).toEqual(['DJZH-1', 'DJZH-2', 'DJZH-3', 'DJZH-4', 'DJZH-5']);
    const sent = h.http.to(DATA_PATH).length;
    await pullUp(open);
    expect(h.http.to(DATA_PATH)).toHaveLength(sent);

    await search(open, 'b');
    await answer(h, { rows: rows(7, 1) });
    expect(loaderState(open.list())).toBe('ready');
    await pullUp(open);
    expect(pageAsked(h)).toMatchObject({ QStr: 'b', PageIndex: 2 });
  });

  it('leaves an ended loader ended through a search that finds nothing or fails; only rows re-arm it', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'a');
    await answer(h, { rows: rows(1) });
    await pullUp(open);
    await answer(h, { rows: rows(3), isMore: true });
    await search(open, 'b');
    expect(loaderState(open.list())).toBe('end');
    await answer(h, { rows: [] });
    await act(() => h.dialogs.closeAlert());
    await search(open, 'c');
    await failLast(h);
    expect(loaderState(open.list())).toBe('end');
    await search(open, 'd');
    await answer(h, { rows: rows(9) });
    expect(loaderState(open.list())).toBe('ready');
  });

  it('asks for a page that failed again at the next pull-up', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'a');
    await answer(h, { rows: rows(1) });
    await pullUp(open);
    await failLast(h, 'timeout');
    expect(h.log.lines).toEqual(['POST /Data/GetData failed: time-out']);
    expect(loaderState(open.list())).toBe('ready');
    await pullUp(open);
    expect(pageAsked(h).PageIndex).toBe(2);
    await answer(h, { isMore: false });
    expect(loaderState(open.list())).toBe('ready');
    expect(shownRows(open.list())).toHaveLength(2);
  });

  it('does not append a page of an earlier search to the rows of a later one', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'a');
    await answer(h, { rows: rows(1) });
    await pullUp(open);
    await search(open, 'b');
    await answer(h, { rows: rows(30, 1) });
    await answer(h, { rows: rows(3) }, -2);
    expect(firstLines(open.list())).toEqual(['DJZH-30']);
    expect(loaderState(open.list())).toBe('ready');
    await pullUp(open);
    expect(pageAsked(h)).toMatchObject({ QStr: 'b', PageIndex: 2 });
  });

  it('appends a page without drawing the rows before it again', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'a');
    await answer(h, { rows: rows(1) });
    const before = [...open.list().querySelectorAll('.result-item')];
    await pullUp(open);
    await answer(h, { rows: rows(3) });
    const after = [...open.list().querySelectorAll('.result-item')];
    expect([before.length, after.length]).toEqual([2, 4]);
    before.forEach((item, i) => expect(after[i]).toBe(item));
  });
});

describe('double taps on the search screen', () => {
  it('close the waiting indicator outside the list, not inside it, and scroll the list to its top on the title bar', async () => {
    const open = await openSearch(common);
    const { h } = open;
    await search(open, 'a');
    await answer(h, { rows: rows(1) });
    await search(open, 'b');
    doubleTap(open.list().querySelector('.result-row')!);
    expect(h.dialogs.waitingText).toBe('正在加载...');
    await act(() => doubleTap(open.screen.querySelector('.search-form')!));
    expect(h.dialogs.waitingText).toBeNull();
    await act(() => doubleTap(open.screen.querySelector('.titlebar-title')!));
    await settle();
    expect(open.pull().scrolledToTop).toEqual([100]);
  });
});
