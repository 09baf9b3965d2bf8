import { mkdtempSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { afterEach } from 'vitest';
import { fixedClock } from '../src/clock';
import { catalogueSeeders } from '../src/db/seed/catalogue/index';
import { seeders } from '../src/db/seed/index';
import { createServer, type RunningService, type ServiceOptions } from '../src/server';

/** The instant the tests live at: 1 July 2026, 10:00 in China. */
export const TEST_NOW = '2026-07-01T10:00:00+08:00';

export const DEMO = { code: 'demo12', password: 'pass1212' } as const;

export interface Started extends RunningService {
  logLines: string[];
}

const running: RunningService[] = [];
const folders: string[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((service) => service.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

export function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tarnvell-service-'));
  folders.push(folder);
  return folder;
}

/** A built client in miniature, with a secret beside it that no request may reach. */
export function distFixture(extra: Record<string, string> = {}): { root: string; dist: string } {
  const root = tempFolder();
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title><script type="module" src="/assets/app.js"></script>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(dist, '.env'), 'SECRET=hidden');
  writeFileSync(join(root, 'secret.txt'), 'SECRET outside dist');
  symlinkSync(join(root, 'secret.txt'), join(dist, 'link-out.txt'));
  for (const [name, text] of Object.entries(extra)) writeFileSync(join(dist, name), text);
  return { root, dist };
}

/** The registers in miniature: a full seed takes seconds, too long for a service per test. */
const smallRegisters = catalogueSeeders({ count: () => 25 });
export const testSeeders = seeders.map((seeder) => smallRegisters.find((small) => small.name === seeder.name) ?? seeder);

export async function startService(options: ServiceOptions = {}): Promise<Started> {
  const logLines: string[] = [];
  const service = await createServer({
    port: 0,
    db: ':memory:',
    clock: fixedClock(TEST_NOW),
    log: (line) => logLines.push(line),
    distDir: join(tempFolder(), 'no-dist'),
    seeders: testSeeders,
    ...options,
  });
  running.push(service);
  return Object.assign(service, { logLines });
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request with the exact target and headers given; fetch would tidy both. */
export function rawRequest(
  base: string,
  target: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawReply> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: url.hostname, port: url.port, method, path: target, headers, setHost: !('Host' in headers) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function postJson(base: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

export function signIn(base: string, fields: Record<string, unknown> = {}): Promise<Response> {
  return postJson(base, '/User/Login', { Code: DEMO.code, Pwd: DEMO.password, EquipmentID: 'EQ-1', Version: '1.4.3', ...fields });
}

type OpenApiDoc = {
  paths: Record<string, Record<string, { description?: string; requestBody?: { content: Record<string, unknown> }; responses: Record<string, { $ref?: string }> }>>;
  components: { responses: Record<string, unknown>; schemas: Record<string, { description?: string; oneOf?: { type: string; enum?: unknown[] }[] }> };
};

export const openApi = JSON.parse(readFileSync(new URL('../openapi/openapi.json', import.meta.url), 'utf8')) as OpenApiDoc;

const DOC_ID = 'https://tarnvell.invalid/openapi.json';
const ajv = new Ajv2020({ strict: true, allErrors: true });
addFormats(ajv);
ajv.addVocabulary(['openapi', 'jsonSchemaDialect', 'info', 'servers', 'paths', 'components']);
ajv.addSchema(openApi, DOC_ID);

const pointer = (...parts: string[]) => parts.map((part) => '/' + part.replace(/~/g, '~0').replace(/\//g, '~1')).join('');

/** The validator of the JSON reply the document gives for one endpoint, method and status. */
export function replyValidator(path: string, method: string, status: number): ValidateFunction {
  const response = openApi.paths[path]?.[method]?.responses[String(status)];
  if (!response) throw new Error(`the document has no ${status} reply for ${method} ${path}`);
  const at = response.$ref
    ? pointer('components', 'responses', response.$ref.split('/').pop()!)
    : pointer('paths', path, method, 'responses', String(status));
  return ajv.compile({ $ref: `${DOC_ID}#${at}${pointer('content', 'application/json', 'schema')}` });
}

/** Asserts that a reply matches the document and hands back its JSON body. */
export async function documentedReply(reply: Response, path: string, method = 'post'): Promise<Record<string, unknown>> {
  const body = (await reply.json()) as Record<string, unknown>;
  const validate = replyValidator(path, method, reply.status);
  if (!validate(body)) throw new Error(`reply ${reply.status} of ${path} does not match the document: ${ajv.errorsText(validate.errors)}`);
  return body;
}
