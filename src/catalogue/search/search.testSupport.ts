import { entriesOf } from '../../core/pageTables';
import { act } from 'preact/test-utils';
import { beforeAll } from 'vitest';
import { MENUS } from '../../home/menus';
import { fakePullLists } from '../../platform/pulllist/fake';
import { button, type Harness, settle, tap, texts, type } from '../../testing/harness';
import { ACCOUNT, IMEI, signedIn, TOKEN } from '../../testing/signedIn';
import type { Category } from '../categories';
import type { RecordExtras } from '../routes';

export { ACCOUNT, IMEI, signedIn, TOKEN };
export const DATA_PATH = '/Data/GetData';
const RECORD_PATH = '/Data/GetDataItem';

// The feature's screens load lazily; compiling them first keeps the first test from outrunning them.
beforeAll(async () => {
  await import('../screens');
});

/** The menu and entry that open a register's search screen, if one does. */
export function menuEntryOf(category: Category) {
  for (const [menu, { entries }] of entriesOf(MENUS)) {
    const entry = entries.find((e) => e.page === category.search);
    if (entry) return { menu, ...entry };
  }
  return undefined;
}

/** The search screens whose window is known by the page's name alone; every other one's adds `_win`. */
const BARE_WINDOWS: readonly string[] = ['sdpz', 'gjfl', 'flbaxx'];

/** The identifier of a register's search window, written out apart from the route table. */
export const searchWindowOf = (category: Category) => (BARE_WINDOWS.includes(category.search) ? category.search : `${category.search}_win`);

export interface OpenSearch {
  h: Harness;
  screen: HTMLElement;
  list: () => HTMLElement;
  pull: () => NonNullable<ReturnType<typeof fakePullLists.get>>;
}

/** Opens the register's search screen the way its menu does, with its list embedded. */
export async function openSearch(category: Category, h = signedIn()): Promise<OpenSearch> {
  const windowId = searchWindowOf(category);
  await h.open(category.search, windowId);
  return {
    h,
    screen: h.window(windowId),
    list: () => h.window(category.list),
    pull: () => {
      const handle = fakePullLists.get(category.title);
      if (!handle) throw new Error(`no pull list ${category.title}`);
      return handle;
    },
  };
}

export async function search(open: OpenSearch, text: string): Promise<void> {
  await type(open.screen.querySelector('input[name="searchBox"]'), text);
  await tap(button(open.screen, '查找'));
}

/** Answers the latest request to the list's path and lets the screen draw the reply. */
export async function answer(h: Harness, reply: Record<string, unknown>, index = -1): Promise<void> {
  const request = h.http.to(DATA_PATH).at(index);
  if (!request) throw new Error('no request to answer');
  request.reply(reply);
  await settle();
}

export async function failLast(h: Harness, kind: 'network' | 'timeout' | 'not-json' = 'timeout'): Promise<void> {
  h.http.last(DATA_PATH).fail(kind);
  await settle();
}

export async function pullUp(open: OpenSearch): Promise<void> {
  await act(() => open.pull().pullUp());
  await settle();
}

export async function advance(h: Harness, ms: number): Promise<void> {
  await act(() => h.clock.advance(ms));
  await settle();
}

/** A row holding every field the register shows, each value naming its field and row. */
export function rowFor(category: Category, n: number): Record<string, unknown> {
  const row: Record<string, unknown> = { ID: `ID-${n}`, Id: `Id-${n}`, DJZH: `DJZH-${n}` };
  for (const field of [...category.lines, ...category.laterLines]) row[field] = `${field}-${n}`;
  return row;
}

/** The shown lines of every row, row by row. */
export const shownRows = (list: HTMLElement) =>
  [...list.querySelectorAll('.result-item')].map((item) => texts(item, '.result-line'));

export const rowButtons = (list: HTMLElement) => [...list.querySelectorAll<HTMLButtonElement>('.result-row')];

export const loaderState = (list: HTMLElement) => list.querySelector('.pull-list')?.getAttribute('data-loader');

/** The fields of the latest record request: a record screen asks with the extras it was opened with. */
export const recordAsked = (h: Harness) => h.http.to(RECORD_PATH).at(-1)?.body.fields;

/** The record request of a screen opened with these extras; one that knows its register sends its own number. */
export const recordRequestFor = ({ cid, name, djzh }: RecordExtras, ownSType?: number) => ({
  Token: TOKEN,
  Code: ACCOUNT,
  ID: cid,
  EquipmentID: IMEI,
  SType: ownSType ?? name,
  ...(djzh === undefined ? {} : { DJZH: djzh }),
});

/** The fields of a recorded request, in the order they were sent. */
export const sentFields = (h: Harness, index = -1) => {
  const request = h.http.to(DATA_PATH).at(index);
  if (!request) throw new Error('no request');
  return { form: request.body.form, entries: Object.entries(request.body.fields), timeoutMs: request.timeoutMs };
};
