import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../src/config/csp';
import { parseConfig, type DeploymentConfig } from '../../src/config/settings';
import { distFixture, rawRequest, replyValidator, startService } from './support';

const sample = JSON.parse(readFileSync(new URL('../../deployment/config.json', import.meta.url), 'utf8')) as Record<string, unknown>;

function sampleConfigAt(origin: string): DeploymentConfig {
  const parsed = parseConfig({ ...sample, baseUrl: origin, updateurl: origin, labelPageUrl: origin, nyLabelPageUrl: origin });
  if (!parsed.ok) throw new Error(parsed.problem);
  return parsed.config;
}

describe('GET /config.json', () => {
  it.each([
    { host: '192.168.1.5:8750', origin: 'http://192.168.1.5:8750' },
    { host: 'Field-Demo.example.org', origin: 'http://field-demo.example.org' },
    { host: '[::1]:9000', origin: 'http://[::1]:9000' },
  ])('points the service and label page addresses at Host $host, a host name of the setting', async ({ host, origin }) => {
    const service = await startService({ hostNames: ['192.168.1.5:8750', 'field-demo.example.org:80', '[::1]:9000'] });
    const reply = await rawRequest(service.url, '/config.json', { headers: { Host: host } });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    const body = JSON.parse(reply.text) as Record<string, unknown>;
    expect(replyValidator('/config.json', 'get', 200)(body)).toBe(true);
    expect(body).toEqual({ ...sample, baseUrl: origin, updateurl: origin, labelPageUrl: origin, nyLabelPageUrl: origin });
  });

  it.each(['evil.example/x', 'a b', 'host:99999', 'x"><script>', 'user@host', '', 'evil.example', 'field-demo.example.org:8750', 'localhost:1'])(
    'falls back to the listening address for Host %j',
    async (host) => {
      const service = await startService({ hostNames: ['field-demo.example.org:80', 'localhost'] });
      const reply = await rawRequest(service.url, '/config.json', { headers: { Host: host } });
      expect(reply.status).toBe(200);
      expect(reply.headers.vary).toBe('Host');
      expect(JSON.parse(reply.text)).toMatchObject({ baseUrl: service.url, updateurl: service.url, labelPageUrl: service.url, nyLabelPageUrl: service.url });
    },
  );

  it.each(['localhost', '127.0.0.1', 'LocalHost'])('answers %s at the listening port by default', async (host) => {
    const service = await startService();
    const reply = await rawRequest(service.url, '/config.json', { headers: { Host: `${host}:${service.port}` } });
    expect(JSON.parse(reply.text)).toMatchObject({ baseUrl: `http://${host.toLowerCase()}:${service.port}` });
    const otherPort = await rawRequest(service.url, '/config.json', { headers: { Host: `${host}:${service.port + 1}` } });
    expect(JSON.parse(otherPort.text)).toMatchObject({ baseUrl: service.url });
  });

  it('prefers the config.json of the built client', async () => {
    const own = { ...sample, operator: { ...(sample.operator as object), companyName: '构建内的运营方' } };
    const { dist } = distFixture({ 'config.json': JSON.stringify(own) });
    const service = await startService({ distDir: dist });
    const body = JSON.parse((await rawRequest(service.url, '/config.json')).text) as { operator: { companyName: string }; baseUrl: string };
    expect(body.operator.companyName).toBe('构建内的运营方');
    expect(body.baseUrl).toBe(service.url);
  });

  it('answers a config that is not valid with a 500 refusal', async () => {
    const { dist } = distFixture({ 'config.json': JSON.stringify({ ...sample, resourcePublicKey: 42 }) });
    const service = await startService({ distDir: dist });
    const reply = await rawRequest(service.url, '/config.json');
    expect(reply.status).toBe(500);
    expect(JSON.parse(reply.text)).toEqual({ success: false, msg: '服务内部错误' });
  });
});

