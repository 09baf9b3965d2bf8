import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { appShell } from './scripts/build/appShell.ts';
import { compileHints } from './scripts/build/compileHints.ts';
import { ED25519_PUBLIC_KEY } from './src/config/publicKey.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
/** TARNVELL_VERSION builds the client under another version, as a later release would carry. */
const version = process.env.TARNVELL_VERSION || pkg.version;
/** TARNVELL_PACKAGES_BELOW: the lowest resource package version the build refuses, when not two minor lines on. */
const packagesBelow = process.env.TARNVELL_PACKAGES_BELOW || undefined;
/** TARNVELL_ROLLBACK=1: a build that phones take in even where they run something newer. */
const rollback = process.env.TARNVELL_ROLLBACK === '1';
/** TARNVELL_PUBLISHER_KEY: the resourcePublicKey the build's worker alone checks packages with. */
const publisherKey = process.env.TARNVELL_PUBLISHER_KEY || undefined;
if (publisherKey && !ED25519_PUBLIC_KEY.test(publisherKey)) throw new Error('TARNVELL_PUBLISHER_KEY is not an Ed25519 public key (base64 of its SubjectPublicKeyInfo)');

export default defineConfig({
  root: '.',
  publicDir: 'deployment',
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  plugins: [compileHints(), appShell(version, { packagesBelow, rollback, publisherKey })],
  oxc: {
    jsx: { runtime: 'automatic', importSource: 'preact' },
  },
  resolve: {
    alias: {
      react: 'preact/compat',
      'react-dom': 'preact/compat',
    },
  },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
});
