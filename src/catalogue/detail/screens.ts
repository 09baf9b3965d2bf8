import type { Services } from '../../core/services';
import type { ScreenComponent } from '../../platform/windows/types';

export const screens: Record<string, ScreenComponent<Services>> = {};
