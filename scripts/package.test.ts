import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import { openResourcePackage, verifyFullPackage } from '../src/update/verifyPackage';
import { insideRepository, makePackage, newKey, signFullPackage } from './package';

const work = mkdtempSync(join(tmpdir(), 'tarnvell-package-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function builtClient(version: string): string {
  const dist = join(work, `dist-${version}`);
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'content'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><script src="/assets/index-a1.js"></script>');
  writeFileSync(join(dist, 'assets/index-a1.js'), 'console.log(1)');
  writeFileSync(join(dist, 'config.json'), '{}');
  writeFileSync(join(dist, 'content/logo.svg'), '<svg/>');
  const files = ['assets/index-a1.js', 'index.html'];
  const sha256 = Object.fromEntries(files.map((file) => [file, createHash('sha256').update(readFileSync(join(dist, file))).digest('hex')]));
  const listed = { id: 'x', version, packagesBelow: '9', files, sha256, deployment: ['config.json', 'content/logo.svg'] };
  writeFileSync(join(dist, 'app-files.json'), JSON.stringify(listed));
  return dist;
}

describe('npm run package', () => {
  it('makes a package of index.html, assets/ and the manifest that the app verifies with the printed key', async () => {
    const keyFile = join(work, 'keys/publisher.pem');
    const publicKey = newKey(keyFile);
    const result = makePackage(builtClient('2.0.1'), join(work, 'out'), keyFile);
    expect(result).toMatchObject({ version: '2.0.1', publicKey, zip: join(work, 'out/tarnvell-2.0.1.zip') });
    const zip = new Uint8Array(readFileSync(result.zip));
    expect(Object.keys(unzipSync(zip)).sort()).toEqual(['assets/index-a1.js', 'index.html', 'manifest.json']);
    const opened = await openResourcePackage(zip, readFileSync(result.signature), publicKey, { file: 'tarnvell-2.0.1.zip', atLeast: '1.4.3', below: '2.2' });
    expect(opened.ok && opened.value.version).toBe('2.0.1');
    expect(JSON.parse(readFileSync(result.signature, 'utf8'))).toMatchObject({ statement: { kind: 'resource', version: '2.0.1', file: 'tarnvell-2.0.1.zip' } });
  });

  it('signs a full installation package as one, of the version given and under its own name', async () => {
    const keyFile = join(work, 'keys/full.pem');
    const publicKey = newKey(keyFile);
    const installer = join(work, 'tarnvell-2.0.0.apk');
    writeFileSync(installer, 'an installer');
    const signature = readFileSync(signFullPackage(installer, '2.0.0', keyFile));
    const bytes = new Uint8Array(readFileSync(installer));
    expect(await verifyFullPackage(bytes, signature, publicKey, { file: 'tarnvell-2.0.0.apk', running: '1.4.3' })).toEqual({ ok: true, value: true });
    expect(await openResourcePackage(bytes, signature, publicKey, { file: 'tarnvell-2.0.0.apk', atLeast: '1.4.3', below: '2.2' })).toEqual({
      ok: false,
      reason: 'the package is signed as a full package, not a resource one',
    });
  });

  it.each([
    ['a key file', 'deployment/publisher.pem'],
    ['a key file below a folder not made yet', 'not-yet/there/publisher.pem'],
  ])('refuses %s inside the repository', (_label, file) => {
    expect(insideRepository(file)).toBe(true);
    expect(() => newKey(file)).toThrow(/inside the repository/);
  });

  it('refuses to sign with a key file inside the repository', () => {
    expect(() => makePackage(builtClient('2.0.2'), join(work, 'out'), 'package.json')).toThrow(/inside the repository/);
  });

  it('takes a key file outside the repository', () => {
    expect(insideRepository(join(work, 'key.pem'))).toBe(false);
  });
});
