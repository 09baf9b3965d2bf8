import type { ScreensOf } from '../core/routes';
import type { SCAN_PAGES } from './routes';

export const screens = {} satisfies ScreensOf<typeof SCAN_PAGES>;
