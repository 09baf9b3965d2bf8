import type { Category } from './categories';
import { RECORD_PAGES, type RecordPage, RESULT_LIST_PAGES, type ResultListPage, SEARCH_PAGES, type SearchPage } from './routes';

const isPageOf = <K extends string>(pages: Readonly<Record<K, unknown>>, name: string): name is K => Object.hasOwn(pages, name);

/** The search screen's page of a category; the category table names only pages of this table. */
export function searchPageOf(category: Category): SearchPage {
  if (isPageOf(SEARCH_PAGES, category.search)) return category.search;
  throw new Error(`${category.search} is not a search page`);
}

/** The result list's page of a category. */
export function resultListPageOf(category: Category): ResultListPage {
  if (isPageOf(RESULT_LIST_PAGES, category.list)) return category.list;
  throw new Error(`${category.list} is not a result list page`);
}

/** The record screen's page of a category. */
export function recordPageOf(category: Category): RecordPage {
  if (isPageOf(RECORD_PAGES, category.detail.page)) return category.detail.page;
  throw new Error(`${category.detail.page} is not a record page`);
}
