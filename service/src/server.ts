import { createServer as createHttpServer, type RequestListener, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from './clock';
import { demoAccounts, type DemoAccount } from './db/seed/demoAccounts';
import type { Seeder } from './db/seed/runner';
import { createCertificateImages } from './catalogue/certificates';
import { createLabelStore } from './catalogue/labelStore';
import { dispatch } from './dispatch';
import { consoleLog, requestLine, type LogLine } from './http/log';
import { sendRefusal } from './http/reply';
import { loggablePath, pathOf } from './http/target';
import { setUpService } from './setUp';
import { createFaultInjection } from './testing/faultInjection';
import { addressingFor, listeningOrigin, NOT_LISTENING, type Addressing } from './web/addressing';
import { errorText } from '../../src/shared/errorText';

export { FAULTS_PATH } from './testing/faultInjection';

export interface ServiceOptions {
  /** TCP port; 0 picks a free one. Default 8750. */
  port?: number;
  /** Address to listen on. Default 127.0.0.1. */
  host?: string;
  /** Database file, or ':memory:'. Default ':memory:'. */
  db?: string;
  /** Enables the fault-injection control endpoint. */
  testMode?: boolean;
  /** The built client. Default: the repository's dist folder. */
  distDir?: string;
  /** Deployment config used when the built client has none. Default: the repository's sample. */
  deploymentConfigFile?: string;
  /** The laws-and-regulations pages. Default: the service's own pages folder. */
  pagesDir?: string;
  clock?: Clock;
  log?: LogLine;
  /** The folder of update packages served below /updatekwgtc/ and /tarnvellupdate/. Default: service/data/updates. */
  updatesDir?: string;
  /** Replaces the deployment's resourcePublicKey in the served config.json, for packages signed with a test key. */
  resourcePublicKey?: string;
  /** Generated register data; default: every registered seeder. */
  seeders?: readonly Seeder[];
  /**
   * The host names (each with an optional port, else the listening port) that config.json and the app's
   * pages are generated for; any other Host gets them for the listening address. Default: the listening
   * address (every address of the machine when it listens on all), localhost and 127.0.0.1.
   */
  hostNames?: readonly string[];
  /** Origins besides the service's own whose pages may read the replies. Default: the Vite development server's. */
  clientOrigins?: readonly string[];
  /** Days without use after which a token ends. Default 30. */
  tokenIdleDays?: number;
  /** Days after its issue at which a token ends. Default 180. */
  tokenMaxAgeDays?: number;
  /** A certificate (PEM, with its chain) and its private key: the service speaks HTTPS, and its addresses are https ones. */
  tls?: { cert: string | Buffer; key: string | Buffer };
}

export interface RunningService {
  /** The address the service listens at, for instance http://127.0.0.1:8750 (https:// with a certificate). */
  url: string;
  port: number;
  db: Database;
  demoAccounts: readonly DemoAccount[];
  close(): Promise<void>;
}

const DEFAULT_PORT = 8750;
const fromHere = (relative: string) => fileURLToPath(new URL(relative, import.meta.url));

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

export async function createServer(options: ServiceOptions = {}): Promise<RunningService> {
  const log = options.log ?? consoleLog;
  const updatesDir = options.updatesDir ?? fromHere('../data/updates');
  const { db, sms, routes } = await setUpService({
    db: options.db ?? ':memory:',
    clock: options.clock ?? systemClock,
    log,
    testMode: options.testMode === true,
    updatesDir,
    seeders: options.seeders,
    tokenIdleDays: options.tokenIdleDays,
    tokenMaxAgeDays: options.tokenMaxAgeDays,
  });
  const faults = options.testMode ? createFaultInjection(new Set(routes.keys())) : undefined;
  let addressing: Addressing = NOT_LISTENING;
  const to = {
    routes,
    sms,
    faults,
    addressing: () => addressing,
    static: {
      config: {
        distDir: options.distDir ?? fromHere('../../dist'),
        fallbackFile: options.deploymentConfigFile ?? fromHere('../../deployment/config.json'),
        resourcePublicKey: options.resourcePublicKey,
      },
      pagesDir: options.pagesDir ?? fromHere('../pages'),
      updatesDir,
      certificates: createCertificateImages(db),
      labels: createLabelStore(db),
    },
  };

  const answer: RequestListener = (request, response) => {
    const startedAt = process.hrtime.bigint();
    const method = request.method ?? '?';
    const path = loggablePath(pathOf(request.url) ?? '(invalid)');
    response.on('close', () => log(requestLine(method, path, response.writableFinished ? response.statusCode : 'aborted', startedAt)));
    dispatch(request, response, to).catch((error: unknown) => {
      log(`request failed: ${method} ${path}: ${errorText(error)}`);
      if (!response.headersSent) sendRefusal(response, 500, '服务内部错误');
      else response.destroy();
    });
  };
  const limits = { requestTimeout: 30_000, headersTimeout: 20_000 };
  const secure = options.tls !== undefined;
  const server = options.tls ? createHttpsServer({ ...limits, cert: options.tls.cert, key: options.tls.key }, answer) : createHttpServer(limits, answer);

  let address: AddressInfo;
  try {
    address = await listen(server, options.port ?? DEFAULT_PORT, options.host ?? '127.0.0.1');
    addressing = addressingFor(address, { ...options, secure });
  } catch (error) {
    if (server.listening) server.close();
    db.close();
    throw error;
  }

  let closed: Promise<void> | undefined;
  const close = () =>
    (closed ??= new Promise<void>((resolve, reject) => {
      faults?.close();
      server.close((error) => {
        db.close();
        if (error) reject(error);
        else resolve();
      });
      server.closeAllConnections();
    }));

  return { url: listeningOrigin(address, secure), port: address.port, db, demoAccounts, close };
}
