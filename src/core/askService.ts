import type { HttpFailure, HttpOutcome } from '../platform/http/types';
import { DEFAULT_TIMEOUT_MS, type FieldValue, logFailure, postForm, postJson } from './request';
import type { Ctx } from './services';
import { whileOpen } from './whileOpen';

/** One request to the service: a JSON body unless it says `form`. */
export type ServiceRequest = { url: string; timeoutMs?: number } & (
  | { form?: 'json'; fields: Record<string, unknown> }
  | { form: 'form'; fields: Record<string, FieldValue> }
);

type Asking = Pick<Ctx, 'services' | 'when'>;

/**
 * Sends a screen's request. The outcome settles only while the screen is open, and a failure is
 * written to the log here, so no screen logs one itself.
 */
export function askService(ctx: Asking, request: ServiceRequest): Promise<HttpOutcome> {
  const { platform } = ctx.services;
  const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const sent = request.form === 'form' ? postForm(platform, request.url, request.fields, timeoutMs) : postJson(platform, request.url, request.fields, timeoutMs);
  return whileOpen(ctx, sent).then((outcome) => {
    if (!outcome.ok) logFailure(platform, request.url, outcome.failure);
    return outcome;
  });
}

/** The same with handlers: the reply goes to `onReply`, a failure (logged already) to `onFailure`. */
export function sendRequest(
  ctx: Asking,
  request: ServiceRequest,
  onReply: (reply: Record<string, unknown>) => void,
  onFailure?: (failure: HttpFailure) => void,
): void {
  void askService(ctx, request).then((outcome) => (outcome.ok ? onReply(outcome.reply) : onFailure?.(outcome.failure)));
}
