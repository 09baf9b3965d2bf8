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
import type { WindowManager } from './windows/types';
import type { ScannerView } from './scanner/types';
import type { Orientation } from './orientation/types';
import type { Clipboard } from './clipboard/types';
import type { NetworkStatus } from './network/types';

/** Every facility the screens take from the phone; handed to each screen, never reached for. */
export interface Platform {
  http: Http;
  store: KeyValueStore;
  credentials: CredentialStore;
  device: DeviceInfo;
  windows: WindowManager;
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
  orientation: Orientation;
  clipboard: Clipboard;
  network: NetworkStatus;
}
