import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningService } from '../service/src/server';
import { DEMO, launchChromium, newPhoneContext, signIn, windowOf } from './support/app';

/** A name that is not the machine's own, as a phone on the local network reaches the stand-in by. */
const NAME = 'field-demo.test';

const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

let folder: string;
let service: RunningService;
let browser: Browser;
let certificate: Buffer;

beforeAll(async () => {
  if (!hasOpenssl) return;
  // A throwaway certificate for the name, made for this run and trusted by this run's browser alone.
  folder = mkdtempSync(join(tmpdir(), 'tarnvell-tls-'));
  const [cert, key] = [join(folder, 'cert.pem'), join(folder, 'key.pem')];
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', `/CN=${NAME}`, '-addext', `subjectAltName=DNS:${NAME}`, '-keyout', key, '-out', cert], { stdio: 'ignore' });
  certificate = readFileSync(cert);
  const spki = new X509Certificate(certificate).publicKey.export({ type: 'spki', format: 'der' });
  service = await createServer({ port: 0, db: ':memory:', distDir: 'dist', log: () => {}, hostNames: [NAME], updatesDir: join(folder, 'no-updates'), tls: { cert: certificate, key: readFileSync(key) } });
  browser = await launchChromium([`--host-resolver-rules=MAP ${NAME} 127.0.0.1`, `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`]);
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe.skipIf(!hasOpenssl)('the stand-in over HTTPS', () => {
  it('serves the app as a secure page at a name of the local network: https addresses, policy and origins, a sign-in, and the app\'s worker', async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      const origin = `https://${NAME}:${service.port}`;
      const opened = await page.goto(`${origin}/`);
      expect(opened?.headers()['content-security-policy']).toContain(`connect-src 'self' ${origin}`);
      expect(await page.evaluate(() => [window.isSecureContext, location.protocol])).toEqual([true, 'https:']);
      const config = await page.evaluate(() => fetch('config.json').then((reply) => reply.json() as Promise<Record<string, unknown>>));
      expect([config.baseUrl, config.updateurl, config.labelPageUrl, config.nyLabelPageUrl]).toEqual([origin, origin, origin, origin]);
      expect([await allowedOrigin(origin), await allowedOrigin(`http://${NAME}:${service.port}`)]).toEqual([origin, undefined]);
      await signIn(page, DEMO.year);
      await expect.poll(() => windowOf(page, 'main').isVisible()).toBe(true);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    } finally {
      await context.close();
    }
  });
});

/** The origin that the stand-in lets read an endpoint's replies, asked as a browser asks before a cross-origin call. */
function allowedOrigin(origin: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const headers = { Host: `${NAME}:${service.port}`, Origin: origin, 'Access-Control-Request-Method': 'POST' };
    const request = httpsRequest({ host: '127.0.0.1', port: service.port, servername: NAME, ca: certificate, method: 'OPTIONS', path: '/User/Login', headers }, (reply) => {
      reply.resume();
      resolve(reply.headers['access-control-allow-origin'] as string | undefined);
    });
    request.on('error', reject);
    request.end();
  });
}
