import { describe, expect, it } from 'vitest';
import { Login1Screen } from '../account/Login1Screen';
import { LoginScreen } from '../account/LoginScreen';
import { RegScreen } from '../account/RegScreen';
import { RepwdScreen } from '../account/RepwdScreen';
import { XgmmScreen } from '../account/XgmmScreen';
import { resolveScreen } from './registry';

describe('the account screens, the first one shipped with the app and the others loaded later', () => {
  it.each([
    ['login', LoginScreen],
    ['login1', Login1Screen],
    ['reg', RegScreen],
    ['repwd', RepwdScreen],
    ['xgmm', XgmmScreen],
  ] as const)('%s resolves to its screen', async (page, screen) => {
    expect(await resolveScreen(page)).toBe(screen);
  });

  it('a page this build does not have resolves to nothing', async () => {
    expect(await resolveScreen('unlock')).toBeUndefined();
  });
});
