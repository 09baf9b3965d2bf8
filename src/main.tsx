import { render } from 'preact';
import './ui/app.css';
import './ui/screens.css';
import { parseConfig } from './config/settings';
import { createBrowserClock } from './platform/clock/browser';
import { createBrowserCredentials } from './platform/credentials/browser';
import { createBrowserDevice } from './platform/device/browser';
import { DialogController } from './platform/dialogs/controller';
import { createBrowserHttp } from './platform/http/browser';
import { createBrowserLog } from './platform/log/browser';
import { createBrowserStore } from './platform/store/browser';
import { createBrowserDialler } from './platform/dialler/browser';
import { lazyView } from './platform/lazyView';
import { BrowserDoubleTap } from './platform/doubletap/browser';
import { BrowserScanner } from './platform/scanner/browser';
import { browserStills } from './platform/stills/browser';
import { createBrowserOrientation } from './platform/orientation/browser';
import { createBrowserRestarter } from './platform/restart/browser';
import { createBrowserNetwork } from './platform/network/browser';
import { lazyFacility } from './platform/lazyFacility';
import type { Clipboard } from './platform/clipboard/types';
import type { Downloader } from './platform/downloader/types';
import type { PackageInstaller } from './platform/packageinstaller/types';
import type { ResourceInstaller } from './platform/resources/types';
import { listenToBackKey } from './platform/windows/backKey';
import { installScriptUrlPolicy } from './platform/scriptUrls/browser';
import { markKeyboardFocus } from './platform/windows/keyboardFocus';
import { App } from './shell/App';
import { assemble } from './shell/assemble';
import { ConfigProblem } from './shell/ConfigProblem';

/** How long after start the app's worker is registered. */
const WORKER_DELAY_MS = 2_000;

async function start(root: HTMLElement) {
  installScriptUrlPolicy();
  const clock = createBrowserClock();
  const log = createBrowserLog();
  const http = createBrowserHttp();
  const credentials = createBrowserCredentials((line) => log.write(line));
  // The secrets are read while the settings are on their way, not after them: each waits on
  // storage or the worker, and the sign-in screen on both.
  const credentialsLoaded = credentials.load();
  const loaded = await http.getJson('config.json', 10_000);
  const parsed = loaded.ok ? parseConfig(loaded.reply) : { ok: false as const, problem: '无法读取 config.json' };
  if (!parsed.ok) {
    render(<ConfigProblem problem={parsed.problem} />, root);
    return;
  }
  const store = createBrowserStore();
  await credentialsLoaded;
  const dialogs = new DialogController(clock);
  const network = createBrowserNetwork();
  const { windows } = assemble(
    {
      http,
      store,
      credentials,
      device: createBrowserDevice(store, __APP_VERSION__),
      dialogs,
      clock,
      log,
      WebPage: BrowserWebPage,
      PullList: BrowserPullList,
      dialler: createBrowserDialler(),
      Carousel: lazyView(() => import('./platform/carousel/browser').then((m) => m.createBrowserCarousel(clock))),
      PictureViewer: BrowserPictureViewer,
      DoubleTap: BrowserDoubleTap,
      Scanner: BrowserScanner,
      stills: browserStills,
      orientation: createBrowserOrientation((line) => log.write(line)),
      clipboard: lazyFacility<Clipboard>(() => import('./platform/clipboard/browser').then((m) => m.createBrowserClipboard((line) => log.write(line)))),
      downloader: lazyFacility<Downloader>(() => import('./platform/downloader/browser').then((m) => m.createBrowserDownloader())),
      packageInstaller: lazyFacility<PackageInstaller>(() => import('./platform/packageinstaller/browser').then((m) => m.createBrowserPackageInstaller())),
      resourceInstaller: lazyFacility<ResourceInstaller>(() => import('./platform/resources/browser').then((m) => m.createBrowserResourceInstaller())),
      restarter: createBrowserRestarter(),
      network,
    },
    parsed.config,
  );
  render(<App windows={windows} dialogs={dialogs} network={network} />, root);
  windows.open('login', {}, { animation: 'none', showWaiting: false });
  listenToBackKey(() => windows.back());
  markKeyboardFocus();
  // The worker is put in charge once the sign-in screen is up: its code would otherwise share the
  // network with what that screen still needs.
  clock.setTimeout(() => void import('./platform/resources/browser').then((m) => m.registerAppWorker((line) => log.write(line))), WORKER_DELAY_MS);
}

// Used only after sign-in: their code is fetched when the first one is drawn.
const BrowserPullList = lazyView(() => import('./platform/pulllist/browser').then((m) => m.BrowserPullList));
const BrowserWebPage = lazyView(() => import('./platform/webview/browser').then((m) => m.BrowserWebPage));
const BrowserPictureViewer = lazyView(() => import('./platform/pictureviewer/browser').then((m) => m.BrowserPictureViewer));

const root = document.getElementById('app');
if (root) void start(root);
