import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { createAccountStore } from './accounts/accountStore';
import { systemClock, type Clock } from './clock';
import { openDatabase } from './db/open';
import { demoAccounts, resetDemoAccounts, type DemoAccount } from './db/seed/demoAccounts';
import { seedDemoFeedback } from './db/seed/demoFeedback';
import { seeders as registeredSeeders } from './db/seed/index';
import { runSeeders, type Seeder } from './db/seed/runner';
import { CERTIFICATE_PREFIX, createCertificateImages, sendCertificate } from './catalogue/certificates';
import { DEFAULT_TOKEN_LIFETIMES } from './accounts/accountStore';
import { readBody } from './http/body';
import { createCorsPolicy, DEVELOPMENT_ORIGINS, type CorsPolicy } from './http/cors';
import { declaresBody, dropBody } from './http/dropBody';
import { consoleLog, requestLine, type LogLine } from './http/log';
import { COMMON_HEADERS, sendJson, sendRefusal } from './http/reply';
import { buildRoutes } from './routes/index';
import type { ApiRoute, ServiceContext } from './routes/types';
import { FaultTable, parseFault, type Fault } from './testing/faults';
import { createLoggingSmsGateway } from './sms/gateway';
import { answerTestCode, TEST_CODES_PREFIX } from './testing/codes';
import { configFor, type ConfigSource } from './web/deploymentConfig';
import { createHostPolicy, defaultHostNames, type HostPolicy } from './web/hosts';
import { fileInside, sendFile } from './web/files';
import { isHtml } from './web/contentTypes';
import { appPageHeaders, assetHeaders, LAWS_PAGE_HEADERS } from './web/headers';
import { createLabelStore } from './catalogue/labelStore';
import { DEV_CODES_PATH, LABEL_PAGE_PATH, sendDevCodes, sendLabelPage } from './web/labelPages';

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
}

export interface RunningService {
  /** The address the service listens at, for instance http://127.0.0.1:8750. */
  url: string;
  port: number;
  db: Database;
  demoAccounts: readonly DemoAccount[];
  close(): Promise<void>;
}

export const FAULTS_PATH = '/__test/faults';
const LAWS_PREFIX = '/flfgnew/';
/** Resource packages below the data service, full packages below the update host: here one folder serves both. */
const UPDATE_FOLDERS = ['/updatekwgtc/', '/tarnvellupdate/'];
const DEFAULT_PORT = 8750;
const fromHere = (relative: string) => fileURLToPath(new URL(relative, import.meta.url));

