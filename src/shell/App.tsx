import type { Services } from '../core/services';
import { DialogLayer } from '../platform/dialogs/browser';
import type { DialogController } from '../platform/dialogs/controller';
import type { NetworkStatus } from '../platform/network/types';
import type { Windows } from '../platform/windows/manager';
import { WindowStack } from '../platform/windows/WindowStack';
import { OfflineNotice } from './OfflineNotice';

export function App({ windows, dialogs, network }: { windows: Windows<Services>; dialogs: DialogController; network: NetworkStatus }) {
  return (
    <>
      {/* Above the screens and not over them: while it shows, they begin below it. */}
      <OfflineNotice network={network} />
      <div class="window-area">
        <WindowStack windows={windows} />
      </div>
      <DialogLayer controller={dialogs} />
    </>
  );
}
