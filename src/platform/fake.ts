import type { Facilities } from '.';
import { createFakeCarousel } from './carousel/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeClock } from './clock/fake';
import { FakeCredentials } from './credentials/fake';
import { FakeDevice } from './device/fake';
import { FakeDialler } from './dialler/fake';
import { FakeDialogs } from './dialogs/fake';
import { FakeDoubleTap } from './doubletap/fake';
import { FakeDownloader } from './downloader/fake';
import { FakeHttp } from './http/fake';
import { FakeKept } from './kept/fake';
import { FakeLog } from './log/fake';
import { FakeNetwork } from './network/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePackageInstaller } from './packageinstaller/fake';
import { FakePictureViewer } from './pictureviewer/fake';
import { FakePullList } from './pulllist/fake';
import { FakeResourceInstaller } from './resources/fake';
import { FakeRestarter } from './restart/fake';
import { FakeScanner } from './scanner/fake';
import { FakeStills } from './stills/fake';
import { FakeStore } from './store/fake';
import { FakeWebPage } from './webview/fake';

export interface FakeFacilityOptions {
  store?: Record<string, string>;
  credentials?: Record<string, string>;
  device?: ConstructorParameters<typeof FakeDevice>[0];
}

/** Every facility of the phone, in memory: what a test hands the app, each typed as its fake so the test can drive it. */
export function createFakeFacilities(options: FakeFacilityOptions = {}) {
  const clock = new FakeClock();
  return {
    clock,
    http: new FakeHttp(),
    log: new FakeLog(),
    store: new FakeStore(options.store),
    credentials: new FakeCredentials(options.credentials),
    device: new FakeDevice(options.device),
    dialogs: new FakeDialogs(clock),
    network: new FakeNetwork(),
    dialler: new FakeDialler(),
    orientation: new FakeOrientation(),
    restarter: new FakeRestarter(),
    stills: new FakeStills(),
    kept: new FakeKept(),
    DoubleTap: FakeDoubleTap,
    Scanner: FakeScanner,
    WebPage: FakeWebPage,
    PullList: FakePullList,
    Carousel: createFakeCarousel(clock),
    PictureViewer: FakePictureViewer,
    clipboard: new FakeClipboard(),
    downloader: new FakeDownloader(),
    packageInstaller: new FakePackageInstaller(),
    resourceInstaller: new FakeResourceInstaller(),
  } satisfies Facilities;
}
