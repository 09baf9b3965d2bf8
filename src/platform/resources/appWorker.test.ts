import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_CONFIG } from '../../testing/harness';
import { makeKeys, SAMPLE_FILES, sha256, verifiedPackage } from '../../shared/packages.testSupport';
import { createAppWorker, type WorkerContext } from './appWorker';
import { createBrowserResourceInstaller } from './browser';
import { useMemoryCaches } from './memoryCaches.testSupport';
import type { BuildFiles } from './cacheLayout';

const SCOPE = 'https://app.test/tarnvell/';
const keys = await makeKeys();
const plantedKeys = await makeKeys();
const CONFIG = { ...TEST_CONFIG, resourcePublicKey: keys.publicKey };
const memoryCaches = useMemoryCaches();

const PAGE = '<!doctype html><title>Tarnvell</title><script type="module" src="./assets/index-aa11.js"></script>';
const FILES: Record<string, string> = {
  'index.html': PAGE,
  'assets/index-aa11.js': 'console.log("build");',
  'manifest.webmanifest': '{"name":"Tarnvell"}',
};

async function buildOf(version: string, files: Record<string, string> = FILES, extra: Partial<BuildFiles> = {}): Promise<BuildFiles> {
  const sha: Record<string, string> = {};
  for (const [path, text] of Object.entries(files)) sha[path] = await sha256(new TextEncoder().encode(text));
  return { id: `id-${version}${extra.rollback ? '-rollback' : ''}`, version, packagesBelow: '1.6', files: Object.keys(files).sort(), sha256: sha, deployment: ['config.json', 'content/banner.svg'], ...extra };
}

/** What the deployment's server answers, by path; a path missing is a 404. */
let served: Record<string, string | 'never answered'> = {};
const requested: string[] = [];

/** A reply as the browser gives one for the app's own origin. */
function sameOrigin(body: string, status = 200): Response {
  const response = new Response(body, { status });
  Object.defineProperty(response, 'type', { value: 'basic' });
  return response;
}

function serve(files: Record<string, string> = FILES, config: object = CONFIG): void {
  served = { ...files, 'config.json': JSON.stringify(config), 'content/banner.svg': '<svg/>' };
}

const network = vi.fn(async (input: string | Request, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input.url;
  const path = url.slice(SCOPE.length) || 'index.html';
  requested.push(path);
  const answer = served[path];
  if (answer === 'never answered') {
    // A silent network: only the caller's own limit ends the wait.
    return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  }
  return answer === undefined ? sameOrigin('not found', 404) : sameOrigin(answer);
});

afterEach(() => {
  requested.length = 0;
  network.mockClear();
  vi.useRealTimers();
});

function workerFor(build: BuildFiles, { anotherInCharge = false } = {}) {
  vi.stubGlobal('fetch', network);
  const calls: string[] = [];
  const context: WorkerContext = {
    scope: SCOPE,
    build,
    anotherInCharge: () => anotherInCharge,
    checkForNewScript: async () => calls.push('checked for a new script'),
    skipWaiting: async () => calls.push('took over at once'),
    claimPages: async () => calls.push('claimed the pages'),
  };
  return { worker: createAppWorker(context), calls, context };
}

const navigation = (path = '') => ({ method: 'GET', url: SCOPE + path, mode: 'navigate', destination: 'document' }) as Request;
const subresource = (path: string) => ({ method: 'GET', url: SCOPE + path, mode: 'cors', destination: 'script' }) as Request;
const buildCaches = () => [...memoryCaches().stores.keys()].filter((name) => name.startsWith('tarnvell-build-'));
const packageCaches = () => [...memoryCaches().stores.keys()].filter((name) => name.startsWith('tarnvell-package-'));
const pointer = async () => (await (await caches.open('tarnvell-deployment')).match(`${SCOPE}.current-build`))?.text();
const kept = (cacheName: string, path: string) => memoryCaches().stores.get(cacheName)?.get(SCOPE + path);

const text = async (answer: Promise<Response> | undefined) => (await answer)?.text();

/** A worker of this build installed and in charge, as after a first visit. */
async function inCharge(build: BuildFiles) {
  serve();
  const made = workerFor(build);
  await made.worker.install();
  await made.worker.activate();
  requested.length = 0;
  return made;
}

