// The app's service worker: serves the app's own files so it starts without a network, and serves
// an installed resource package instead of the deployed build while the package is the newer.
// It answers only GET requests for the app's own files in its own folder; the data service's
// replies, its pages and every other origin pass by untouched.
import {
  BUILD_CACHE_PREFIX,
  BUILD_FILES,
  type BuildFiles,
  compareVersions,
  CURRENT_BUILD,
  DEPLOYMENT_CACHE,
  PACKAGE_CACHE_PREFIX,
  PACKAGE_MARKER,
  type PackageMarker,
  packagesBelowOf,
} from './shell';
import { createPackageGate } from './workerPackages';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = globalThis as unknown as WorkerScope;
const scope = worker.registration.scope;
const inScope = (path: string) => new URL(path, scope).href;

/** How long a start waits for the network before it takes what it has. */
const NETWORK_BUDGET_MS = 4000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function fetchWithin(url: string, init: RequestInit, ms: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await fetch(url, { ...init, signal: controller.signal, credentials: 'same-origin' });
  } finally {
    clearTimeout(timer);
  }
}

/** Only a same-origin, unredirected, complete reply is kept. */
const keepable = (response: Response) => response.status === 200 && response.type === 'basic' && !response.redirected;

function isBuildFiles(value: unknown): value is BuildFiles {
  const v = value as BuildFiles;
  const texts = (list: unknown) => Array.isArray(list) && list.every((item) => typeof item === 'string' && !item.includes('..') && !item.startsWith('/'));
  return typeof v === 'object' && v !== null && typeof v.id === 'string' && typeof v.version === 'string' && texts(v.files) && texts(v.deployment);
}

async function readJson<T>(cacheName: string, path: string): Promise<T | undefined> {
  const found = await (await caches.open(cacheName)).match(inScope(path));
  return found ? ((await found.json()) as T) : undefined;
}

async function currentBuild(): Promise<{ cacheName: string; files: BuildFiles } | undefined> {
  const pointer = await (await caches.open(DEPLOYMENT_CACHE)).match(inScope(CURRENT_BUILD));
  if (!pointer) return undefined;
  const cacheName = await pointer.text();
  const files = await readJson<BuildFiles>(cacheName, BUILD_FILES);
  return files ? { cacheName, files } : undefined;
}

const packages = createPackageGate(scope);

/** The publisher key of the deployment's config.json, as last fetched. */
async function publisherKey(): Promise<string | undefined> {
  const config = await readJson<{ resourcePublicKey?: unknown }>(DEPLOYMENT_CACHE, 'config.json').catch(() => undefined);
  return typeof config?.resourcePublicKey === 'string' ? config.resourcePublicKey : undefined;
}

const limitsOf = (files: BuildFiles) => ({ version: files.version, packagesBelow: typeof files.packagesBelow === 'string' ? files.packagesBelow : packagesBelowOf(files.version) });

/**
 * Takes in the deployed build when it is not the one in the cache: all its files and the
 * deployment's first, then the pointer to it. Builds before the previous one go, and so does every package not newer than it.
 */
