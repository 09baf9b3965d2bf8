import { useEffect, useState } from 'preact/hooks';
import type { NetworkStatus } from '../platform/network/types';

/** The windows as far as the notice cares: which page is on top. */
export interface TopPage {
  subscribe(listener: () => void): () => void;
  readonly snapshot: ReadonlyArray<{ page: string; hidden: boolean; parentId?: string }>;
}

/** The sign-in screen has no title bar, so the notice sits at the very top over it. */
const signInOnTop = (windows: TopPage) => windows.snapshot.filter((e) => !e.parentId && !e.hidden).at(-1)?.page === 'login';

/**
 * A thin bar under the title bar while the device reports no network; requests go on as before.
 * Where it sits follows the top window from here rather than from a style rule that looks through
 * the whole app on every style pass.
 */
export function OfflineNotice({ network, windows }: { network: NetworkStatus; windows: TopPage }) {
  const [online, setOnline] = useState(network.online);
  const [atTop, setAtTop] = useState(() => signInOnTop(windows));
  useEffect(() => {
    const unsubscribe = network.subscribe(() => setOnline(network.online));
    setOnline(network.online);
    return unsubscribe;
  }, [network]);
  useEffect(() => {
    const follow = () => setAtTop(signInOnTop(windows));
    const unsubscribe = windows.subscribe(follow);
    follow();
    return unsubscribe;
  }, [windows]);
  return (
    <div class={`offline-notice-region${atTop ? ' at-top' : ''}`} role="status">
      {!online && <p class="offline-notice">网络未连接</p>}
    </div>
  );
}