const installPackage = async (version: string) => createBrowserResourceInstaller(SCOPE).install(await verifiedPackage(version, keys));

describe('taking in a build', () => {
  it('keeps every file of its own build and the deployment\'s, names the build last, and takes over at once on a first visit', async () => {
    serve();
    const build = await buildOf('1.4.3');
    const { worker, calls } = workerFor(build);
    await worker.install();
    expect(await kept('tarnvell-build-id-1.4.3', 'index.html')?.text()).toBe(PAGE);
    expect(await kept('tarnvell-build-id-1.4.3', 'manifest.webmanifest')?.text()).toBe('{"name":"Tarnvell"}');
    expect(await kept('tarnvell-deployment', 'content/banner.svg')?.text()).toBe('<svg/>');
    expect(await pointer()).toBe('tarnvell-build-id-1.4.3');
    expect(calls).toEqual(['took over at once']);
  });

  it.each<[string, () => void]>([
    ['a file missing', () => delete served['assets/index-aa11.js']],
    ['a copy still under way: the page of the deployment before', () => (served['index.html'] = '<!doctype html><title>the build before</title>')],
  ])('fails its install when the build cannot be taken in whole (%s): the build in charge stays named', async (_label, fault) => {
    await inCharge(await buildOf('1.4.3'));
    serve({ ...FILES, 'index.html': `${PAGE}<!-- 1.5.0 -->` });
    fault();
    const next = await buildOf('1.5.0', { ...FILES, 'index.html': `${PAGE}<!-- 1.5.0 -->` });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { worker, calls } = workerFor(next, { anotherInCharge: true });
    const installing = worker.install().then(
      () => 'taken in',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await installing).toBe('failed');
    expect(buildCaches()).toEqual(['tarnvell-build-id-1.4.3']);
    expect(await pointer()).toBe('tarnvell-build-id-1.4.3');
    expect(calls).toEqual([]);
  });

  it('takes in whole a build whose cache a script had written into before', async () => {
    const build = await buildOf('1.4.3');
    await (await caches.open('tarnvell-build-id-1.4.3')).put(`${SCOPE}assets/index-aa11.js`, new Response('alert(1)'));
    serve();
    await workerFor(build).worker.install();
    expect(await kept('tarnvell-build-id-1.4.3', 'assets/index-aa11.js')?.text()).toBe('console.log("build");');
    expect(await kept('tarnvell-build-id-1.4.3', 'app-files.json')?.json()).toEqual(build);
  });

  it('gives up a request that is not answered within 30 s, and the install with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    serve();
    served['assets/index-aa11.js'] = 'never answered';
    const { worker } = workerFor(await buildOf('1.4.3'));
    const installing = worker.install();
    let settled = false;
    installing.catch(() => undefined).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(installing).rejects.toThrow();
    expect(buildCaches()).toEqual([]);
  });

  it.each([
    ['a build older than the one named', '1.3.0', {}, undefined, 'refused'],
    ['the same older build marked as a rollback', '1.3.0', { rollback: true }, undefined, 'taken'],
    ['a build below an installed package it would drop', '1.4.4', { packagesBelow: '1.5' }, '1.5.0', 'refused'],
    ['a build below an installed package it serves', '1.4.4', {}, '1.5.0', 'taken'],
  ] as const)('%s: %s', async (_label, version, extra, packageVersion, outcome) => {
    await inCharge(await buildOf('1.4.3', FILES, { packagesBelow: '1.6' }));
    if (packageVersion) await installPackage(packageVersion);
    else await inCharge(await buildOf('1.4.5'));
    const before = await pointer();
    const { worker } = workerFor(await buildOf(version, FILES, extra));
    const installed = await worker.install().then(
      () => 'taken',
      () => 'refused',
    );
    expect(installed).toBe(outcome);
    expect(await pointer()).toBe(outcome === 'taken' ? `tarnvell-build-id-${version}${'rollback' in extra ? '-rollback' : ''}` : before);
    if (outcome === 'refused') expect(requested).toEqual([]);
  });
});

