import type { HttpFailure } from '../platform/http/types';
import type { PullListControl } from '../platform/pulllist/types';
import { identityBySystem } from './identity';
import { type FieldValue, logFailure, postForm, postJson } from './request';
import { asRow, createRowPages, type RowPages } from './rowPages';
import type { Ctx } from './services';

const WAITING_TEXT = '正在加载...';
const NO_ROWS_MESSAGE = '未查询到此数据，请换其他关键词...';
const SCROLL_TO_TOP_MS = 100;

/** What a search asks for: `SType` names the register (or a region or category), `QStr` is the text. */
export interface SearchQuery {
  SType: string | number;
  QStr: string;
}

/** How one paged list asks for its pages and answers them; each list spells out its own. */
export interface PagingBehaviour {
  /** The first page also names page 1 as `PageIndex`. */
  firstPageNamesIndex: boolean;
  /** Later pages carry the token alone, or every identity field as the first page does. */
  laterPageIdentity: 'token' | 'all';
  /** The pull-up loader is re-armed as each search starts, or only by a first page that brings rows. */
  rearms: 'onSearch' | 'onRows';
  /** After each first page with a rows list, rows or none, the list scrolls to its top. */
  scrollsToTopAfterFirstPage: boolean;
  /** A failed first page closes the waiting indicator at once instead of at the end of its cap. */
  failureClosesWaiting: boolean;
  /** The pull-down refresher, and what its first page asks for: the kept search text or the whole register. */
  pulldown: 'none' | 'findStr' | 'wholeRegister';
  /** How long a first page's waiting indicator may show, and how long its request may take. */
  firstPageWaitMs: number;
  firstPageTimeoutMs: number;
  laterPageTimeoutMs: number;
  noRowsTitle: string;
}

export interface PagedSearchDeps {
  ctx: Ctx;
  /** Where both first and later pages are asked for. */
  url: string;
  behaviour: PagingBehaviour;
  /** What lists the whole register: a list with a pull-down starts with it before any search. */
  wholeRegister?: SearchQuery;
  /** The list's pull-to-refresh container, once it is drawn. */
  pull(): PullListControl | undefined;
}

/**
 * A search whose results come a page at a time: the first page form-encoded with every identity
 * field, each later page as JSON on a pull-up. Replies act in the order they arrive; none is
 * cancelled. The rows it holds are kept apart from how a screen draws them.
 */
