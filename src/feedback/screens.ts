import type { ScreensOf } from '../core/routes';
import type { FEEDBACK_PAGES } from './routes';

export const screens = {} satisfies ScreensOf<typeof FEEDBACK_PAGES>;
