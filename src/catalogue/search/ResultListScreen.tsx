import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { PageScreen } from '../../core/routes';
import type { PullListControl } from '../../platform/pulllist/types';
import { holdsRows, keyOf, rowsIn, useHeldPages } from '../../ui/pagedList';
import { useListViewport } from '../../platform/pulllist/viewport';
import { WindowedPages } from '../../ui/WindowedPages';
import type { Category } from '../categories';
import type { ResultListPage } from '../routes';
import { behaviourOf, PULLDOWN_THRESHOLD_PX } from './behaviour';
import { createResultList } from './resultList';
import { ResultRowPage } from './ResultRows';
import './search.css';

/** One result list serves every register; the category says what it asks for and shows. */
export function resultListScreen(category: Category): PageScreen<ResultListPage> {
  const behaviour = behaviourOf(category.variant);
  return function ResultListScreen({ ctx }) {
    const { PullList, windows } = ctx.services.platform;
    const control = useRef<PullListControl | undefined>(undefined);

    const list = useMemo(() => createResultList({ ctx, category, pull: () => control.current }), [ctx]);
    const pages = useHeldPages(list.rows);

    useEffect(() => {
      ctx.expose({ findData: list.findData, scrollToTop: list.scrollToTop });
      const { detail } = category;
      if (detail.preload) windows.preload(detail.page);
      return list.dispose;
    }, [list]);

    const pulldown =
      behaviour.pulldown === 'none' ? undefined : { onPulldown: list.pulldownRefresh, threshold: PULLDOWN_THRESHOLD_PX, auto: true };

    return (
      <PullList
        label={category.title}
        onPullup={list.pullupRefresh}
        pulldown={pulldown}
        hasRows={holdsRows(pages)}
        control={(c) => (control.current = c)}
      >
        <div class="result-list" role="list" aria-label={category.title}>
          <WindowedPages
            useViewport={useListViewport}
            pages={pages}
            keyOf={keyOf}
            rowsIn={rowsIn}
            pageClass="result-page"
            renderPage={(page, place) => (
              <ResultRowPage
                page={page}
                firstPosition={place.firstPosition}
                setSize={place.setSize}
                lines={page.later ? category.laterLines : category.lines}
                oneLine={page.later && category.laterLinesOneLine}
                onOpen={list.openRow}
                onLabel={behaviour.labelled ? list.openLabel : undefined}
              />
            )}
          />
        </div>
      </PullList>
    );
  };
}
