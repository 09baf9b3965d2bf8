import { describe, expect, it } from 'vitest';
import { setupE2E, signIn, windowOf } from './support/app';

const e2e = setupE2E();

describe('the page\'s own content security policy', () => {
  it('holds in the page even without the server\'s header, and refuses markup and foreign scripts under Trusted Types', async () => {
    // The page as a server that forgets the header would send it; the worker, which passes the
    // deployed page's headers on, stays out of the way.
    const page = await e2e.openApp({ serviceWorkers: 'block' });
    const stripped: string[] = [];
    await page.route(`${e2e.url}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      if (headers['content-security-policy']) stripped.push('content-security-policy');
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await page.reload();
    await windowOf(page, 'login').waitFor();
    expect(stripped).toEqual(['content-security-policy']);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toBe("script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; worker-src 'self'; form-action 'none'; object-src 'none'; base-uri 'none'; require-trusted-types-for 'script'; trusted-types default");
    const tried = await page.evaluate(() => {
      const attempt = (run: () => unknown) => {
        try {
          run();
          return 'allowed';
        } catch (error) {
          return error instanceof Error ? error.name : 'refused';
        }
      };
      return {
        markup: attempt(() => (document.createElement('div').innerHTML = '<img src=x onerror=alert(1)>')),
        foreignWorker: attempt(() => new Worker('https://elsewhere.test/x.js')),
        queriedWorker: attempt(() => new Worker('assets/x.js?y')),
        scriptText: attempt(() => (document.createElement('script').textContent = 'alert(1)')),
        ownWorker: attempt(() => new Worker('assets/none-such.js', { type: 'module' }).terminate()),
      };
    });
    expect(tried).toEqual({ markup: 'TypeError', foreignWorker: 'TypeError', queriedWorker: 'TypeError', scriptText: 'TypeError', ownWorker: 'allowed' });
  });

  it('runs the app through sign-in and its lazily loaded screens with nothing refused', async () => {
    const page = await e2e.openApp();
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Trusted|Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    page.on('pageerror', (error) => refused.push(error.message));
    await signIn(page);
    await windowOf(page, 'main').getByRole('button', { name: '农药', exact: true }).click();
    await page.locator('section.window-top:not([hidden])').last().getByRole('button', { name: '登记农药', exact: true }).click();
    await windowOf(page, 'djny').waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    expect(refused).toEqual([]);
  });
});
