import {
  addressInFolder,
  contentTypeOf,
  installedPackages,
  PACKAGE_ARCHIVE,
  PACKAGE_CACHE_PREFIX,
  PACKAGE_MARKER,
  PACKAGE_SIGNATURE,
  type PackageMarker,
  pointedBuild,
} from './cacheLayout';
import { type HeldVersions, type ResourceInstaller, ResourceInstallError, type ResourcePackage } from './types';
import { errorText } from '../../shared/errorText';
import { sha256Hex } from '../../shared/packageFormat';

const INSTALL_ERRORS = {
  storage: 1,
  hash: 2,
  other: 3,
} as const;

const bytesOf = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

function installError(error: unknown): ResourceInstallError {
  if (error instanceof ResourceInstallError) return error;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new ResourceInstallError(INSTALL_ERRORS.storage, '存储空间不足');
  }
  return new ResourceInstallError(INSTALL_ERRORS.other, errorText(error));
}

/**
 * Unpacks a package into its own cache, checking each file's hash as it is written, with the package
 * as downloaded and its signature file beside them; the marker goes in last, so the worker looks at
 * the package only once every file is in place. Older packages stay: the page that installs runs
 * from one of them, and the app's worker drops them once no page is served from them.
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
          const digest = await sha256Hex(file.bytes);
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
    },

    async heldVersions(): Promise<HeldVersions> {
      try {
        const held: HeldVersions = {};
        const newest = (await installedPackages(scope))[0];
        if (newest) held.installed = newest.version;
        const build = (await pointedBuild(scope))?.files;
        if (build) {
          held.deployed = build.version;
          held.packagesBelow = build.packagesBelow;
        }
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
