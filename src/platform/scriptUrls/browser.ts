/**
 * The page enforces Trusted Types for scripts, so a script address handed to a worker is accepted
 * only through a policy. The app's one policy passes addresses of its own code (its worker beside
 * index.html and the scripts below assets/) and refuses every other address; markup and script
 * texts have no policy at all, so no string ever becomes markup or code.
 */

interface TrustedTypePolicyFactory {
  createPolicy(name: string, rules: { createScriptURL(input: string): string | null }): unknown;
}

/** An address of the app's own code: same origin, inside the app's folder, a script, no query. */
export function isOwnScriptUrl(input: string, scope: string): boolean {
  let url: URL;
  try {
    url = new URL(input, scope);
  } catch {
    return false;
  }
  const app = new URL(scope);
  if (url.origin !== app.origin || url.search !== '' || url.hash !== '' || !url.pathname.startsWith(app.pathname)) return false;
  const path = url.pathname.slice(app.pathname.length);
  return path === 'sw.js' || /^assets\/[A-Za-z0-9._-]+\.js$/.test(path);
}

/** The development server hands out its modules' source paths, with queries. */
function isDevelopmentScriptUrl(input: string, scope: string): boolean {
  try {
    return new URL(input, scope).origin === new URL(scope).origin;
  } catch {
    return false;
  }
}

/** Put in place before any worker is made; where the browser has no Trusted Types nothing is needed. */
export function installScriptUrlPolicy(scope: string = new URL('./', location.href).href): void {
  const factory = (globalThis as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
  // The default policy is the one the browser consults for a plain address, as Vite's worker and
  // preload code pass them.
  const allowed = import.meta.env.DEV ? isDevelopmentScriptUrl : isOwnScriptUrl;
  factory?.createPolicy('default', { createScriptURL: (input) => (allowed(input, scope) ? input : null) });
}
