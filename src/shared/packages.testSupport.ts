import { zipSync } from 'fflate';
import { MANIFEST_NAME, type ManifestEntry, type PackageStatement, sha256Hex, signatureFileText, statementText } from './packageFormat';

const encoder = new TextEncoder();
const ED25519 = { name: 'Ed25519' } as const;

export interface TestKeys {
  privateKey: CryptoKey;
  /** SubjectPublicKeyInfo, base64: the form the deployment's setting takes. */
  publicKey: string;
}

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

export async function makeKeys(): Promise<TestKeys> {
  const pair = (await crypto.subtle.generateKey(ED25519, true, ['sign', 'verify'])) as CryptoKeyPair;
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  return { privateKey: pair.privateKey, publicKey: base64(spki) };
}

export const sha256 = sha256Hex;

/**
 * The signature file beside a package, as the packaging script writes it: by default a resource
 * package 1.5.0 named tarnvell-1.5.0.zip; `statement` changes what the signature claims.
 */
export async function sign(bytes: Uint8Array, keys: TestKeys, statement: Partial<PackageStatement> = {}): Promise<Uint8Array> {
  const version = statement.version ?? '1.5.0';
  const signed: PackageStatement = { kind: 'resource', version, file: `tarnvell-${version}.zip`, sha256: await sha256(bytes), ...statement };
  const signature = new Uint8Array(await crypto.subtle.sign(ED25519, keys.privateKey, encoder.encode(statementText(signed))));
  return encoder.encode(signatureFileText({ statement: signed, signature: base64(signature) }));
}

export const SAMPLE_FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>Tarnvell</title><script type="module" src="./assets/index-1a2b.js"></script>',
  'assets/index-1a2b.js': 'console.log("tarnvell");',
  'assets/index-3c4d.css': 'body{margin:0}',
};

export interface PackageOptions {
  version?: string;
  files?: Record<string, string | Uint8Array>;
  /** Changes the manifest after it was made from the files. */
  manifest?: (entries: ManifestEntry[]) => unknown;
}

/** A resource package made as the packaging script makes it. */
export async function makePackage(options: PackageOptions = {}): Promise<Uint8Array> {
  const files = options.files ?? SAMPLE_FILES;
  const bytes: Record<string, Uint8Array> = {};
  const entries: ManifestEntry[] = [];
  for (const [path, content] of Object.entries(files)) {
    const data = typeof content === 'string' ? encoder.encode(content) : content;
    bytes[path] = data;
    entries.push({ path, size: data.length, sha256: await sha256(data) });
  }
  const version = options.version ?? '1.5.0';
  const manifest = options.manifest ? options.manifest(entries) : { version, files: entries };
  return zipSync({ ...bytes, [MANIFEST_NAME]: encoder.encode(JSON.stringify(manifest)) });
}

/** A resource package of the sample files as the updater hands it to the installer once it has verified it. */
export async function verifiedPackage(version: string, keys: TestKeys) {
  const archive = await makePackage({ version });
  const file = `tarnvell-${version}.zip`;
  const files = await Promise.all(
    Object.entries(SAMPLE_FILES).map(async ([path, text]) => {
      const bytes = encoder.encode(text);
      return { path, bytes, sha256: await sha256(bytes) };
    }),
  );
  return { version, file, archive, signatureFile: await sign(archive, keys, { version, file }), files };
}
