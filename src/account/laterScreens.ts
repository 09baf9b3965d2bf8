import type { ScreensOf } from '../core/routes';
import { AlternativeSignInScreen } from './AlternativeSignInScreen';
import { RegistrationScreen } from './RegistrationScreen';
import { PasswordResetScreen } from './PasswordResetScreen';
import type { LATER_PAGES } from './routes';
import { PasswordChangeScreen } from './PasswordChangeScreen';

export const screens = {
  login1: AlternativeSignInScreen,
  reg: RegistrationScreen,
  repwd: PasswordResetScreen,
  xgmm: PasswordChangeScreen,
} satisfies ScreensOf<typeof LATER_PAGES>;
