/*
 * Compares the page names with the register table and the screen map after sorting, so order is
 * free but a missing, extra or repeated name fails.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES } from '../categories';
import { PAGES } from './pages';
import { screens } from './screens';

describe('the search pages', () => {
  it('list exactly the search screens and result lists of the register table, each with its screen', () => {
    const fromTable = CATEGORIES.flatMap((c) => [c.search, c.list]);
    expect([...PAGES].sort()).toEqual([...fromTable].sort());
    expect(new Set(PAGES).size).toBe(PAGES.length);
    expect(Object.keys(screens).sort()).toEqual([...PAGES].sort());
  });

  it('cover the 34 searchable registers, 1 to 31, 33, 34 and 36', () => {
    // Here order counts: 31 consecutive numbers plus three more make the 34.
    expect(CATEGORIES.map((c) => c.SType)).toEqual([...Array.from({ length: 31 }, (_, i) => i + 1), 33, 34, 36]);
  });
});
