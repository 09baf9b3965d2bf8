import type { ScreensOf } from '../core/routes';
import { RecentScreen } from './RecentScreen';
import type { RECENT_PAGES } from './routes';

export const screens = {
  zjck: RecentScreen,
} satisfies ScreensOf<typeof RECENT_PAGES>;
