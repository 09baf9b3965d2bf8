import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { createRowPages, type RowPage } from '../core/rowPages';
import { ListViewportContext, type ListViewport, useListViewport, type View } from '../platform/pulllist/viewport';
import { keyOf, rowsIn, useHeldPages } from './pagedList';
import { pageWindow } from './pageWindow';
import { WindowedPages } from './WindowedPages';

describe('which pages are near the view', () => {
  const view = (top: number): View => ({ top, height: 100 });
  it.each([
    { case: 'nothing measured draws every page', heights: [undefined, undefined, undefined], at: view(0), want: { first: 0, end: 3, before: 0, after: 0 } },
    { case: 'no view draws every page', heights: [100, 100, 100], at: undefined, want: { first: 0, end: 3, before: 0, after: 0 } },
    { case: 'the top of a long list', heights: [100, 100, 100, 100, 100, 100], at: view(0), want: { first: 0, end: 3, before: 0, after: 300 } },
    { case: 'the middle', heights: [100, 100, 100, 100, 100, 100, 100, 100], at: view(400), want: { first: 3, end: 6, before: 300, after: 200 } },
    { case: 'pages of unequal height', heights: [50, 250, 100, 100, 400, 100], at: view(500), want: { first: 3, end: 6, before: 400, after: 0 } },
    { case: 'an unmeasured page counts as the mean', heights: [100, 300, undefined, 200, 200], at: view(900), want: { first: 2, end: 5, before: 400, after: 0 } },
    { case: 'a view past the end of a list grown short', heights: [100, 100, 100, 100, 100], at: view(5000), want: { first: 2, end: 5, before: 200, after: 0 } },
    { case: 'a list shorter than the fewest pages', heights: [100, 100], at: view(100), want: { first: 0, end: 2, before: 0, after: 0 } },
  ])('$case', ({ heights, at, want }) => {
    expect(pageWindow(heights, at, 100, 3)).toEqual(want);
  });
});

/** A scroll area without layout, whose view and box heights a test sets. */
function fakeViewport() {
  let current: View | undefined;
  const listeners = new Set<() => void>();
  const boxes = new Map<Element, (px: number) => void>();
  const viewport: ListViewport & { backToTop: number } = {
    backToTop: 0,
    view: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    measure(element, onHeight) {
      boxes.set(element, onHeight);
      return () => boxes.delete(element);
    },
    showFromTop() {
      viewport.backToTop += 1;
    },
  };
  return {
    viewport,
    scrollTo(view: View) {
      current = view;
      for (const listener of listeners) listener();
    },
    /** Reports a height for every page box in the document, by its first row's text. */
    layOut(root: Element, heightOf: (firstRow: string) => number) {
      for (const [box, report] of [...boxes]) if (root.contains(box)) report(heightOf(box.firstElementChild?.textContent ?? ''));
      for (const listener of listeners) listener();
    },
  };
}

function Rows({ source }: { source: ReturnType<typeof createRowPages> }) {
  const pages: readonly RowPage[] = useHeldPages(source);
  return (
    <div role="list">
      <WindowedPages
        useViewport={useListViewport}
        pages={pages}
        keyOf={keyOf}
        rowsIn={rowsIn}
        pageClass="page"
        renderPage={(page, { firstPosition, setSize }) =>
          page.rows.map((row, i) => (
            <p key={i} role="listitem" aria-posinset={firstPosition + i} aria-setsize={setSize}>
              {String(row.n)}
            </p>
          ))
        }
      />
    </div>
  );
}

const pageOf = (from: number) => Array.from({ length: 2 }, (_, i) => ({ n: from + i }));

async function drawn(pages: number, viewport?: ListViewport) {
  const source = createRowPages();
  source.replace(pageOf(1));
  for (let p = 1; p < pages; p++) source.append(pageOf(1 + p * 2));
  const root = document.createElement('div');
  const list = <Rows source={source} />;
  await act(() => render(viewport ? <ListViewportContext.Provider value={viewport}>{list}</ListViewportContext.Provider> : list, root));
  const shown = () =>
    [...root.querySelectorAll('[role="listitem"]')].map((item) => `${item.textContent}@${item.getAttribute('aria-posinset')}/${item.getAttribute('aria-setsize')}`);
  const spacers = () => [...root.querySelectorAll<HTMLElement>('.list-spacer')].map((s) => s.style.height);
  return { source, root, shown, spacers };
}

describe('a windowed list', () => {
  it('draws every page, each row with its place, where nothing lays it out', async () => {
    const { shown, spacers } = await drawn(3);
    expect(shown()).toEqual(['1@1/6', '2@2/6', '3@3/6', '4@4/6', '5@5/6', '6@6/6']);
    expect(spacers()).toEqual([]);
  });

  it('keeps only the pages near the view, leaves the others their measured height and follows the scroll', async () => {
    const fake = fakeViewport();
    const { root, shown, spacers, source } = await drawn(8, fake.viewport);
    expect(shown()).toHaveLength(16);
    // Rows of one page differ in height: the page starting at row 5 is twice as tall.
    await act(() => fake.scrollTo({ top: 0, height: 100 }));
    await act(() => fake.layOut(root, (first) => (first === '5' ? 200 : 100)));
    expect(shown()).toEqual(['1@1/16', '2@2/16', '3@3/16', '4@4/16']);
    expect(spacers()).toEqual(['700px']);

    await act(() => fake.scrollTo({ top: 500, height: 100 }));
    expect(shown().map((row) => row.split('@')[0])).toEqual(['7', '8', '9', '10', '11', '12']);
    expect(spacers()).toEqual(['400px', '200px']);

    // A page appended far below the view is not drawn; it counts as the mean of the measured pages.
    await act(() => source.append(pageOf(17)));
    await act(() => fake.layOut(root, () => 100));
    expect(shown().map((row) => row.split('@')[1])).toEqual(['7/18', '8/18', '9/18', '10/18', '11/18', '12/18']);
    expect(spacers()).toEqual(['400px', `${200 + 900 / 8}px`]);

    // Back at the top, the tall page keeps the height it was measured at.
    await act(() => fake.scrollTo({ top: 0, height: 100 }));
    expect(shown().map((row) => row.split('@')[0])).toEqual(['1', '2', '3', '4']);
    await act(() => fake.scrollTo({ top: 250, height: 100 }));
    expect(spacers()[0]).toBe('100px');
    expect(shown()[0]).toBe('3@3/18');
  });

  it('brings the view back to the top for a new first page, not for a later one', async () => {
    const fake = fakeViewport();
    const { source } = await drawn(1, fake.viewport);
    expect(fake.viewport.backToTop).toBe(1);
    await act(() => source.append(pageOf(3)));
    expect(fake.viewport.backToTop).toBe(1);
    await act(() => source.replace(pageOf(1)));
    expect(fake.viewport.backToTop).toBe(2);
  });
});
