import { compareVersions } from '../shared/versions';
import { MANIFEST_NAME } from '../shared/packageFormat';
import type { ResourcePackage } from '../platform/resources/types';
import { filesMatch, manifestOf, readEntries, verifySignedPackage, type Verified } from '../shared/packageSignature';


/** Which resource package versions may be installed now. */
export interface VersionBounds {
  /** The highest version the phone holds (running, installed or deployed); only a newer one is taken. */
  atLeast: string;
  /** The lowest version the deployed build no longer accepts. */
  below: string;
}

/**
 * Opens a downloaded resource package: the signed statement first, over the file as it arrived
 * and the name it was offered under, and only then the zip, every entry against the manifest, and
 * the version against what the phone already holds.
 */
export async function openResourcePackage(
  bytes: Uint8Array,
  signatureFile: Uint8Array,
  publicKey: string,
  offered: { file: string } & VersionBounds,
): Promise<Verified<ResourcePackage>> {
  const signed = await verifySignedPackage(bytes, signatureFile, publicKey, { kind: 'resource', file: offered.file });
  if (!signed.ok) return signed;
  const listed = readEntries(bytes);
  if (!listed.ok) return listed;
  const entries = listed.value;
  const manifest = manifestOf(entries, signed.value);
  if (!manifest.ok) return manifest;
  const listedNames = new Set(manifest.value.files.map((f) => f.path));
  const unlisted = Object.keys(entries).find((name) => name !== MANIFEST_NAME && !listedNames.has(name));
  if (unlisted) return { ok: false, reason: `the manifest does not list ${unlisted}` };
  const matched = await filesMatch(manifest.value, (path) => Promise.resolve(entries[path]));
  if (!matched.ok) return matched;
  const { version } = manifest.value;
  // A signed old package replayed by whoever answers the check must not take the app back; one that
  // only compares equal ("1.4.5.0" beside "1.4.5") is the same version and is not taken again either.
  if (compareVersions(version, offered.atLeast) <= 0) return { ok: false, reason: `the package's version ${version} is not newer than ${offered.atLeast}, which the phone holds` };
  if (compareVersions(version, offered.below) >= 0) return { ok: false, reason: `the package's version ${version} is past what this build accepts (below ${offered.below})` };
  const files = manifest.value.files.map((entry) => ({ path: entry.path, bytes: entries[entry.path]!, sha256: entry.sha256 }));
  return { ok: true, value: { version, file: offered.file, archive: bytes, signatureFile, files } };
}

/** Checks a downloaded full package: signed as a full package of this name, and newer than the running version. */
export async function verifyFullPackage(bytes: Uint8Array, signatureFile: Uint8Array, publicKey: string, offered: { file: string; running: string }): Promise<Verified<true>> {
  const signed = await verifySignedPackage(bytes, signatureFile, publicKey, { kind: 'full', file: offered.file });
  if (!signed.ok) return signed;
  if (compareVersions(signed.value.version, offered.running) <= 0) return { ok: false, reason: `the package's version ${signed.value.version} is not newer than the running ${offered.running}` };
  return { ok: true, value: true };
}
