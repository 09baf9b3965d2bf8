/** What a resource package holds and how its manifest reads; the packaging script writes the same form. */

export const MANIFEST_NAME = 'manifest.json';
export const SIGNATURE_SUFFIX = '.sig';
/** Unpacked size past which a package is refused unopened. */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
export const MAX_ENTRIES = 2000;
/** Downloads larger than these are not stored at all. */
export const MAX_RESOURCE_DOWNLOAD_BYTES = 64 * 1024 * 1024;
export const MAX_FULL_DOWNLOAD_BYTES = 256 * 1024 * 1024;
export const MAX_SIGNATURE_BYTES = 1024;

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

const VERSION = /^\d{1,9}(\.\d{1,9}){0,3}$/;
const SHA256 = /^[0-9a-f]{64}$/;

/**
 * A name the package may carry: index.html or a file below assets/, in plain segments. Dot segments,
 * absolute paths, backslashes, drive letters and control characters name nothing.
 */
export function isAllowedEntryName(name: string): boolean {
  if (name === 'index.html' || name === MANIFEST_NAME) return true;
  if (!name.startsWith('assets/') || name.endsWith('/')) return false;
  if (/[\\:]/.test(name) || [...name].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  return name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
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

export function toHex(bytes: ArrayBuffer | Uint8Array): string {
  return [...(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Standard base64, padding required; undefined for anything else. */
export function fromBase64(text: string): Uint8Array | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(trimmed)) return undefined;
  const binary = atob(trimmed);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
