/**
 * The worker's side of installed resource packages: which one it may serve, checked by the worker
 * itself against the deployment's publisher key before it is first served, and again whenever that
 * key changes. The page that installed a package is not trusted for this: whatever a script in the
 * app's origin writes into a cache would otherwise be served at every later start.
 */
import type { PackageManifest } from '../../shared/packageFormat';
import { fileMatches, NOT_SIGNED_BY_KEY, usablePublicKey, verifyInstalledPackage } from '../../shared/packageSignature';
import { compareVersions, type InstalledPackage, installedAs, installedPackages, PACKAGE_ARCHIVE, PACKAGE_CACHE_PREFIX, PACKAGE_MARKER, PACKAGE_SIGNATURE } from './cacheLayout';

/** The build's say over packages: what it is and which versions it still accepts. */
export interface DeployedLimits {
  version: string;
  /** The lowest package version the build no longer accepts. */
  packagesBelow: string;
}

export interface PackageGate {
  /**
   * The newest installed package to serve instead of the build, if any; packages that fail their
   * check are deleted unless `dropFailing` is false, and one only not signed with this key is kept;
   * `held` is the list of installed packages when the caller has already asked for it.
   */
  packageToServe(
    deployed: DeployedLimits,
    publicKey: string | undefined,
    options?: { dropFailing?: boolean; held?: Promise<InstalledPackage[]> },
  ): Promise<InstalledPackage | undefined>;
  /**
   * A kept file of a package's cache, only once the package has passed its check and the file is
   * the one its signed manifest lists; a package with a file that is not is deleted.
   */
  match(cacheName: string, address: string, publicKey: string | undefined): Promise<Response | undefined>;
}

export function createPackageGate(scope: string, log: (line: string) => void = () => {}): PackageGate {
  const inScope = (path: string) => new URL(path, scope).href;
  /** Checks made in this worker's life, by cache and key; a worker that starts afresh checks afresh. */
  const checks = new Map<string, Promise<Checked>>();
  const keys = new Map<string, Promise<boolean>>();
  /** A key that cannot verify anything says nothing about the packages: none is served and none deleted. */
  const usable = (publicKey: string | undefined): Promise<boolean> => {
    if (publicKey === undefined) return Promise.resolve(false);
    let found = keys.get(publicKey);
    if (!found) keys.set(publicKey, (found = usablePublicKey(publicKey)));
    return found;
  };

  /** The package's signed manifest; `keep` when it is only not signed with this key, which a later key may change. */
  type Checked = PackageManifest | 'keep' | undefined;

  async function check(pkg: InstalledPackage, publicKey: string): Promise<Checked> {
    const cache = await caches.open(pkg.cacheName);
    const read = async (path: string) => {
      const found = await cache.match(inScope(path));
      return found ? new Uint8Array(await found.arrayBuffer()) : undefined;
    };
    const [archive, signatureFile] = await Promise.all([read(PACKAGE_ARCHIVE), read(PACKAGE_SIGNATURE)]);
    if (!archive || !signatureFile) {
      log(`${pkg.cacheName}: no signed package kept`);
      return undefined;
    }
    const verified = await verifyInstalledPackage({ archive, signatureFile, version: pkg.version }, publicKey);
    if (!verified.ok) {
      log(`${pkg.cacheName}: ${verified.reason}`);
      return verified.reason === NOT_SIGNED_BY_KEY ? 'keep' : undefined;
    }
    // Nothing but the signed files may lie in the cache; each of those is compared with the manifest as it is served.
    const allowed = new Set([PACKAGE_ARCHIVE, PACKAGE_SIGNATURE, PACKAGE_MARKER, ...verified.value.files.map((f) => f.path)].map(inScope));
    const stray = (await cache.keys()).find((request) => !allowed.has(request.url));
    if (stray) {
      log(`${pkg.cacheName}: holds ${stray.url}, which the package does not`);
      return undefined;
    }
    return verified.value;
  }

  function manifestOf(pkg: InstalledPackage, publicKey: string): Promise<Checked> {
    const key = `${pkg.cacheName}\n${publicKey}`;
    let found = checks.get(key);
    if (!found) {
      found = check(pkg, publicKey).catch(() => undefined);
      checks.set(key, found);
    }
    return found;
  }

  async function drop(cacheName: string): Promise<void> {
    for (const key of checks.keys()) if (key.startsWith(`${cacheName}\n`)) checks.delete(key);
    await caches.delete(cacheName);
  }

  return {
    async packageToServe(deployed, publicKey, { dropFailing = true, held } = {}) {
      for (const pkg of await (held ?? installedPackages(scope))) {
        if (compareVersions(pkg.version, deployed.version) <= 0) return undefined;
        if (compareVersions(pkg.version, deployed.packagesBelow) >= 0) {
          log(`${pkg.cacheName}: past what the build accepts (below ${deployed.packagesBelow})`);
          if (dropFailing) await drop(pkg.cacheName);
          continue;
        }
        // Without a key that can verify, nothing can be checked, so nothing is served and nothing is lost.
        if (!(await usable(publicKey))) return undefined;
        const checked = await manifestOf(pkg, publicKey!);
        if (checked && checked !== 'keep') return pkg;
        if (!checked && dropFailing) await drop(pkg.cacheName);
      }
      return undefined;
    },

    async match(cacheName, address, publicKey) {
      if (!cacheName.startsWith(PACKAGE_CACHE_PREFIX) || !address.startsWith(scope) || !(await usable(publicKey))) return undefined;
      const pkg = await installedAs(scope, cacheName);
      const manifest = pkg && (await manifestOf(pkg, publicKey!));
      if (!manifest || manifest === 'keep') return undefined;
      const kept = await (await caches.open(cacheName)).match(address);
      if (!kept) return undefined;
      const bytes = new Uint8Array(await kept.arrayBuffer());
      if (!(await fileMatches(manifest, address.slice(scope.length), bytes))) {
        log(`${cacheName}: ${address} is not the file its manifest lists`);
        await drop(cacheName);
        return undefined;
      }
      return new Response(bytes, { status: kept.status, statusText: kept.statusText, headers: kept.headers });
    },
  };
}
