import { logFailure, postForm, postJson } from '../core/request';
import type { ReferenceBrowser } from './browsers';
import { identity } from './identity';
import { asRow, NO_ROWS_MESSAGE, type PagedListDeps, type Row, WAITING_TEXT } from '../ui/pagedList';
import { valueText } from '../ui/valueText';

/** The longest a search shows its waiting indicator, reply or not. */
export const WAITING_CAP_MS = 7_000;
const SCROLL_TO_TOP_MS = 100;

export interface ReferenceListDeps extends PagedListDeps {
  browser: ReferenceBrowser;
}

/**
 * What a result list does: its searches, its paging and what a tapped row opens. Replies act in
 * the order they arrive; none is cancelled.
 */
export function createReferenceList({ ctx, browser, showFirstPage, appendPage, pull }: ReferenceListDeps) {
  const { platform, urls } = ctx.services;
  const { dialogs, windows } = platform;
  const url = urls[browser.listUrl];

  /** The keyword and region (or category) of the last search; none before the first. */
  let current: { keyword: string; within: string } | undefined;
  /** The page asked for last. */
  let pageIndex = 1;
  /** Counts the searches: a later page belongs to the search it was asked for. */
  let searches = 0;
  /** Caps on the waiting indicator that have not yet run out. */
  let capsRunning = 0;

  const findData = (keyword: string, within: string) => {
    pageIndex = 1;
    if (keyword === '') return;
    current = { keyword, within };
    searches += 1;
    // A new search may be paged again even when the one before reached its last page.
    pull()?.rearm();
    dialogs.showWaiting(WAITING_TEXT);
    capsRunning += 1;
    // The cap runs out whether or not the reply has come; the reply does not stop it.
    ctx.setTimeout(() => {
      capsRunning -= 1;
      dialogs.closeWaiting();
    }, WAITING_CAP_MS);
    ctx.when(postForm(platform, url, { SType: within, QStr: keyword, ...identity(ctx), PageIndex: 1 }), (outcome) => {
      if (!outcome.ok) {
        logFailure(platform, url, outcome.failure);
        dialogs.closeWaiting();
        return;
      }
      const { rows } = outcome.reply;
      // A reply is judged by its rows alone; one without a rows list changes nothing.
      if (!Array.isArray(rows)) return;
      if (rows.length === 0) {
        dialogs.alert({ title: '提示', message: NO_ROWS_MESSAGE, button: '确定', onClose: () => dialogs.closeWaiting() });
      } else {
        showFirstPage(rows.map(asRow));
        dialogs.closeWaiting();
      }
      pull()?.scrollToTop(SCROLL_TO_TOP_MS);
    });
  };

  const pullupRefresh = () => {
    if (!current) {
      pull()?.endPullup(false);
      return;
    }
    pageIndex += 1;
    const page = pageIndex;
    const ofSearch = searches;
    const { keyword, within } = current;
    ctx.when(postJson(platform, url, { SType: within, QStr: keyword, ...identity(ctx), PageIndex: page }), (outcome) => {
      // A search has been made since: this page belongs to rows no longer shown, and the search re-armed the loader.
      if (ofSearch !== searches) return;
      if (!outcome.ok) {
        logFailure(platform, url, outcome.failure);
        // The next pull asks for the page that failed rather than skipping it.
        pageIndex = page - 1;
        pull()?.endPullup(false);
        return;
      }
      const { rows, isMore } = outcome.reply;
      if (Array.isArray(rows) && rows.length > 0) appendPage(rows.map(asRow));
      // isMore true marks this page as the last.
      pull()?.endPullup(isMore === true);
    });
  };

  const openRow = (row: Row) => windows.open(browser.detail.page, browser.detail.windowId, { cid: valueText(row.NO) });

  /** The list is closing: its caps go with it, so an indicator it showed must not outlive it. */
  const dispose = () => {
    if (capsRunning > 0) dialogs.closeWaiting();
  };

  return { findData, pullupRefresh, openRow, dispose };
}
