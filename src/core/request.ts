import type { HttpFailure, HttpOutcome } from '../platform/http/types';
import { describeFailure } from '../platform/http/types';
import type { Platform } from '../platform';

export const DEFAULT_TIMEOUT_MS = 10_000;

export type FieldValue = string | number | boolean | null | undefined;

/** A JSON body: numbers stay numbers, texts stay texts, in the order given. */
export function postJson(
  platform: Pick<Platform, 'http'>,
  url: string,
  fields: Record<string, unknown>,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<HttpOutcome> {
  return platform.http.post({ url, body: { form: 'json', fields }, timeoutMs });
}

/** A form body: every value goes as text; a missing value as the empty text. */
export function postForm(
  platform: Pick<Platform, 'http'>,
  url: string,
  fields: Record<string, FieldValue>,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<HttpOutcome> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) texts[name] = value === null || value === undefined ? '' : String(value);
  return platform.http.post({ url, body: { form: 'form', fields: texts }, timeoutMs });
}

/** Logs where a request went and how it failed; never its fields, which may hold a password or token. */
export function logFailure(platform: Pick<Platform, 'log'>, url: string, failure: HttpFailure): void {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // keep the address as given
  }
  platform.log.write(`POST ${path} failed: ${describeFailure(failure)}`);
}
