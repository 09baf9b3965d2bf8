import { useEffect, useState } from 'preact/hooks';
import type { RowPage } from '../core/rowPages';

/** Anything that holds a list's pages of rows and says when they change. */
export interface PageSource<P> {
  pages(): readonly P[];
  /** Returns what stops the listener. */
  subscribe(listener: () => void): () => void;
}

/** The pages a list holds now, drawn again whenever they change. */
export function useHeldPages<P>(source: PageSource<P>): readonly P[] {
  const [pages, setPages] = useState(() => source.pages());
  useEffect(() => {
    // Pages that came between the first drawing and this subscription are not missed.
    setPages(source.pages());
    return source.subscribe(() => setPages(source.pages()));
  }, [source]);
  return pages;
}

export const keyOf = (page: RowPage) => page.key;
export const rowsIn = (page: RowPage) => page.rows.length;
/** Whether any page held shows a row: the pull-up loader's text waits for the first. */
export const holdsRows = (pages: readonly RowPage[]) => pages.some((page) => page.rows.length > 0);
