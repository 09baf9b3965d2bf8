import { describe, expect, it } from 'vitest';
import { useMemoryCaches } from './memoryCaches.testSupport';
import { makeKeys, makePackage, sign, type TestKeys, verifiedPackage } from '../../shared/packages.testSupport';
import { createBrowserResourceInstaller } from './browser';
import { addressInFolder, PACKAGE_ARCHIVE, PACKAGE_SIGNATURE } from './cacheLayout';
import type { ResourcePackage } from './types';
import { createPackageGate, type PackageGate } from './workerPackages';

const SCOPE = 'https://app.test/tarnvell/';
const keys = await makeKeys();
const otherKeys = await makeKeys();
const DEPLOYED = { version: '1.4.3', packagesBelow: '1.6' };

const memoryCaches = useMemoryCaches();

const signedPackage = (version: string, by: TestKeys = keys): Promise<ResourcePackage> => verifiedPackage(version, by);

const install = async (version: string, by?: TestKeys) => createBrowserResourceInstaller(SCOPE).install(await signedPackage(version, by));
const put = async (cacheName: string, path: string, body: string) => (await caches.open(cacheName)).put(SCOPE + path, new Response(body));
const packageCaches = () => [...memoryCaches().stores.keys()].filter((name) => name.startsWith('tarnvell-package-'));

/** The page a start is served, as the worker picks it: the package's, checked, or else the deployed build's. */
async function servedPage(gate: PackageGate, deployed = DEPLOYED, { publicKey: key }: { publicKey: string | undefined } = keys): Promise<string> {
  const pkg = await gate.packageToServe(deployed, key);
  const page = pkg && (await gate.match(pkg.cacheName, `${SCOPE}index.html`, key));
  return page ? `${pkg.version}: ${await page.text()}` : 'the deployed build';
}
const PACKAGE_PAGE = '1.5.0: <!doctype html><title>Tarnvell</title><script type="module" src="./assets/index-1a2b.js"></script>';

