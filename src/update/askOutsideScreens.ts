import { askService, type ServiceRequest } from '../core/askService';
import type { Ctx } from '../core/services';
import type { Platform } from '../platform';
import type { HttpOutcome } from '../platform/http/types';

/** Work that belongs to no screen settles whatever is open. */
const settlesAlways: Ctx['when'] = (outcome, handler, onError) => void outcome.then(handler, onError);

/** askService for the update checks, which belong to no screen; it loads with them, not with the sign-in screen. */
export function askServiceOutsideScreens(platform: Pick<Platform, 'http' | 'log'>, request: ServiceRequest): Promise<HttpOutcome> {
  return askService({ services: { platform }, when: settlesAlways }, request);
}
