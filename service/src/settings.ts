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
  /** Host names config.json and the app's pages are generated for; none given: the service's defaults. */
  hostNames?: string[];
  /** Origins besides the service's own whose pages may read the replies; none given: the development server's. */
  clientOrigins?: string[];
  tokenIdleDays: number;
  tokenMaxAgeDays: number;
  /** The certificate and key files to speak HTTPS with; none given: plain HTTP. */
  tls?: { certFile: string; keyFile: string };
}

export const SETTINGS_HELP = `Options (environment variable in brackets):
  --port <n>      TCP port, 0 for any free one [TARNVELL_PORT]         default 8750
  --host <addr>   address to listen on                                 default 127.0.0.1
  --db <file>     SQLite database file, or :memory: [TARNVELL_DB]      default service/data/tarnvell.db
  --dist <dir>    the built client to serve                            default dist
  --updates <dir> update packages and their .sig files [TARNVELL_UPDATES] default service/data/updates
  --host-name <name[:port]>  a host name the browser may use; repeat for more [TARNVELL_HOST_NAMES, comma-separated]
                  default the listening address, localhost and 127.0.0.1, at the listening port
  --client-origin <origin>   an origin whose pages may read the replies; repeat for more [TARNVELL_CLIENT_ORIGINS]
                  default http://localhost:5173 and http://127.0.0.1:5173 (the development server), besides the service's own
  --token-idle-days <n>      days without use after which a token ends [TARNVELL_TOKEN_IDLE_DAYS]   default 30
  --token-max-days <n>       days after sign-in at which a token ends [TARNVELL_TOKEN_MAX_DAYS]     default 180
  --tls-cert <file>          serve HTTPS with this certificate (PEM, with its chain) [TARNVELL_TLS_CERT]
  --tls-key <file>           and this private key (PEM) [TARNVELL_TLS_KEY]; give both or neither
  --test-mode     enable fault injection at /__test/faults [TARNVELL_TEST_MODE=1]
  --help          show this text
The operator's feedback command: feedback list | feedback answer <id> <reply text> [--db <file>]`;

const TRUE_TEXTS = new Set(['1', 'true', 'yes', 'on']);

function days(name: string, text: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1) throw new Error(`--${name} needs a whole number of days, at least 1: ${text}`);
  return Number(text);
}

const list = (text: string) => text.split(',').map((item) => item.trim()).filter((item) => item !== '');

function port(text: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`not a port number: ${text}`);
  return Number(text);
}

/** Reads the settings; a flag wins over its environment variable. Relative paths are taken from `cwd`. */
export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv, cwd: string): ServiceSettings | 'help' {
  const flags = new Map<string, string | true>();
  const repeated = new Map<string, string[]>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--help' || arg === '-h') return 'help';
    if (arg === '--test-mode') {
      flags.set('test-mode', true);
      continue;
    }
    const match = /^--(port|host|db|dist|updates|host-name|client-origin|token-idle-days|token-max-days|tls-cert|tls-key)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`unknown option: ${arg}`);
    const value = match[2] ?? argv[++i];
    if (value === undefined || value === '') throw new Error(`option --${match[1]} needs a value`);
    if (match[1] === 'host-name' || match[1] === 'client-origin') repeated.set(match[1], [...(repeated.get(match[1]) ?? []), value]);
    else flags.set(match[1]!, value);
  }
  const text = (name: string, fallback: string) => {
    const value = flags.get(name);
    return typeof value === 'string' ? value : fallback;
  };
  const db = text('db', env.TARNVELL_DB || 'service/data/tarnvell.db');
  const certFile = text('tls-cert', env.TARNVELL_TLS_CERT || '');
  const keyFile = text('tls-key', env.TARNVELL_TLS_KEY || '');
  if ((certFile === '') !== (keyFile === '')) throw new Error('HTTPS needs both a certificate (--tls-cert) and its key (--tls-key)');
  const several = (name: string, variable: string | undefined) => {
    const given = repeated.get(name) ?? list(variable ?? '');
    return given.length === 0 ? {} : { [name === 'host-name' ? 'hostNames' : 'clientOrigins']: given };
  };
  return {
    port: port(text('port', env.TARNVELL_PORT || '8750')),
    host: text('host', '127.0.0.1'),
    db: db === ':memory:' ? db : resolve(cwd, db),
    testMode: flags.has('test-mode') || TRUE_TEXTS.has((env.TARNVELL_TEST_MODE ?? '').toLowerCase()),
    distDir: resolve(cwd, text('dist', 'dist')),
    updatesDir: resolve(cwd, text('updates', env.TARNVELL_UPDATES || 'service/data/updates')),
    ...several('host-name', env.TARNVELL_HOST_NAMES),
    ...several('client-origin', env.TARNVELL_CLIENT_ORIGINS),
    tokenIdleDays: days('token-idle-days', text('token-idle-days', env.TARNVELL_TOKEN_IDLE_DAYS || '30')),
    tokenMaxAgeDays: days('token-max-days', text('token-max-days', env.TARNVELL_TOKEN_MAX_DAYS || '180')),
    ...(certFile === '' ? {} : { tls: { certFile: resolve(cwd, certFile), keyFile: resolve(cwd, keyFile) } }),
  };
}
