import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { BUILD_FILES, type BuildFiles, packagesBelowOf } from '../../src/platform/resources/shell.ts';

const WORKER_ENTRY = fileURLToPath(new URL('../../src/platform/resources/worker.ts', import.meta.url));

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * Writes the build's list of files (its code, and the deployment files the app needs to start) and
 * builds the app's worker as a script of its own beside index.html.
 */
export function appShell(version: string, packagesBelow: string = packagesBelowOf(version)): Plugin {
  let outDir = '';
  let publicDir = '';
  return {
    name: 'tarnvell-app-shell',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((name) => name === 'index.html' || name.startsWith('assets/'))
        .sort();
      const hash = createHash('sha256');
      for (const name of files) {
        const item = bundle[name]!;
        hash.update(name).update(item.type === 'chunk' ? item.code : item.source);
      }
      const listed: BuildFiles = {
        id: hash.digest('hex').slice(0, 16),
        version,
        packagesBelow,
        files,
        deployment: publicDir ? filesBelow(publicDir) : [],
      };
      this.emitFile({ type: 'asset', fileName: BUILD_FILES, source: `${JSON.stringify(listed, null, 2)}\n` });
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          minify: true,
          lib: { entry: WORKER_ENTRY, formats: ['iife'], name: 'tarnvellWorker', fileName: () => 'sw.js' },
        },
      });
    },
  };
}