/** The path of a request target without its query; undefined for a target that is not a plain path. */
function pathOf(target: string | undefined): string | undefined {
  if (target === undefined || !target.startsWith('/') || target.startsWith('//')) return undefined;
  const end = target.search(/[?#]/);
  return end === -1 ? target : target.slice(0, end);
}

/** The caller's address, an IPv4 caller on an IPv6 socket written as plain IPv4. */
const callerAddress = (request: IncomingMessage) => (request.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.)/, '');

/** The path as it may go into the log: no control characters, bounded length. */
const loggablePath = (path: string) => path.replace(/[^\x21-\x7e]/g, '?').slice(0, 200);

function listeningOrigin(address: AddressInfo): string {
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '[::1]' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function createServer(options: ServiceOptions = {}): Promise<RunningService> {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? consoleLog;
  const db = openDatabase(options.db ?? ':memory:');
  const accounts = createAccountStore(db, {
    clock,
    lifetimes: {
      idleDays: options.tokenIdleDays ?? DEFAULT_TOKEN_LIFETIMES.idleDays,
      maxAgeDays: options.tokenMaxAgeDays ?? DEFAULT_TOKEN_LIFETIMES.maxAgeDays,
    },
  });
  const sms = createLoggingSmsGateway(log, { keepForTests: options.testMode === true });
  const updatesDir = options.updatesDir ?? fromHere('../data/updates');
  const context: ServiceContext = { db, clock, accounts, sms, updatesDir };
  let routes: Map<string, ApiRoute>;
  try {
    runSeeders(db, options.seeders ?? registeredSeeders, clock);
    await resetDemoAccounts(accounts, clock);
    seedDemoFeedback(db, accounts, clock);
    routes = buildRoutes(context);
  } catch (error) {
    db.close();
    throw error;
  }
  const faults = options.testMode ? new FaultTable() : undefined;
  const configSource: ConfigSource = {
    distDir: options.distDir ?? fromHere('../../dist'),
    fallbackFile: options.deploymentConfigFile ?? fromHere('../../deployment/config.json'),
    resourcePublicKey: options.resourcePublicKey,
  };
  const pagesDir = options.pagesDir ?? fromHere('../pages');
  const certificates = createCertificateImages(db);
  const labels = createLabelStore(db);
  const pendingDelays = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  let fallbackOrigin = '';
  // Both depend on the port, known once the service listens.
  let hosts: HostPolicy = { originOf: () => undefined, origins: [] };
  let cors: CorsPolicy = createCorsPolicy([]);
  let closing = false;

  /**
   * The origin the browser reached the service at, when its Host is one of the setting's; the listening
   * address for any other, so a caller never sees its own name in the addresses or the security policy.
   */
  const originOf = (request: IncomingMessage) => hosts.originOf(request.headers.host) ?? fallbackOrigin;

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = { timer: setTimeout(() => finish(), ms), resolve: () => finish() };
      function finish() {
        clearTimeout(entry.timer);
        pendingDelays.delete(entry);
        resolve();
      }
      pendingDelays.add(entry);
    });

  async function answerWithFault(request: IncomingMessage, response: ServerResponse, fault: Fault): Promise<boolean> {
    if (fault.delayMs) await delay(fault.delayMs);
    if (closing || response.destroyed) return true;
    if (fault.notJson) {
      dropBody(request, response);
      const body = '<html><body>服务暂时不可用</body></html>';
      response.writeHead(fault.status ?? 200, { ...cors.headers(request), 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(Buffer.byteLength(body)) });
      response.end(body);
      return true;
    }
    if (fault.status !== undefined) {
      dropBody(request, response);
      sendRefusal(response, fault.status, `测试故障：HTTP ${fault.status}`, cors.headers(request));
      return true;
    }
    return false;
  }

  async function handleApi(request: IncomingMessage, response: ServerResponse, route: ApiRoute): Promise<void> {
    const corsHeaders = cors.headers(request);
    if (request.method !== 'POST') {
      sendRefusal(response, 405, '此地址只接受 POST 请求', { ...corsHeaders, Allow: 'POST, OPTIONS' });
      return;
    }
    const fault = faults?.take(route.path);
    if (fault && (await answerWithFault(request, response, fault))) return;
    const body = await readBody(request, route.forms);
    if (!body.ok) {
      if ('aborted' in body) return;
      dropBody(request, response);
      sendRefusal(response, body.status, body.msg, corsHeaders);
      return;
    }
    const reply = await route.handle({
      form: body.form,
      fields: body.fields,
      origin: originOf(request),
      address: callerAddress(request),
    });
    if (!response.destroyed) sendJson(response, reply.status ?? 200, reply.body, corsHeaders);
  }

  async function handleFaultControl(request: IncomingMessage, response: ServerResponse, table: FaultTable): Promise<void> {
    if (request.method === 'GET') return sendJson(response, 200, { success: true, msg: '', faults: table.list() });
    if (request.method === 'DELETE') {
      table.clear();
      return sendJson(response, 200, { success: true, msg: '已清除全部故障', faults: [] });
    }
    if (request.method !== 'POST') {
      return sendRefusal(response, 405, '此地址只接受 GET、POST 或 DELETE 请求', { Allow: 'GET, POST, DELETE' });
    }
    const body = await readBody(request, ['json']);
    if (!body.ok) {
      if ('aborted' in body) return;
      dropBody(request, response);
      return sendRefusal(response, body.status, body.msg);
    }
    if (body.fields.clear === true && Object.keys(body.fields).length === 1) {
      table.clear();
      return sendJson(response, 200, { success: true, msg: '已清除全部故障', faults: [] });
    }
    const parsed = parseFault(body.fields, new Set(routes.keys()));
    if (!parsed.ok) return sendRefusal(response, 400, parsed.msg);
    table.set(parsed.fault);
    return sendJson(response, 200, { success: true, msg: '故障已设置', faults: table.list() });
  }

  async function handleGet(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const method = request.method ?? 'GET';
    if (path === '/config.json') {
      const { raw } = await configFor(configSource, originOf(request));
      return sendJson(response, 200, raw, { 'Cache-Control': 'no-store', Vary: 'Host' });
    }
    const download = UPDATE_FOLDERS.find((prefix) => path.startsWith(prefix));
    if (download) {
      const file = await fileInside(updatesDir, path.slice(download.length - 1));
      // Sent as a download host sends it: whole, with its length, never compressed on the way.
      if (file) return sendFile(response, file, method, { ...COMMON_HEADERS, ...cors.headers(request), 'Cache-Control': 'no-cache' });
      return sendRefusal(response, 404, '文件不存在', cors.headers(request));
    }
    if (path.startsWith(CERTIFICATE_PREFIX)) return sendCertificate(response, method, certificates.image(path));
    if (path === LABEL_PAGE_PATH) return sendLabelPage(response, method, request.url ?? path, labels);
    if (path === DEV_CODES_PATH) return sendDevCodes(response, method, labels);
    if (path.startsWith(LAWS_PREFIX)) {
      const file = await fileInside(pagesDir, path);
      if (file) return sendFile(response, file, method, LAWS_PAGE_HEADERS, request.headers['accept-encoding']);
      return sendRefusal(response, 404, '页面不存在');
    }
    const file = await fileInside(configSource.distDir, path === '/' ? '/index.html' : path);
    if (!file) return sendRefusal(response, 404, path === '/' ? '客户端尚未构建（dist 中没有 index.html）' : '文件不存在');
    if (isHtml(file)) {
      const { config } = await configFor(configSource, originOf(request));
      return sendFile(response, file, method, { ...appPageHeaders(config), Vary: 'Host' }, request.headers['accept-encoding']);
    }
    return sendFile(response, file, method, assetHeaders(path), request.headers['accept-encoding']);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = pathOf(request.url);
    const route = path === undefined ? undefined : routes.get(path);
    const isControl = faults !== undefined && path === FAULTS_PATH;
    const takesBody = (route !== undefined || isControl) && request.method === 'POST';
    // Only the endpoints read a body; anywhere else it is dropped while the reply goes out.
    if (!takesBody && declaresBody(request)) dropBody(request, response);
    if (path === undefined) return sendRefusal(response, 400, '请求地址无效');
    if (request.method === 'OPTIONS') {
      if (!route && !isControl) return sendRefusal(response, 404, '接口不存在');
      response.writeHead(204, cors.preflight(request));
      return void response.end();
    }
    if (route) return handleApi(request, response, route);
    if (isControl) return handleFaultControl(request, response, faults);
    if (faults !== undefined && path.startsWith(TEST_CODES_PREFIX)) return answerTestCode(request, response, sms, path);
    if (request.method === 'GET' || request.method === 'HEAD') return handleGet(request, response, path);
    return sendRefusal(response, 404, '接口不存在', cors.headers(request));
  }

  const server = createHttpServer({ requestTimeout: 30_000, headersTimeout: 20_000 }, (request, response) => {
    const startedAt = process.hrtime.bigint();
    const method = request.method ?? '?';
    const path = loggablePath(pathOf(request.url) ?? '(invalid)');
    response.on('close', () => log(requestLine(method, path, response.writableFinished ? response.statusCode : 'aborted', startedAt)));
    handle(request, response).catch((error: unknown) => {
      log(`request failed: ${method} ${path}: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) sendRefusal(response, 500, '服务内部错误');
      else response.destroy();
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, options.host ?? '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = server.address() as AddressInfo;
  fallbackOrigin = listeningOrigin(address);
  try {
    const hostNames = options.hostNames ?? defaultHostNames(address.address);
    hosts = createHostPolicy(hostNames, address.port);
    cors = createCorsPolicy([fallbackOrigin, ...hosts.origins, ...(options.clientOrigins ?? DEVELOPMENT_ORIGINS)]);
  } catch (error) {
    server.close();
    db.close();
    throw error;
  }

  let closed: Promise<void> | undefined;
  const close = () =>
    (closed ??= new Promise<void>((resolve, reject) => {
      closing = true;
      for (const pending of [...pendingDelays]) pending.resolve();
      server.close((error) => {
        db.close();
        if (error) reject(error);
        else resolve();
      });
      server.closeAllConnections();
    }));

  return { url: fallbackOrigin, port: address.port, db, demoAccounts, close };
}
