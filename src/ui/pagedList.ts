import type { Ctx } from '../core/services';
import type { PullListControl } from '../platform/pulllist/types';

/** One record of a page of search results, as the service sent it. */
export type Row = Record<string, unknown>;

export const WAITING_TEXT = '正在加载...';
export const NO_ROWS_MESSAGE = '未查询到此数据，请换其他关键词...';

/** What a paged result list needs from the screen that draws it. */
export interface PagedListDeps {
  ctx: Ctx;
  /** Removes every row and shows the rows of a first page. */
  showFirstPage(rows: Row[]): void;
  /** Adds the rows of a later page after those shown. */
  appendPage(rows: Row[]): void;
  /** The list's pull-to-refresh container, once it is drawn. */
  pull(): PullListControl | undefined;
}

/** A row that is not an object shows as a row of empty lines. */
export const asRow = (value: unknown): Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
