import type { Ctx } from '../core/services';

/** Opens the home screen; the sign-in screen closes, so back never returns to it and its form is gone. */
export function toMain(ctx: Ctx): void {
  const { windows } = ctx.services.platform;
  windows.open('main', {}, { animation: 'pop-in', showWaiting: false });
  windows.close(ctx.windowId);
}
