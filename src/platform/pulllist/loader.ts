import { useMemo, useRef, useState } from 'preact/hooks';
import type { LoaderState } from './types';

/**
 * The loaders' states, shared by every container: the pull-up loader fires only when ready and
 * sends no second page while one is under way.
 */
export function usePullState(onPullup: () => void, onPulldown?: () => void) {
  const [loader, setLoader] = useState<LoaderState>('ready');
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onPullup, onPulldown });
  latest.current = { onPullup, onPulldown };

  return {
    loader,
    refreshing,
    ...useMemo(() => {
      const state = { loader: 'ready' as LoaderState, refreshing: false };
      const set = (next: LoaderState) => {
        state.loader = next;
        setLoader(next);
      };
      const setRefresh = (next: boolean) => {
        state.refreshing = next;
        setRefreshing(next);
      };
      return {
        pullUp() {
          if (state.loader !== 'ready') return;
          set('working');
          latest.current.onPullup();
        },
        pullDown() {
          const handler = latest.current.onPulldown;
          if (!handler || state.refreshing) return;
          setRefresh(true);
          handler();
        },
        endPullup: (noMore: boolean) => set(noMore ? 'end' : 'ready'),
        rearm: () => set('ready'),
        endPulldown: () => setRefresh(false),
      };
    }, []),
  };
}
