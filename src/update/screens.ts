import type { ScreensOf } from '../core/routes';
import type { UPDATE_PAGES } from './routes';

export const screens = {} satisfies ScreensOf<typeof UPDATE_PAGES>;
