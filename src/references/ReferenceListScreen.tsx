import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { PageScreen } from '../core/routes';
import type { PullListControl } from '../platform/pulllist/types';
import { Chevron } from '../ui/ListRow';
import { useHeldPages } from '../ui/pagedList';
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
    const rows = useHeldPages(list.rows).flatMap((page) => page.rows.map((row, index) => ({ key: `${page.key}.${index}`, row })));

    useEffect(() => {
      ctx.expose({ findData: list.findData });
      return list.dispose;
    }, [list]);

    return (
      <PullList label={browser.list.label} onPullup={list.pullupRefresh} hasRows={rows.length > 0} control={(c) => (control.current = c)}>
        <ul class="reference-rows" aria-label={browser.list.label}>
          {rows.map(({ key, row }) => (
            <li key={key} class="reference-item">
              <button type="button" class="reference-row" onClick={() => list.openRow(row)}>
                <span class="reference-lines">
                  <span class="reference-act">{valueText(row.WFXW)}</span>
                  <span class="reference-second">{valueText(row[browser.secondLine])}</span>
                </span>
                <Chevron />
              </button>
            </li>
          ))}
        </ul>
      </PullList>
    );
  };
}
