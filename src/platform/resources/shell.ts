/** Names the page's installer and the app's worker agree on. */

/** Cache of one installed resource package; the version follows. */
export const PACKAGE_CACHE_PREFIX = 'tarnvell-package-';
/** Cache of the deployed build's files; the build's identifier follows. */
export const BUILD_CACHE_PREFIX = 'tarnvell-build-';
/** Cache of the deployment's own files (config.json, content/, icons). */
export const DEPLOYMENT_CACHE = 'tarnvell-deployment';
/** Written last into a package's cache: a package without it is incomplete and never served. */
export const PACKAGE_MARKER = '.installed.json';
/** The package as downloaded and its signature file, kept beside its files so the worker can check them again. */
export const PACKAGE_ARCHIVE = '.package.zip';
export const PACKAGE_SIGNATURE = '.package.zip.sig';
/** The build's list of its files, written by the build beside index.html. */
export const BUILD_FILES = 'app-files.json';
/** Entry of the deployment cache naming the build that serves the app. */
export const CURRENT_BUILD = '.current-build';

export interface PackageMarker {
  version: string;
  /** The file name the package was published under. */
  file?: string;
  files: string[];
}

export interface BuildFiles {
  /** Changes with every build whose files differ. */
  id: string;
  version: string;
  /** The lowest resource package version this build no longer accepts. */
  packagesBelow: string;
  /** index.html and assets/: the code of this build. */
  files: string[];
  /** Files of the deployment that the app needs to start (config.json, content/, icons, the manifest). */
  deployment: string[];
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  woff2: 'font/woff2',
  wasm: 'application/wasm',
};

export function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

export { compareVersions, packagesBelowOf } from '../../shared/versions.ts';
