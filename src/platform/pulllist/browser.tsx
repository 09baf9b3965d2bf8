import { useEffect, useRef, useState } from 'preact/hooks';
import { usePullState } from './loader';
import { PULLDOWN_WORKING_TEXT, PULLUP_TEXTS, type PullListProps } from './types';
import './pulllist.css';

/** How close to the end of the list a scroll must come to count as pulling up. */
const END_SLACK_PX = 48;

function animateScrollTop(element: HTMLElement, durationMs: number) {
  const start = element.scrollTop;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (start === 0) return;
  if (reduced || durationMs <= 0) {
    element.scrollTop = 0;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / durationMs);
    element.scrollTop = start * (1 - t * (2 - t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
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

  const onScroll = () => {
    const el = scroller.current;
    if (el && el.scrollTop > 0 && atEnd(el)) pull.pullUp();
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
      {children}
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
