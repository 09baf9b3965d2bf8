import { PAGING_DEFAULTS, type PagingBehaviour } from '../../ui/pagedSearchList';
import type { ListVariant } from '../categories';

/** What a result list does differently, spelled out from its variant: its paging, and its label button. */
export interface ListBehaviour extends PagingBehaviour {
  /** A label button on every row and the label scanner on the search screen. */
  labelled: boolean;
}

const COMMON: ListBehaviour = { ...PAGING_DEFAULTS, labelled: false };

const DEPARTURES: Record<ListVariant, Partial<ListBehaviour>> = {
  common: {},
  pagedFirstPage: { firstPageNamesIndex: true, scrollsToTopAfterFirstPage: true, failureClosesWaiting: true },
  refreshBySearch: { pulldown: 'findStr' },
  refreshWhole: { pulldown: 'wholeRegister' },
  labelled: { labelled: true },
  slowFirstPage: { firstPageWaitMs: 10_000, firstPageTimeoutMs: 15_000 },
  queryAlertTitle: { noRowsTitle: '查询：' },
};

export const behaviourOf = (variant: ListVariant): ListBehaviour => ({ ...COMMON, ...DEPARTURES[variant] });

/** Pull distance that fires the refresher, in CSS pixels. */
export const PULLDOWN_THRESHOLD_PX = 50;
