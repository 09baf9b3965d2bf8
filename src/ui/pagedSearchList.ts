import type { FirstPage, PagedSearch, PageRequests, SearchQuery } from '../core/pagedSearch';
import type { Ctx } from '../core/services';
import type { PullListControl } from '../platform/pulllist/types';

const WAITING_TEXT = '正在加载...';
const NO_ROWS_MESSAGE = '未查询到此数据，请换其他关键词...';

/** How long the list's scroll to its top takes, after a first page and on the search screen's double tap. */
export const SCROLL_TO_TOP_MS = 100;

/** A search text is any text but the empty one: blanks and marks are part of it and are sent as typed. */
export const isSearchText = (text: string) => text !== '';

/** How one paged list asks for its pages and shows them; each list spells out its own. */
export interface PagingBehaviour extends PageRequests {
  /** The pull-up loader is re-armed as each search starts, or only by a first page that brings rows. */
  rearms: 'onSearch' | 'onRows';
  /** After each first page with a rows list, rows or none, the list scrolls to its top. */
  scrollsToTopAfterFirstPage: boolean;
  /** A failed first page closes the waiting indicator at once instead of at the end of its cap. */
  failureClosesWaiting: boolean;
  /** The pull-down refresher, and what its first page asks for: the search shown or the whole register. */
  pulldown: 'none' | 'findStr' | 'wholeRegister';
  /** How long a first page's waiting indicator may show. */
  firstPageWaitMs: number;
  noRowsTitle: string;
}

/** How a list pages unless it says otherwise. */
export const PAGING_DEFAULTS: PagingBehaviour = {
  firstPageNamesIndex: false,
  laterPageIdentity: 'token',
  rearms: 'onRows',
  scrollsToTopAfterFirstPage: false,
  failureClosesWaiting: false,
  pulldown: 'none',
  firstPageWaitMs: 7_000,
  firstPageTimeoutMs: 10_000,
  laterPageTimeoutMs: 10_000,
  noRowsTitle: '提示',
};

interface PagedSearchListDeps {
  ctx: Ctx;
  behaviour: PagingBehaviour;
  /** The list's pull-to-refresh container, once it is drawn. */
  pull(): PullListControl | undefined;
}

/**
 * What the user sees of a paged search: the waiting indicator with its cap, the no-rows alert, and
 * the pull control that asks for pages and is told how each ended.
 */
export function createPagedSearchList(paging: PagedSearch, { ctx, behaviour, pull }: PagedSearchListDeps) {
  const { dialogs } = ctx.services.platform;
  /** Caps on the waiting indicator that have not yet run out. */
  let capsRunning = 0;

  const startWaiting = () => {
    dialogs.showWaiting(WAITING_TEXT);
    capsRunning += 1;
    // Each first page caps its own indicator; the reply does not stop the cap.
    ctx.setTimeout(() => {
      capsRunning -= 1;
      dialogs.closeWaiting();
    }, behaviour.firstPageWaitMs);
  };

  const scrollToTop = (durationMs: number = SCROLL_TO_TOP_MS) => pull()?.scrollToTop(durationMs);

  /** Rows close the indicator; none keep the rows shown under the alert, whose button closes it. */
  const showFirstPage = (page: FirstPage) => {
    switch (page.kind) {
      case 'failed':
        if (behaviour.failureClosesWaiting) dialogs.closeWaiting();
        return;
      case 'noRowsList':
        return;
      case 'noRows':
        void dialogs.alert({ title: behaviour.noRowsTitle, message: NO_ROWS_MESSAGE, button: '确定' }).then(() => dialogs.closeWaiting());
        break;
      case 'rows':
        dialogs.closeWaiting();
        if (behaviour.rearms === 'onRows') pull()?.rearm();
        break;
    }
    if (behaviour.scrollsToTopAfterFirstPage) scrollToTop();
  };

  /** A first page asked for as a pull-down, also when a search asks through it without the gesture. */
  const asPulldown = (sent: Promise<FirstPage> | undefined) => {
    if (!sent) {
      pull()?.endPulldown();
      return;
    }
    startWaiting();
    void sent.then((page) => {
      showFirstPage(page);
      pull()?.endPulldown();
      // Rows or none, a pull-down's answer lets the loader fire again.
      if (page.kind === 'rows' || page.kind === 'noRows') pull()?.rearm();
    });
  };

  const pulldownRefresh = () => asPulldown(paging.refresh(behaviour.pulldown === 'wholeRegister'));

  /** Starts a search at its first page; an empty text asks for nothing. */
  const search = (asked: SearchQuery) => {
    if (!isSearchText(asked.QStr)) return;
    // A new search may be paged again even when the one before reached its last page.
    if (behaviour.rearms === 'onSearch') pull()?.rearm();
    if (behaviour.pulldown === 'findStr') {
      asPulldown(paging.firstPage(asked));
      return;
    }
    startWaiting();
    void paging.firstPage(asked).then(showFirstPage);
  };

  const pullupRefresh = () => {
    const sent = paging.nextPage();
    // A list that shows no search's rows has nothing to page.
    if (!sent) {
      pull()?.endPullup(false);
      return;
    }
    void sent.then((page) => {
      if (page.kind === 'appended') pull()?.endPullup(page.last);
      // A dropped page ends the loader only when no later page is under way.
      else if (page.kind === 'failed' || page.latest) pull()?.endPullup(false);
    });
  };

  /** The list is closing: its caps go with it, so an indicator it showed must not outlive it. */
  const dispose = () => {
    if (capsRunning > 0) dialogs.closeWaiting();
  };

  return { search, pullupRefresh, pulldownRefresh, scrollToTop, dispose, rows: paging.rows };
}
