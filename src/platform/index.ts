import type { Clock } from './clock/types';
import type { CarouselView } from './carousel/types';
import type { CredentialStore } from './credentials/types';
import type { DeviceInfo } from './device/types';
import type { Dialler } from './dialler/types';
import type { DoubleTapArea } from './doubletap/types';
import type { Dialogs } from './dialogs/types';
import type { Http } from './http/types';
import type { DebugLog } from './log/types';
import type { PictureViewerView } from './pictureviewer/types';
import type { PullListView } from './pulllist/types';
import type { KeyValueStore } from './store/types';
import type { WebPageView } from './webview/types';
import type { AnyRoutes, RouteShapes, WindowManager } from './windows/types';
import type { ScannerView } from './scanner/types';
import type { Orientation } from './orientation/types';
import type { Clipboard } from './clipboard/types';
import type { Downloader } from './downloader/types';
import type { PackageInstaller } from './packageinstaller/types';
import type { ResourceInstaller } from './resources/types';
import type { Restarter } from './restart/types';
import type { NetworkStatus } from './network/types';
import type { ScanStills } from './stills/types';
import type { KeptReplies } from './kept/types';

/**
 * Every facility the screens take from the phone; handed to each screen, never reached for. The
 * window manager opens the pages of the app's route table `R`.
 */
export interface Platform<R extends RouteShapes<R> = AnyRoutes> {
  http: Http;
  store: KeyValueStore;
  credentials: CredentialStore;
  device: DeviceInfo;
  windows: WindowManager<R>;
  dialogs: Dialogs;
  clock: Clock;
  log: DebugLog;
  WebPage: WebPageView;
  PullList: PullListView;
  dialler: Dialler;
  Carousel: CarouselView;
  PictureViewer: PictureViewerView;
  DoubleTap: DoubleTapArea;
  Scanner: ScannerView;
  stills: ScanStills;
  orientation: Orientation;
  clipboard: Clipboard;
  downloader: Downloader;
  packageInstaller: PackageInstaller;
  resourceInstaller: ResourceInstaller;
  restarter: Restarter;
  network: NetworkStatus;
  kept: KeptReplies;
}

/** The facilities the app is assembled from; the window manager is made by the assembly itself. */
export type Facilities = Omit<Platform, 'windows'>;
