import type { ScreensOf } from '../core/routes';
import { Login1Screen } from './Login1Screen';
import { LoginScreen } from './LoginScreen';
import { RegScreen } from './RegScreen';
import type { ACCOUNT_PAGES } from './routes';
import { RepwdScreen } from './RepwdScreen';
import { XgmmScreen } from './XgmmScreen';

export const screens = {
  login: LoginScreen,
  login1: Login1Screen,
  reg: RegScreen,
  repwd: RepwdScreen,
  xgmm: XgmmScreen,
} satisfies ScreensOf<typeof ACCOUNT_PAGES>;
