import type { ScreenComponent } from '../platform/windows/types';
import type { Services } from '../core/services';

export const screens: Record<string, ScreenComponent<Services>> = {};
