import type { Platform } from '../platform';
import type { HttpFailure, HttpOutcome } from '../platform/http/types';
import { DEFAULT_TIMEOUT_MS, type FieldValue, logFailure, postForm, postJson } from './request';
import type { Ctx } from './services';
import { whileOpen } from './whileOpen';

/** One request to the service: a JSON body unless it says `form`. */
export type ServiceRequest = { url: string; timeoutMs?: number } & (
  | { form?: 'json'; fields: Record<string, unknown> }
  | { form: 'form'; fields: Record<string, FieldValue> }
);

type Asking = Pick<Ctx, 'when'> & { services: { platform: Pick<Platform, 'http' | 'log'> } };

/**
 * Sends a screen's request. The outcome settles only while the screen is open, and a failure is
 * written to the log here, so no screen logs one itself.
 */
export function askService(ctx: Asking, request: ServiceRequest): Promise<HttpOutcome> {
  const { platform } = ctx.services;
  return whileOpen(ctx, send(platform, request)).then((outcome) => logged(platform, request, outcome));
}

function send(platform: Pick<Platform, 'http'>, request: ServiceRequest): Promise<HttpOutcome> {
  const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return request.form === 'form' ? postForm(platform, request.url, request.fields, timeoutMs) : postJson(platform, request.url, request.fields, timeoutMs);
}

function logged(platform: Pick<Platform, 'log'>, request: ServiceRequest, outcome: HttpOutcome): HttpOutcome {
  if (!outcome.ok) logFailure(platform, request.url, outcome.failure);
  return outcome;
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
