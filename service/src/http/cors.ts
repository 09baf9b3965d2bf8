import type { IncomingMessage } from 'node:http';

/** The Vite development server's addresses: the client under development talks to the stand-in from there. */
export const DEVELOPMENT_ORIGINS: readonly string[] = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/** An origin as browsers send it: scheme, host and optional port, nothing else. */
const ORIGIN = /^https?:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** An origin of a setting in the form browsers send it (lower case, no default port); throws for anything else. */
function normalOrigin(text: string): string {
  if (!ORIGIN.test(text)) throw new Error(`not an origin (scheme://host[:port]): ${text}`);
  return new URL(text).origin;
}

export interface CorsPolicy {
  /** The headers of a reply to a request from a browser. */
  headers(request: IncomingMessage): Record<string, string>;
  /** The headers of the reply to a preflight. */
  preflight(request: IncomingMessage): Record<string, string>;
}

/**
 * Only the client's own origins may read the replies: a page from anywhere else gets them without the
 * header that lets it read them. No cookies are used, so no credentials are allowed.
 */
export function createCorsPolicy(origins: Iterable<string>): CorsPolicy {
  const allowed = new Set([...origins].map(normalOrigin));
  const headers = (request: IncomingMessage): Record<string, string> => {
    const origin = request.headers.origin;
    return origin !== undefined && allowed.has(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
  };
  return {
    headers,
    preflight(request) {
      const base = headers(request);
      if (!('Access-Control-Allow-Origin' in base)) return base;
      return { ...base, 'Access-Control-Allow-Methods': 'POST, OPTIONS', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' };
    },
  };
}
