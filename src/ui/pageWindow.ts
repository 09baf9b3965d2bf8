import type { View } from '../platform/pulllist/viewport';

/** Which pages are drawn, `first` up to but not including `end`, and the height left for the rest. */
export interface PageWindow {
  first: number;
  end: number;
  /** Height of the pages before `first`. */
  before: number;
  /** Height of the pages from `end` on. */
  after: number;
}

/**
 * The pages that lie within `overscan` pixels of the view, and at least `fewest` pages, so a short list
 * is drawn whole. A page not yet measured counts as the mean of those that are; with no page measured,
 * or no view, every page is drawn.
 */
export function pageWindow(heights: readonly (number | undefined)[], view: View | undefined, overscan: number, fewest = 1): PageWindow {
  const count = heights.length;
  const measured = heights.filter((h): h is number => h !== undefined);
  if (!view || view.height <= 0 || measured.length === 0) return { first: 0, end: count, before: 0, after: 0 };
  const mean = measured.reduce((sum, h) => sum + h, 0) / measured.length;
  const sizes = heights.map((h) => h ?? mean);
  const total = sizes.reduce((sum, h) => sum + h, 0);
  // A view past the end (the list has just grown shorter) stands where the browser will put it.
  const top = Math.min(Math.max(view.top, 0), Math.max(0, total - view.height));
  const from = top - overscan;
  const to = top + view.height + overscan;

  let first = 0;
  let before = 0;
  while (first < count - 1 && before + sizes[first]! <= from) before += sizes[first++]!;
  let end = first;
  let bottom = before;
  while (end < count && (end === first || bottom < to)) bottom += sizes[end++]!;
  while (end - first < fewest && end < count) bottom += sizes[end++]!;
  while (end - first < fewest && first > 0) before -= sizes[--first]!;
  return { first, end, before, after: total - bottom };
}
