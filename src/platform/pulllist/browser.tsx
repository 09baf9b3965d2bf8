import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { usePullState } from './loader';
import { PULLDOWN_WORKING_TEXT, PULLUP_TEXTS, type PullListProps } from './types';
import './pulllist.css';
import { ListViewportContext, type ListViewport, type View } from './viewport';

/** How close to the end of the list a scroll must come to count as pulling up. */
const END_SLACK_PX = 48;

/** How long a new first page takes to come back to the top, as every list's own scroll to the top. */
const SHOW_FROM_TOP_MS = 100;

/**
 * The scroll position is read in the next frame, not where the movement is asked for: a reply that
 * has just changed the rows would otherwise have them laid out at once, and again for the frame.
 */
function animateScrollTop(element: HTMLElement, durationMs: number) {
  requestAnimationFrame((began) => {
    const start = element.scrollTop;
    if (start === 0) return;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (reduced || durationMs <= 0) {
      element.scrollTop = 0;
      return;
    }
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / durationMs);
      element.scrollTop = start * (1 - t * (2 - t));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * The view of the scroll area for the list inside it. Sizes come from resize observations, which
 * arrive after layout, and reach the list in the next frame, so no size is read while the rows change
 * and a new size never lays the rows out a second time in the frame that measured it.
 */
function createViewport(scroller: () => HTMLElement | null): ListViewport & { scrolled(top: number): void; dispose(): void } {
  const listeners = new Set<() => void>();
  const heightOf = new Map<Element, (px: number) => void>();
  let top = 0;
  let height: number | undefined;
  let pending = new Map<Element, number>();
  let frame: number | undefined;
  const notify = () => {
    for (const listener of listeners) listener();
  };
  const deliver = () => {
    frame = undefined;
    const reports = pending;
    pending = new Map();
    for (const [element, px] of reports) {
      if (element === scroller()) height = px;
      else heightOf.get(element)?.(px);
    }
    notify();
  };
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const px = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            // A box in a hidden window measures nothing; it keeps the height it had.
            if (px > 0) pending.set(entry.target, px);
          }
          if (pending.size > 0 && frame === undefined) frame = requestAnimationFrame(deliver);
        });
  return {
    view: (): View | undefined => (height === undefined ? undefined : { top, height }),
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    measure(element, onHeight) {
      heightOf.set(element, onHeight);
      observer?.observe(element);
      return () => {
        heightOf.delete(element);
        pending.delete(element);
        observer?.unobserve(element);
      };
    },
    showFromTop() {
      const element = scroller();
      if (element) animateScrollTop(element, SHOW_FROM_TOP_MS);
    },
    scrolled(at: number) {
      top = at;
      notify();
    },
    dispose() {
      observer?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    },
  };
}

/**
 * A scroll area whose end loads the next page: by scrolling or dragging past the end, with the wheel
 * or trackpad, or with the button at the foot of the list for keyboard users.
 */
export function BrowserPullList({ label, onPullup, pulldown, control, hasRows = true, children }: PullListProps) {
  const pull = usePullState(onPullup, pulldown?.onPulldown);
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number } | null>(null);
  const wheelUp = useRef(0);
  const [offset, setOffset] = useState(0);
  /** Where the last scroll left the view: only a scroll toward the end pulls up. */
  const lastTop = useRef(0);
  const viewport = useMemo(() => createViewport(() => scroller.current), []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return viewport.dispose;
    const stop = viewport.measure(element, () => {});
    return () => {
      stop();
      viewport.dispose();
    };
  }, []);

  useEffect(() => {
    control({
      endPullup: pull.endPullup,
      rearm: pull.rearm,
      endPulldown: pull.endPulldown,
      scrollToTop: (ms) => scroller.current && animateScrollTop(scroller.current, ms),
    });
    if (pulldown?.auto) pull.pullDown();
  }, []);

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;

  // A list that grows shorter under the view, or goes back to its top, scrolls too; neither is a pull.
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    const towardEnd = top > lastTop.current;
    lastTop.current = top;
    viewport.scrolled(top);
    if (towardEnd && atEnd(el)) pull.pullUp();
  };

  const onWheel = (event: WheelEvent) => {
    const el = scroller.current;
    if (!el) return;
    if (event.deltaY > 0 && atEnd(el)) pull.pullUp();
    if (pulldown && event.deltaY < 0 && el.scrollTop <= 0) {
      wheelUp.current += -event.deltaY;
      if (wheelUp.current >= pulldown.threshold * 3) {
        wheelUp.current = 0;
        pull.pullDown();
      }
    } else wheelUp.current = 0;
  };

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { y: event.clientY };
  };

  const onPointerMove = (event: PointerEvent) => {
    const el = scroller.current;
    if (!drag.current || !el) return;
    const dy = event.clientY - drag.current.y;
    if (pulldown && el.scrollTop <= 0 && dy > 0) setOffset(Math.min(dy / 2, pulldown.threshold * 1.5));
    if (dy < -END_SLACK_PX && atEnd(el)) {
      drag.current = null;
      pull.pullUp();
    }
  };

  const onPointerUp = () => {
    if (pulldown && offset >= pulldown.threshold) pull.pullDown();
    drag.current = null;
    setOffset(0);
  };

  return (
    <div
      ref={scroller}
      class="pull-list"
      role="region"
      aria-label={label}
      aria-busy={pull.loader === 'working' || pull.refreshing}
      data-loader={pull.loader}
      onScroll={onScroll}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {(pull.refreshing || offset > 0) && (
        <div class="pull-down" style={{ height: `${pull.refreshing ? 44 : offset}px` }} aria-live="polite">
          {pull.refreshing ? PULLDOWN_WORKING_TEXT : offset >= (pulldown?.threshold ?? 0) ? '释放立即刷新' : '下拉可以刷新'}
        </div>
      )}
      <ListViewportContext.Provider value={viewport}>{children}</ListViewportContext.Provider>
      <div class="pull-up">
        {!hasRows ? null : pull.loader === 'ready' ? (
          <button type="button" class="pull-up-button" onClick={pull.pullUp}>
            {PULLUP_TEXTS.ready}
          </button>
        ) : (
          <span aria-live="polite">{PULLUP_TEXTS[pull.loader]}</span>
        )}
      </div>
    </div>
  );
}
