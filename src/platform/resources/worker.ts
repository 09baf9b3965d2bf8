// The app's service worker: the events that drive it. What it serves and how it takes in a build
// is in appWorker.ts; the build writes the list of its own files, with their hashes, into this
// script as `__APP_BUILD__`, so the browser's fetch of the script is what every kept file is checked against.
import { createAppWorker, REFRESH_DELAY_MS } from './appWorker';
import type { BuildFiles } from './cacheLayout';

// Checked with the web-worker type set (tsconfig.worker.json), where this is what `self` is.
declare const self: ServiceWorkerGlobalScope;
declare const __APP_BUILD__: Omit<BuildFiles, 'files'>;

const worker = self;
// Written into the script once: each mention of the name would be a copy of the whole list.
const carried = __APP_BUILD__;
const app = createAppWorker({
  scope: worker.registration.scope,
  build: { ...carried, files: Object.keys(carried.sha256) },
  anotherInCharge: () => worker.registration.active !== null,
  checkForNewScript: () => worker.registration.update(),
  skipWaiting: () => worker.skipWaiting(),
  claimPages: () => worker.clients.claim(),
});

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A build that cannot be taken in whole fails the install: the worker in charge goes on serving its own.
worker.addEventListener('install', (event) => event.waitUntil(app.install()));
worker.addEventListener('activate', (event) => event.waitUntil(app.activate()));

worker.addEventListener('fetch', (event) => {
  const answer = app.respond(event.request);
  if (!answer) return;
  event.respondWith(answer);
  if (event.request.mode === 'navigate') event.waitUntil(pause(REFRESH_DELAY_MS).then(() => app.look()));
});
