import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDownloader } from './browser';
import type { DownloadProgress } from './types';
import { fileNameOf } from './types';

afterEach(() => vi.unstubAllGlobals());

function replyWith(chunks: number[], init: ResponseInit & { length?: number } = {}) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(1));
      controller.close();
    },
  });
  const headers: Record<string, string> = init.length === undefined ? {} : { 'Content-Length': String(init.length) };
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: init.status ?? 200, headers })));
}

describe('the browser downloader', () => {
  it('reports each chunk with the size the server named and keeps a full package in memory', async () => {
    replyWith([100, 50], { length: 150 });
    const seen: DownloadProgress[] = [];
    const result = await createBrowserDownloader().download('https://dl.test/tarnvellupdate/tarnvell-2.0.0.apk', 'downloads', { onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([{ received: 0, total: 150 }, { received: 100, total: 150 }, { received: 150, total: 150 }]);
    expect(result.status).toBe(200);
    expect(result.file?.path).toBe('downloads/tarnvell-2.0.0.apk');
    expect((await result.file?.bytes())?.length).toBe(150);
    await result.file?.remove();
    await expect(result.file?.bytes()).rejects.toThrow(/removed/);
  });

  it.each([
    ['a status of 404', () => replyWith([], { status: 404 }), { status: 404 }],
    ['no reply at all', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))), { status: 0 }],
    ['a declared size past the limit', () => replyWith([10], { length: 5000 }), { status: 200 }],
    ['a body that grows past the limit', () => replyWith([600, 600]), { status: 200 }],
  ])('stores nothing on %s', async (_label, prepare, outcome) => {
    prepare();
    expect(await createBrowserDownloader().download('https://svc.test/updatekwgtc/p.zip', 'downloads', { maxBytes: 1000 })).toEqual(outcome);
  });

  it.each([
    ['https://svc.test/updatekwgtc/tarnvell-1.5.0.zip', 'tarnvell-1.5.0.zip'],
    ['https://svc.test/updatekwgtc/..%2F..%2Fx.zip.sig', '_.._x.zip.sig'],
    ['https://svc.test/updatekwgtc/%E6%9B%B4%E6%96%B0.zip', '__.zip'],
    ['https://svc.test/updatekwgtc/', 'download'],
    ['https://svc.test/updatekwgtc/...', 'download'],
  ])('files %s as %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});
