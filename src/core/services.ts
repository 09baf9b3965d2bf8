import type { ComponentType } from 'preact';
import type { DeploymentConfig } from '../shared/settings';
import type { Platform } from '../platform';
import type { ScreenContext, ScreenProps } from '../platform/windows/types';
import type { UrlHelper } from './urlHelper';

/** What every screen is handed: the platform, the deployment's settings and the service addresses. */
export interface Services {
  platform: Platform;
  config: DeploymentConfig;
  urls: UrlHelper;
}

export type Ctx = ScreenContext<Services>;

// biome-ignore lint: screens without extras take the empty object
export type Screen<E = Record<string, never>> = ComponentType<ScreenProps<Services, E>>;
