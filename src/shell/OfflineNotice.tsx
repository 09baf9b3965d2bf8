import { useEffect, useState } from 'preact/hooks';
import type { NetworkStatus } from '../platform/network/types';

/** A thin bar under the title bar while the device reports no network; requests go on as before. */
export function OfflineNotice({ network }: { network: NetworkStatus }) {
  const [online, setOnline] = useState(network.online);
  useEffect(() => {
    const unsubscribe = network.subscribe(() => setOnline(network.online));
    setOnline(network.online);
    return unsubscribe;
  }, [network]);
  return (
    <div class="offline-notice-region" role="status">
      {!online && <p class="offline-notice">网络未连接</p>}
    </div>
  );
}
