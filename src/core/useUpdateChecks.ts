import { useEffect } from 'preact/hooks';
import type { Ctx } from './services';

/** Starts the app's update checks when the screen loads; only the first screen of a start asks. */
export function useUpdateChecks(ctx: Ctx): void {
  useEffect(() => ctx.services.updates.start(), [ctx]);
}
