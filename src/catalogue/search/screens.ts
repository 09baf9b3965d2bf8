import type { Screen, Services } from '../../core/services';
import type { ScreenComponent } from '../../platform/windows/types';
import { CATEGORIES } from '../categories';
import { resultListScreen } from './ResultListScreen';
import { searchScreen } from './SearchScreen';

// These screens read no extras, so whatever an opener passes is safe to hand on.
const entry = (screen: Screen) => screen as unknown as ScreenComponent<Services>;

export const screens: Record<string, ScreenComponent<Services>> = Object.fromEntries(
  CATEGORIES.flatMap((category) => [
    [category.search, entry(searchScreen(category))],
    [category.list, entry(resultListScreen(category))],
  ]),
);
