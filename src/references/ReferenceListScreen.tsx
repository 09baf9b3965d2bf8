import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { PageScreen } from '../core/routes';
import type { PullListControl } from '../platform/pulllist/types';
import { Chevron } from '../ui/ListRow';
import { holdsRows, keyOf, rowsIn, useHeldPages } from '../ui/pagedList';
import { useListViewport } from '../platform/pulllist/viewport';
import { WindowedPages } from '../ui/WindowedPages';
import type { ReferenceBrowser } from './browsers';
import { createReferenceList } from './referenceList';
import { valueText } from '../ui/valueText';
import './references.css';
import type { ReferenceListPage } from './routes';

/** One result list serves both browsers; the browser says what it asks for and shows. */
export function referenceListScreen(browser: ReferenceBrowser): PageScreen<ReferenceListPage> {
  return function ReferenceListScreen({ ctx }) {
    const { PullList } = ctx.services.platform;
    const control = useRef<PullListControl | undefined>(undefined);

    const list = useMemo(() => createReferenceList({ ctx, browser, pull: () => control.current }), [ctx]);
    const pages = useHeldPages(list.rows);

    useEffect(() => {
      ctx.expose({ findData: list.findData });
      return list.dispose;
    }, [list]);

    return (
      <PullList label={browser.list.label} onPullup={list.pullupRefresh} hasRows={holdsRows(pages)} control={(c) => (control.current = c)}>
        <div class="reference-rows" role="list" aria-label={browser.list.label}>
          <WindowedPages
            useViewport={useListViewport}
            pages={pages}
            keyOf={keyOf}
            rowsIn={rowsIn}
            pageClass="reference-page"
            renderPage={(page, { firstPosition, setSize }) =>
              page.rows.map((row, index) => (
                <div key={index} class="reference-item" role="listitem" aria-posinset={firstPosition + index} aria-setsize={setSize}>
                  <button type="button" class="reference-row" onClick={() => list.openRow(row)}>
                    <span class="reference-lines">
                      <span class="reference-act">{valueText(row.WFXW)}</span>
                      <span class="reference-second">{valueText(row[browser.secondLine])}</span>
                    </span>
                    <Chevron />
                  </button>
                </div>
              ))
            }
          />
        </div>
      </PullList>
    );
  };
}
