/**
 * How the update chain lays out what it keeps in Cache Storage, and the one reading of it that the
 * page's installer, the app's worker and the build share. Whatever lies here can be rewritten by a
 * script in the app's origin: the worker trusts none of it further than its own script vouches.
 */
import { compareVersions, packagesBelowOf } from '../../shared/versions.ts';

/** Cache of one installed resource package; the version follows. */
export const PACKAGE_CACHE_PREFIX = 'tarnvell-package-';
/** Cache of one build's files; the build's identifier follows. */
export const BUILD_CACHE_PREFIX = 'tarnvell-build-';
/** Cache of the deployment's own files (config.json, content/). */
export const DEPLOYMENT_CACHE = 'tarnvell-deployment';
/** Written last into a package's cache: a package without it is incomplete and never served. */
export const PACKAGE_MARKER = '.installed.json';
/** The package as downloaded and its signature file, kept beside its files so the worker can check them again. */
export const PACKAGE_ARCHIVE = '.package.zip';
export const PACKAGE_SIGNATURE = '.package.zip.sig';
/** The build's list of its files, written by the build beside index.html. */
export const BUILD_FILES = 'app-files.json';
/** Entry of the deployment cache naming the build kept whole most recently, the one the next start runs. */
export const CURRENT_BUILD = '.current-build';

export interface PackageMarker {
  version: string;
  /** The file name the package was published under. */
  file?: string;
  files: string[];
}

/** What a build says of itself in app-files.json; the worker script carries the same list, which is the one it trusts. */
export interface BuildFiles {
  /** Changes with every build whose files differ. */
  id: string;
  version: string;
  /** The lowest resource package version this build no longer accepts. */
  packagesBelow: string;
  /** Taken in even where the phone runs something newer, and then every installed package goes. */
  rollback?: boolean;
  /**
   * The publisher's key the build was made with. Where set, the worker checks packages with it alone,
   * never with the key of the kept config.json, which a script in the page could have rewritten.
   */
  publisherKey?: string;
  /** The files of the build itself: index.html, assets/, the icons and the manifest. */
  files: string[];
  /** SHA-256 of each of those files, lower-case hex, by path. */
  sha256: Record<string, string>;
  /** The deployment's own files, which the operator may change without a new build (config.json, content/). */
  deployment: string[];
}

const SHA256 = /^[0-9a-f]{64}$/;
const relativePaths = (list: unknown) =>
  Array.isArray(list) && list.every((item) => typeof item === 'string' && item !== '' && !item.split('/').some((part) => part === '..' || part === '.' || part === '') && !item.includes('\\'));

export function isBuildFiles(value: unknown): value is BuildFiles {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<BuildFiles>;
  if (typeof v.id !== 'string' || typeof v.version !== 'string' || typeof v.packagesBelow !== 'string') return false;
  if (v.rollback !== undefined && typeof v.rollback !== 'boolean') return false;
  if (v.publisherKey !== undefined && typeof v.publisherKey !== 'string') return false;
  if (!relativePaths(v.files) || !relativePaths(v.deployment) || typeof v.sha256 !== 'object' || v.sha256 === null) return false;
  const hashes = v.sha256;
  return v.files!.every((path) => typeof hashes[path] === 'string' && SHA256.test(hashes[path]));
}

/** The build's list as a build writes it; the package line defaults to two minor lines on. */
export function buildFiles(fields: Omit<BuildFiles, 'packagesBelow' | 'rollback'> & { packagesBelow?: string; rollback?: boolean }): BuildFiles {
  const { rollback, packagesBelow, publisherKey, ...rest } = fields;
  return {
    ...rest,
    packagesBelow: packagesBelow ?? packagesBelowOf(fields.version),
    ...(rollback ? { rollback: true } : {}),
    ...(publisherKey ? { publisherKey } : {}),
  };
}

/** The address a file of the app is kept under: exactly the app's folder and the name, or none. */
export function addressInFolder(scope: string, path: string): string | undefined {
  const address = new URL(path, scope).href;
  return address === scope + path ? address : undefined;
}

export async function readJson(cacheName: string, address: string): Promise<unknown> {
  if (!(await caches.has(cacheName))) return undefined;
  const found = await (await caches.open(cacheName)).match(address);
  try {
    return found ? ((await found.json()) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

export interface InstalledPackage {
  cacheName: string;
  version: string;
}

/** The version a package's cache holds, when its marker is in place and names the version its cache is named for. */
export async function installedAs(scope: string, cacheName: string): Promise<InstalledPackage | undefined> {
  if (!cacheName.startsWith(PACKAGE_CACHE_PREFIX)) return undefined;
  const marker = (await readJson(cacheName, new URL(PACKAGE_MARKER, scope).href)) as Partial<PackageMarker> | undefined;
  const version = marker?.version;
  return typeof version === 'string' && cacheName === PACKAGE_CACHE_PREFIX + version ? { cacheName, version } : undefined;
}

/** Packages whose every file is in place (the marker is written last), newest first. */
export async function installedPackages(scope: string): Promise<InstalledPackage[]> {
  const found: InstalledPackage[] = [];
  for (const cacheName of await caches.keys()) {
    const pkg = await installedAs(scope, cacheName);
    if (pkg) found.push(pkg);
  }
  return found.sort((a, b) => compareVersions(b.version, a.version));
}

/**
 * Deletes every installed package not above `upTo` (every one, with `upTo` undefined) but those in
 * `keep`; a package still being written, its marker not yet in place, is left to its installer.
 */
export async function dropPackages(scope: string, upTo: string | undefined, keep: ReadonlySet<string> = new Set()): Promise<void> {
  for (const pkg of await installedPackages(scope)) {
    if (!keep.has(pkg.cacheName) && (upTo === undefined || compareVersions(pkg.version, upTo) <= 0)) await caches.delete(pkg.cacheName);
  }
}

/** The build the pointer names and its list as kept, when both are there. */
export async function pointedBuild(scope: string): Promise<{ cacheName: string; files: BuildFiles } | undefined> {
  if (!(await caches.has(DEPLOYMENT_CACHE))) return undefined;
  const pointer = await (await caches.open(DEPLOYMENT_CACHE)).match(new URL(CURRENT_BUILD, scope).href);
  if (!pointer) return undefined;
  const cacheName = await pointer.text();
  if (!cacheName.startsWith(BUILD_CACHE_PREFIX)) return undefined;
  const files = await readJson(cacheName, new URL(BUILD_FILES, scope).href);
  return isBuildFiles(files) ? { cacheName, files } : undefined;
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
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

export { compareVersions };
