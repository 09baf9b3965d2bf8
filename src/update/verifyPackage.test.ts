import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { FakeResourceInstaller } from '../platform/resources/fake';
import { MAX_UNPACKED_BYTES } from '../shared/packageFormat';
import { makeKeys, makePackage, SAMPLE_FILES, sha256, sign, type TestKeys } from '../shared/packages.testSupport';
import { openResourcePackage, verifyFullPackage } from './verifyPackage';

const RUNNING = '1.4.3';
/** Offered under the name it was signed under, to a phone that holds only the running version. */
const OFFERED = { file: 'tarnvell-1.5.0.zip', atLeast: RUNNING, below: '1.6' };
const keys = await makeKeys();
const otherKeys = await makeKeys();

interface Case {
  name: string;
  make: (keys: TestKeys) => Promise<{ bytes: Uint8Array; signature: Uint8Array }>;
  reason?: RegExp;
}

const signed = async (bytes: Uint8Array, by: TestKeys = keys, statement: Parameters<typeof sign>[2] = {}) => ({ bytes, signature: await sign(bytes, by, statement) });

/** Renames one entry in a zip's headers, so a package can carry what the zip writer never would. */
function renameEntry(zip: Uint8Array, from: string, to: string): Uint8Array {
  if (from.length !== to.length) throw new Error('same length only');
  const out = zip.slice();
  const needle = strToU8(from);
  for (let i = 0; i <= out.length - needle.length; i++) {
    if (needle.every((b, j) => out[i + j] === b)) out.set(strToU8(to), i);
  }
  return out;
}

const CASES: Case[] = [
  { name: 'a valid package', make: async () => signed(await makePackage()) },
  {
    name: 'a flipped byte',
    make: async () => {
      const { bytes, signature } = await signed(await makePackage());
      const flipped = bytes.slice();
      flipped[40] ^= 0x01;
      return { bytes: flipped, signature };
    },
    reason: /signature does not match/,
  },
  { name: 'another key', make: async () => signed(await makePackage(), otherKeys), reason: /signature does not match the statement/ },
  { name: 'a bare signature over the bytes, without a statement', make: async () => ({ bytes: await makePackage(), signature: strToU8('A'.repeat(86) + '==') }), reason: /malformed/ },
  { name: 'a package signed as a full package', make: async () => signed(await makePackage(), keys, { kind: 'full' }), reason: /signed as a full package, not a resource one/ },
  {
    name: 'a package signed under another file name',
    make: async () => signed(await makePackage(), keys, { file: 'tarnvell-1.5.1.zip' }),
    reason: /signed as tarnvell-1\.5\.1\.zip, not tarnvell-1\.5\.0\.zip/,
  },
  {
    name: 'a manifest whose version is not the signed one',
    make: async () => signed(await makePackage({ version: '1.5.1' }), keys, { version: '1.5.0' }),
    reason: /manifest's version 1\.5\.1 is not the signed 1\.5\.0/,
  },
  { name: 'a missing signature', make: async () => ({ bytes: await makePackage(), signature: new Uint8Array() }), reason: /malformed/ },
  {
    name: 'a malformed signature',
    make: async () => ({ bytes: await makePackage(), signature: strToU8('bm90IGEgc2lnbmF0dXJl') }),
    reason: /malformed/,
  },
  {
    name: 'a truncated file under the signature of the whole',
    make: async () => {
      const { bytes, signature } = await signed(await makePackage());
      return { bytes: bytes.subarray(0, bytes.length - 30), signature };
    },
    reason: /signature does not match/,
  },
  {
    name: 'a truncated file signed as it is',
    make: async () => signed((await makePackage()).subarray(0, 60)),
    reason: /not a readable zip/,
  },
  {
    name: 'a file the manifest does not list',
    make: async () =>
      signed(await makePackage({ files: { ...SAMPLE_FILES, 'assets/extra.js': 'x' }, manifest: (e) => ({ version: '1.5.0', files: e.filter((f) => f.path !== 'assets/extra.js') }) })),
    reason: /does not list assets\/extra\.js/,
  },
  {
    name: 'a listed file missing from the package',
    make: async () =>
      signed(await makePackage({ manifest: (e) => ({ version: '1.5.0', files: [...e, { path: 'assets/gone.js', size: 1, sha256: '0'.repeat(64) }] }) })),
    reason: /lacks assets\/gone\.js/,
  },
  {
    name: 'a size that does not match',
    make: async () => signed(await makePackage({ manifest: (e) => ({ version: '1.5.0', files: e.map((f) => ({ ...f, size: f.size + 1 })) }) })),
    reason: /not the size/,
  },
  {
    name: 'a hash that does not match',
    make: async () =>
      signed(await makePackage({ manifest: (e) => ({ version: '1.5.0', files: e.map((f) => ({ ...f, sha256: f.path === 'index.html' ? 'f'.repeat(64) : f.sha256 })) }) })),
    reason: /index\.html does not match its SHA-256/,
  },
  { name: 'a manifest that is not JSON', make: async () => signed(zipSync({ 'index.html': strToU8('x'), 'manifest.json': strToU8('{') })), reason: /not JSON/ },
  { name: 'no manifest', make: async () => signed(zipSync({ 'index.html': strToU8('x') })), reason: /no manifest/ },
  ...(
    [
      '../evil.js',
      '/etc/evil.js',
      'assets\\evil.js',
      'assets/../../x.js',
      'assets/%2e%2e/config.json',
      'assets/%2E%2E/%2e%2e/sw.js',
      'assets/.%2e/x.js',
      'assets/./x.js',
      'assets/a b.js',
      'assets/x.js?v=1',
      'assets/',
      'config.json',
      'content/logo.svg',
    ] as const
  ).map(
    (entry): Case => ({
      name: `an entry named ${entry}`,
      make: async () => signed(await makePackage({ files: { ...SAMPLE_FILES, [entry]: 'x' } })),
      reason: /entry not allowed/,
    }),
  ),
  {
    name: 'a duplicate entry',
    make: async () => {
      const zip = await makePackage({ files: { ...SAMPLE_FILES, 'assets/a.js': 'one', 'assets/b.js': 'two' } });
      return signed(renameEntry(zip, 'assets/b.js', 'assets/a.js'));
    },
    reason: /holds assets\/a\.js twice/,
  },
  {
    name: 'a package that unpacks past the size limit',
    make: async () => signed(await makePackage({ files: { ...SAMPLE_FILES, 'assets/bomb.bin': new Uint8Array(MAX_UNPACKED_BYTES + 1) } })),
    reason: /past the size limit/,
  },
  {
    name: 'an older version than the running one',
    make: async () => signed(await makePackage({ version: '1.4.2' }), keys, { version: '1.4.2', file: 'tarnvell-1.5.0.zip' }),
    reason: /1\.4\.2 is not newer than 1\.4\.3, which the phone holds/,
  },
];

