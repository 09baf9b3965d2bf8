import { type Http, type HttpOutcome, type PostRequest, parseJsonObject } from './types';

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // The time-out covers the whole reply, body included, so the body is read under the same signal.
    const response = await fetch(url, { credentials: 'omit', ...init, signal: controller.signal, referrerPolicy: 'no-referrer' });
    const text = await response.text();
    if (!response.ok) return { ok: false, failure: { kind: 'status', status: response.status } };
    const reply = parseJsonObject(text);
    return reply ? { ok: true, reply } : { ok: false, failure: { kind: 'not-json' } };
  } catch (error) {
    if (timedOut) return { ok: false, failure: { kind: 'timeout' } };
    return { ok: false, failure: { kind: 'network', detail: error instanceof Error ? error.name : undefined } };
  } finally {
    clearTimeout(timer);
  }
}

export function createBrowserHttp(): Http {
  return {
    post({ url, body, timeoutMs }: PostRequest) {
      const init: RequestInit =
        body.form === 'json'
          ? {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
              body: JSON.stringify(body.fields),
            }
          : // URLSearchParams lets the browser declare the form media type itself.
            { method: 'POST', headers: { Accept: 'application/json' }, body: new URLSearchParams(body.fields) };
      return send(url, init, timeoutMs);
    },
    getJson(url, timeoutMs) {
      // The page preloads config.json; a preload is only reused by a fetch of the same credentials
      // mode, and the app's own files carry no credentials to leak either way.
      return send(url, { method: 'GET', headers: { Accept: 'application/json' }, cache: 'no-store', credentials: 'same-origin' }, timeoutMs);
    },
  } satisfies Http;
}
