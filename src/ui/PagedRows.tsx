import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { RowPage } from '../core/rowPages';
import type { PullListControl, PullListProps, PullListView } from '../platform/pulllist/types';
import type { ListViewport } from '../platform/pulllist/viewport';
import { holdsRows, keyOf, type PageSource, rowsIn, useHeldPages } from './pagedList';
import { type PagePlace, WindowedPages } from './WindowedPages';

/** What a result list's screen draws: its rows, and the pull-up that asks for more. */
interface PagedList {
  rows: PageSource<RowPage>;
  pullupRefresh(): void;
  /** The list is closing. */
  dispose(): void;
}

/**
 * A result list's model, made once for its window with the pull list it drives; `opened` runs once
 * it is made (to offer its operations), and the model is disposed of when the screen goes.
 */
export function usePagedList<L extends PagedList>(make: (pull: () => PullListControl | undefined) => L, opened: (list: L) => void, key: unknown) {
  const control = useRef<PullListControl | undefined>(undefined);
  const list = useMemo(() => make(() => control.current), [key]);
  useEffect(() => {
    opened(list);
    return list.dispose;
  }, [list]);
  return { list, control: (made: PullListControl) => (control.current = made) };
}

interface PagedRowsProps {
  PullList: PullListView;
  useViewport(): ListViewport | undefined;
  list: PagedList;
  control(control: PullListControl): void;
  pulldown?: PullListProps['pulldown'];
  label: string;
  listClass: string;
  pageClass: string;
  renderPage(page: RowPage, place: PagePlace): ComponentChildren;
}

/** A result list: the pull list around its rows, of which only the pages near the view are drawn. */
export function PagedRows({ PullList, useViewport, list, control, pulldown, label, listClass, pageClass, renderPage }: PagedRowsProps) {
  const pages = useHeldPages(list.rows);
  return (
    <PullList label={label} onPullup={list.pullupRefresh} pulldown={pulldown} hasRows={holdsRows(pages)} control={control}>
      <div class={listClass} role="list" aria-label={label}>
        <WindowedPages useViewport={useViewport} pages={pages} keyOf={keyOf} rowsIn={rowsIn} pageClass={pageClass} renderPage={renderPage} />
      </div>
    </PullList>
  );
}
