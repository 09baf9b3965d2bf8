import type { DeploymentConfig } from '../config/settings';
import type { Routes } from '../core/routes';
import type { AppPlatform, Services } from '../core/services';
import type { Facilities } from '../platform';
import { createUrlHelper } from '../core/urlHelper';
import { type ScreenResolver, Windows } from '../platform/windows/manager';
import { NotBuiltScreen } from './NotBuiltScreen';
import { PAGES_MADE_IN_ADVANCE, resolveScreen, windowOf } from './registry';
import { staysOnBack } from './staysOnBack';
import { startUpdateChecks } from '../update/startUpdateChecks';

/** Joins the facilities, the window manager and the settings into what every screen is handed. */
export function assemble(facilities: Facilities, config: DeploymentConfig, resolve: ScreenResolver = resolveScreen) {
  const made: { services?: Services } = {};
  const windows = new Windows<Services, Routes>({
    services: () => {
      if (!made.services) throw new Error('services used before assembly');
      return made.services;
    },
    resolve,
    clock: facilities.clock,
    dialogs: facilities.dialogs,
    log: (line) => facilities.log.write(line),
    staysOnBack,
    notBuilt: NotBuiltScreen,
    windowOf,
    madeInAdvance: PAGES_MADE_IN_ADVANCE,
  });
  const platform: AppPlatform = { ...facilities, windows };
  const services: Services = { platform, config, urls: createUrlHelper(config), updates: { start: () => startUpdateChecks(services) } };
  made.services = services;
  return { services, windows };
}
