/**
 * The checks of an update package that the app's updater runs before it installs one and the app's
 * worker runs again before it serves one: the signed statement, the bytes it names, the zip's
 * entries and the manifest. WebCrypto's Ed25519 and SHA-256 only, so both run them alike.
 */
import { unzipSync } from 'fflate';
import {
  isAllowedEntryName,
  MANIFEST_NAME,
  MAX_ENTRIES,
  MAX_UNPACKED_BYTES,
  type PackageKind,
  type PackageManifest,
  type PackageStatement,
  fromBase64,
  parseManifest,
  parseSignatureFile,
  sha256Hex,
  statementText,
} from './packageFormat';
import { errorText } from './errorText';

export type Verified<T> = { ok: true; value: T } | { ok: false; reason: string };

const ED25519 = { name: 'Ed25519' } as const;
const buffer = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

/** Why a package signed with another key than the deployment's is refused: it may pass once the key is right again. */
export const NOT_SIGNED_BY_KEY = 'the signature does not match the statement';

async function importPublicKey(publicKey: string): Promise<CryptoKey | undefined> {
  const keyBytes = fromBase64(publicKey);
  if (!keyBytes) return undefined;
  try {
    return await crypto.subtle.importKey('spki', buffer(keyBytes), ED25519, false, ['verify']);
  } catch {
    return undefined;
  }
}

/** Whether a publisher key can verify anything at all. */
export const usablePublicKey = async (publicKey: string): Promise<boolean> => (await importPublicKey(publicKey)) !== undefined;

/**
 * The statement of a signature file, once its Ed25519 signature checks out with the publisher's
 * public key (base64 of its SubjectPublicKeyInfo).
 */
async function verifyStatement(signatureFile: Uint8Array, publicKey: string): Promise<Verified<PackageStatement>> {
  const key = await importPublicKey(publicKey);
  if (!key) return { ok: false, reason: 'the publisher key is not an Ed25519 public key' };
  const parsed = parseSignatureFile(new TextDecoder().decode(signatureFile));
  if (typeof parsed === 'string') return { ok: false, reason: parsed };
  const signed = new TextEncoder().encode(statementText(parsed.statement));
  const valid = await crypto.subtle.verify(ED25519, key, buffer(parsed.signature), signed);
  return valid ? { ok: true, value: parsed.statement } : { ok: false, reason: NOT_SIGNED_BY_KEY };
}

export interface Expected {
  kind: PackageKind;
  /** The file name the package was offered under; left out where it is no longer known. */
  file?: string;
}

/** The package's statement, once it is validly signed, names these bytes and is the package expected. */
export async function verifySignedPackage(bytes: Uint8Array, signatureFile: Uint8Array, publicKey: string, expected: Expected): Promise<Verified<PackageStatement>> {
  const verified = await verifyStatement(signatureFile, publicKey);
  if (!verified.ok) return verified;
  const statement = verified.value;
  if (statement.kind !== expected.kind) return { ok: false, reason: `the package is signed as a ${statement.kind} package, not a ${expected.kind} one` };
  if (expected.file !== undefined && statement.file !== expected.file) return { ok: false, reason: `the package is signed as ${statement.file}, not ${expected.file}` };
  if ((await sha256Hex(bytes)) !== statement.sha256) return { ok: false, reason: 'the signature does not match the package' };
  return verified;
}

/**
 * The zip's entries, names and declared sizes checked from its directory before anything is
 * inflated; only the entries `inflate` names are inflated.
 */
export function readEntries(bytes: Uint8Array, inflate: (name: string) => boolean = () => true): Verified<Record<string, Uint8Array>> {
  const seen = new Set<string>();
  let declared = 0;
  let refusal: string | undefined;
  let unzipped: Record<string, Uint8Array>;
  try {
    unzipped = unzipSync(bytes, {
      filter(entry) {
        if (refusal) return false;
        if (seen.has(entry.name)) refusal = `the package holds ${entry.name} twice`;
        else if (!isAllowedEntryName(entry.name)) refusal = `the package holds an entry not allowed: ${entry.name}`;
        else if (seen.size + 1 > MAX_ENTRIES) refusal = 'the package holds too many entries';
        else if ((declared += entry.originalSize) > MAX_UNPACKED_BYTES) refusal = 'the package unpacks past the size limit';
        seen.add(entry.name);
        return refusal === undefined && inflate(entry.name);
      },
    });
  } catch (error) {
    return { ok: false, reason: `the package is not a readable zip (${errorText(error)})` };
  }
  if (refusal) return { ok: false, reason: refusal };
  return { ok: true, value: unzipped };
}

/** The manifest of a signed package, checked against the version its statement names. */
export function manifestOf(entries: Record<string, Uint8Array>, statement: PackageStatement): Verified<PackageManifest> {
  const manifestBytes = entries[MANIFEST_NAME];
  if (!manifestBytes) return { ok: false, reason: 'the package has no manifest' };
  const manifest = parseManifest(new TextDecoder().decode(manifestBytes));
  if (typeof manifest === 'string') return { ok: false, reason: manifest };
  if (manifest.version !== statement.version) return { ok: false, reason: `the manifest's version ${manifest.version} is not the signed ${statement.version}` };
  const listed = new Set(manifest.files.map((f) => f.path));
  if (listed.size !== manifest.files.length) return { ok: false, reason: 'the manifest lists a file twice' };
  if (!listed.has('index.html')) return { ok: false, reason: 'the package has no index.html' };
  return { ok: true, value: manifest };
}

/** Each file the manifest lists, as `read` gives it, has the listed size and SHA-256. */
export async function filesMatch(manifest: PackageManifest, read: (path: string) => Promise<Uint8Array | undefined>): Promise<Verified<true>> {
  for (const entry of manifest.files) {
    const content = await read(entry.path);
    if (!content) return { ok: false, reason: `the package lacks ${entry.path}` };
    if (content.length !== entry.size) return { ok: false, reason: `${entry.path} is not the size the manifest gives` };
    if ((await sha256Hex(content)) !== entry.sha256) return { ok: false, reason: `${entry.path} does not match its SHA-256` };
  }
  return { ok: true, value: true };
}

/**
 * The signed manifest of a resource package as it lies installed: its signed bytes and signature
 * file. Only the manifest is inflated; the installed files are for the caller to compare with it,
 * each as it is used.
 */
export async function verifyInstalledPackage(
  installed: { archive: Uint8Array; signatureFile: Uint8Array; version: string },
  publicKey: string,
): Promise<Verified<PackageManifest>> {
  const signed = await verifySignedPackage(installed.archive, installed.signatureFile, publicKey, { kind: 'resource' });
  if (!signed.ok) return signed;
  if (signed.value.version !== installed.version) return { ok: false, reason: `the package is signed as ${signed.value.version}, installed as ${installed.version}` };
  const entries = readEntries(installed.archive, (name) => name === MANIFEST_NAME);
  if (!entries.ok) return entries;
  return manifestOf(entries.value, signed.value);
}

/** Whether one file's bytes are the ones the manifest lists under its path. */
export async function fileMatches(manifest: PackageManifest, path: string, bytes: Uint8Array): Promise<boolean> {
  const entry = manifest.files.find((f) => f.path === path);
  return entry !== undefined && entry.size === bytes.length && (await sha256Hex(bytes)) === entry.sha256;
}
