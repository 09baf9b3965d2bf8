import {
  BUILD_FILES,
  type BuildFiles,
  compareVersions,
  contentTypeOf,
  CURRENT_BUILD,
  DEPLOYMENT_CACHE,
  PACKAGE_ARCHIVE,
  PACKAGE_CACHE_PREFIX,
  PACKAGE_MARKER,
  PACKAGE_SIGNATURE,
  type PackageMarker,
} from './shell';
import { type HeldVersions, type ResourceInstaller, ResourceInstallError, type ResourcePackage } from './types';
import { errorText } from '../../shared/errorText';

const INSTALL_ERRORS = {
  storage: 1,
  hash: 2,
  other: 3,
} as const;

const hex = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
const bytesOf = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

function installError(error: unknown): ResourceInstallError {
  if (error instanceof ResourceInstallError) return error;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new ResourceInstallError(INSTALL_ERRORS.storage, '存储空间不足');
  }
  return new ResourceInstallError(INSTALL_ERRORS.other, errorText(error));
}

/** The address a file of the app is kept under: exactly the app's folder and the name, or none. */
export function addressInFolder(scope: string, path: string): string | undefined {
  const address = new URL(path, scope).href;
  return address === scope + path ? address : undefined;
}

async function readJson<T>(cacheName: string, address: string): Promise<T | undefined> {
  if (!(await caches.has(cacheName))) return undefined;
  const found = await (await caches.open(cacheName)).match(address);
  try {
    return found ? ((await found.json()) as T) : undefined;
  } catch {
    return undefined;
  }
}

/** Installed packages, each with the version its marker names. */
async function installedPackages(scope: string): Promise<Array<{ cacheName: string; version: string }>> {
  const found: Array<{ cacheName: string; version: string }> = [];
  for (const cacheName of await caches.keys()) {
    if (!cacheName.startsWith(PACKAGE_CACHE_PREFIX)) continue;
    const marker = await readJson<PackageMarker>(cacheName, new URL(PACKAGE_MARKER, scope).href);
    if (typeof marker?.version === 'string') found.push({ cacheName, version: marker.version });
  }
  return found;
}

/**
 * Unpacks a package into its own cache, checking each file's hash as it is written, with the package
 * as downloaded and its signature file beside them; the marker goes in last, so the worker looks at
 * the package only once every file is in place. Older packages go; a newer one stays.
 */
export function createBrowserResourceInstaller(scope: string = new URL('./', location.href).href): ResourceInstaller {
  const put = (cache: Cache, path: string, bytes: Uint8Array) => {
    const address = addressInFolder(scope, path);
    if (!address) throw new ResourceInstallError(INSTALL_ERRORS.other, `文件名不被接受：${path}`);
    return cache.put(address, new Response(bytesOf(bytes), { headers: { 'Content-Type': contentTypeOf(path), 'Content-Length': String(bytes.length) } }));
  };
  return {
    async install(pkg: ResourcePackage) {
      const name = PACKAGE_CACHE_PREFIX + pkg.version;
      try {
        await caches.delete(name);
        const cache = await caches.open(name);
        for (const file of pkg.files) {
          const digest = hex(await crypto.subtle.digest('SHA-256', bytesOf(file.bytes)));
          if (digest !== file.sha256) throw new ResourceInstallError(INSTALL_ERRORS.hash, `文件校验失败：${file.path}`);
          await put(cache, file.path, file.bytes);
        }
        await put(cache, PACKAGE_ARCHIVE, pkg.archive);
        await put(cache, PACKAGE_SIGNATURE, pkg.signatureFile);
        const marker: PackageMarker = { version: pkg.version, file: pkg.file, files: pkg.files.map((f) => f.path) };
        await cache.put(new URL(PACKAGE_MARKER, scope).href, Response.json(marker));
      } catch (error) {
        await caches.delete(name).catch(() => undefined);
        throw installError(error);
      }
      for (const other of await installedPackages(scope)) {
        if (other.cacheName !== name && compareVersions(other.version, pkg.version) < 0) await caches.delete(other.cacheName);
      }
    },

    async heldVersions(): Promise<HeldVersions> {
      try {
        const held: HeldVersions = {};
        for (const { version } of await installedPackages(scope)) {
          if (held.installed === undefined || compareVersions(version, held.installed) > 0) held.installed = version;
        }
        const pointer = (await caches.has(DEPLOYMENT_CACHE)) ? await (await caches.open(DEPLOYMENT_CACHE)).match(new URL(CURRENT_BUILD, scope).href) : undefined;
        const build = pointer ? await readJson<BuildFiles>(await pointer.text(), new URL(BUILD_FILES, scope).href) : undefined;
        if (typeof build?.version === 'string') held.deployed = build.version;
        if (typeof build?.packagesBelow === 'string') held.packagesBelow = build.packagesBelow;
        return held;
      } catch {
        return {};
      }
    },
  } satisfies ResourceInstaller;
}

/** Puts the app's worker in charge of this page's folder; where workers are unavailable the app runs as before. */
export function registerAppWorker(log: (line: string) => void, workerUrl = 'sw.js'): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(workerUrl, { scope: './' }).catch((error: unknown) => {
    log(`app worker not registered: ${errorText(error)}`);
  });
}
