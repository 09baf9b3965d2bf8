import { asRecord } from '../shared/records';

/** One record of a page of search results, as the service sent it. */
export type Row = Record<string, unknown>;

/** A row that is not an object shows as a row of empty lines. */
export const asRow: (value: unknown) => Row = asRecord;

/** The rows one reply delivered. */
export interface RowPage {
  /** Stays with the page while it is held: a view may draw a page once and keep it. */
  key: number;
  /** Appended by a pull-up rather than brought by a first page. */
  later: boolean;
  rows: Row[];
}

/** The rows a paged list holds, page by page, apart from any way of drawing them. */
export interface RowPages {
  pages(): readonly RowPage[];
  /** Calls the listener after every change; returns what stops it. */
  subscribe(listener: () => void): () => void;
}

export function createRowPages() {
  let pages: readonly RowPage[] = [];
  let nextKey = 1;
  const listeners = new Set<() => void>();
  const set = (next: readonly RowPage[]) => {
    pages = next;
    for (const listener of listeners) listener();
  };
  return {
    pages: () => pages,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** A first page takes the place of every page before it under one key, so a view refills its rows rather than building them anew. */
    replace: (rows: Row[]) => set([{ key: 0, later: false, rows }]),
    append: (rows: Row[]) => set([...pages, { key: nextKey++, later: true, rows }]),
  };
}
