import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { runFeedbackCommand } from './operator/feedbackCommand';
import { createServer, FAULTS_PATH } from './server';
import { readSettings, SETTINGS_HELP } from './settings';
import { errorText } from '../../src/shared/errorText';

const isLoopback = (host: string) => host === 'localhost' || host === '::1' || (isIP(host) === 4 && host.startsWith('127.'));

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === 'feedback') {
    process.exitCode = runFeedbackCommand(args.slice(1), process.env, process.cwd(), { out: console.log, err: console.error });
    return;
  }
  let settings;
  try {
    settings = readSettings(args, process.env, process.cwd());
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${SETTINGS_HELP}`);
    process.exitCode = 2;
    return;
  }
  if (settings === 'help') {
    console.log(SETTINGS_HELP);
    return;
  }
  const service = await createServer({
    port: settings.port,
    host: settings.host,
    db: settings.db,
    testMode: settings.testMode,
    distDir: settings.distDir,
    updatesDir: settings.updatesDir,
    hostNames: settings.hostNames,
    clientOrigins: settings.clientOrigins,
    tokenIdleDays: settings.tokenIdleDays,
    tokenMaxAgeDays: settings.tokenMaxAgeDays,
    ...(settings.tls && { tls: { cert: readFileSync(settings.tls.certFile), key: readFileSync(settings.tls.keyFile) } }),
  });
  console.log(`Tarnvell stand-in data service: open ${service.url}/`);
  console.log(`  database ${settings.db}, client from ${settings.distDir}, update packages from ${settings.updatesDir}`);
  console.log('  demo accounts (synthetic data only):');
  for (const demo of service.demoAccounts) {
    console.log(`    ${demo.code} / ${demo.password}  (telephone ${demo.phone}, ${demo.daysLeft} days of service left)`);
  }
  if (settings.testMode) console.log(`  TEST MODE: fault injection at ${service.url}${FAULTS_PATH}`);
  if (!isLoopback(settings.host)) {
    console.warn(`  WARNING: listening on ${settings.host}; the demo accounts' passwords above are public.`);
  }

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(errorText(error));
  process.exit(1);
});
