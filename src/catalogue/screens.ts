import type { Services } from '../core/services';
import type { ScreenComponent } from '../platform/windows/types';
import { screens as detailScreens } from './detail/screens';
import { screens as searchScreens } from './search/screens';

export const screens: Record<string, ScreenComponent<Services>> = { ...searchScreens, ...detailScreens };
