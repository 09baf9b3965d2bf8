import type { Facilities } from '.';
import { createBrowserClock } from './clock/browser';
import { createBrowserCredentials } from './credentials/browser';
import { createBrowserDevice } from './device/browser';
import { createBrowserDialler } from './dialler/browser';
import { DialogController } from './dialogs/controller';
import { BrowserDoubleTap } from './doubletap/browser';
import { createBrowserHttp } from './http/browser';
import { lazyFacility } from './lazyFacility';
import { lazyView } from './lazyView';
import { createBrowserLog } from './log/browser';
import { createBrowserNetwork } from './network/browser';
import { createBrowserOrientation } from './orientation/browser';
import { createBrowserRestarter } from './restart/browser';
import { BrowserScanner } from './scanner/browser';
import { browserStills } from './stills/browser';
import { createBrowserStore } from './store/browser';
import type { Clipboard } from './clipboard/types';
import type { Downloader } from './downloader/types';
import type { PackageInstaller } from './packageinstaller/types';
import type { ResourceInstaller } from './resources/types';
import type { KeptReplies } from './kept/types';

/**
 * What the app needs before it knows its settings: the clock, the debug log and the HTTP that reads
 * them, and the secrets, whose reading is under way meanwhile.
 */
export interface StartFacilities extends Pick<Facilities, 'clock' | 'log' | 'http' | 'credentials'> {
  credentialsLoaded: Promise<void>;
}

export function createStartFacilities(): StartFacilities {
  const log = createBrowserLog();
  const credentials = createBrowserCredentials((line) => log.write(line));
  // The secrets are read while the settings are on their way, not after them: each waits on storage
  // or the worker, and the sign-in screen on both.
  return { clock: createBrowserClock(), log, http: createBrowserHttp(), credentials, credentialsLoaded: credentials.load() };
}

/*
 * Which facility loads when. At once: what the start or the sign-in screen uses, what must answer at
 * once (dial, unlock, restart, the kept stills), and two small views, the double-tap area and the
 * scanner, which fetches its camera and decoder itself when first drawn. Everything else is used only
 * after sign-in and arrives in a chunk of its own on first use, so the sign-in screen never waits for
 * it: a view through lazyView, a facility whose every operation answers with a promise through
 * lazyFacility (a lazy proxy can only stand in for operations that answer later).
 */

/** Every facility of the phone, in the browser; the shell draws the dialogs from their controller. */
export async function createBrowserFacilities(start: StartFacilities, appVersion: string): Promise<Facilities & { dialogs: DialogController }> {
  const { credentialsLoaded, ...started } = start;
  const { clock, log } = started;
  const write = (line: string) => log.write(line);
  const store = createBrowserStore();
  await credentialsLoaded;
  return {
    ...started,
    store,
    device: createBrowserDevice(store, appVersion),
    dialogs: new DialogController(clock),
    network: createBrowserNetwork(),
    dialler: createBrowserDialler(),
    orientation: createBrowserOrientation(write),
    restarter: createBrowserRestarter(),
    stills: browserStills,
    DoubleTap: BrowserDoubleTap,
    Scanner: BrowserScanner,
    WebPage: lazyView(() => import('./webview/browser').then((m) => m.BrowserWebPage)),
    PullList: lazyView(() => import('./pulllist/browser').then((m) => m.BrowserPullList)),
    Carousel: lazyView(() => import('./carousel/browser').then((m) => m.createBrowserCarousel(clock))),
    PictureViewer: lazyView(() => import('./pictureviewer/browser').then((m) => m.BrowserPictureViewer)),
    kept: lazyFacility<KeptReplies>(() => import('./kept/browser').then((m) => m.createBrowserKept(write))),
    clipboard: lazyFacility<Clipboard>(() => import('./clipboard/browser').then((m) => m.createBrowserClipboard(write))),
    downloader: lazyFacility<Downloader>(() => import('./downloader/browser').then((m) => m.createBrowserDownloader())),
    packageInstaller: lazyFacility<PackageInstaller>(() => import('./packageinstaller/browser').then((m) => m.createBrowserPackageInstaller())),
    resourceInstaller: lazyFacility<ResourceInstaller>(() => import('./resources/browser').then((m) => m.createBrowserResourceInstaller())),
  };
}
