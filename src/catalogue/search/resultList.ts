import { createPagedSearch } from '../../core/pagedSearch';
import { createPagedSearchList } from '../../ui/pagedSearchList';
import type { Row } from '../../core/rowPages';
import type { Ctx } from '../../core/services';
import type { PullListControl } from '../../platform/pulllist/types';
import type { Category } from '../categories';
import type { RecordExtras } from '../routes';
import { behaviourOf } from './behaviour';
import { valueText } from '../../ui/valueText';

/**
 * What a result list does: its register's paged search, and what a tapped row opens. `pull` gives
 * the list's pull-to-refresh container, once it is drawn.
 */
export function createResultList(ctx: Ctx, category: Category, pull: () => PullListControl | undefined) {
  const { platform, urls } = ctx.services;
  const { dialogs, windows } = platform;
  const behaviour = behaviourOf(category.variant);
  const paging = createPagedSearchList(
    createPagedSearch({ ctx, url: urls.DataUrl, requests: behaviour, wholeRegister: { SType: category.SType, QStr: '' } }),
    { ctx, behaviour, pull },
  );

  const findData = (text: string) => paging.search({ SType: category.SType, QStr: text });

  const openRow = (row: Row) => {
    const { detail } = category;
    const extras: RecordExtras = { cid: valueText(row[category.rowId]) };
    if (detail.name === 'text') extras.name = String(category.SType);
    if (detail.name === 'number') extras.name = category.SType;
    if (detail.djzh) extras.djzh = valueText(row.DJZH);
    windows.open(detail.page, extras);
  };

  const openLabel = (row: Row) => {
    dialogs.showWaiting();
    windows.open('tagdetail', { cid: valueText(row.DJZH), name: '32' });
  };

  const { pullupRefresh, pulldownRefresh, scrollToTop, dispose, rows } = paging;
  return { findData, pullupRefresh, pulldownRefresh, scrollToTop, openRow, openLabel, dispose, rows };
}
