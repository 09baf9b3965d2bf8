import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { contentTypeOf } from './contentTypes';

const gzipped = promisify(gzip);
const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg\+xml)/;
/** Compressed copies by path and modification time; the built client is small and changes rarely. */
const compressedCache = new Map<string, { mtimeMs: number; body: Buffer }>();

const acceptsGzip = (acceptEncoding: string | undefined) => /\bgzip\b/i.test(acceptEncoding ?? '');

/**
 * The file below `root` that a URL path names, or undefined. Encoded slashes, dot segments,
 * hidden names and links leading out of `root` all name nothing.
 */
export async function fileInside(root: string, urlPath: string): Promise<string | undefined> {
  const segments: string[] = [];
  for (const raw of urlPath.split('/').slice(1)) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '') continue;
    if (segment.startsWith('.') || /[/\\\0:]/.test(segment)) return undefined;
    segments.push(segment);
  }
  let realRoot: string;
  let realFile: string;
  try {
    realRoot = await realpath(root);
    realFile = await realpath(join(realRoot, ...segments));
  } catch {
    return undefined;
  }
  if (!realFile.startsWith(realRoot + sep)) return undefined;
  const info = await stat(realFile).catch(() => undefined);
  return info?.isFile() ? realFile : undefined;
}

/**
 * Sends a file with its content type, gzip-compressed for a client that accepts it, as a real
 * deployment's web server would; a HEAD request gets the headers only.
 */
export async function sendFile(
  response: ServerResponse,
  file: string,
  method: string,
  headers: Record<string, string>,
  acceptEncoding?: string,
): Promise<void> {
  const info = await stat(file);
  const type = contentTypeOf(file);
  if (acceptsGzip(acceptEncoding) && COMPRESSIBLE.test(type)) {
    let cached = compressedCache.get(file);
    if (!cached || cached.mtimeMs !== info.mtimeMs) {
      cached = { mtimeMs: info.mtimeMs, body: await gzipped(await readFile(file)) };
      compressedCache.set(file, cached);
    }
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Content-Length': String(cached.body.length),
      Vary: 'Accept-Encoding',
      ...headers,
    });
    response.end(method === 'HEAD' ? undefined : cached.body);
    return;
  }
  response.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(info.size),
    ...headers,
  });
  if (method === 'HEAD') {
    response.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      response.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(response);
  });
}
