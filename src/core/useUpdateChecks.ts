import { useEffect } from 'preact/hooks';
import type { Ctx } from './services';

/**
 * Starts the app's update checks when the screen loads, or once `ready` turns true (the consent
 * pop-up answered), so no update prompt covers a question still waiting for the user; only the
 * first screen of a start asks.
 */
export function useUpdateChecks(ctx: Ctx, ready = true): void {
  useEffect(() => (ready ? ctx.services.updates.start() : undefined), [ctx, ready]);
}
