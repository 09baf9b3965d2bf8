import type { Database } from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { windowOf } from './app';

/** From the home screen, the registered-pesticide search screen as "农药" and "登记农药" open it. */
export async function openRegisteredPesticides(page: Page): Promise<Locator> {
  await windowOf(page, 'main').getByRole('button', { name: '农药', exact: true }).click();
  await windowOf(page, 'list3').getByRole('button', { name: '登记农药', exact: true }).click();
  const search = windowOf(page, 'djny');
  await search.locator('input[name="searchBox"]').waitFor();
  return search;
}

/** The pull-up loader's state of the search screen's result list. */
export const loader = (search: Locator) => search.locator('.pull-list').getAttribute('data-loader');

const REGISTERED_PESTICIDES = 12;

/**
 * The registration numbers of the registered pesticides whose lines hold the text, in the order the
 * service pages them: the stand-in's matching, restated over its own table.
 */
export function registeredPesticidesMatching(db: Database, text: string): string[] {
  return db
    .prepare<{ category: number; like: string }, { djzh: string }>(
      `SELECT json_extract(fields, '$.DJZH') AS djzh FROM register_records WHERE category = @category AND (
         json_extract(fields, '$.DJZH') LIKE @like OR json_extract(fields, '$.CPMC') LIKE @like OR json_extract(fields, '$.SCCJ') LIKE @like)
       ORDER BY position`,
    )
    .all({ category: REGISTERED_PESTICIDES, like: `%${text}%` })
    .map((row) => row.djzh);
}

/**
 * Pulls with the loader's own button until the list has asked for the page; `asked` tells the last
 * page asked for. The button is pressed where it stands: scrolling it into view would itself pull up
 * and take the button away mid-click. Each press must bring a request, or the wait for it fails.
 */
export async function pullUntil(search: Locator, asked: () => number, lastPage: number): Promise<void> {
  while (asked() < lastPage) {
    await expect.poll(() => loader(search)).toBe('ready');
    const before = asked();
    await search.locator('.pull-up-button').evaluate((button) => (button as HTMLButtonElement).click());
    await expect.poll(asked).toBeGreaterThan(before);
  }
}
