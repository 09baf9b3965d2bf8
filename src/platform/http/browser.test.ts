import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHttp } from './browser';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function stubFetch(answer: (init: RequestInit) => Promise<Response>) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(init);
  });
  return calls;
}

const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('browser HTTP', () => {
  it('posts JSON with its content type and a form body without one of its own', async () => {
    const calls = stubFetch(() => json({ ok: 1 }));
    const http = createBrowserHttp();
    await http.post({ url: 'https://svc.test/a', body: { form: 'json', fields: { SType: 12, QStr: 'x' } }, timeoutMs: 1000 });
    await http.post({ url: 'https://svc.test/b', body: { form: 'form', fields: { SType: '12', QStr: '玉米 &' } }, timeoutMs: 1000 });
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(calls[0]?.init.body).toBe('{"SType":12,"QStr":"x"}');
    expect(calls[1]?.init.headers).toEqual({ Accept: 'application/json' });
    expect(String(calls[1]?.init.body)).toBe('SType=12&QStr=%E7%8E%89%E7%B1%B3+%26');
  });

  it.each([
    ['a JSON object', () => json({ success: true }), { ok: true, reply: { success: true } }],
    ['an error status', () => json({ success: false }, 500), { ok: false, failure: { kind: 'status', status: 500 } }],
    ['a body that is not JSON, with a success status', () => Promise.resolve(new Response('<html>', { status: 200 })), { ok: false, failure: { kind: 'not-json' } }],
    ['a JSON array', () => json([1, 2]), { ok: false, failure: { kind: 'not-json' } }],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, failure: { kind: 'network', detail: 'TypeError' } }],
  ])('answers %s as its outcome', async (_name, answer, outcome) => {
    stubFetch(answer);
    expect(await createBrowserHttp().post({ url: 'https://svc.test/x', body: { form: 'json', fields: {} }, timeoutMs: 1000 })).toEqual(outcome);
  });

  it('reports a reply slower than its time-out as a time-out', async () => {
    vi.useFakeTimers();
    stubFetch(
      (init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const outcome = createBrowserHttp().post({ url: 'https://svc.test/x', body: { form: 'json', fields: {} }, timeoutMs: 10_000 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });
});
