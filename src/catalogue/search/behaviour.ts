import type { ListVariant } from '../categories';

/** What a result list does differently, spelled out from its variant. */
export interface ListBehaviour {
  /** The first page names page 1 as `PageIndex`. */
  firstPageNamesIndex: boolean;
  /** After each first page the list scrolls to its top. */
  scrollsToTopAfterFirstPage: boolean;
  /** A failed first page closes the waiting indicator at once instead of at the end of its cap. */
  failureClosesWaiting: boolean;
  /** The pull-down refresher, and what its first page asks for. */
  pulldown: 'none' | 'findStr' | 'wholeRegister';
  /** A label button on every row and the label scanner on the search screen. */
  labelled: boolean;
  /** How long the first page's waiting indicator may show, and how long its request may take. */
  firstPageWaitMs: number;
  firstPageTimeoutMs: number;
  noRowsTitle: string;
}

const COMMON: ListBehaviour = {
  firstPageNamesIndex: false,
  scrollsToTopAfterFirstPage: false,
  failureClosesWaiting: false,
  pulldown: 'none',
  labelled: false,
  firstPageWaitMs: 7_000,
  firstPageTimeoutMs: 10_000,
  noRowsTitle: '提示',
};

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
export const LATER_PAGE_TIMEOUT_MS = 10_000;
