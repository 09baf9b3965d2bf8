import type { FunctionComponent } from 'preact';
import type { DeploymentConfig } from '../config/settings';
import type { Platform } from '../platform';
import type { NoExtras, ScreenContext, ScreenProps } from '../platform/windows/types';
import type { Routes } from './routes';
import type { UrlHelper } from './urlHelper';

/** The platform of this app: its window manager opens the pages of the route table. */
export type AppPlatform = Platform<Routes>;
export type AppWindows = AppPlatform['windows'];

/** What every screen is handed: the platform, the deployment's settings and the service addresses. */
export interface Services {
  platform: AppPlatform;
  config: DeploymentConfig;
  urls: UrlHelper;
  /** The update checks that the sign-in screens and the home screen start; the shell provides them. */
  updates: UpdateChecks;
}

interface UpdateChecks {
  /** Runs both checks once per start of the app; later calls ask nothing. */
  start(): void;
}

export type Ctx = ScreenContext<Services>;

/** A screen that reads the extras `E` and offers nothing to other screens; see `PageScreen` for one that does. */
export type Screen<E = NoExtras> = FunctionComponent<ScreenProps<Services, E>>;
