// Builds a signed resource package from a built client:
//   npm run package                       signs dist/ with the private key in the file TARNVELL_PACKAGE_KEY names
//   npm run package -- --dist DIR --out DIR
//   npm run package -- --new-key FILE     makes a key pair, keeps the private key in FILE, prints the public key
//   npm run package -- --full FILE --version V   signs a full installation package of version V
// The package holds index.html, assets/ and manifest.json; config.json and content/ belong to the
// deployment and never go in. The signature file lies beside it as <package>.sig: a statement of the
// package's kind, version, file name and SHA-256, and the signature over that statement.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { BUILD_FILES, isBuildFiles } from '../src/platform/resources/cacheLayout';
import { isVersion, MANIFEST_NAME, type PackageKind, type PackageManifest, SIGNATURE_SUFFIX, signatureFileText, statementText } from '../src/shared/packageFormat';
import { errorText } from '../src/shared/errorText';

export const KEY_VARIABLE = 'TARNVELL_PACKAGE_KEY';
const REPOSITORY = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The nearest existing folder of a path, with links resolved, so a key cannot hide in the repository behind one. */
function realLocation(path: string): string {
  let existing = resolve(path);
  const rest: string[] = [];
  while (!existsSync(existing)) {
    rest.unshift(existing.slice(dirname(existing).length + 1));
    existing = dirname(existing);
  }
  return join(realpathSync(existing), ...rest);
}

export function insideRepository(path: string, repository = REPOSITORY): boolean {
  const from = relative(realpathSync(repository), realLocation(path));
  return from === '' || (!from.startsWith(`..${sep}`) && from !== '..' && !isAbsolute(from));
}

export function newKey(file: string): string {
  if (insideRepository(file)) throw new Error(`refusing to keep a private key inside the repository: ${file}`);
  if (existsSync(file)) throw new Error(`refusing to overwrite ${file}`);
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  mkdirSync(dirname(resolve(file)), { recursive: true });
  writeFileSync(file, privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600 });
  return publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
}

export interface PackageResult {
  zip: string;
  signature: string;
  version: string;
  publicKey: string;
}

function privateKeyOf(keyFile: string) {
  if (insideRepository(keyFile)) throw new Error(`refusing a private key inside the repository: ${keyFile}`);
  const privateKey = createPrivateKey(readFileSync(keyFile));
  if (privateKey.asymmetricKeyType !== 'ed25519') throw new Error(`${keyFile} does not hold an Ed25519 private key`);
  return privateKey;
}

/** The signature file's text for a package of this kind and version, published under its own name. */
function signatureFor(bytes: Uint8Array, kind: PackageKind, version: string, file: string, privateKey: ReturnType<typeof createPrivateKey>): string {
  const statement = { kind, version, file, sha256: createHash('sha256').update(bytes).digest('hex') };
  const signature = sign(null, Buffer.from(statementText(statement)), privateKey).toString('base64');
  return signatureFileText({ statement, signature });
}

/** Signs a full installation package where it lies; the signature file goes beside it. */
export function signFullPackage(file: string, version: string, keyFile: string): string {
  if (!isVersion(version)) throw new Error(`not a version: ${version}`);
  const privateKey = privateKeyOf(keyFile);
  writeFileSync(file + SIGNATURE_SUFFIX, signatureFor(readFileSync(file), 'full', version, basename(file), privateKey));
  return file + SIGNATURE_SUFFIX;
}

export function makePackage(distDir: string, outDir: string, keyFile: string): PackageResult {
  const privateKey = privateKeyOf(keyFile);
  const listed: unknown = JSON.parse(readFileSync(join(distDir, BUILD_FILES), 'utf8'));
  if (!isBuildFiles(listed)) throw new Error(`${join(distDir, BUILD_FILES)} is not a build's list of its files`);
  const entries: Record<string, Uint8Array> = {};
  const manifest: PackageManifest = { version: listed.version, files: [] };
  for (const path of listed.files) {
    if (path !== 'index.html' && !path.startsWith('assets/')) continue;
    const bytes = readFileSync(join(distDir, path));
    entries[path] = bytes;
    manifest.files.push({ path, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });
  }
  if (!entries['index.html']) throw new Error(`${distDir} holds no built index.html`);
  entries[MANIFEST_NAME] = new TextEncoder().encode(`${JSON.stringify(manifest, null, 2)}\n`);
  const zip = zipSync(entries, { level: 9 });
  mkdirSync(outDir, { recursive: true });
  const zipFile = join(outDir, `tarnvell-${listed.version}.zip`);
  writeFileSync(zipFile, zip);
  writeFileSync(zipFile + SIGNATURE_SUFFIX, signatureFor(zip, 'resource', listed.version, basename(zipFile), privateKey));
  const publicKey = createPublicKey(privateKey).export({ format: 'der', type: 'spki' }).toString('base64');
  return { zip: zipFile, signature: zipFile + SIGNATURE_SUFFIX, version: listed.version, publicKey };
}

function option(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  if (at === -1) return undefined;
  const value = argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

function main(argv: string[]): void {
  const keyTarget = option(argv, '--new-key');
  if (keyTarget) {
    const publicKey = newKey(keyTarget);
    console.log(`private key written to ${keyTarget}; keep it out of every repository`);
    console.log(`resourcePublicKey for config.json:\n${publicKey}`);
    return;
  }
  const keyFile = process.env[KEY_VARIABLE];
  if (!keyFile) throw new Error(`set ${KEY_VARIABLE} to the file that holds the private key (npm run package -- --new-key FILE makes one)`);
  const full = option(argv, '--full');
  if (full) {
    const version = option(argv, '--version');
    if (!version) throw new Error('--full needs --version, the version the installer carries');
    console.log(signFullPackage(full, version, keyFile));
    return;
  }
  const result = makePackage(option(argv, '--dist') ?? 'dist', option(argv, '--out') ?? 'packages', keyFile);
  console.log(`${result.zip}\n${result.signature}\nversion ${result.version}, verifies with ${result.publicKey}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(errorText(error));
    process.exit(1);
  }
}
