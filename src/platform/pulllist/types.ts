import type { ComponentChildren, ComponentType } from 'preact';

export type LoaderState = 'ready' | 'working' | 'end';

/** What a list does with its pull-to-refresh container. */
export interface PullListControl {
  /** Ends the pull-up loader; `noMore` true puts it into its end state. */
  endPullup(noMore: boolean): void;
  /** Re-arms the pull-up loader so it fires again, also after its end state. */
  rearm(): void;
  /** Ends the pull-down refresher. */
  endPulldown(): void;
  /** Moves the scroll area to its top over the given time. */
  scrollToTop(durationMs: number): void;
}

export interface PullListProps {
  /** Accessible name of the list. */
  label: string;
  /** Fires when the loader is ready and the user pulls up at the end of the list. */
  onPullup: () => void;
  /** Given for a list with a pull-down refresher. */
  pulldown?: {
    onPulldown: () => void;
    /** Pull distance that fires it, in CSS pixels. */
    threshold: number;
    /** Fires once by itself when the list opens. */
    auto: boolean;
  };
  /** False while the list is empty: the loader then shows no text (defaults to true). */
  hasRows?: boolean;
  /** Receives the control once the container is drawn. */
  control: (control: PullListControl) => void;
  children: ComponentChildren;
}

/** The platform's pull-to-refresh list container. */
export type PullListView = ComponentType<PullListProps>;

export const PULLUP_TEXTS: Record<LoaderState, string> = {
  ready: '上拉加载更多',
  working: '正在加载...',
  end: '没有更多数据了',
};

export const PULLDOWN_WORKING_TEXT = '正在刷新...';
