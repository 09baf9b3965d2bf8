import type { DeploymentConfig } from './settings';

const origin = (address: string) => new URL(address).origin;
const unique = (items: string[]) => [...new Set(items)].join(' ');

/**
 * The content security policy the built app is served with: scripts only from the app itself,
 * connections only to the service and update hosts, frames only to the page hosts; no string
 * becomes markup or script (Trusted Types), and script addresses pass the app's one policy.
 */
export function contentSecurityPolicy(config: Pick<DeploymentConfig, 'baseUrl' | 'updateurl' | 'labelPageUrl' | 'nyLabelPageUrl'>): string {
  const service = origin(config.baseUrl);
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src 'self' data: blob: ${service}`,
    "font-src 'self'",
    `connect-src ${unique(["'self'", service, origin(config.updateurl)])}`,
    `frame-src ${unique([service, origin(config.labelPageUrl), origin(config.nyLabelPageUrl)])}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "frame-ancestors 'none'",
    "require-trusted-types-for 'script'",
    'trusted-types default',
  ].join('; ');
}
