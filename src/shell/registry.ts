import { screens as accountScreens } from '../account/screens';
import type { Services } from '../core/services';
import type { ScreenComponent } from '../platform/windows/types';

type ScreenTable = Record<string, ScreenComponent<Services>>;

/**
 * Which feature holds each page. The sign-in screens ship with the app's first script; every other
 * feature loads when one of its screens is first opened.
 */
const features: Record<string, () => Promise<{ screens: ScreenTable }>> = {
  account: () => Promise.resolve({ screens: accountScreens as ScreenTable }),
  home: () => import('../home/screens') as Promise<{ screens: ScreenTable }>,
};

const MENU_PAGES = ['list1', 'list2', 'list3', 'list4', 'list5', 'list6', 'list10'];

export const PAGE_FEATURES: Record<string, string> = {
  login: 'account',
  login1: 'account',
  main: 'home',
  webpage: 'home',
  ...Object.fromEntries(MENU_PAGES.map((page) => [page, 'home'])),
};

/** The screen of a page, or undefined for a page this build does not have. */
export async function resolveScreen(page: string): Promise<ScreenComponent<Services> | undefined> {
  const feature = PAGE_FEATURES[page];
  const load = feature ? features[feature] : undefined;
  if (!load) return undefined;
  return (await load()).screens[page];
}