describe('the built client', () => {
  it('serves index.html at / with the CSP for the origin it was reached at', async () => {
    const { dist } = distFixture();
    const service = await startService({ distDir: dist, hostNames: ['phone-lan.example:8750'] });
    const reply = await rawRequest(service.url, '/', { headers: { Host: 'phone-lan.example:8750' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.vary).toBe('Host');
    expect(reply.text).toContain('<title>client</title>');
    expect(reply.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': contentSecurityPolicy(sampleConfigAt('http://phone-lan.example:8750')),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply.headers['content-security-policy']).toContain('connect-src \'self\' http://phone-lan.example:8750');
  });

  it('never names a Host outside the setting in the security policy', async () => {
    const { dist } = distFixture();
    const service = await startService({ distDir: dist });
    const reply = await rawRequest(service.url, '/', { headers: { Host: 'evil.example:8750' } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-security-policy']).toBe(contentSecurityPolicy(sampleConfigAt(service.url)));
    expect(reply.headers['content-security-policy']).not.toContain('evil.example');
  });

  it.each([
    { path: '/index.html', type: 'text/html; charset=utf-8', csp: true },
    { path: '/assets/app.js', type: 'text/javascript; charset=utf-8', csp: false },
  ])('serves $path as $type', async ({ path, type, csp }) => {
    const { dist } = distFixture();
    const service = await startService({ distDir: dist });
    const reply = await rawRequest(service.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect('content-security-policy' in reply.headers).toBe(csp);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/link-out.txt',
    '/.env',
    '/assets/%00app.js',
    '/%E0%A4%A',
    '//secret.txt',
    '/assets',
  ])('refuses %s', async (target) => {
    const { dist } = distFixture();
    const service = await startService({ distDir: dist });
    const reply = await rawRequest(service.url, target);
    expect([400, 404]).toContain(reply.status);
    expect(reply.text).not.toContain('SECRET');
  });

  it('says the client is not built when dist has no index.html', async () => {
    const service = await startService();
    const reply = await rawRequest(service.url, '/');
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toEqual({ success: false, msg: '客户端尚未构建（dist 中没有 index.html）' });
  });
});

describe('laws-and-regulations pages', () => {
  const pagesDir = join(import.meta.dirname, '..', 'pages');

  it('links the start page to regulation pages that exist', async () => {
    const service = await startService();
    const start = await rawRequest(service.url, '/flfgnew/list7.html');
    expect(start.status).toBe(200);
    const links = [...start.text.matchAll(/href="([^"]+)"/g)].map((match) => match[1]!);
    expect(links.length).toBeGreaterThanOrEqual(5);
    for (const link of links) {
      const page = await rawRequest(service.url, new URL(link, `${service.url}/flfgnew/list7.html`).pathname);
      expect(page.status, link).toBe(200);
      expect(page.text, link).toContain('占位内容');
    }
  });

  it.each(['/flfgnew/list7.html', '/flfgnew/yszc.html', '/flfgnew/fglist/03zz/zzf.html'])('serves %s framable, without scripts', async (path) => {
    const service = await startService();
    const reply = await rawRequest(service.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(reply.headers['x-frame-options']).toBeUndefined();
    expect(reply.text).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(reply.text).not.toMatch(/<script/i);
    expect(readFileSync(join(pagesDir, path), 'utf8')).toBe(reply.text);
  });

  it.each(['/flfgnew/../openapi/openapi.json', '/flfgnew/%2e%2e/openapi/openapi.json', '/flfgnew/none.html'])('refuses %s', async (target) => {
    const service = await startService();
    expect((await rawRequest(service.url, target)).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight on an endpoint', async () => {
    const service = await startService();
    const reply = await rawRequest(service.url, '/User/Login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:5173',
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': 'Content-Type',
      vary: 'Origin',
    });
  });

  it.each([
    { origin: 'http://localhost:5173', allowed: 'http://localhost:5173' },
    { origin: 'http://127.0.0.1:5173', allowed: 'http://127.0.0.1:5173' },
    { origin: 'http://evil.example', allowed: null },
    { origin: 'http://localhost:5174', allowed: null },
    { origin: 'https://localhost:5173', allowed: null },
    { origin: 'null', allowed: null },
  ])('lets origin $origin read a reply: $allowed', async ({ origin, allowed }) => {
    const service = await startService();
    const reply = await fetch(`${service.url}/User/Login`, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: origin }, body: '{}' });
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(reply.headers.get('vary')).toBe('Origin');
  });

  it('lets the service\'s own origins read a reply', async () => {
    const service = await startService();
    for (const origin of [service.url, `http://localhost:${service.port}`]) {
      const reply = await rawRequest(service.url, '/User/Login', { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: origin }, body: '{}' });
      expect(reply.headers['access-control-allow-origin'], origin).toBe(origin);
    }
  });

  it('lets the origins of the setting read replies in place of the development server', async () => {
    const service = await startService({ clientOrigins: ['https://Field.Example.org'] });
    const ask = (origin: string) =>
      rawRequest(service.url, '/User/Login', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
    expect((await ask('https://field.example.org')).headers['access-control-allow-origin']).toBe('https://field.example.org');
    const refused = await ask('http://localhost:5173');
    expect(refused.status).toBe(204);
    expect(Object.keys(refused.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    expect(refused.headers.vary).toBe('Origin');
  });

  it.each([
    { options: { clientOrigins: ['localhost:5173'] }, error: 'not an origin (scheme://host[:port]): localhost:5173' },
    { options: { clientOrigins: ['http://app.example/path'] }, error: 'not an origin (scheme://host[:port]): http://app.example/path' },
    { options: { hostNames: ['http://field.example'] }, error: 'not a host name (host[:port]): http://field.example' },
  ])('refuses to start with $options', async ({ options, error }) => {
    await expect(startService(options)).rejects.toThrow(error);
  });

  it('answers a preflight on an unknown path with 404', async () => {
    const service = await startService();
    const reply = await rawRequest(service.url, '/User/Nothing', { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } });
    expect(reply.status).toBe(404);
  });
});

describe('compression', () => {
  it('sends scripts gzip-compressed to a client that accepts it, and plain otherwise', async () => {
    const { dist } = distFixture({ 'big.js': `export const text = "${'农药登记'.repeat(500)}";` });
    const service = await startService({ distDir: dist });
    const zipped = await fetch(`${service.url}/big.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(Number(zipped.headers.get('content-length'))).toBeLessThan(1000);
    expect(await zipped.text()).toContain('农药登记农药登记');
    const plain = await rawRequest(service.url, '/big.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toContain('农药登记');
  });
});
