import { describe, expect, it } from 'vitest';
import { button, drawn, tap, texts } from '../../testing/harness';
import { CATEGORIES, type Category } from '../categories';
import {
  ACCOUNT,
  answer,
  DATA_PATH,
  IMEI,
  menuEntryOf,
  openSearch,
  pullUp,
  recordAsked,
  recordRequestFor,
  rowButtons,
  rowFor,
  search,
  searchWindowOf,
  sentFields,
  shownRows,
  signedIn,
  TOKEN,
} from './search.testSupport';

const byName = CATEGORIES.map((c) => [c.search, c] as const);

/** The registers whose record screen asks for its own number, whatever it is handed. */
const ownSType = (category: Category) => ([1, 31, 36].includes(category.SType) ? category.SType : undefined);

/** What a tapped row hands its detail screen, written out apart from the table. */
function expectedOpen(category: Category, n: number) {
  const cid = `${category.rowId}-${n}`;
  const id = category.SType === 33 ? 'nyscxkz_detail.html' : category.detail.page;
  if ([1, 31, 36].includes(category.SType)) return { page: category.detail.page, id, extras: { cid } };
  if (category.SType === 33) return { page: category.detail.page, id, extras: { cid, name: 33 } };
  if (category.SType === 3) return { page: category.detail.page, id, extras: { cid, name: '3', djzh: `DJZH-${n}` } };
  return { page: category.detail.page, id, extras: { cid, name: String(category.SType) } };
}

const linesOf = (fields: readonly string[], n: number) => fields.map((f) => `${f}-${n}`);

describe.each(byName)('the register %s', (_name, category) => {
  it('opens from its menu entry with its title, its hint and its list embedded below the form', async () => {
    const h = signedIn();
    const entry = menuEntryOf(category);
    if (!entry) {
      // Two registers have no menu entry; they open all the same.
      expect([4, 5]).toContain(category.SType);
      await h.open(category.search, searchWindowOf(category));
    } else {
      await h.open(entry.menu, entry.menu);
      await tap(button(h.window(entry.menu), entry.label));
    }
    const screen = h.window(searchWindowOf(category));
    expect(screen.getAttribute('data-page')).toBe(category.search);
    expect(screen.querySelector('.titlebar-title')?.textContent).toBe(category.title);
    expect(screen.querySelector('input[name="searchBox"]')?.getAttribute('placeholder')).toBe(category.hint);
    const list = h.window(category.list);
    expect(list.parentElement).toBe(screen);
    expect([list.style.top, list.style.bottom]).toEqual(['129px', '2px']);
  });

  it('asks for the first page by form and later pages by JSON, shows each page’s lines, and opens the tapped row', async () => {
    const open = await openSearch(category);
    const { h } = open;
    // Two lists load the whole register by themselves on opening.
    const opening = h.http.to(DATA_PATH).length;
    expect(opening).toBe(category.variant === 'refreshBySearch' || category.variant === 'refreshWhole' ? 1 : 0);
    if (opening) await answer(h, { rows: [] });
    h.dialogs.closeAlert();

    await search(open, '玉米 "PD<2>"');
    const first = sentFields(h);
    expect(first.form).toBe('form');
    expect(first.entries).toEqual([
      ['SType', String(category.SType)],
      ['QStr', '玉米 "PD<2>"'],
      ['Token', TOKEN],
      ['Code', ACCOUNT],
      ['EquipmentID', IMEI],
      ...(category.variant === 'pagedFirstPage' ? [['PageIndex', '1']] : []),
    ]);
    expect(first.timeoutMs).toBe(category.variant === 'slowFirstPage' ? 15_000 : 10_000);
    await answer(h, { rows: [rowFor(category, 1), rowFor(category, 2)] });
    expect(shownRows(open.list())).toEqual([linesOf(category.lines, 1), linesOf(category.lines, 2)]);

    await pullUp(open);
    const later = sentFields(h);
    expect(later.form).toBe('json');
    expect(later.entries).toEqual([
      ['SType', category.SType],
      ['QStr', '玉米 "PD<2>"'],
      ['Token', TOKEN],
      ['PageIndex', 2],
    ]);
    await answer(h, { rows: [rowFor(category, 3)], isMore: true });
    expect(shownRows(open.list()).at(-1)).toEqual(linesOf(category.laterLines, 3));
    expect(open.list().querySelectorAll('.result-tag')).toHaveLength(category.SType === 12 ? 3 : 0);

    await tap(rowButtons(open.list())[1]);
    const opened = expectedOpen(category, 2);
    await drawn(h.root, opened.id);
    expect(h.top()).toMatchObject({ page: opened.page, id: opened.id });
    expect(recordAsked(h)).toStrictEqual(recordRequestFor(opened.extras, ownSType(category)));
    await tap(rowButtons(open.list())[2]);
    expect(recordAsked(h)).toStrictEqual(recordRequestFor(expectedOpen(category, 3).extras, ownSType(category)));
  });
});

describe('row lines', () => {
  it.each([
    ['baxx', 'three lines on the first page and two on later ones', ['PZMC', 'SDBH', 'QY'], ['PZMC', 'SDBH']],
    ['djny', 'the registration number, product and maker', ['DJZH', 'CPMC', 'SCCJ'], ['DJZH', 'CPMC', 'SCCJ']],
    ['xptg', 'four lines', ['ZWZL', 'SQH', 'PZMC', 'SQPZQR'], ['ZWZL', 'SQH', 'PZMC', 'SQPZQR']],
  ])('%s shows %s', async (page, _what, firstLines, laterLines) => {
    const category = CATEGORIES.find((c) => c.search === page)!;
    const open = await openSearch(category);
    await search(open, 'x');
    await answer(open.h, { rows: [rowFor(category, 1)] });
    await pullUp(open);
    await answer(open.h, { rows: [rowFor(category, 2)] });
    const items = open.list().querySelectorAll('.result-item');
    expect(texts(items[0], '.result-line')).toEqual(linesOf(firstLines, 1));
    expect(texts(items[1], '.result-line')).toEqual(linesOf(laterLines, 2));
  });

  it.each(['gjfl', 'slpzwh'])('%s cuts every line of a later page to one line, and only there', async (page) => {
    const category = CATEGORIES.find((c) => c.search === page)!;
    const open = await openSearch(category);
    await search(open, 'x');
    await answer(open.h, { rows: [rowFor(category, 1)] });
    await pullUp(open);
    await answer(open.h, { rows: [rowFor(category, 2)] });
    expect(rowButtons(open.list()).map((b) => b.classList.contains('one-line'))).toEqual([false, true]);
  });

  it('shows values as plain text exactly as sent: marks as typed, numbers as their shortest decimal, a missing or null value as an empty line', async () => {
    const category = CATEGORIES.find((c) => c.search === 'djny')!;
    const open = await openSearch(category);
    await search(open, 'x');
    await answer(open.h, {
      rows: [
        { Id: 7, DJZH: '<b>PD20&amp;01</b>', CPMC: 1.5, SCCJ: null },
        { Id: 8, DJZH: '  两个  空格 ', CPMC: 0 },
      ],
    });
    const list = open.list();
    expect(shownRows(list)).toEqual([
      ['<b>PD20&amp;01</b>', '1.5', ''],
      ['  两个  空格 ', '0', ''],
    ]);
    expect(list.querySelector('b')).toBeNull();
    await tap(rowButtons(list)[0]);
    expect(recordAsked(open.h)).toStrictEqual(recordRequestFor({ cid: '7', name: '12' }));
  });
});
