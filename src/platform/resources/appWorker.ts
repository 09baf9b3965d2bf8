/**
 * What the app's worker does, apart from the events that drive it: it serves the build its own
 * script carries the hashes of, or an installed resource package that it has checked itself, and
 * nothing else it keeps. Whatever lies in Cache Storage can have been rewritten by a script that ran
 * once in the app's origin; only the worker script, which the browser fetches itself, cannot.
 *
 * A new build arrives as a new worker script: the browser installs it beside the running one, it
 * takes in its own build whole (every file against its hashes) or fails, and it takes over only
 * once no page of the app runs under the worker before it, so an open page keeps every file it runs from.
 */
import { contentSecurityPolicy } from '../../config/csp';
import { type DeploymentConfig, parseConfig } from '../../config/settings';
import { sha256Hex } from '../../shared/packageFormat';
import { highestVersion } from '../../shared/versions';
import {
  BUILD_CACHE_PREFIX,
  BUILD_FILES,
  type BuildFiles,
  compareVersions,
  contentTypeOf,
  CURRENT_BUILD,
  DEPLOYMENT_CACHE,
  dropPackages,
  installedPackages,
  pointedBuild,
  readJson,
} from './cacheLayout';
import { createPackageGate, type DeployedLimits } from './workerPackages';

/** A request behind the start that takes longer is given up; the next start looks again. */
const BACKGROUND_TIMEOUT_MS = 30_000;
/** The look waits until the first screen is up, so it never shares the network with what that screen needs. */
export const REFRESH_DELAY_MS = 2_000;

export interface WorkerContext {
  /** The folder the worker serves, with its trailing slash. */
  scope: string;
  /** The build this worker's script carries: the only files it vouches for. */
  build: BuildFiles;
  /** Whether another worker of the app serves pages now (this one then waits until none runs under it). */
  anotherInCharge(): boolean;
  /** Asks the browser to fetch the worker script again: a changed one is a new build. */
  checkForNewScript(): Promise<unknown>;
  /** Takes over as soon as this worker is installed. */
  skipWaiting(): Promise<unknown>;
  claimPages(): Promise<unknown>;
  log?: (line: string) => void;
}

export interface AppWorker {
  install(): Promise<void>;
  activate(): Promise<void>;
  /** The worker's answer to a request, or undefined for one it leaves to the network untouched. */
  respond(request: Request): Promise<Response> | undefined;
  /** Behind the start: the worker script and the deployment's files asked for again. */
  look(): Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Only a same-origin, unredirected, complete reply is kept. */
const keepable = (response: Response) => response.status === 200 && response.type === 'basic' && !response.redirected;

/**
 * A file of the app asked of the network behind the start, whole, or undefined for a reply not to
 * keep; rejects when the network fails or the limit passes, the body's arrival included.
 */
async function fetchWithin(url: string, ms: number): Promise<Response | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    const response = await fetch(url, { cache: 'no-cache', signal: controller.signal, credentials: 'same-origin' });
    if (!keepable(response)) return undefined;
    return new Response(await response.arrayBuffer(), { status: 200, headers: response.headers });
  } finally {
    clearTimeout(timer);
  }
}

async function configIn(response: Response | undefined): Promise<DeploymentConfig | undefined> {
  if (!response) return undefined;
  try {
    const parsed = parseConfig(await response.clone().json());
    return parsed.ok ? parsed.config : undefined;
  } catch {
    return undefined;
  }
}

