/**
 * What an update package holds, how its manifest reads and how its signature file reads; the
 * packaging script, the app's updater and the app's worker all read and write this one form.
 */

export const MANIFEST_NAME = 'manifest.json';
export const SIGNATURE_SUFFIX = '.sig';
/** Unpacked size past which a package is refused unopened. */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
export const MAX_ENTRIES = 2000;
/** Downloads larger than these are not stored at all. */
export const MAX_RESOURCE_DOWNLOAD_BYTES = 64 * 1024 * 1024;
export const MAX_FULL_DOWNLOAD_BYTES = 256 * 1024 * 1024;
export const MAX_SIGNATURE_BYTES = 4096;

export interface ManifestEntry {
  path: string;
  size: number;
  /** Lower-case hex. */
  sha256: string;
}

export interface PackageManifest {
  version: string;
  files: ManifestEntry[];
}

/** A resource package replaces the app's code in place; a full package is an installer of the whole app. */
export type PackageKind = 'resource' | 'full';

/**
 * What the publisher signs: which package this is, not only its bytes, so that one signed package
 * cannot be offered as another kind, another version or under another file name.
 */
export interface PackageStatement {
  kind: PackageKind;
  version: string;
  /** The package's file name as published, without any folder. */
  file: string;
  /** SHA-256 of the package's exact bytes, lower-case hex. */
  sha256: string;
}

const VERSION = /^\d{1,9}(\.\d{1,9}){0,3}$/;
const SHA256 = /^[0-9a-f]{64}$/;
const FILE_NAME = /^[A-Za-z0-9._-]{1,200}$/;
/** A plain path segment: no encoding, no separator, nothing a URL or a file system reads as more. */
const SEGMENT = /^[A-Za-z0-9._-]+$/;

export const isVersion = (text: string) => VERSION.test(text);

/**
 * A name the package may carry: index.html, the manifest, or a file below assets/ in plain segments
 * of letters, digits, `.`, `_` and `-`, never `.` or `..` alone. Anything else (percent-encoding,
 * backslashes, drive letters, blanks, controls) could name another address once it becomes a URL.
 */
export function isAllowedEntryName(name: string): boolean {
  if (name === 'index.html' || name === MANIFEST_NAME) return true;
  const segments = name.split('/');
  if (segments.length < 2 || segments[0] !== 'assets') return false;
  return segments.every((segment) => SEGMENT.test(segment) && segment !== '.' && segment !== '..');
}

/** The manifest's content, or a reason why it is not one. */
export function parseManifest(text: string): PackageManifest | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'manifest is not JSON';
  }
  if (typeof value !== 'object' || value === null) return 'manifest is not an object';
  const { version, files } = value as Record<string, unknown>;
  if (typeof version !== 'string' || !VERSION.test(version)) return 'manifest has no valid version';
  if (!Array.isArray(files)) return 'manifest has no file list';
  const entries: ManifestEntry[] = [];
  for (const file of files as unknown[]) {
    if (typeof file !== 'object' || file === null) return 'manifest lists an entry that is not an object';
    const { path, size, sha256 } = file as Record<string, unknown>;
    if (typeof path !== 'string' || !isAllowedEntryName(path) || path === MANIFEST_NAME) return `manifest lists a path not allowed: ${String(path)}`;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return `manifest gives no valid size for ${path}`;
    if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return `manifest gives no valid SHA-256 for ${path}`;
    entries.push({ path, size, sha256 });
  }
  return { version, files: entries };
}

/**
 * The exact bytes that are signed. Lines of fixed order under a heading of their own, so the
 * signature of a statement can never be read as the signature of anything else.
 */
export function statementText(statement: PackageStatement): string {
  return `tarnvell update package statement 1\nkind ${statement.kind}\nversion ${statement.version}\nfile ${statement.file}\nsha256 ${statement.sha256}\n`;
}

/** The signature file beside a package: the statement and the signature over its text (base64). */
export interface SignatureFile {
  statement: PackageStatement;
  signature: string;
}

export function signatureFileText(file: SignatureFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The signature file's statement and signature, or a reason why it is not one. */
export function parseSignatureFile(text: string): { statement: PackageStatement; signature: Uint8Array } | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'the signature file is malformed';
  }
  if (typeof value !== 'object' || value === null) return 'the signature file is malformed';
  const { statement, signature } = value as Record<string, unknown>;
  const bytes = typeof signature === 'string' ? fromBase64(signature) : undefined;
  if (!bytes || bytes.length !== 64) return 'the signature file is malformed';
  if (typeof statement !== 'object' || statement === null) return 'the signature file holds no statement';
  const { kind, version, file, sha256 } = statement as Record<string, unknown>;
  if (kind !== 'resource' && kind !== 'full') return 'the statement names no package kind';
  if (typeof version !== 'string' || !VERSION.test(version)) return 'the statement names no valid version';
  if (typeof file !== 'string' || !FILE_NAME.test(file) || file === '.' || file === '..') return 'the statement names no valid file';
  if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return 'the statement gives no valid SHA-256';
  return { statement: { kind, version, file, sha256 }, signature: bytes };
}

function toHex(bytes: ArrayBuffer | Uint8Array): string {
  return [...(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** SHA-256 of some bytes, lower-case hex: the one form every hash of the update chain is written in. */
export const sha256Hex = async (bytes: Uint8Array): Promise<string> => toHex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));

/** Standard base64, padding required; undefined for anything else. */
export function fromBase64(text: string): Uint8Array | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(trimmed)) return undefined;
  const binary = atob(trimmed);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
