import { resolve } from 'node:path';

/** How one run of the service is set up, from the command line and the environment. */
export interface ServiceSettings {
  port: number;
  host: string;
  db: string;
  testMode: boolean;
  distDir: string;
  /** The folder of update packages and their signatures. */
  updatesDir: string;
}

export const SETTINGS_HELP = `Options (environment variable in brackets):
  --port <n>      TCP port, 0 for any free one [TARNVELL_PORT]         default 8750
  --host <addr>   address to listen on                                 default 127.0.0.1
  --db <file>     SQLite database file, or :memory: [TARNVELL_DB]      default service/data/tarnvell.db
  --dist <dir>    the built client to serve                            default dist
  --updates <dir> update packages and their .sig files [TARNVELL_UPDATES] default service/data/updates
  --test-mode     enable fault injection at /__test/faults [TARNVELL_TEST_MODE=1]
  --help          show this text
The operator's feedback command: feedback list | feedback answer <id> <reply text> [--db <file>]`;

const TRUE_TEXTS = new Set(['1', 'true', 'yes', 'on']);

function port(text: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`not a port number: ${text}`);
  return Number(text);
}

/** Reads the settings; a flag wins over its environment variable. Relative paths are taken from `cwd`. */
export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv, cwd: string): ServiceSettings | 'help' {
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--help' || arg === '-h') return 'help';
    if (arg === '--test-mode') {
      flags.set('test-mode', true);
      continue;
    }
    const match = /^--(port|host|db|dist|updates)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`unknown option: ${arg}`);
    const value = match[2] ?? argv[++i];
    if (value === undefined || value === '') throw new Error(`option --${match[1]} needs a value`);
    flags.set(match[1]!, value);
  }
  const text = (name: string, fallback: string) => {
    const value = flags.get(name);
    return typeof value === 'string' ? value : fallback;
  };
  const db = text('db', env.TARNVELL_DB || 'service/data/tarnvell.db');
  return {
    port: port(text('port', env.TARNVELL_PORT || '8750')),
    host: text('host', '127.0.0.1'),
    db: db === ':memory:' ? db : resolve(cwd, db),
    testMode: flags.has('test-mode') || TRUE_TEXTS.has((env.TARNVELL_TEST_MODE ?? '').toLowerCase()),
    distDir: resolve(cwd, text('dist', 'dist')),
    updatesDir: resolve(cwd, text('updates', env.TARNVELL_UPDATES || 'service/data/updates')),
  };
}
