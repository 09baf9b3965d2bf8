import type { Ctx } from './services';

/**
 * The outcome as a promise that settles only while the screen is open: a reply for a closed screen
 * never settles, so nothing that waits on it runs.
 */
export function whileOpen<T>(ctx: Pick<Ctx, 'when'>, outcome: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => ctx.when(outcome, resolve, reject));
}