export function createPagedSearch({ ctx, url, behaviour, wholeRegister, pull }: PagedSearchDeps) {
  const { platform } = ctx.services;
  const { dialogs } = platform;
  const held = createRowPages();

  /** The last search, which later pages follow; a list with a pull-down starts with the whole register. */
  let query: SearchQuery | undefined = behaviour.pulldown === 'none' ? undefined : wholeRegister;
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

  const startWaiting = () => {
    dialogs.showWaiting(WAITING_TEXT);
    capsRunning += 1;
    // Each first page caps its own indicator; the reply does not stop the cap.
    ctx.setTimeout(() => {
      capsRunning -= 1;
      dialogs.closeWaiting();
    }, behaviour.firstPageWaitMs);
  };

  const sendFirstPage = (asked: SearchQuery) => {
    firstPagesSent += 1;
    const fields: Record<string, FieldValue> = { SType: asked.SType, QStr: asked.QStr, ...identityBySystem(platform) };
    if (behaviour.firstPageNamesIndex) fields.PageIndex = 1;
    return postForm(platform, url, fields, behaviour.firstPageTimeoutMs);
  };

  const firstPageFailed = (failure: HttpFailure) => {
    logFailure(platform, url, failure);
    if (behaviour.failureClosesWaiting) dialogs.closeWaiting();
  };

  /** A first page with rows replaces the list; one without keeps the list under the alert. False when the reply had no rows list. */
  const takeFirstPage = (reply: Record<string, unknown>, wholeRegisterListed: boolean): boolean => {
    const { rows } = reply;
    if (!Array.isArray(rows)) return false;
    if (rows.length === 0) {
      void dialogs.alert({ title: behaviour.noRowsTitle, message: NO_ROWS_MESSAGE, button: '确定' }).then(() => dialogs.closeWaiting());
    } else {
      held.replace(rows.map(asRow));
      pagingWholeRegister = wholeRegisterListed;
      dialogs.closeWaiting();
      if (behaviour.rearms === 'onRows') pull()?.rearm();
    }
    if (behaviour.scrollsToTopAfterFirstPage) pull()?.scrollToTop(SCROLL_TO_TOP_MS);
    return true;
  };

  /** The pull-down, and a search in a list that searches through it. */
  const pulldownRefresh = () => {
    pageIndex = 1;
    const listsWhole = behaviour.pulldown === 'wholeRegister';
    const asked = listsWhole ? wholeRegister : query;
    if (!asked) {
      pull()?.endPulldown();
      return;
    }
    startWaiting();
    ctx.when(sendFirstPage(asked), (outcome) => {
      if (!outcome.ok) {
        firstPageFailed(outcome.failure);
        pull()?.endPulldown();
        return;
      }
      const hadRows = takeFirstPage(outcome.reply, listsWhole);
      pull()?.endPulldown();
      if (hadRows) pull()?.rearm();
    });
  };

  /** Starts a search at its first page; an empty text asks for nothing. */
  const search = (asked: SearchQuery) => {
    pageIndex = 1;
    if (asked.QStr === '') return;
    query = asked;
    // A new search may be paged again even when the one before reached its last page.
    if (behaviour.rearms === 'onSearch') pull()?.rearm();
    if (behaviour.pulldown === 'findStr') {
      pulldownRefresh();
      return;
    }
    startWaiting();
    ctx.when(sendFirstPage(asked), (outcome) => {
      if (!outcome.ok) {
        firstPageFailed(outcome.failure);
        return;
      }
      takeFirstPage(outcome.reply, false);
    });
  };

  const pullupRefresh = () => {
    const asked = pagingWholeRegister ? wholeRegister : query;
    // A list that loads only on a search has nothing to page before the first one.
    if (!asked) {
      pull()?.endPullup(false);
      return;
    }
    pageIndex += 1;
    const page = pageIndex;
    const ofFirstPage = firstPagesSent;
    const request = {};
    laterPage = request;
    const identity = identityBySystem(platform);
    const fields = {
      SType: asked.SType,
      QStr: asked.QStr,
      ...(behaviour.laterPageIdentity === 'all' ? identity : { Token: identity.Token }),
      PageIndex: page,
    };
    ctx.when(postJson(platform, url, fields, behaviour.laterPageTimeoutMs), (outcome) => {
      const latest = laterPage === request;
      if (latest) laterPage = undefined;
      if (ofFirstPage !== firstPagesSent) {
        // A search has been sent since: this page belongs to rows no longer asked for.
        if (latest) pull()?.endPullup(false);
        return;
      }
      if (!outcome.ok) {
        logFailure(platform, url, outcome.failure);
        // The next pull-up asks for the page that failed rather than skipping it.
        pageIndex = page - 1;
        pull()?.endPullup(false);
        return;
      }
      const { rows, isMore } = outcome.reply;
      if (Array.isArray(rows) && rows.length > 0) held.append(rows.map(asRow));
      // isMore true marks this page as the last.
      pull()?.endPullup(isMore === true);
    });
  };

  const scrollToTop = (durationMs: number = SCROLL_TO_TOP_MS) => pull()?.scrollToTop(durationMs);

  /** The list is closing: its caps go with it, so an indicator it showed must not outlive it. */
  const dispose = () => {
    if (capsRunning > 0) dialogs.closeWaiting();
  };

  const rows: RowPages = { pages: held.pages, subscribe: held.subscribe };
  return { search, pullupRefresh, pulldownRefresh, scrollToTop, dispose, rows };
}
