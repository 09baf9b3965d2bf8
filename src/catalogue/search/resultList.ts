import { deviceIdBySystem } from '../../core/deviceId';
import { type FieldValue, logFailure, postForm, postJson } from '../../core/request';
import { getState } from '../../core/state';
import type { Category } from '../categories';
import { recordPageOf } from '../pageOf';
import type { RecordExtras } from '../routes';
import { behaviourOf, LATER_PAGE_TIMEOUT_MS } from './behaviour';
import { asRow, NO_ROWS_MESSAGE, type PagedListDeps, type Row, WAITING_TEXT } from '../../ui/pagedList';
import { valueText } from '../../ui/valueText';

/** The cap on the waiting indicator of a pull-down's first page. */
const REFRESH_WAIT_MS = 7_000;
const SCROLL_TO_TOP_MS = 100;

export interface ResultListDeps extends PagedListDeps {
  category: Category;
}

/**
 * What a result list does: its searches, its paging, and what a tapped row opens. Replies act in
 * the order they arrive; none is cancelled.
 */
export function createResultList({ ctx, category, showFirstPage, appendPage, pull }: ResultListDeps) {
  const { platform, urls } = ctx.services;
  const { dialogs, windows } = platform;
  const behaviour = behaviourOf(category.variant);

  /** The text of the last search; later pages are asked for with it. */
  let findStr = '';
  /** The page asked for last. */
  let pageIndex = 1;
  /** Counts the first pages sent: a later page belongs to the first page before it. */
  let firstPagesSent = 0;
  /** The later page under way, if any. */
  let laterPage: object | undefined;
  /** After a pull-down has listed the whole register, later pages continue that list. */
  let pagingWholeRegister = false;
  /** Caps on the waiting indicator that have not yet run out. */
  let capsRunning = 0;

  const startWaiting = (capMs: number) => {
    dialogs.showWaiting(WAITING_TEXT);
    capsRunning += 1;
    // Each first page caps its own indicator; the reply does not stop the cap.
    ctx.setTimeout(() => {
      capsRunning -= 1;
      dialogs.closeWaiting();
    }, capMs);
  };

  /** The list is closing: its caps go with it, so an indicator it showed must not outlive it. */
  const dispose = () => {
    if (capsRunning > 0) dialogs.closeWaiting();
  };

  const sendFirstPage = (QStr: string, equipmentId: string, timeoutMs: number) => {
    firstPagesSent += 1;
    const state = getState(platform);
    const fields: Record<string, FieldValue> = {
      SType: category.SType,
      QStr,
      Token: state.token,
      Code: state.account,
      EquipmentID: equipmentId,
    };
    if (behaviour.firstPageNamesIndex) fields.PageIndex = 1;
    return postForm(platform, urls.DataUrl, fields, timeoutMs);
  };

  /** A first page with rows replaces the list; one without keeps the list under the alert. False when the reply had no rows list. */
  const takeFirstPage = (reply: Record<string, unknown>, wholeRegister: boolean): boolean => {
    const { rows } = reply;
    if (!Array.isArray(rows)) return false;
    if (rows.length === 0) {
      dialogs.alert({ title: behaviour.noRowsTitle, message: NO_ROWS_MESSAGE, button: '确定', onClose: () => dialogs.closeWaiting() });
    } else {
      showFirstPage(rows.map(asRow));
      pagingWholeRegister = wholeRegister;
      dialogs.closeWaiting();
      pull()?.rearm();
    }
    if (behaviour.scrollsToTopAfterFirstPage) pull()?.scrollToTop(SCROLL_TO_TOP_MS);
    return true;
  };

  /** The pull-down, and a search in a list that searches through it. */
  const refresh = () => {
    const equipmentId = deviceIdBySystem(platform.device);
    pageIndex = 1;
    const wholeRegister = behaviour.pulldown === 'wholeRegister';
    startWaiting(REFRESH_WAIT_MS);
    ctx.when(sendFirstPage(wholeRegister ? '' : findStr, equipmentId, behaviour.firstPageTimeoutMs), (outcome) => {
      if (!outcome.ok) {
        logFailure(platform, urls.DataUrl, outcome.failure);
        pull()?.endPulldown();
        return;
      }
      const hadRows = takeFirstPage(outcome.reply, wholeRegister);
      pull()?.endPulldown();
      if (hadRows) pull()?.rearm();
    });
  };

  const findData = (text: string) => {
    const equipmentId = deviceIdBySystem(platform.device);
    pageIndex = 1;
    if (text === '') return;
    findStr = text;
    if (behaviour.pulldown === 'findStr') {
      refresh();
      return;
    }
    startWaiting(behaviour.firstPageWaitMs);
    ctx.when(sendFirstPage(text, equipmentId, behaviour.firstPageTimeoutMs), (outcome) => {
      if (!outcome.ok) {
        logFailure(platform, urls.DataUrl, outcome.failure);
        if (behaviour.failureClosesWaiting) dialogs.closeWaiting();
        return;
      }
      takeFirstPage(outcome.reply, false);
    });
  };

  const pullup = () => {
    // A list that loads only on a search has nothing to page before the first one.
    if (behaviour.pulldown === 'none' && findStr === '') {
      pull()?.endPullup(false);
      return;
    }
    pageIndex += 1;
    const page = pageIndex;
    const ofFirstPage = firstPagesSent;
    const request = {};
    laterPage = request;
    const fields = {
      SType: category.SType,
      QStr: pagingWholeRegister ? '' : findStr,
      Token: getState(platform).token ?? '',
      PageIndex: page,
    };
    ctx.when(postJson(platform, urls.DataUrl, fields, LATER_PAGE_TIMEOUT_MS), (outcome) => {
      const latest = laterPage === request;
      if (latest) laterPage = undefined;
      if (ofFirstPage !== firstPagesSent) {
        // A search has been sent since: this page belongs to a list no longer asked for.
        if (latest) pull()?.endPullup(false);
        return;
      }
      if (!outcome.ok) {
        logFailure(platform, urls.DataUrl, outcome.failure);
        // The next pull-up asks for the page that failed rather than skipping it.
        pageIndex = page - 1;
        pull()?.endPullup(false);
        return;
      }
      const { rows, isMore } = outcome.reply;
      if (Array.isArray(rows) && rows.length > 0) appendPage(rows.map(asRow));
      // isMore true marks the last page.
      pull()?.endPullup(isMore === true);
    });
  };

  const openRow = (row: Row) => {
    const { detail } = category;
    const extras: RecordExtras = { cid: valueText(row[category.rowId]) };
    if (detail.name === 'text') extras.name = String(category.SType);
    if (detail.name === 'number') extras.name = category.SType;
    if (detail.djzh) extras.djzh = valueText(row.DJZH);
    windows.open(recordPageOf(category), detail.windowId, extras);
  };

  const openLabel = (row: Row) => {
    dialogs.showWaiting();
    windows.open('tagdetail', 'tagdetail', { cid: valueText(row.DJZH), name: '32' });
  };

  const scrollToTop = (durationMs: number = SCROLL_TO_TOP_MS) => pull()?.scrollToTop(durationMs);

  return { findData, pullup, refresh, openRow, openLabel, scrollToTop, dispose };
}

export type ResultList = ReturnType<typeof createResultList>;
