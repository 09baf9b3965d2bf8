/**
 * The worker's side of installed resource packages: which one it may serve, checked by the worker
 * itself against the deployment's publisher key before it is first served, and again whenever that
 * key changes. The page that installed a package is not trusted for this: whatever a script in the
 * app's origin writes into a cache would otherwise be served at every later start.
 */
import { verifyInstalledPackage } from '../../shared/packageSignature';
import { compareVersions, PACKAGE_ARCHIVE, PACKAGE_CACHE_PREFIX, PACKAGE_MARKER, PACKAGE_SIGNATURE, type PackageMarker } from './shell';

export interface InstalledPackage {
  cacheName: string;
  version: string;
}

/** The deployed build's say over packages: what it is and which versions it still accepts. */
export interface DeployedLimits {
  version: string;
  /** The lowest package version the build no longer accepts. */
  packagesBelow: string;
}

export interface PackageGate {
  /** The newest installed package to serve instead of the deployed build, if any; packages that fail their check are deleted. */
  packageToServe(deployed: DeployedLimits, publicKey: string | undefined): Promise<InstalledPackage | undefined>;
  /** Whether the files of this cache may be served: true for any cache but a package's that has not passed its check. */
  mayServeFrom(cacheName: string, publicKey: string | undefined): Promise<boolean>;
}

async function bytesOf(response: Response | undefined): Promise<Uint8Array | undefined> {
  return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
}

export function createPackageGate(scope: string, log: (line: string) => void = () => {}): PackageGate {
  const inScope = (path: string) => new URL(path, scope).href;
  /** Checks made in this worker's life, by cache and key; a worker that starts afresh checks afresh. */
  const checks = new Map<string, Promise<boolean>>();

  async function check(pkg: InstalledPackage, publicKey: string): Promise<boolean> {
    const cache = await caches.open(pkg.cacheName);
    const read = async (path: string) => bytesOf(await cache.match(inScope(path)));
    const [archive, signatureFile] = await Promise.all([read(PACKAGE_ARCHIVE), read(PACKAGE_SIGNATURE)]);
    if (!archive || !signatureFile) {
      log(`${pkg.cacheName}: no signed package kept`);
      return false;
    }
    const verified = await verifyInstalledPackage({ archive, signatureFile, version: pkg.version, read }, publicKey);
    if (!verified.ok) {
      log(`${pkg.cacheName}: ${verified.reason}`);
      return false;
    }
    // Nothing but the signed files may lie in the cache, or a code file could be served from it unchecked.
    const allowed = new Set([PACKAGE_ARCHIVE, PACKAGE_SIGNATURE, PACKAGE_MARKER, ...verified.value.files.map((f) => f.path)].map(inScope));
    const stray = (await cache.keys()).find((request) => !allowed.has(request.url));
    if (stray) {
      log(`${pkg.cacheName}: holds ${stray.url}, which the package does not`);
      return false;
    }
    return true;
  }

  function passes(pkg: InstalledPackage, publicKey: string): Promise<boolean> {
    const key = `${pkg.cacheName}\n${publicKey}`;
    let found = checks.get(key);
    if (!found) {
      found = check(pkg, publicKey).catch(() => false);
      checks.set(key, found);
    }
    return found;
  }

  async function drop(pkg: InstalledPackage): Promise<void> {
    for (const key of checks.keys()) if (key.startsWith(`${pkg.cacheName}\n`)) checks.delete(key);
    await caches.delete(pkg.cacheName);
  }

  /** Packages whose every file is in place (the marker is written last), newest first. */
  async function installed(): Promise<InstalledPackage[]> {
    const found: InstalledPackage[] = [];
    for (const cacheName of await caches.keys()) {
      if (!cacheName.startsWith(PACKAGE_CACHE_PREFIX)) continue;
      const marker = await (await caches.open(cacheName)).match(inScope(PACKAGE_MARKER));
      const version = marker ? ((await marker.json().catch(() => undefined)) as PackageMarker | undefined)?.version : undefined;
      if (typeof version === 'string' && cacheName === PACKAGE_CACHE_PREFIX + version) found.push({ cacheName, version });
    }
    return found.sort((a, b) => compareVersions(b.version, a.version));
  }

  return {
    async packageToServe(deployed, publicKey) {
      for (const pkg of await installed()) {
        if (compareVersions(pkg.version, deployed.version) <= 0) return undefined;
        if (compareVersions(pkg.version, deployed.packagesBelow) >= 0) {
          log(`${pkg.cacheName}: past what the deployed build accepts (below ${deployed.packagesBelow})`);
          await drop(pkg);
          continue;
        }
        // Without the deployment's key nothing can be checked, so nothing is served and nothing is lost.
        if (publicKey === undefined) return undefined;
        if (await passes(pkg, publicKey)) return pkg;
        await drop(pkg);
      }
      return undefined;
    },

    async mayServeFrom(cacheName, publicKey) {
      if (!cacheName.startsWith(PACKAGE_CACHE_PREFIX)) return true;
      if (publicKey === undefined) return false;
      const pkg = (await installed()).find((p) => p.cacheName === cacheName);
      return pkg !== undefined && passes(pkg, publicKey);
    },
  };
}