describe('the package the worker serves', () => {
  it('serves an installed package that checks out against the publisher key', async () => {
    await install('1.5.0');
    expect(await servedPage(createPackageGate(SCOPE))).toBe(PACKAGE_PAGE);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'planted without a signed package: files and a marker only',
      async () => {
        await put('tarnvell-package-1.5.0', 'index.html', '<title>planted</title>');
        await put('tarnvell-package-1.5.0', '.installed.json', JSON.stringify({ version: '1.5.0', files: ['index.html'] }));
      },
    ],
    ['with its page rewritten after the install', async () => (await install('1.5.0'), put('tarnvell-package-1.5.0', 'index.html', '<title>planted</title>'))],
    ['with a code file beside the signed ones', async () => (await install('1.5.0'), put('tarnvell-package-1.5.0', 'assets/extra.js', 'alert(1)'))],
    [
      'signed as 1.5.0 but kept as 1.5.9',
      async () => {
        await install('1.5.0');
        const signed = memoryCaches().stores.get('tarnvell-package-1.5.0')!;
        memoryCaches().stores.delete('tarnvell-package-1.5.0');
        memoryCaches().stores.set('tarnvell-package-1.5.9', signed);
        await put('tarnvell-package-1.5.9', '.installed.json', JSON.stringify({ version: '1.5.9', files: ['index.html'] }));
      },
    ],
    [
      'with a signature file taken from another package',
      async () => {
        await install('1.5.0');
        const other = await signedPackage('1.5.0');
        other.archive = await makePackage({ version: '1.5.0', files: { 'index.html': 'other' } });
        const signature = await sign(other.archive, keys);
        await (await caches.open('tarnvell-package-1.5.0')).put(SCOPE + PACKAGE_SIGNATURE, new Response(signature as Uint8Array<ArrayBuffer>));
      },
    ],
  ])('deletes a package %s and serves the deployed build', async (_label, plant) => {
    await plant();
    expect(await servedPage(createPackageGate(SCOPE))).toBe('the deployed build');
    expect(packageCaches()).toEqual([]);
  });

  it('serves no code file of a checked package that is not the one its manifest lists, and deletes the package', async () => {
    await install('1.5.0');
    await put('tarnvell-package-1.5.0', 'assets/index-1a2b.js', 'alert(1)');
    const gate = createPackageGate(SCOPE);
    expect(await gate.match('tarnvell-package-1.5.0', `${SCOPE}assets/index-3c4d.css`, keys.publicKey).then((r) => r?.text())).toBe('body{margin:0}');
    expect(await gate.match('tarnvell-package-1.5.0', `${SCOPE}assets/index-1a2b.js`, keys.publicKey)).toBeUndefined();
    expect(packageCaches()).toEqual([]);
  });

  it('passes a failing newer package over for a sound older one', async () => {
    await install('1.5.0');
    await put('tarnvell-package-1.5.5', '.installed.json', JSON.stringify({ version: '1.5.5', files: [] }));
    expect(await servedPage(createPackageGate(SCOPE))).toBe(PACKAGE_PAGE);
    expect(packageCaches()).toEqual(['tarnvell-package-1.5.0']);
  });

  it('deletes a package past the versions the deployed build accepts, however well signed', async () => {
    await install('1.5.0');
    expect(await servedPage(createPackageGate(SCOPE), { version: '1.4.3', packagesBelow: '1.5' })).toBe('the deployed build');
    expect(packageCaches()).toEqual([]);
  });

  it('serves the deployed build over a package not newer than it, and leaves the package to the next deployment', async () => {
    await install('1.5.0');
    expect(await servedPage(createPackageGate(SCOPE), { version: '1.5.0', packagesBelow: '1.7' })).toBe('the deployed build');
    expect(packageCaches()).toEqual(['tarnvell-package-1.5.0']);
  });

  it('checks again once the deployment\'s key changes: what the new key does not verify is not served, and served again once the key is back', async () => {
    await install('1.5.0');
    const gate = createPackageGate(SCOPE);
    expect(await servedPage(gate)).toBe(PACKAGE_PAGE);
    expect(await servedPage(gate, DEPLOYED, otherKeys)).toBe('the deployed build');
    expect(await gate.match('tarnvell-package-1.5.0', `${SCOPE}assets/index-1a2b.js`, otherKeys.publicKey)).toBeUndefined();
    expect(packageCaches()).toEqual(['tarnvell-package-1.5.0']);
    expect(await servedPage(gate)).toBe(PACKAGE_PAGE);
  });

  it.each([
    ['unknown', undefined],
    ['not base64', '%%%'],
    ['not an Ed25519 key', btoa('0123456789')],
  ])('serves no package, and deletes none, while the deployment\'s key is %s', async (_label, publicKey) => {
    await install('1.5.0');
    const gate = createPackageGate(SCOPE);
    expect(await servedPage(gate, DEPLOYED, { publicKey })).toBe('the deployed build');
    expect(await gate.match('tarnvell-package-1.5.0', `${SCOPE}assets/index-1a2b.js`, publicKey)).toBeUndefined();
    expect(packageCaches()).toEqual(['tarnvell-package-1.5.0']);
  });

  it('serves code files from a package only once it has passed its check, and nothing of any other cache', async () => {
    await install('1.5.0');
    await put('tarnvell-package-1.5.1', 'assets/index-1a2b.js', 'alert(1)');
    await put('tarnvell-build-abc', 'assets/index-9f9f.js', 'console.log(2)');
    const gate = createPackageGate(SCOPE);
    const text = (cacheName: string, path: string) => gate.match(cacheName, SCOPE + path, keys.publicKey).then((r) => r?.text());
    expect(await text('tarnvell-package-1.5.0', 'assets/index-1a2b.js')).toBe('console.log("tarnvell");');
    expect(await text('tarnvell-package-1.5.1', 'assets/index-1a2b.js')).toBeUndefined();
    expect(await text('tarnvell-build-abc', 'assets/index-9f9f.js')).toBeUndefined();
  });
});

describe('the installer', () => {
  it('keeps the signed package and its signature file beside the files', async () => {
    await install('1.5.0');
    const kept = [...memoryCaches().stores.get('tarnvell-package-1.5.0')!.keys()].map((url) => url.slice(SCOPE.length)).sort();
    expect(kept).toEqual(['.installed.json', PACKAGE_ARCHIVE, PACKAGE_SIGNATURE, 'assets/index-1a2b.js', 'assets/index-3c4d.css', 'index.html'].sort());
  });

  it('deletes no other package, not even an older one, which the page that installs may run from', async () => {
    await install('1.5.0');
    await install('1.5.1');
    expect(packageCaches().sort()).toEqual(['tarnvell-package-1.5.0', 'tarnvell-package-1.5.1']);
  });

  it('tells the newest installed package and the deployed build with its limit', async () => {
    await install('1.5.0');
    await install('1.4.9');
    const build = await caches.open('tarnvell-build-abc');
    await build.put(`${SCOPE}app-files.json`, new Response(JSON.stringify({ id: 'abc', version: '1.4.3', packagesBelow: '1.6', files: [], sha256: {}, deployment: [] })));
    await (await caches.open('tarnvell-deployment')).put(`${SCOPE}.current-build`, new Response('tarnvell-build-abc'));
    expect(await createBrowserResourceInstaller(SCOPE).heldVersions()).toEqual({ installed: '1.5.0', deployed: '1.4.3', packagesBelow: '1.6' });
  });

  it.each([
    ['assets/index.js', `${SCOPE}assets/index.js`],
    ['assets/%2e%2e/config.json', undefined],
    ['assets/../sw.js', undefined],
    ['assets/a b.js', undefined],
  ])('keeps %s only at the app folder joined with the name', (path, address) => {
    expect(addressInFolder(SCOPE, path)).toBe(address);
  });
});
