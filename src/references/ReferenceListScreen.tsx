import type { PageScreen } from '../core/routes';
import { useListViewport } from '../platform/pulllist/viewport';
import { Chevron } from '../ui/ListRow';
import { PagedRows, usePagedList } from '../ui/PagedRows';
import type { ReferenceBrowser } from './browsers';
import { createReferenceList } from './referenceList';
import { valueText } from '../ui/valueText';
import './references.css';
import type { ReferenceListPage } from './routes';

/** One result list serves both browsers; the browser says what it asks for and shows. */
export function referenceListScreen(browser: ReferenceBrowser): PageScreen<ReferenceListPage> {
  return function ReferenceListScreen({ ctx }) {
    const { PullList } = ctx.services.platform;
    const { list, control } = usePagedList(
      (pull) => createReferenceList(ctx, browser, pull),
      (made) => ctx.expose({ findData: made.findData }),
      ctx,
    );

    return (
      <PagedRows
        PullList={PullList}
        useViewport={useListViewport}
        list={list}
        control={control}
        label={browser.list.label}
        listClass="reference-rows"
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
    );
  };
}
