// The app's service worker: serves the app's own files so it starts without a network, and serves
// an installed resource package instead of the deployed build while the package is the newer.
// Once the app has been opened, every start is answered from what is held, whatever the network
// does; the look for a new deployment runs behind it and is used from the next start.
// It answers only GET requests for the app's own files in its own folder; the data service's
// replies, its pages and every other origin pass by untouched.
import { parseConfig } from '../../config/settings';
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

// Checked with the web-worker type set (tsconfig.worker.json), where this is what `self` is.
declare const self: ServiceWorkerGlobalScope;

const worker = self;
const scope = worker.registration.scope;
const inScope = (path: string) => new URL(path, scope).href;

/** A request of the look for a new deployment that takes longer is given up; the next start looks again. */
const BACKGROUND_TIMEOUT_MS = 30_000;
/** The look waits until the first screen is up, so it never shares the network with what that screen needs. */
const REFRESH_DELAY_MS = 2_000;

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

/** A config.json is kept only when the app would start with it, so a broken one never replaces a good one. */
async function acceptable(path: string, response: Response): Promise<boolean> {
  if (!keepable(response)) return false;
  if (path !== 'config.json') return true;
  try {
    return parseConfig(await response.clone().json()).ok;
  } catch {
    return false;
  }
}

/** Fetches a deployment file and keeps it when it is acceptable; a failed fetch keeps the older copy. */
async function refreshDeploymentFile(deployment: Cache, path: string): Promise<void> {
  const response = await fetchWithin(inScope(path), { cache: 'no-cache' }, BACKGROUND_TIMEOUT_MS).catch(() => undefined);
  // A storage error goes on to the caller: a build is switched to only once its deployment files are kept.
  if (response && (await acceptable(path, response))) await deployment.put(inScope(path), response);
}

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
 * With the same build deployed, the deployment's files are fetched afresh for the next start.
 */
async function takeInDeployedBuild(): Promise<void> {
  let listed: unknown;
  try {
    const response = await fetchWithin(inScope(BUILD_FILES), { cache: 'no-store' }, BACKGROUND_TIMEOUT_MS);
    if (!keepable(response)) return;
    listed = await response.json();
  } catch {
    return;
  }
  if (!isBuildFiles(listed)) return;
  const before = await currentBuild();
  const cacheName = BUILD_CACHE_PREFIX + listed.id;
  const deployment = await caches.open(DEPLOYMENT_CACHE);
  if (before?.cacheName === cacheName) {
    await Promise.all(listed.deployment.map((file) => refreshDeploymentFile(deployment, file)));
    return;
  }
  const cache = await caches.open(cacheName);
  try {
    for (const file of listed.files) {
      const response = await fetchWithin(inScope(file), { cache: 'no-cache' }, BACKGROUND_TIMEOUT_MS);
      if (!keepable(response)) throw new Error(`${file}: ${response.status}`);
      await cache.put(inScope(file), response);
    }
    await cache.put(inScope(BUILD_FILES), Response.json(listed));
    await Promise.all(listed.deployment.map((file) => refreshDeploymentFile(deployment, file)));
  } catch {
    // A file missing, a connection cut or storage full: the build in use stays, whole, and the next start tries again.
    await caches.delete(cacheName);
    return;
  }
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
  // A failed look changes nothing that is held; the next start looks again.
  takingIn ??= takeInDeployedBuild().catch(() => undefined).finally(() => {
    takingIn = undefined;
  });
  return takingIn;
}

/**
 * The app's page: the installed package's while it is newer than the deployed build, else the build's;
 * from the network only while no build is held (a first visit, or after the browser emptied the caches).
 */
async function appPage(request: Request): Promise<Response> {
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
  // The key is read from the kept config.json only once a package's cache is met: most starts hold none.
  let key: Promise<string | undefined> | undefined;
  for (const cacheName of await caches.keys()) {
    const packageKey = cacheName.startsWith(PACKAGE_CACHE_PREFIX) ? await (key ??= publisherKey()) : undefined;
    const kept = await packages.match(cacheName, request.url, packageKey);
    if (kept) return kept;
  }
  return fetch(request);
}

/**
 * The deployment's files as kept: a fresh copy is fetched behind the start and used from the next one.
 * Only one not kept yet is asked of the network.
 */
async function deploymentFile(request: Request, path: string): Promise<Response> {
  const cache = await caches.open(DEPLOYMENT_CACHE);
  const kept = await cache.match(inScope(path));
  if (kept) return kept;
  const response = await fetch(request.url, { cache: 'no-cache', credentials: 'same-origin' });
  if (await acceptable(path, response)) await cache.put(inScope(path), response.clone()).catch(() => undefined);
  return response;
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
    if (request.destination === 'document' && (path === '' || path === 'index.html')) {
      event.respondWith(appPage(request));
      event.waitUntil(pause(REFRESH_DELAY_MS).then(refresh));
    }
    return;
  }
  if (path.startsWith('assets/')) event.respondWith(codeFile(request));
  else if (DEPLOYMENT_PATHS.test(path)) event.respondWith(deploymentFile(request, path));
});
