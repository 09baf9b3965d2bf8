import { execFileSync } from 'node:child_process';

/**
 * Builds the client under another version into `outDir`, as a later release would be built (or,
 * with `rollback`, an older one that phones take even where they run something newer; with
 * `publisherKey`, one whose worker checks packages with that key alone). Test
 * files build side by side, each into a folder of its own, so Vite's guard against a second build of
 * the same project is passed by: it protects one output folder, and no two of these share one.
 */
export function buildLaterClient(outDir: string, version: string, { rollback = false, publisherKey = '' } = {}): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
    env: { ...process.env, TARNVELL_VERSION: version, ...(rollback ? { TARNVELL_ROLLBACK: '1' } : {}), ...(publisherKey ? { TARNVELL_PUBLISHER_KEY: publisherKey } : {}) },
    stdio: 'pipe',
  });
}
