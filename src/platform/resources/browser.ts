import { compareVersions, contentTypeOf, PACKAGE_CACHE_PREFIX, PACKAGE_MARKER, type PackageMarker } from './shell';
import { type ResourceInstaller, ResourceInstallError, type ResourcePackage } from './types';
import { errorText } from '../../shared/errorText';

const INSTALL_ERRORS = {
  storage: 1,
  hash: 2,
  other: 3,
} as const;

const hex = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');

function installError(error: unknown): ResourceInstallError {
  if (error instanceof ResourceInstallError) return error;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new ResourceInstallError(INSTALL_ERRORS.storage, '存储空间不足');
  }
  return new ResourceInstallError(INSTALL_ERRORS.other, errorText(error));
}

/**
 * Unpacks a package into its own cache, checking each file's hash as it is written; the marker goes
 * in last, so the worker serves the package only once every file is in place. Earlier packages go.
 */
export function createBrowserResourceInstaller(scope: string = new URL('./', location.href).href): ResourceInstaller {
  return {
    async install(pkg: ResourcePackage) {
      const name = PACKAGE_CACHE_PREFIX + pkg.version;
      try {
        await caches.delete(name);
        const cache = await caches.open(name);
        for (const file of pkg.files) {
          const digest = hex(await crypto.subtle.digest('SHA-256', file.bytes as Uint8Array<ArrayBuffer>));
          if (digest !== file.sha256) throw new ResourceInstallError(INSTALL_ERRORS.hash, `文件校验失败：${file.path}`);
          const response = new Response(file.bytes as Uint8Array<ArrayBuffer>, {
            headers: { 'Content-Type': contentTypeOf(file.path), 'Content-Length': String(file.bytes.length) },
          });
          await cache.put(new URL(file.path, scope).href, response);
        }
        const marker: PackageMarker = { version: pkg.version, files: pkg.files.map((f) => f.path) };
        await cache.put(new URL(PACKAGE_MARKER, scope).href, Response.json(marker));
      } catch (error) {
        await caches.delete(name).catch(() => undefined);
        throw installError(error);
      }
      for (const other of await caches.keys()) {
        if (other.startsWith(PACKAGE_CACHE_PREFIX) && other !== name) {
          if (compareVersions(other.slice(PACKAGE_CACHE_PREFIX.length), pkg.version) !== 0) await caches.delete(other);
        }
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
