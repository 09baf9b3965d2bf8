import type { ScreensOf } from '../core/routes';
import { LoginScreen } from './LoginScreen';
import type { START_PAGES } from './routes';

export const screens = {
  login: LoginScreen,
} satisfies ScreensOf<typeof START_PAGES>;
