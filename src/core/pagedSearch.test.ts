import { describe, expect, it } from 'vitest';
import { screenContext, settle } from '../testing/harness';
import { signedIn } from '../testing/signedIn';
import { createPagedSearch } from './pagedSearch';

const PATH = '/Data/GetData';

const rows = (...numbers: number[]) => numbers.map((n) => ({ n }));
const search = (QStr: string) => ({ SType: 2, QStr });

/** An engine of the common list over register 2, with the whole register as its opening search. */
function engine({ wholeRegister = true } = {}) {
  const h = signedIn();
  const paging = createPagedSearch({
    ctx: screenContext(h, 'bhgny_sub'),
    url: h.services.urls.DataUrl,
    requests: { firstPageNamesIndex: false, laterPageIdentity: 'token', firstPageTimeoutMs: 10_000, laterPageTimeoutMs: 10_000 },
    wholeRegister: wholeRegister ? { SType: 2, QStr: '' } : undefined,
  });
  const request = (index = -1) => {
    const sent = h.http.to(PATH).at(index);
    if (!sent) throw new Error('nothing was asked');
    return sent;
  };
  return {
    h,
    paging,
    request,
    /** The rows held, by their number. */
    shown: () => paging.rows.pages().flatMap((page) => page.rows.map((row) => row.n)),
    asked: (index = -1) => request(index).body,
    answer: async (reply: Record<string, unknown>, index = -1) => {
      request(index).reply(reply);
      await settle();
    },
    /** Searches for the text and answers its first page with these rows. */
    searched: async (text: string, ...numbers: number[]) => {
      const first = paging.firstPage(search(text));
      request().reply({ rows: rows(...numbers) });
      expect(await first).toEqual({ kind: 'rows' });
    },
  };
}

describe('which search a list shows and pages', () => {
  it.each([
    { case: 'fails on the network', settleSecond: (e: ReturnType<typeof engine>) => e.request().fail('network'), kind: 'failed' },
    { case: 'times out', settleSecond: (e: ReturnType<typeof engine>) => e.request().fail('timeout'), kind: 'failed' },
    { case: 'finds nothing', settleSecond: (e: ReturnType<typeof engine>) => e.request().reply({ rows: [] }), kind: 'noRows' },
    { case: 'holds no rows list', settleSecond: (e: ReturnType<typeof engine>) => e.request().reply({ total: 3 }), kind: 'noRowsList' },
  ])('keeps paging the rows shown when a new first page $case', async ({ settleSecond, kind }) => {
    const e = engine();
    await e.searched('多效唑', 1, 2);

    const second = e.paging.firstPage(search('吡虫啉'));
    settleSecond(e);
    expect(await second).toEqual({ kind });
    expect(e.shown()).toEqual([1, 2]);

    const later = e.paging.nextPage();
    expect(e.asked()).toEqual({ form: 'json', fields: { SType: 2, QStr: '多效唑', Token: 'tok-1', PageIndex: 2 } });
    await e.answer({ rows: rows(3) });
    expect(await later).toEqual({ kind: 'appended', last: false });
    expect(e.shown()).toEqual([1, 2, 3]);
    e.paging.nextPage();
    expect(e.asked().fields).toMatchObject({ QStr: '多效唑', PageIndex: 3 });
  });

  it('makes a search the list\'s own once its rows come, and pages it from page 2', async () => {
    const e = engine();
    await e.searched('a', 1);
    e.paging.nextPage();
    await e.answer({ rows: rows(2) });
    await e.searched('b', 10);
    expect(e.shown()).toEqual([10]);
    e.paging.nextPage();
    expect(e.asked().fields).toEqual({ SType: 2, QStr: 'b', Token: 'tok-1', PageIndex: 2 });
  });

  it('appends a later page to the rows it was asked for while a new first page is still under way', async () => {
    const e = engine();
    await e.searched('a', 1);
    const later = e.paging.nextPage();
    void e.paging.firstPage(search('b'));
    await e.answer({ rows: rows(2) }, -2);
    expect(await later).toEqual({ kind: 'appended', last: false });
    expect(e.shown()).toEqual([1, 2]);
    await e.answer({ rows: rows(10) });
    expect(e.shown()).toEqual([10]);
  });

  it('drops a later page once a newer first page has brought rows, and says whether it was the latest asked', async () => {
    const e = engine();
    await e.searched('a', 1);
    const ofA = e.paging.nextPage();
    await e.searched('b', 10);
    const ofB = e.paging.nextPage();
    await e.answer({ rows: rows(2), isMore: true }, 1);
    expect(await ofA).toEqual({ kind: 'dropped', latest: false });
    expect(e.shown()).toEqual([10]);
    await e.answer({ rows: rows(11), isMore: true });
    expect(await ofB).toEqual({ kind: 'appended', last: true });
    expect(e.shown()).toEqual([10, 11]);

    const again = e.paging.nextPage();
    await e.searched('c', 20);
    await e.answer({ rows: rows(12) }, -2);
    expect(await again).toEqual({ kind: 'dropped', latest: true });
    expect(e.shown()).toEqual([20]);
  });

  it('pages nothing until a first page has brought rows, and asks for a page that failed again', async () => {
    const e = engine();
    expect(e.paging.nextPage()).toBeUndefined();
    void e.paging.firstPage(search('a'));
    e.request().fail('network');
    await settle();
    expect(e.paging.nextPage()).toBeUndefined();
    expect(e.h.http.to(PATH)).toHaveLength(1);

    await e.searched('a', 1);
    const failed = e.paging.nextPage();
    e.request().fail('timeout');
    expect(await failed).toEqual({ kind: 'failed' });
    expect(e.h.log.lines).toEqual(['POST /Data/GetData failed: network failure', 'POST /Data/GetData failed: time-out']);
    e.paging.nextPage();
    expect(e.asked().fields).toMatchObject({ QStr: 'a', PageIndex: 2 });
  });
});

describe('the first page asked again', () => {
  it('is of the whole register until a search brings rows, then of that search; asked for whole, always of the whole register', async () => {
    const e = engine();
    void e.paging.refresh(false);
    expect(e.asked()).toMatchObject({ form: 'form', fields: { SType: '2', QStr: '' } });
    await e.answer({ rows: rows(1) });
    void e.paging.firstPage(search('甲拌磷'));
    await e.answer({ rows: [] });
    void e.paging.refresh(false);
    expect(e.asked().fields).toMatchObject({ QStr: '' });
    await e.answer({ rows: [] });

    await e.searched('六六六', 5);
    void e.paging.refresh(false);
    expect(e.asked().fields).toMatchObject({ QStr: '六六六' });
    await e.answer({ rows: rows(5) });
    void e.paging.refresh(true);
    expect(e.asked().fields).toMatchObject({ QStr: '' });
    await e.answer({ rows: rows(7) });
    e.paging.nextPage();
    expect(e.asked().fields).toEqual({ SType: 2, QStr: '', Token: 'tok-1', PageIndex: 2 });
  });

  it('asks nothing in a list without a whole register that shows no search', () => {
    const e = engine({ wholeRegister: false });
    expect(e.paging.refresh(false)).toBeUndefined();
    expect(e.paging.refresh(true)).toBeUndefined();
    expect(e.h.http.to(PATH)).toHaveLength(0);
  });
});
