import type { PageScreen } from '../../core/routes';
import { useListViewport } from '../../platform/pulllist/viewport';
import { PagedRows, usePagedList } from '../../ui/PagedRows';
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
    const { list, control } = usePagedList(
      (pull) => createResultList(ctx, category, pull),
      (made) => {
        ctx.expose({ findData: made.findData, scrollToTop: made.scrollToTop });
        if (category.detail.preload) windows.preload(category.detail.page);
      },
      ctx,
    );

    const pulldown =
      behaviour.pulldown === 'none' ? undefined : { onPulldown: list.pulldownRefresh, threshold: PULLDOWN_THRESHOLD_PX, auto: true };

    return (
      <PagedRows
        PullList={PullList}
        useViewport={useListViewport}
        list={list}
        control={control}
        pulldown={pulldown}
        label={category.title}
        listClass="result-list"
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
    );
  };
}
