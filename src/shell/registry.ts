import { LATER_PAGES as laterAccountPages, START_PAGES as startAccountPages } from '../account/pages';
import { screens as accountScreens } from '../account/screens';
import { PAGES as cataloguePages } from '../catalogue/pages';
import type { Services } from '../core/services';
import { PAGES as feedbackPages } from '../feedback/pages';
import { PAGES as homePages } from '../home/pages';
import type { ScreenComponent } from '../platform/windows/types';
import { PAGES as referencePages } from '../references/pages';
import { PAGES as scanPages } from '../scan/pages';
import { PAGES as updatePages } from '../update/pages';

type ScreenTable = Record<string, ScreenComponent<Services>>;
type Feature = { pages: string[]; load: () => Promise<{ screens: ScreenTable }> };

/**
 * The sign-in screen ships with the app's first script; every other screen, the account's others
 * too, loads when one of its feature's screens is first opened.
 */
const FEATURES: Feature[] = [
  { pages: startAccountPages, load: () => Promise.resolve({ screens: accountScreens as ScreenTable }) },
  { pages: laterAccountPages, load: () => import('../account/laterScreens') as Promise<{ screens: ScreenTable }> },
  { pages: homePages, load: () => import('../home/screens') as Promise<{ screens: ScreenTable }> },
  { pages: cataloguePages, load: () => import('../catalogue/screens') },
  { pages: scanPages, load: () => import('../scan/screens') },
  { pages: referencePages, load: () => import('../references/screens') },
  { pages: feedbackPages, load: () => import('../feedback/screens') },
  { pages: updatePages, load: () => import('../update/screens') },
];

const byPage = new Map(FEATURES.flatMap((feature) => feature.pages.map((page) => [page, feature] as const)));

/** The screen of a page, or undefined for a page this build does not have. */
export async function resolveScreen(page: string): Promise<ScreenComponent<Services> | undefined> {
  const feature = byPage.get(page);
  if (!feature) return undefined;
  return (await feature.load()).screens[page];
}
