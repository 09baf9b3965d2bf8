import type { Locator, Page } from 'playwright-core';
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
