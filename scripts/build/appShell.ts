import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { BUILD_FILES, buildFiles } from '../../src/platform/resources/cacheLayout.ts';

const WORKER_ENTRY = fileURLToPath(new URL('../../src/platform/resources/worker.ts', import.meta.url));

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** Files of the deployment folder that the operator may change without a new build; the rest belongs to the build. */
const isDeploymentOwn = (path: string) => path === 'config.json' || path.startsWith('content/');

const ZIP_READER = fileURLToPath(new URL('../../src/platform/resources/zipReader.ts', import.meta.url));
const LAZY_ZIP = '\0tarnvell-lazy-zip';

/** The zip library's unzipSync alone, as a script that defines `tarnvellZip` where it runs. */
async function zipReaderScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: ZIP_READER, formats: ['iife'], name: 'tarnvellZip', fileName: () => 'zip.js' },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output]).flatMap((result) => ('output' in result ? result.output : [])).find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the zip reader was not built');
  return chunk.code;
}

/**
 * The worker's zip library, evaluated on the first call: it builds its inflate tables as it is
 * evaluated, and only a package's check unzips, never a start, where the worker answers the page.
 */
function lazyZip(script: string): Plugin {
  return {
    name: 'tarnvell-lazy-zip',
    enforce: 'pre',
    resolveId: (id) => (id === 'fflate' ? LAZY_ZIP : undefined),
    load: (id) =>
      id === LAZY_ZIP
        ? `let reader;\nfunction load() {\n${script}\nreturn tarnvellZip.unzipSync;\n}\nexport function unzipSync(data, options) {\n  return (reader ??= load())(data, options);\n}\n`
        : undefined,
  };
}

export interface AppShellOptions {
  /** The lowest resource package version the build refuses; two minor lines on when left out. */
  packagesBelow?: string;
  /** The build is taken in even by a phone that runs something newer. */
  rollback?: boolean;
  /** The publisher's key the build's worker checks packages with, whatever key the kept config.json names. */
  publisherKey?: string;
}

/**
 * Writes the build's list of files (its own, each with its SHA-256, and the deployment's files the
 * app needs to start) and builds the app's worker as a script of its own beside index.html, with
 * that same list written into it.
 */
export function appShell(version: string, options: AppShellOptions = {}): Plugin {
  let outDir = '';
  let publicDir = '';
  let workerBuild = '';
  return {
    name: 'tarnvell-app-shell',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    // From the files as written: later plugins may still change a chunk's code while the bundle is generated.
    writeBundle(_options, bundle) {
      const published = publicDir ? filesBelow(publicDir) : [];
      const files = [...Object.keys(bundle).filter((name) => name === 'index.html' || name.startsWith('assets/')), ...published.filter((path) => !isDeploymentOwn(path))].sort();
      const id = createHash('sha256');
      const sha256: Record<string, string> = {};
      for (const name of files) {
        const content = readFileSync(join(outDir, name));
        id.update(name).update(content);
        sha256[name] = createHash('sha256').update(content).digest('hex');
      }
      const listed = buildFiles({ id: id.digest('hex').slice(0, 16), version, ...options, files, sha256, deployment: published.filter(isDeploymentOwn) });
      writeFileSync(join(outDir, BUILD_FILES), `${JSON.stringify(listed, null, 2)}\n`);
      // The worker reads its files from the hashes' keys: the list once is enough in a script every start loads.
      const { files: _listedInHashes, ...carried } = listed;
      workerBuild = JSON.stringify(carried);
    },
    async closeBundle() {
      const zipReader = await zipReaderScript();
      await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        plugins: [lazyZip(zipReader)],
        define: { __APP_BUILD__: workerBuild },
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