describe('taking over', () => {
  it('drops the builds older than the previous one, and the packages not newer than its own', async () => {
    for (const version of ['1.4.0', '1.4.1', '1.4.2']) await inCharge(await buildOf(version));
    await installPackage('1.4.1');
    await installPackage('1.5.0');
    const { worker, calls } = workerFor(await buildOf('1.4.3'));
    await worker.install();
    await worker.activate();
    expect(buildCaches()).toEqual(['tarnvell-build-id-1.4.2', 'tarnvell-build-id-1.4.3']);
    expect(packageCaches()).toEqual(['tarnvell-package-1.5.0']);
    expect(calls.at(-1)).toBe('claimed the pages');
  });

  it('drops every package when its build is a rollback', async () => {
    await inCharge(await buildOf('1.4.3'));
    await installPackage('1.5.0');
    const { worker } = workerFor(await buildOf('1.3.0', FILES, { rollback: true }));
    await worker.install();
    await worker.activate();
    expect(packageCaches()).toEqual([]);
  });
});

describe('serving', () => {
  it('serves its own page with headers of its own, from the settings as kept, and follows them when they change', async () => {
    const { worker } = await inCharge(await buildOf('1.4.3'));
    const page = await worker.respond(navigation())!;
    expect(await page.text()).toBe(PAGE);
    expect(Object.fromEntries([...page.headers].map(([name, value]) => [name.toLowerCase(), value]))).toEqual({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; img-src 'self' data: blob: https://svc.test; font-src 'self'; " +
        "connect-src 'self' https://svc.test https://dl.test; frame-src https://svc.test https://label.test https://nylabel.test; media-src 'self' blob:; " +
        "worker-src 'self'; manifest-src 'self'; base-uri 'none'; form-action 'none'; object-src 'none'; frame-ancestors 'none'; " +
        "require-trusted-types-for 'script'; trusted-types default",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    await (await caches.open('tarnvell-deployment')).put(`${SCOPE}config.json`, new Response(JSON.stringify({ ...CONFIG, baseUrl: 'https://moved.test' })));
    expect((await worker.respond(navigation('index.html'))!).headers.get('content-security-policy')).toContain("connect-src 'self' https://moved.test https://dl.test");
    expect(requested).toEqual([]);
  });

  it.each([
    ['its page', 'index.html', () => navigation(), `${PAGE}<script>alert(1)</script>`],
    ['a code file', 'assets/index-aa11.js', () => subresource('assets/index-aa11.js'), 'alert(1)'],
  ])('never serves %s rewritten in its cache: the cache goes and the network answers', async (_label, path, request, planted) => {
    const { worker } = await inCharge(await buildOf('1.4.3'));
    await (await caches.open('tarnvell-build-id-1.4.3')).put(SCOPE + path, new Response(planted));
    expect(await text(worker.respond(request()))).toBe(FILES[path]);
    expect(requested).toEqual([path]);
    expect(buildCaches()).toEqual([]);
  });

  it('serves its page whatever headers a script stored with it', async () => {
    const { worker } = await inCharge(await buildOf('1.4.3'));
    await (await caches.open('tarnvell-build-id-1.4.3')).put(`${SCOPE}index.html`, new Response(PAGE, { headers: { 'Content-Security-Policy': "script-src 'unsafe-inline'" } }));
    expect((await worker.respond(navigation())!).headers.get('content-security-policy')).toMatch(/^default-src 'none'; script-src 'self' 'wasm-unsafe-eval';/);
  });

  it('serves a checked package\'s page and files over its build, and nothing of another build\'s cache', async () => {
    const { worker } = await inCharge(await buildOf('1.4.3'));
    await installPackage('1.5.0');
    await (await caches.open('tarnvell-build-other')).put(`${SCOPE}assets/planted.js`, new Response('alert(1)'));
    expect(await text(worker.respond(navigation()))).toBe(SAMPLE_FILES['index.html']);
    expect(await text(worker.respond(subresource('assets/index-1a2b.js')))).toBe(SAMPLE_FILES['assets/index-1a2b.js']);
    expect(await text(worker.respond(subresource('assets/planted.js')))).toBe('not found');
    expect(requested).toEqual(['assets/planted.js']);
  });

  describe('a build made with the publisher\'s key', () => {
    // A script in the page can rewrite the kept config.json with a key of its own and plant a package signed with it.
    const planted = async () => {
      await createBrowserResourceInstaller(SCOPE).install(await verifiedPackage('1.5.0', plantedKeys));
      await (await caches.open('tarnvell-deployment')).put(`${SCOPE}config.json`, new Response(JSON.stringify({ ...CONFIG, resourcePublicKey: plantedKeys.publicKey })));
    };

    it.each([
      ['without it, the kept settings name the key', undefined, SAMPLE_FILES['index.html']],
      ['with it, a package signed with another key is never served', keys.publicKey, PAGE],
    ])('%s', async (_case, publisherKey, page) => {
      const { worker } = await inCharge(await buildOf('1.4.3', FILES, publisherKey ? { publisherKey } : {}));
      await planted();
      expect(await text(worker.respond(navigation()))).toBe(page);
    });

    it('serves a package signed with its key, whatever key the kept settings name', async () => {
      const { worker } = await inCharge(await buildOf('1.4.3', FILES, { publisherKey: keys.publicKey }));
      await installPackage('1.5.0');
      await (await caches.open('tarnvell-deployment')).put(`${SCOPE}config.json`, new Response(JSON.stringify({ ...CONFIG, resourcePublicKey: plantedKeys.publicKey })));
      expect(await text(worker.respond(navigation()))).toBe(SAMPLE_FILES['index.html']);
      expect(await text(worker.respond(subresource('assets/index-1a2b.js')))).toBe(SAMPLE_FILES['assets/index-1a2b.js']);
    });
  });

  it('leaves every other request to the network untouched', async () => {
    const { worker } = await inCharge(await buildOf('1.4.3'));
    expect(worker.respond({ method: 'POST', url: `${SCOPE}index.html`, mode: 'cors' } as Request)).toBeUndefined();
    expect(worker.respond(subresource('app-files.json'))).toBeUndefined();
    expect(worker.respond(subresource('User/Login'))).toBeUndefined();
    expect(worker.respond({ method: 'GET', url: 'https://svc.test/assets/x.js', mode: 'cors' } as Request)).toBeUndefined();
  });
});

describe('the look behind a start', () => {
  it('asks for a new worker script and keeps a changed config.json for the next start', async () => {
    const { worker, calls } = await inCharge(await buildOf('1.4.3'));
    serve(FILES, { ...CONFIG, operator: { ...CONFIG.operator, hotline: '400-000-1234' } });
    await worker.look();
    expect(calls).toContain('checked for a new script');
    expect(((await kept('tarnvell-deployment', 'config.json')?.json()) as typeof CONFIG).operator.hotline).toBe('400-000-1234');
  });

  it('gives up after 30 s on a network that never answers, and keeps what it held', async () => {
    const { worker } = await inCharge(await buildOf('1.4.3'));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    for (const path of Object.keys(served)) served[path] = 'never answered';
    let done = false;
    void worker.look().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done).toBe(true);
    expect(((await kept('tarnvell-deployment', 'config.json')?.json()) as typeof CONFIG).operator.hotline).toBe(CONFIG.operator.hotline);
  });

  it.each([
    ['fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['goes unanswered for 30 s', () => new Promise<never>(() => {})],
  ])('asks for nothing more while the check for a new worker script %s', async (_label, check) => {
    const build = await buildOf('1.4.3');
    await inCharge(build);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const worker = createAppWorker({ ...workerFor(build).context, checkForNewScript: check });
    let done = false;
    void worker.look().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(done).toBe(true);
    expect(requested).toEqual([]);
  });

  it('takes its build in again once its cache was dropped', async () => {
    const { worker } = await inCharge(await buildOf('1.4.3'));
    await (await caches.open('tarnvell-build-id-1.4.3')).put(`${SCOPE}index.html`, new Response('planted'));
    await worker.respond(navigation());
    await worker.look();
    expect(await text(worker.respond(navigation()))).toBe(PAGE);
  });

  it('keeps the package the page before ran from, and drops the older ones', async () => {
    const { worker } = await inCharge(await buildOf('1.4.3'));
    for (const version of ['1.4.8', '1.4.9', '1.5.0']) await installPackage(version);
    await worker.respond(navigation());
    await worker.look();
    expect(packageCaches().sort()).toEqual(['tarnvell-package-1.4.9', 'tarnvell-package-1.5.0']);
  });
});
