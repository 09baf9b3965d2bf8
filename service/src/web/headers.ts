import { contentSecurityPolicy } from '../../../src/config/csp';
import type { DeploymentConfig } from '../../../src/config/settings';
import { COMMON_HEADERS } from '../http/reply';

/** Headers of the app's own HTML pages. */
export function appPageHeaders(config: DeploymentConfig): Record<string, string> {
  return { ...COMMON_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(config), 'Cache-Control': 'no-cache' };
}

/**
 * Headers of the laws-and-regulations pages. They run no scripts at all, and the app shows them in
 * a frame, so they carry no frame-ancestors restriction.
 */
export const LAWS_PAGE_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
  'Cache-Control': 'no-cache',
};

/** Headers of the app's other files; the hashed bundles under assets/ never change. */
export function assetHeaders(urlPath: string): Record<string, string> {
  return {
    ...COMMON_HEADERS,
    'Cache-Control': urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
}
