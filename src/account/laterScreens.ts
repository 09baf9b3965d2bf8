import type { ScreensOf } from '../core/routes';
import { Login1Screen } from './Login1Screen';
import { RegScreen } from './RegScreen';
import { RepwdScreen } from './RepwdScreen';
import type { LATER_PAGES } from './routes';
import { XgmmScreen } from './XgmmScreen';

export const screens = {
  login1: Login1Screen,
  reg: RegScreen,
  repwd: RepwdScreen,
  xgmm: XgmmScreen,
} satisfies ScreensOf<typeof LATER_PAGES>;