/** The page's headers are the worker's own, from the settings the page itself reads: never stored ones. */
function pageHeaders(config: DeploymentConfig): HeadersInit {
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': contentSecurityPolicy(config),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

const limitsOf = (files: BuildFiles): DeployedLimits => ({ version: files.version, packagesBelow: files.packagesBelow });

export function createAppWorker(context: WorkerContext): AppWorker {
  const { scope, build } = context;
  const log = context.log ?? (() => {});
  const inScope = (path: string) => new URL(path, scope).href;
  const ownCache = BUILD_CACHE_PREFIX + build.id;
  const packages = createPackageGate(scope, log);
  const ownFiles = new Set(build.files);
  const deploymentFiles = new Set(build.deployment);

  /** The deployment's settings as kept, when they pass the settings check. */
  async function keptConfig(): Promise<DeploymentConfig | undefined> {
    return configIn(await caches.match(inScope('config.json'), { cacheName: DEPLOYMENT_CACHE }));
  }

  /**
   * A file of this worker's build as kept, only when it is the one the worker script lists; a kept
   * file that is not means the build's cache was written by someone else, and the whole cache goes.
   */
  async function ownFile(path: string): Promise<Uint8Array | undefined> {
    const kept = await caches.match(inScope(path), { cacheName: ownCache });
    if (!kept) return undefined;
    const bytes = new Uint8Array(await kept.arrayBuffer());
    if ((await sha256Hex(bytes)) === build.sha256[path]) return bytes;
    log(`${ownCache}: ${path} is not the file the worker script lists; the build's cache is dropped`);
    await caches.delete(ownCache);
    return undefined;
  }

  /** Every file of this build, fetched or as already kept, each against its hash; a build that is not whole is not kept. */
  async function takeInOwnBuild(): Promise<void> {
    const existed = await caches.has(ownCache);
    // Opened afresh for each write: a kept file that fails its check drops the cache on the way.
    const put = async (path: string, response: Response) => (await caches.open(ownCache)).put(inScope(path), response);
    try {
      for (const path of build.files) {
        if (await ownFile(path)) continue;
        const response = await fetchWithin(inScope(path), BACKGROUND_TIMEOUT_MS);
        if (!response) throw new Error(`${path} could not be fetched whole`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        // A copy of the deployment still under way, or another deployment's file: not this build.
        if ((await sha256Hex(bytes)) !== build.sha256[path]) throw new Error(`${path} is not the file this build lists`);
        await put(path, new Response(bytes, { headers: { 'Content-Type': contentTypeOf(path) } }));
      }
      await put(BUILD_FILES, Response.json(build));
    } catch (error) {
      // A cache that pages may already be served from stays; its files are checked as they are served.
      if (!existed) await caches.delete(ownCache);
      throw error;
    }
  }

  /** Fetches a deployment file and keeps it when it is acceptable; a failed fetch keeps the older copy. */
  async function refreshDeploymentFile(path: string): Promise<void> {
    const response = await fetchWithin(inScope(path), BACKGROUND_TIMEOUT_MS).catch(() => undefined);
    if (!response) return;
    // A config.json is kept only when the app would start with it, so a broken one never replaces a good one.
    if (path === 'config.json' && !(await configIn(response))) return;
    await (await caches.open(DEPLOYMENT_CACHE)).put(inScope(path), response);
  }

  /** A build made with the publisher's key trusts no other; else the kept settings name the key. */
  const packageKey = (config: { resourcePublicKey: string } | undefined) => build.publisherKey ?? config?.resourcePublicKey;

  /** The version a start runs now: the newest of the build the pointer names and the packages that build serves. */
  async function runningVersion(key: string | undefined): Promise<string | undefined> {
    const before = await pointedBuild(scope);
    if (!before) return undefined;
    const pkg = await packages.packageToServe(limitsOf(before.files), key, { dropFailing: false });
    return highestVersion(before.files.version, pkg?.version);
  }

  /** Past the first start, a build that would take the phone back is taken only when it is marked as a rollback. */
  async function refuseOlder(): Promise<void> {
    if (build.rollback) return;
    const key = packageKey(await keptConfig());
    const running = await runningVersion(key);
    if (running === undefined) return;
    const served = (await packages.packageToServe(limitsOf(build), key, { dropFailing: false }))?.version ?? build.version;
    if (compareVersions(served, running) < 0) throw new Error(`build ${build.version} would take the phone back from ${running}`);
  }

  /** The build and the deployment's files, then the pointer: a build is named only once everything a start needs is kept. */
  async function keepWhole(): Promise<void> {
    await takeInOwnBuild();
    await Promise.all(build.deployment.map((path) => refreshDeploymentFile(path)));
    if (!(await keptConfig())) throw new Error('no config.json that passes the settings check');
    await (await caches.open(DEPLOYMENT_CACHE)).put(inScope(CURRENT_BUILD), new Response(ownCache));
  }

  async function install(): Promise<void> {
    const replacing = context.anotherInCharge();
    await refuseOlder();
    // The browser looks for a new script as a start begins; the files wait until the first screen is up.
    if (replacing) await pause(REFRESH_DELAY_MS);
    await keepWhole();
    if (!replacing) await context.skipWaiting();
  }

  /** No page runs under the worker before this one now: what it held may go, but for the build before this one. */
  async function activate(): Promise<void> {
    const builds = (await caches.keys()).filter((name) => name.startsWith(BUILD_CACHE_PREFIX) && name !== ownCache);
    for (const older of builds.slice(0, -1)) await caches.delete(older);
    await dropPackages(scope, build.rollback ? undefined : build.version);
    await context.claimPages();
  }

  /**
   * The app's page: the installed package's while it is newer than this build and checks out, else
   * the build's; from the network while neither is held whole (a first visit, the caches emptied or
   * rewritten) or no settings are kept to build its headers from.
   */
  async function appPage(request: Request): Promise<Response> {
    // Read side by side: most starts serve the build's page, and a start waits on each of these.
    const held = installedPackages(scope);
    const [config, buildPage] = await Promise.all([keptConfig(), ownFile('index.html'), held]);
    if (!config) return fetch(request);
    const key = packageKey(config);
    const pkg = await packages.packageToServe(limitsOf(build), key, { held });
    const packagePage = pkg && (await packages.match(pkg.cacheName, inScope('index.html'), key));
    servedPackage = packagePage ? pkg.cacheName : undefined;
    const body = packagePage ? new Uint8Array(await packagePage.arrayBuffer()) : buildPage;
    if (!body) return fetch(request);
    return new Response(body as Uint8Array<ArrayBuffer>, { status: 200, headers: pageHeaders(config) });
  }

  /** Code files never change under their hashed names: this build's, or a checked package's, or the network's. */
  async function codeFile(request: Request, path: string): Promise<Response> {
    const own = ownFiles.has(path) ? await ownFile(path) : undefined;
    if (own) return new Response(own as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': contentTypeOf(path) } });
    if (path.startsWith('assets/')) {
      const held = await installedPackages(scope);
      // The key is read from the kept config.json only once a package is met: most starts hold none.
      const key = held.length ? packageKey(await keptConfig()) : undefined;
      for (const pkg of held) {
        const kept = await packages.match(pkg.cacheName, request.url, key);
        if (kept) return kept;
      }
    }
    return fetch(request);
  }

  /** The deployment's files as kept: a fresh copy is fetched behind the start and used from the next one. */
  async function deploymentFile(request: Request, path: string): Promise<Response> {
    // One request of Cache Storage where the file is kept, as it is at every start but the first.
    const kept = await caches.match(inScope(path), { cacheName: DEPLOYMENT_CACHE });
    if (kept) return kept;
    const response = await fetch(request.url, { cache: 'no-cache', credentials: 'same-origin' });
    const acceptable = keepable(response) && (path !== 'config.json' || (await configIn(response)) !== undefined);
    if (acceptable) await (await caches.open(DEPLOYMENT_CACHE)).put(inScope(path), response.clone()).catch(() => undefined);
    return response;
  }

  /** The package the last page was served from; the one before it stays for a page still open. */
  let servedPackage: string | undefined;

  async function tidyPackages(): Promise<void> {
    if (!servedPackage) return;
    const held = await installedPackages(scope);
    const at = held.findIndex((pkg) => pkg.cacheName === servedPackage);
    if (at < 0) return;
    const previous = held[at + 1];
    const keep = new Set([servedPackage, ...(previous ? [previous.cacheName] : []), ...held.slice(0, at).map((pkg) => pkg.cacheName)]);
    await dropPackages(scope, held[at]!.version, keep);
  }

  let looking: Promise<void> | undefined;
  async function lookOnce(): Promise<void> {
    // The script's check comes first and tells whether the network answers at all: without it, the
    // deployment's files are not asked for, and a check unanswered for as long as any request may be ends the look.
    const checked = context.checkForNewScript().then(
      () => true,
      () => false,
    );
    if (!(await Promise.race([checked, pause(BACKGROUND_TIMEOUT_MS).then(() => false)]))) return;
    // A build cache that was dropped, or emptied by the browser, is taken in again for the next start,
    // unless a newer worker has already named its own build for it.
    const pointer = await (await caches.open(DEPLOYMENT_CACHE)).match(inScope(CURRENT_BUILD));
    const named = pointer ? await pointer.text() : undefined;
    if (!(await readJson(ownCache, inScope(BUILD_FILES))) && (named === undefined || named === ownCache)) await keepWhole();
    else await Promise.all(build.deployment.map((path) => refreshDeploymentFile(path)));
    await tidyPackages();
  }

  return {
    install,
    activate,
    respond(request) {
      if (request.method !== 'GET' || !request.url.startsWith(scope)) return undefined;
      const path = new URL(request.url).pathname.slice(new URL(scope).pathname.length);
      if (request.mode === 'navigate') {
        return request.destination === 'document' && (path === '' || path === 'index.html') ? appPage(request) : undefined;
      }
      if (ownFiles.has(path) || path.startsWith('assets/')) return codeFile(request, path);
      if (deploymentFiles.has(path)) return deploymentFile(request, path);
      return undefined;
    },
    look() {
      // A failed look changes nothing that is held; the next start looks again.
      looking ??= lookOnce()
        .catch(() => undefined)
        .finally(() => {
          looking = undefined;
        });
      return looking;
    },
  };
}
