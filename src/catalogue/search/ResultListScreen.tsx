import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { PageScreen } from '../../core/routes';
import type { PullListControl } from '../../platform/pulllist/types';
import type { Category } from '../categories';
import { recordPageOf } from '../pageOf';
import type { ResultListPage } from '../routes';
import { behaviourOf, PULLDOWN_THRESHOLD_PX } from './behaviour';
import { createResultList } from './resultList';
import type { Row } from '../../ui/pagedList';
import { type RowPage, ResultRowPage } from './ResultRows';
import './search.css';

/** One result list serves every register; the category says what it asks for and shows. */
export function resultListScreen(category: Category): PageScreen<ResultListPage> {
  const behaviour = behaviourOf(category.variant);
  return function ResultListScreen({ ctx }) {
    const { PullList, windows } = ctx.services.platform;
    const [pages, setPages] = useState<RowPage[]>([]);
    const control = useRef<PullListControl | undefined>(undefined);
    const nextKey = useRef(1);

    const list = useMemo(
      () =>
        createResultList({
          ctx,
          category,
          pull: () => control.current,
          // A first page takes the place of the one before it, so its rows are refilled rather than built anew.
          showFirstPage: (rows: Row[]) => setPages([{ key: 0, later: false, rows }]),
          appendPage: (rows: Row[]) => setPages((shown) => [...shown, { key: nextKey.current++, later: true, rows }]),
        }),
      [ctx],
    );

    useEffect(() => {
      ctx.expose({ findData: list.findData, scrollToTop: list.scrollToTop });
      const { detail } = category;
      if (detail.preload) windows.preload(recordPageOf(category), detail.windowId);
      return list.dispose;
    }, [list]);

    const pulldown =
      behaviour.pulldown === 'none' ? undefined : { onPulldown: list.refresh, threshold: PULLDOWN_THRESHOLD_PX, auto: true };

    return (
      <PullList label={category.title} onPullup={list.pullup} pulldown={pulldown} control={(c) => (control.current = c)}>
        <div class="result-list" role="list" aria-label={category.title}>
          {pages.map((page) => (
            <ResultRowPage
              key={page.key}
              page={page}
              lines={page.later ? category.laterLines : category.lines}
              oneLine={page.later && category.laterLinesOneLine}
              onOpen={list.openRow}
              onLabel={behaviour.labelled ? list.openLabel : undefined}
            />
          ))}
        </div>
      </PullList>
    );
  };
}
