import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';

const CWD = resolve('tarnvell-checkout');
const DEFAULT_DB = join(CWD, 'service', 'data', 'tarnvell.db');
const DEFAULT_DIST = join(CWD, 'dist');
const DEFAULT_UPDATES = join(CWD, 'service', 'data', 'updates');

describe('readSettings', () => {
  it.each([
    {
      case: 'defaults',
      argv: [],
      env: {},
      settings: { port: 8750, host: '127.0.0.1', db: DEFAULT_DB, testMode: false, distDir: DEFAULT_DIST, updatesDir: DEFAULT_UPDATES },
    },
    {
      case: 'environment',
      argv: [],
      env: { TARNVELL_PORT: '9000', TARNVELL_DB: ':memory:', TARNVELL_TEST_MODE: '1' },
      settings: { port: 9000, host: '127.0.0.1', db: ':memory:', testMode: true, distDir: DEFAULT_DIST, updatesDir: DEFAULT_UPDATES },
    },
    {
      case: 'flags over environment',
      argv: ['--port=0', '--db', 'other.db', '--host', '0.0.0.0', '--dist', 'build/client', '--test-mode'],
      env: { TARNVELL_PORT: '9000', TARNVELL_DB: 'env.db' },
      settings: { port: 0, host: '0.0.0.0', db: join(CWD, 'other.db'), testMode: true, distDir: join(CWD, 'build', 'client'), updatesDir: DEFAULT_UPDATES },
    },
    {
      case: 'the update folder',
      argv: ['--updates', 'releases'],
      env: { TARNVELL_UPDATES: 'env-releases' },
      settings: { port: 8750, host: '127.0.0.1', db: DEFAULT_DB, testMode: false, distDir: DEFAULT_DIST, updatesDir: join(CWD, 'releases') },
    },
    {
      case: 'the update folder from the environment',
      argv: [],
      env: { TARNVELL_UPDATES: 'env-releases' },
      settings: { port: 8750, host: '127.0.0.1', db: DEFAULT_DB, testMode: false, distDir: DEFAULT_DIST, updatesDir: join(CWD, 'env-releases') },
    },
    {
      case: 'test mode off',
      argv: [],
      env: { TARNVELL_TEST_MODE: '0' },
      settings: { port: 8750, host: '127.0.0.1', db: DEFAULT_DB, testMode: false, distDir: DEFAULT_DIST, updatesDir: DEFAULT_UPDATES },
    },
  ])('reads $case', ({ argv, env, settings }) => {
    expect(readSettings(argv, env, CWD)).toEqual(settings);
  });

  it.each([
    { argv: ['--port', '70000'], error: 'not a port number: 70000' },
    { argv: ['--port', 'http'], error: 'not a port number: http' },
    { argv: ['--db'], error: 'option --db needs a value' },
    { argv: ['--verbose'], error: 'unknown option: --verbose' },
  ])('refuses $argv', ({ argv, error }) => {
    expect(() => readSettings(argv, {}, CWD)).toThrow(error);
  });
});
