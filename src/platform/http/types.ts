import { isRecord } from '../../shared/records';

/** A request body: the fields in the order they are sent, in one of the two forms the service reads. */
type RequestBody =
  | { form: 'json'; fields: Record<string, unknown> }
  | { form: 'form'; fields: Record<string, string> };

export interface PostRequest {
  url: string;
  body: RequestBody;
  /** Milliseconds from sending to the complete reply. */
  timeoutMs: number;
}

export type HttpFailure =
  | { kind: 'network'; detail?: string }
  | { kind: 'timeout' }
  | { kind: 'status'; status: number }
  | { kind: 'not-json' };

/** Exactly one of a parsed JSON object or a failure with its kind. */
export type HttpOutcome =
  | { ok: true; reply: Record<string, unknown> }
  | { ok: false; failure: HttpFailure };

export interface Http {
  /** POST without query string; never rejects. */
  post(request: PostRequest): Promise<HttpOutcome>;
  /** GET of a JSON document shipped with the app (its settings); never rejects. */
  getJson(url: string, timeoutMs: number): Promise<HttpOutcome>;
}

/**
 * A request that failed for want of a network: the connection failed or the time-out ran out. An
 * error status or a body that is not JSON came from the other end, so it is the service's answer.
 */
export const forWantOfNetwork = (failure: HttpFailure) => failure.kind === 'network' || failure.kind === 'timeout';

export function describeFailure(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'network':
      return failure.detail ? `network failure (${failure.detail})` : 'network failure';
    case 'timeout':
      return 'time-out';
    case 'status':
      return `HTTP status ${failure.status}`;
    case 'not-json':
      return 'reply is not a JSON object';
  }
}

/** The service's reply must be a JSON object; arrays, numbers and null count as not JSON. */
export function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
