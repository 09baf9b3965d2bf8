import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { ListViewport } from '../platform/pulllist/viewport';
import { pageWindow, type PageWindow } from './pageWindow';

/** Where a page's rows stand in the whole list, for screen readers. */
export interface PagePlace {
  /** Position of the page's first row, counting from 1. */
  firstPosition: number;
  /** Rows the list holds. */
  setSize: number;
}

interface WindowedPagesProps<P> {
  pages: readonly P[];
  keyOf(page: P): number;
  rowsIn(page: P): number;
  /** Class of the box each page is drawn in. */
  pageClass: string;
  renderPage(page: P, place: PagePlace): ComponentChildren;
  /** Where the list's container tells its view: the platform's pull list hands it down. */
  useViewport(): ListViewport | undefined;
}

/** Pages drawn however far the view is: a short list stays whole, and a quick scroll finds rows drawn. */
const FEWEST_PAGES = 2;

const sameWindow = (a: PageWindow, b: PageWindow) => a.first === b.first && a.end === b.end && a.before === b.before && a.after === b.after;

/** Measures one drawn page box while it is in the document. */
function MeasuredPage({ viewport, onHeight, pageClass, children }: { viewport?: ListViewport; onHeight: (px: number) => void; pageClass: string; children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onHeight);
  report.current = onHeight;
  useEffect(() => (viewport && box.current ? viewport.measure(box.current, (px) => report.current(px)) : undefined), [viewport]);
  return (
    <div ref={box} class={pageClass}>
      {children}
    </div>
  );
}

/**
 * Draws only the pages near the view and leaves the height of the others in two spacers, so a list of
 * thousands of rows costs what a list of a few pages costs. Pages keep their measured heights after
 * they leave the document; the rows themselves stay with whoever holds them.
 */
export function WindowedPages<P>({ pages, keyOf, rowsIn, pageClass, renderPage, useViewport }: WindowedPagesProps<P>) {
  const viewport = useViewport();
  const heights = useRef(new Map<number, number>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const windowOf = (held: readonly P[]) =>
    pageWindow(
      held.map((page) => heights.current.get(keyOf(page))),
      viewport?.view(),
      viewport?.view()?.height ?? 0,
      FEWEST_PAGES,
    );

  const latest = useRef<{ pages: readonly P[]; drawn?: PageWindow }>({ pages });
  const drawn = windowOf(pages);
  latest.current = { pages, drawn };

  // Scrolling or a new height redraws only when it changes which pages are near the view.
  const follow = () => {
    const { pages: held, drawn: before } = latest.current;
    if (!before || !sameWindow(windowOf(held), before)) redraw(0);
  };
  useEffect(() => viewport?.onChange(follow), [viewport]);

  const firstPage = pages[0];
  useLayoutEffect(() => {
    if (firstPage !== undefined) viewport?.showFromTop();
  }, [firstPage]);

  // Heights of pages no longer held are forgotten.
  useEffect(() => {
    const held = new Set(pages.map(keyOf));
    for (const key of heights.current.keys()) if (!held.has(key)) heights.current.delete(key);
  }, [pages]);

  const setSize = pages.reduce((sum, page) => sum + rowsIn(page), 0);
  let firstPosition = 1 + pages.slice(0, drawn.first).reduce((sum, page) => sum + rowsIn(page), 0);
  const boxes = pages.slice(drawn.first, drawn.end).map((page) => {
    const key = keyOf(page);
    const place = { firstPosition, setSize };
    firstPosition += rowsIn(page);
    const onHeight = (px: number) => {
      if (heights.current.get(key) === px) return;
      heights.current.set(key, px);
      follow();
    };
    return (
      <MeasuredPage key={key} viewport={viewport} onHeight={onHeight} pageClass={pageClass}>
        {renderPage(page, place)}
      </MeasuredPage>
    );
  });

  return (
    <>
      {drawn.before > 0 && <div class="list-spacer" aria-hidden="true" style={{ height: `${drawn.before}px` }} />}
      {boxes}
      {drawn.after > 0 && <div class="list-spacer" aria-hidden="true" style={{ height: `${drawn.after}px` }} />}
    </>
  );
}
