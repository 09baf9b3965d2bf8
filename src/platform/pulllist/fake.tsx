import { useEffect } from 'preact/hooks';
import { usePullState } from './loader';
import { PULLDOWN_WORKING_TEXT, PULLUP_TEXTS, type PullListProps } from './types';

export interface FakePullHandle {
  pullUp(): void;
  pullDown(): void;
  scrolledToTop: number[];
}

/** The containers drawn so far, by list label, for tests to pull. */
export const fakePullLists = new Map<string, FakePullHandle>();

/** Draws the rows as they are and lets a test pull with `fakePullLists.get(label)`. */
export function FakePullList({ label, onPullup, pulldown, control, hasRows = true, children }: PullListProps) {
  const pull = usePullState(onPullup, pulldown?.onPulldown);
  useEffect(() => {
    const handle: FakePullHandle = { pullUp: pull.pullUp, pullDown: pull.pullDown, scrolledToTop: [] };
    fakePullLists.set(label, handle);
    control({
      endPullup: pull.endPullup,
      rearm: pull.rearm,
      endPulldown: pull.endPulldown,
      scrollToTop: (ms) => handle.scrolledToTop.push(ms),
    });
    if (pulldown?.auto) pull.pullDown();
  }, []);
  return (
    <div class="pull-list" data-loader={pull.loader} data-refreshing={pull.refreshing ? 'yes' : 'no'} aria-label={label}>
      {pull.refreshing && <div class="pull-down">{PULLDOWN_WORKING_TEXT}</div>}
      {children}
      <div class="pull-up">{hasRows ? PULLUP_TEXTS[pull.loader] : ''}</div>
    </div>
  );
}
