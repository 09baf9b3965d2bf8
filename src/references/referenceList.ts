import { createPagedSearch } from '../core/pagedSearch';
import { createPagedSearchList } from '../ui/pagedSearchList';
import type { Row } from '../core/rowPages';
import type { Ctx } from '../core/services';
import type { PullListControl } from '../platform/pulllist/types';
import type { ReferenceBrowser } from './browsers';
import { valueText } from '../ui/valueText';

/**
 * What a result list does: its searches within a region or category, and what a tapped row opens.
 * `pull` gives the list's pull-to-refresh container, once it is drawn.
 */
export function createReferenceList(ctx: Ctx, browser: ReferenceBrowser, pull: () => PullListControl | undefined) {
  const { urls, platform } = ctx.services;
  const behaviour = browser.paging;
  const paging = createPagedSearchList(createPagedSearch({ ctx, url: urls[browser.listUrl], requests: behaviour }), { ctx, behaviour, pull });

  /** The region's or category's name goes as `SType`. */
  const findData = (keyword: string, within: string) => paging.search({ SType: within, QStr: keyword });

  const openRow = (row: Row) => platform.windows.open(browser.detail.page, { cid: valueText(row.NO) });

  const { pullupRefresh, dispose, rows } = paging;
  return { findData, pullupRefresh, openRow, dispose, rows };
}