async function takeInDeployedBuild(): Promise<void> {
  let listed: unknown;
  try {
    const response = await fetchWithin(inScope(BUILD_FILES), { cache: 'no-store' }, NETWORK_BUDGET_MS);
    if (!keepable(response)) return;
    listed = await response.json();
  } catch {
    return;
  }
  if (!isBuildFiles(listed)) return;
  const before = await currentBuild();
  const cacheName = BUILD_CACHE_PREFIX + listed.id;
  if (before?.cacheName === cacheName) return;
  const cache = await caches.open(cacheName);
  try {
    for (const file of listed.files) {
      const response = await fetch(inScope(file), { cache: 'no-cache', credentials: 'same-origin' });
      if (!keepable(response)) throw new Error(`${file}: ${response.status}`);
      await cache.put(inScope(file), response);
    }
    await cache.put(inScope(BUILD_FILES), Response.json(listed));
  } catch {
    await caches.delete(cacheName);
    return;
  }
  const deployment = await caches.open(DEPLOYMENT_CACHE);
  await Promise.all(
    listed.deployment.map(async (file) => {
      const response = await fetch(inScope(file), { cache: 'no-cache', credentials: 'same-origin' }).catch(() => undefined);
      if (response && keepable(response)) await deployment.put(inScope(file), response);
    }),
  );
  // Last, so that a build is served only once everything a start needs is kept.
  await deployment.put(inScope(CURRENT_BUILD), new Response(cacheName));
  for (const other of await caches.keys()) {
    if (other.startsWith(BUILD_CACHE_PREFIX) && other !== cacheName && other !== before?.cacheName) await caches.delete(other);
    if (other.startsWith(PACKAGE_CACHE_PREFIX)) {
      const marker = await readJson<PackageMarker>(other, PACKAGE_MARKER);
      if (!marker || compareVersions(marker.version, listed.version) <= 0) await caches.delete(other);
    }
  }
}

let takingIn: Promise<void> | undefined;
function refresh(): Promise<void> {
  takingIn ??= takeInDeployedBuild().finally(() => {
    takingIn = undefined;
  });
  return takingIn;
}

/** The app's page: the installed package's while it is newer than the deployed build, else the build's. */
async function appPage(request: Request, event: FetchEvent): Promise<Response> {
  const refreshed = refresh();
  event.waitUntil(refreshed);
  await Promise.race([refreshed, pause(NETWORK_BUDGET_MS)]);
  const build = await currentBuild();
  const buildPage = build ? await (await caches.open(build.cacheName)).match(inScope('index.html')) : undefined;
  if (!build || !buildPage) return fetch(request);
  const key = await publisherKey();
  const pkg = await packages.packageToServe(limitsOf(build.files), key);
  if (pkg) {
    const packagePage = await packages.match(pkg.cacheName, inScope('index.html'), key);
    if (packagePage) {
      // The package's page runs under the same headers (the content security policy above all) as the deployed one.
      const headers = new Headers(buildPage.headers);
      headers.delete('Content-Length');
      headers.delete('Content-Encoding');
      headers.set('Content-Type', 'text/html; charset=utf-8');
      return new Response(await packagePage.arrayBuffer(), { status: 200, headers });
    }
  }
  return buildPage;
}

/** Code files never change under their hashed names: any cache that holds one will do, but a package's only once it and the file have passed their checks. */
async function codeFile(request: Request): Promise<Response> {
  const key = await publisherKey();
  for (const cacheName of await caches.keys()) {
    const kept = await packages.match(cacheName, request.url, key);
    if (kept) return kept;
  }
  return fetch(request);
}

/** The deployment's files may change without a new build: the network's copy first, the kept one offline. */
async function deploymentFile(request: Request): Promise<Response> {
  const cache = await caches.open(DEPLOYMENT_CACHE);
  try {
    const response = await fetchWithin(request.url, { cache: 'no-cache' }, NETWORK_BUDGET_MS);
    if (keepable(response)) await cache.put(request.url, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(request.url);
    if (kept) return kept;
    throw error;
  }
}

const DEPLOYMENT_PATHS = /^(config\.json|manifest\.webmanifest|content\/[^?#]+|icons\/[^?#]+)$/;

worker.addEventListener('install', (event) => {
  event.waitUntil(refresh().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(worker.clients.claim());
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  const path = new URL(request.url).pathname.slice(new URL(scope).pathname.length);
  if (request.mode === 'navigate') {
    if (request.destination === 'document' && (path === '' || path === 'index.html')) event.respondWith(appPage(request, event));
    return;
  }
  if (path.startsWith('assets/')) event.respondWith(codeFile(request));
  else if (DEPLOYMENT_PATHS.test(path)) event.respondWith(deploymentFile(request));
});
