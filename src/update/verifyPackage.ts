import { unzipSync } from 'fflate';
import { compareVersions } from '../platform/resources/shell';
import type { ResourcePackage } from '../platform/resources/types';
import { fromBase64, isAllowedEntryName, MANIFEST_NAME, MAX_ENTRIES, MAX_UNPACKED_BYTES, parseManifest, toHex } from './packageFormat';
import { errorText } from '../shared/errorText';

export type Verified<T> = { ok: true; value: T } | { ok: false; reason: string };

const ED25519 = { name: 'Ed25519' } as const;
const buffer = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

/**
 * Checks a detached Ed25519 signature over the exact bytes of a file. The key is the publisher's
 * public key as base64 of its SubjectPublicKeyInfo; the signature file holds the 64-byte signature
 * in base64.
 */
export async function verifySignature(bytes: Uint8Array, signatureFile: Uint8Array, publicKey: string): Promise<Verified<true>> {
  const keyBytes = fromBase64(publicKey);
  if (!keyBytes) return { ok: false, reason: 'the publisher key is not base64' };
  let key: CryptoKey;
  try {
    key = await crypto.subtle.importKey('spki', buffer(keyBytes), ED25519, false, ['verify']);
  } catch {
    return { ok: false, reason: 'the publisher key is not an Ed25519 public key' };
  }
  const signature = fromBase64(new TextDecoder().decode(signatureFile));
  if (!signature || signature.length !== 64) return { ok: false, reason: 'the signature file is malformed' };
  const valid = await crypto.subtle.verify(ED25519, key, buffer(signature), buffer(bytes));
  return valid ? { ok: true, value: true } : { ok: false, reason: 'the signature does not match the package' };
}

/** Names and declared sizes of a zip's entries, read before anything is inflated. */
function listEntries(bytes: Uint8Array): Verified<Record<string, Uint8Array>> {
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
        return refusal === undefined;
      },
    });
  } catch (error) {
    return { ok: false, reason: `the package is not a readable zip (${errorText(error)})` };
  }
  if (refusal) return { ok: false, reason: refusal };
  return { ok: true, value: unzipped };
}

/**
 * Opens a downloaded resource package: the signature first, over the file as it arrived, and only
 * then the zip, every entry against the manifest, and the version against the one running.
 */
export async function openResourcePackage(
  bytes: Uint8Array,
  signatureFile: Uint8Array,
  publicKey: string,
  runningVersion: string,
): Promise<Verified<ResourcePackage>> {
  const signed = await verifySignature(bytes, signatureFile, publicKey);
  if (!signed.ok) return signed;
  const listed = listEntries(bytes);
  if (!listed.ok) return listed;
  const entries = listed.value;
  const manifestBytes = entries[MANIFEST_NAME];
  if (!manifestBytes) return { ok: false, reason: 'the package has no manifest' };
  const manifest = parseManifest(new TextDecoder().decode(manifestBytes));
  if (typeof manifest === 'string') return { ok: false, reason: manifest };
  const names = Object.keys(entries).filter((name) => name !== MANIFEST_NAME);
  const listedNames = new Set(manifest.files.map((f) => f.path));
  if (listedNames.size !== manifest.files.length) return { ok: false, reason: 'the manifest lists a file twice' };
  const unlisted = names.find((name) => !listedNames.has(name));
  if (unlisted) return { ok: false, reason: `the manifest does not list ${unlisted}` };
  if (!listedNames.has('index.html')) return { ok: false, reason: 'the package has no index.html' };
  const files: ResourcePackage['files'] = [];
  for (const entry of manifest.files) {
    const content = entries[entry.path];
    if (!content) return { ok: false, reason: `the package lacks ${entry.path}` };
    if (content.length !== entry.size) return { ok: false, reason: `${entry.path} is not the size the manifest gives` };
    const sha256 = toHex(await crypto.subtle.digest('SHA-256', buffer(content)));
    if (sha256 !== entry.sha256) return { ok: false, reason: `${entry.path} does not match its SHA-256` };
    files.push({ path: entry.path, bytes: content, sha256 });
  }
  // A signed old package replayed by whoever answers the check must not take the app back.
  if (compareVersions(manifest.version, runningVersion) < 0) {
    return { ok: false, reason: `the package's version ${manifest.version} is older than the running ${runningVersion}` };
  }
  return { ok: true, value: { version: manifest.version, files } };
}
