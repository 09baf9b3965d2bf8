#!/usr/bin/env node
// Runs every test on a fresh machine: installs what the tests need, then lint, type check, the unit,
// screen and service tests, and the end-to-end tests in Chromium; ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureModules, run, which } from './lib/setup.mjs';

const RESULTS = '.test-results';

function ensureChromium() {
  if (process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser')) return;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && which('apt-get');
  if (isRoot && isDebian) {
    console.log('Chromium is missing: installing Debian\'s chromium package…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (which('chromium')) return;
  }
  console.error(
    'The end-to-end tests need Chromium. Install your system\'s "chromium" package (on Debian: apt-get install chromium fonts-noto-cjk),\n' +
      'or set CHROMIUM_PATH to a Chromium binary. No browser is downloaded by the tests.',
  );
  process.exit(1);
}

function step(name, command, args) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status === 0;
}

ensureModules();
ensureChromium();
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const checks = [
  // The lint script runs the code rules and the unused-code check.
  ['lint', 'npm', ['run', '--silent', 'lint']],
  // The workers are checked with the web-worker type set, everything else with the page's.
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
];
let failedChecks = 0;
for (const [name, command, args] of checks) if (!step(name, command, args)) failedChecks += 1;

const report = join(RESULTS, 'vitest.json');
step('unit, screen, service and end-to-end tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
]);

let passed = 0;
let failed = failedChecks;
if (existsSync(report)) {
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed = results.numPassedTests ?? 0;
  failed += results.numFailedTests ?? 0;
  // A test file that failed before any of its tests ran (an import or set-up error) counts once.
  for (const file of results.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed')) failed += 1;
  }
  if (results.numTotalTests === 0) failed += 1;
} else {
  failed += 1;
}
if (failedChecks) console.log(`\n${failedChecks} of lint, type check and build failed.`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
