import { describe, expect, it } from 'vitest';
import { AlternativeSignInScreen } from '../account/AlternativeSignInScreen';
import { LoginScreen } from '../account/LoginScreen';
import { RegistrationScreen } from '../account/RegistrationScreen';
import { PasswordResetScreen } from '../account/PasswordResetScreen';
import { PasswordChangeScreen } from '../account/PasswordChangeScreen';
import { resolveScreen } from './registry';

describe('the account screens, the first one shipped with the app and the others loaded later', () => {
  it.each([
    ['login', LoginScreen],
    ['login1', AlternativeSignInScreen],
    ['reg', RegistrationScreen],
    ['repwd', PasswordResetScreen],
    ['xgmm', PasswordChangeScreen],
  ] as const)('%s resolves to its screen', async (page, screen) => {
    expect(await resolveScreen(page)).toBe(screen);
  });

  it('a page this build does not have resolves to nothing', async () => {
    expect(await resolveScreen('unlock')).toBeUndefined();
  });
});
