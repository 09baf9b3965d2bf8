import type { Ctx } from '../core/services';

/**
 * Opens the home screen alone: the sign-in screen closes, so back never returns to it and its form is
 * gone, and every screen of the new session, those created in advance too, is built for its account.
 */
export function toMain(ctx: Ctx): void {
  ctx.services.platform.windows.openAlone('main', {}, { animation: 'pop-in', showWaiting: false });
}
