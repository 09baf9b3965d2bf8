/*
 * Holds the page names of the routes against the category table, the field tables and the screens,
 * so that a page added to one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES } from './categories';
import { DETAILS } from './detail/details';
import { recordPageOf } from './pageOf';
import { CATALOGUE_PAGES, RECORD_PAGES, RESULT_LIST_PAGES, SEARCH_PAGES } from './routes';
import { screens } from './screens';

describe('the catalogue pages', () => {
  it('list exactly the search screens and result lists of the register table, each with its screen', () => {
    const fromTable = CATEGORIES.flatMap((c) => [c.search, c.list]);
    expect([...Object.keys(SEARCH_PAGES), ...Object.keys(RESULT_LIST_PAGES)].sort()).toEqual([...fromTable].sort());
    // A set drops duplicates, so equal sizes mean that no page serves two registers; the screens
    // look a category up by page name and would find just the first.
    expect(new Set(fromTable).size).toBe(fromTable.length);
    expect(Object.keys(screens).sort()).toEqual(Object.keys(CATALOGUE_PAGES).sort());
  });

  it('have a record screen for every register, and a field table for every record screen', () => {
    expect(CATEGORIES.map(recordPageOf)).toEqual(CATEGORIES.map((c) => c.detail.page));
    expect(Object.keys(RECORD_PAGES).sort()).toEqual(Object.keys(DETAILS).sort());
  });

  it('cover the 34 searchable registers, 1 to 31, 33, 34 and 36', () => {
    // Order counts here: 31 consecutive numbers and three more make the 34.
    expect(CATEGORIES.map((c) => c.SType)).toEqual([...Array.from({ length: 31 }, (_, i) => i + 1), 33, 34, 36]);
  });
});
