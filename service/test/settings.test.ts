import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';

const CWD = resolve('tarnvell-checkout');
const DEFAULT_DB = join(CWD, 'service', 'data', 'tarnvell.db');
const DEFAULT_DIST = join(CWD, 'dist');
const DEFAULT_UPDATES = join(CWD, 'service', 'data', 'updates');
const TOKEN_DAYS = { tokenIdleDays: 30, tokenMaxAgeDays: 180 };
const DEFAULTS = { port: 8750, host: '127.0.0.1', db: DEFAULT_DB, testMode: false, distDir: DEFAULT_DIST, updatesDir: DEFAULT_UPDATES, ...TOKEN_DAYS };

describe('readSettings', () => {
  it.each([
    {
      case: 'defaults',
      argv: [],
      env: {},
      settings: { port: 8750, host: '127.0.0.1', db: DEFAULT_DB, testMode: false, distDir: DEFAULT_DIST, updatesDir: DEFAULT_UPDATES, ...TOKEN_DAYS },
    },
    {
      case: 'environment',
      argv: [],
      env: { TARNVELL_PORT: '9000', TARNVELL_DB: ':memory:', TARNVELL_TEST_MODE: '1' },
      settings: { port: 9000, host: '127.0.0.1', db: ':memory:', testMode: true, distDir: DEFAULT_DIST, updatesDir: DEFAULT_UPDATES, ...TOKEN_DAYS },
    },
    {
      case: 'flags over environment',
      argv: ['--port=0', '--db', 'other.db', '--host', '0.0.0.0', '--dist', 'build/client', '--test-mode'],
      env: { TARNVELL_PORT: '9000', TARNVELL_DB: 'env.db' },
      settings: { port: 0, host: '0.0.0.0', db: join(CWD, 'other.db'), testMode: true, distDir: join(CWD, 'build', 'client'), updatesDir: DEFAULT_UPDATES, ...TOKEN_DAYS },
    },
    {
      case: 'the update folder',
      argv: ['--updates', 'releases'],
      env: { TARNVELL_UPDATES: 'env-releases' },
      settings: { port: 8750, host: '127.0.0.1', db: DEFAULT_DB, testMode: false, distDir: DEFAULT_DIST, updatesDir: join(CWD, 'releases'), ...TOKEN_DAYS },
    },
    {
      case: 'the update folder from the environment',
      argv: [],
      env: { TARNVELL_UPDATES: 'env-releases' },
      settings: { port: 8750, host: '127.0.0.1', db: DEFAULT_DB, testMode: false, distDir: DEFAULT_DIST, updatesDir: join(CWD, 'env-releases'), ...TOKEN_DAYS },
    },
    {
      case: 'test mode off',
      argv: [],
      env: { TARNVELL_TEST_MODE: '0' },
      settings: { port: 8750, host: '127.0.0.1', db: DEFAULT_DB, testMode: false, distDir: DEFAULT_DIST, updatesDir: DEFAULT_UPDATES, ...TOKEN_DAYS },
    },
    {
      case: 'host names and client origins, repeated flags over the environment',
      argv: ['--host-name', 'field.example.org:80', '--host-name=192.168.1.5', '--client-origin', 'https://app.example.org'],
      env: { TARNVELL_HOST_NAMES: 'env.example', TARNVELL_CLIENT_ORIGINS: 'http://env.example' },
      settings: { ...DEFAULTS, hostNames: ['field.example.org:80', '192.168.1.5'], clientOrigins: ['https://app.example.org'] },
    },
    {
      case: 'host names, client origins and token days from the environment',
      argv: [],
      env: { TARNVELL_HOST_NAMES: 'a.example, b.example:8080', TARNVELL_CLIENT_ORIGINS: 'http://a.example', TARNVELL_TOKEN_IDLE_DAYS: '7', TARNVELL_TOKEN_MAX_DAYS: '90' },
      settings: { ...DEFAULTS, hostNames: ['a.example', 'b.example:8080'], clientOrigins: ['http://a.example'], tokenIdleDays: 7, tokenMaxAgeDays: 90 },
    },
    {
      case: 'token days from flags',
      argv: ['--token-idle-days', '1', '--token-max-days=2'],
      env: { TARNVELL_TOKEN_IDLE_DAYS: '7' },
      settings: { ...DEFAULTS, tokenIdleDays: 1, tokenMaxAgeDays: 2 },
    },
    {
      case: 'a certificate and its key, flags over the environment',
      argv: ['--tls-cert', 'tls/cert.pem', '--tls-key=tls/key.pem'],
      env: { TARNVELL_TLS_CERT: 'env-cert.pem', TARNVELL_TLS_KEY: 'env-key.pem' },
      settings: { ...DEFAULTS, tls: { certFile: join(CWD, 'tls', 'cert.pem'), keyFile: join(CWD, 'tls', 'key.pem') } },
    },
    {
      case: 'a certificate and its key from the environment',
      argv: [],
      env: { TARNVELL_TLS_CERT: 'env-cert.pem', TARNVELL_TLS_KEY: 'env-key.pem' },
      settings: { ...DEFAULTS, tls: { certFile: join(CWD, 'env-cert.pem'), keyFile: join(CWD, 'env-key.pem') } },
    },
  ])('reads $case', ({ argv, env, settings }) => {
    expect(readSettings(argv, env, CWD)).toEqual(settings);
  });

  it.each([
    { argv: ['--port', '70000'], error: 'not a port number: 70000' },
    { argv: ['--port', 'http'], error: 'not a port number: http' },
    { argv: ['--db'], error: 'option --db needs a value' },
    { argv: ['--verbose'], error: 'unknown option: --verbose' },
    { argv: ['--token-idle-days', '0'], error: '--token-idle-days needs a whole number of days, at least 1: 0' },
    { argv: ['--token-max-days', '1.5'], error: '--token-max-days needs a whole number of days, at least 1: 1.5' },
    { argv: ['--tls-cert', 'cert.pem'], error: 'HTTPS needs both a certificate (--tls-cert) and its key (--tls-key)' },
    { argv: ['--tls-key', 'key.pem'], error: 'HTTPS needs both a certificate (--tls-cert) and its key (--tls-key)' },
  ])('refuses $argv', ({ argv, error }) => {
    expect(() => readSettings(argv, {}, CWD)).toThrow(error);
  });
});
