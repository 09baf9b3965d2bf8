import { ACCOUNT, LATER_ACCOUNT } from '../account/routes';
import { CATALOGUE } from '../catalogue/routes';
import { type Feature, fixedWindowOf } from '../core/routes';
import { FEEDBACK } from '../feedback/routes';
import { HOME } from '../home/routes';
import type { AnyScreen } from '../platform/windows/types';
import { REFERENCES } from '../references/routes';
import { SCAN } from '../scan/routes';
import { RECENT } from '../recent/routes';

/**
 * The app's route table: every feature with its pages. The sign-in screen ships with the app's first
 * script; every other screen, the account's others too, loads when its part is first opened.
 */
const FEATURES: readonly Feature[] = [ACCOUNT, LATER_ACCOUNT, HOME, CATALOGUE, SCAN, REFERENCES, FEEDBACK, RECENT];

const byPage = new Map(FEATURES.flatMap((feature) => Object.keys(feature.pages).map((page) => [page, feature] as const)));

/** The screen of a page, or undefined for a page this build does not have (yet). */
export async function resolveScreen(page: string): Promise<AnyScreen | undefined> {
  const feature = byPage.get(page);
  if (!feature) return undefined;
  return (await feature.load()).screens[page];
}

/** The pages whose screens a session's home screen creates in advance, each in its window. */
export const PAGES_MADE_IN_ADVANCE: readonly string[] = FEATURES.flatMap((feature) =>
  Object.entries(feature.pages)
    .filter(([, route]) => route.inAdvance)
    .map(([page]) => page),
);

/** The identifier of a page's one window, as its route gives it; undefined where its opener names one. */
export function windowOf(page: string): string | undefined {
  const rule = byPage.get(page)?.pages[page]?.window;
  // A page outside the table opens, as the not-yet-available screen, under its own name.
  return rule ? fixedWindowOf(page, rule) : page;
}
