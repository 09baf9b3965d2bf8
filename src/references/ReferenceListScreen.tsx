import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { PageScreen } from '../core/routes';
import type { PullListControl } from '../platform/pulllist/types';
import { Chevron } from '../ui/ListRow';
import type { ReferenceBrowser } from './browsers';
import { createReferenceList } from './referenceList';
import type { Row } from '../ui/pagedList';
import { valueText } from '../ui/valueText';
import './references.css';
import type { ReferenceListPage } from './routes';

interface ShownRow {
  key: number;
  row: Row;
}

/** One result list serves both browsers; the browser says what it asks for and shows. */
export function referenceListScreen(browser: ReferenceBrowser): PageScreen<ReferenceListPage> {
  return function ReferenceListScreen({ ctx }) {
    const { PullList } = ctx.services.platform;
    const [rows, setRows] = useState<ShownRow[]>([]);
    const control = useRef<PullListControl | undefined>(undefined);
    const nextKey = useRef(0);

    const list = useMemo(() => {
      const keyed = (page: Row[]) => page.map((row) => ({ key: nextKey.current++, row }));
      return createReferenceList({
        ctx,
        browser,
        pull: () => control.current,
        showFirstPage: (page) => setRows(keyed(page)),
        appendPage: (page) => setRows((shown) => [...shown, ...keyed(page)]),
      });
    }, [ctx]);

    useEffect(() => {
      ctx.expose({ findData: list.findData });
      return list.dispose;
    }, [list]);

    return (
      <PullList label={browser.list.label} onPullup={list.pullupRefresh} control={(c) => (control.current = c)}>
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