describe('resource packages through the verifier and unpacker', () => {
  it.each(CASES)('$name', async ({ make, reason }) => {
    const { bytes, signature } = await make(keys);
    const installer = new FakeResourceInstaller();
    const opened = await openResourcePackage(bytes, signature, keys.publicKey, OFFERED);
    if (opened.ok) await installer.install(opened.value);
    if (reason) {
      expect(opened).toEqual({ ok: false, reason: expect.stringMatching(reason) });
      expect(installer.installed).toEqual([]);
    } else {
      expect(installer.installed).toHaveLength(1);
      const [pkg] = installer.installed;
      expect(pkg?.version).toBe('1.5.0');
      expect(pkg?.files.map((f) => f.path).sort()).toEqual(Object.keys(SAMPLE_FILES).sort());
      const index = pkg?.files.find((f) => f.path === 'index.html');
      expect(new TextDecoder().decode(index?.bytes)).toBe(SAMPLE_FILES['index.html']);
      expect(index?.sha256).toBe(await sha256(strToU8(SAMPLE_FILES['index.html']!)));
    }
  });

  it.each([
    ['the same version as the highest one the phone holds', RUNNING],
    ['a version that compares equal to it but is written otherwise', `${RUNNING}.0`],
  ])('refuses %s', async (_label, version) => {
    const { bytes, signature } = await signed(await makePackage({ version }), keys, { version, file: OFFERED.file });
    expect(await openResourcePackage(bytes, signature, keys.publicKey, OFFERED)).toEqual({ ok: false, reason: `the package's version ${version} is not newer than ${RUNNING}, which the phone holds` });
  });

  it.each([
    ['an installed package newer than it', { atLeast: '1.5.2', below: '1.6' }, /1\.5\.0 is not newer than 1\.5\.2, which the phone holds/],
    ['a build that accepts only versions below it', { atLeast: RUNNING, below: '1.5' }, /1\.5\.0 is past what this build accepts \(below 1\.5\)/],
  ])('refuses a validly signed package against %s', async (_label, bounds, reason) => {
    const { bytes, signature } = await signed(await makePackage());
    expect(await openResourcePackage(bytes, signature, keys.publicKey, { file: OFFERED.file, ...bounds })).toEqual({ ok: false, reason: expect.stringMatching(reason) });
  });

  it.each([
    ['not base64', '%%%'],
    ['not a key', btoa('0123456789')],
  ])('refuses everything when the publisher key is %s', async (_label, publicKey) => {
    const { bytes, signature } = await signed(await makePackage());
    expect(await openResourcePackage(bytes, signature, publicKey, OFFERED)).toEqual({ ok: false, reason: expect.stringMatching(/publisher key/) });
  });
});

describe('full packages', () => {
  const installer = new Uint8Array(200).fill(9);
  const offered = { file: 'tarnvell-2.0.0.apk', running: RUNNING };
  it.each([
    ['a full package of this name and a newer version', { kind: 'full', version: '2.0.0', file: 'tarnvell-2.0.0.apk' }, undefined],
    ['a resource package offered as a full one', { kind: 'resource', version: '2.0.0', file: 'tarnvell-2.0.0.apk' }, /signed as a resource package, not a full one/],
    ['another file name', { kind: 'full', version: '2.0.0', file: 'tarnvell-1.0.0.apk' }, /signed as tarnvell-1\.0\.0\.apk, not tarnvell-2\.0\.0\.apk/],
    ['the running version', { kind: 'full', version: RUNNING, file: 'tarnvell-2.0.0.apk' }, /1\.4\.3 is not newer than the running 1\.4\.3/],
  ] as const)('%s', async (_label, statement, reason) => {
    const verified = await verifyFullPackage(installer, await sign(installer, keys, statement), keys.publicKey, offered);
    expect(verified).toEqual(reason ? { ok: false, reason: expect.stringMatching(reason) } : { ok: true, value: true });
  });
});
