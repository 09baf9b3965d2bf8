import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { contentSecurityPolicy } from '../../src/config/csp';

const FIXTURE = fileURLToPath(new URL('../fixtures/scanner/', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * Builds the test-only page that draws the browser scanner alone, with the app's own build settings,
 * into a fresh folder under the system's temporary folder; it never goes into the shipped build.
 */
export async function buildScannerPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'tarnvell-scanner-page-'));
  await build({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    root: FIXTURE,
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
  });
  return outDir;
}

export interface ScannerPageServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built scanner page on a free port, the page with the content security policy the app is
 * served with, so that the scanner is checked under the app's real policy.
 */
export async function serveScannerPage(dir: string): Promise<ScannerPageServer> {
  let origin = '';
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://page').pathname)).replace(/^([/\\])+/, '');
    const file = join(dir, path || 'index.html');
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    if (extname(file) === '.html') {
      headers['Content-Security-Policy'] = contentSecurityPolicy({ baseUrl: origin, updateurl: origin, labelPageUrl: origin, nyLabelPageUrl: origin });
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Removes a built page's folder. */
export function removeScannerPage(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
