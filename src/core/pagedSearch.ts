import { askService } from './askService';
import type { FieldValue } from './request';
import { identityBySystem } from './identity';
import { asRow, createRowPages, type RowPages } from './rowPages';
import type { Ctx } from './services';

/** What a search asks for: `SType` names the register (or a region or category), `QStr` is the text. */
export interface SearchQuery {
  SType: string | number;
  QStr: string;
}

/** How one paged list asks for its pages; each list spells out its own. */
export interface PageRequests {
  /** The first page also names page 1 as `PageIndex`. */
  firstPageNamesIndex: boolean;
  /** Later pages carry the token alone, or every identity field as the first page does. */
  laterPageIdentity: 'token' | 'all';
  /** How long a first page and a later page may take to answer. */
  firstPageTimeoutMs: number;
  laterPageTimeoutMs: number;
}

/** What a first page did to the list. */
export type FirstPage =
  /** Its rows took the place of the rows shown, and later pages now continue its search. */
  | { kind: 'rows' }
  /** It found nothing: the list keeps its rows, and later pages continue the search they belong to. */
  | { kind: 'noRows' }
  /** It failed, or its reply held no rows list: nothing changed. */
  | { kind: 'failed' }
  | { kind: 'noRowsList' };

/** What a later page did to the list. */
export type LaterPage =
  /** Its rows were appended; `last` when the service said no page follows. */
  | { kind: 'appended'; last: boolean }
  /** It failed: the next one asks for the same page again. */
  | { kind: 'failed' }
  /** A first page with rows came after it was sent: it belongs to rows no longer shown and was dropped. */
  | { kind: 'dropped'; latest: boolean };

interface PagedSearchDeps {
  ctx: Pick<Ctx, 'services' | 'when'>;
  /** Where both first and later pages are asked for. */
  url: string;
  requests: PageRequests;
  /** What lists the whole register, for a list that shows it before any search. */
  wholeRegister?: SearchQuery;
}

/** The search whose rows the list shows, and the number of its page asked for last. */
interface ShownSearch {
  query: SearchQuery;
  pageIndex: number;
}

/**
 * A search whose results come a page at a time: the first page form-encoded with every identity
 * field, each later page as JSON. The rows shown and what later pages continue are always one
 * search: a search becomes the list's only once its first page brings rows, so one that fails or
 * finds nothing leaves the list paging on as before. Replies act in the order they arrive; none is
 * cancelled. Failures are logged by the request layer.
 */
export function createPagedSearch({ ctx, url, requests, wholeRegister }: PagedSearchDeps) {
  const { platform } = ctx.services;
  const held = createRowPages();
  /** None until a first page has brought rows. */
  let shown: ShownSearch | undefined;
  /** The later page under way, if any. */
  let laterUnderWay: object | undefined;

  const firstPage = async (asked: SearchQuery): Promise<FirstPage> => {
    const fields: Record<string, FieldValue> = { SType: asked.SType, QStr: asked.QStr, ...identityBySystem(platform) };
    if (requests.firstPageNamesIndex) fields.PageIndex = 1;
    const outcome = await askService(ctx, { url, form: 'form', fields, timeoutMs: requests.firstPageTimeoutMs });
    if (!outcome.ok) return { kind: 'failed' };
    const { rows } = outcome.reply;
    if (!Array.isArray(rows)) return { kind: 'noRowsList' };
    if (rows.length === 0) return { kind: 'noRows' };
    held.replace(rows.map(asRow));
    shown = { query: asked, pageIndex: 1 };
    return { kind: 'rows' };
  };

  /**
   * The first page again: of the whole register when `whole`, otherwise of the search the list shows,
   * or of the whole register while it shows none. Undefined when there is nothing to ask for.
   */
  const refresh = (whole: boolean): Promise<FirstPage> | undefined => {
    const asked = whole ? wholeRegister : (shown?.query ?? wholeRegister);
    return asked && firstPage(asked);
  };

  /** The next page of the search the list shows; undefined, with nothing sent, while it shows none. */
  const nextPage = (): Promise<LaterPage> | undefined => {
    const paged = shown;
    if (!paged) return undefined;
    paged.pageIndex += 1;
    const page = paged.pageIndex;
    const request = {};
    laterUnderWay = request;
    const identity = identityBySystem(platform);
    const fields = {
      SType: paged.query.SType,
      QStr: paged.query.QStr,
      ...(requests.laterPageIdentity === 'all' ? identity : { Token: identity.Token }),
      PageIndex: page,
    };
    return askService(ctx, { url, fields, timeoutMs: requests.laterPageTimeoutMs }).then((outcome): LaterPage => {
      const latest = laterUnderWay === request;
      if (latest) laterUnderWay = undefined;
      if (shown !== paged) return { kind: 'dropped', latest };
      if (!outcome.ok) {
        // The next pull asks for the page that failed rather than skipping it.
        paged.pageIndex = page - 1;
        return { kind: 'failed' };
      }
      const { rows, isMore } = outcome.reply;
      if (Array.isArray(rows) && rows.length > 0) held.append(rows.map(asRow));
      // isMore true marks this page as the last.
      return { kind: 'appended', last: isMore === true };
    });
  };

  const rows: RowPages = { pages: held.pages, subscribe: held.subscribe };
  return { firstPage, refresh, nextPage, rows };
}

export type PagedSearch = ReturnType<typeof createPagedSearch>;
