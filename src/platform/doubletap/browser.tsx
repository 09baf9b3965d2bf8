import { useRef } from 'preact/hooks';
import type { DoubleTapProps } from './types';

/** Longest pause between the two taps. */
const GAP_MS = 300;
/** Longest press that still counts as a tap. */
const PRESS_MS = 350;
/** How far a finger may move during one tap, and how far apart the two taps may land. */
const SLOP_PX = 12;
const APART_PX = 40;

interface Point {
  x: number;
  y: number;
  at: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Recognises double taps from pointer events, so touch, pen and mouse all work alike; a drag or a
 * long press is no tap. `touch-action: manipulation` keeps the browser from zooming on the gesture.
 */
export function BrowserDoubleTap({ onDoubleTap, class: className, children }: DoubleTapProps) {
  const down = useRef<Point | null>(null);
  const lastTap = useRef<Point | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    down.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
  };

  const onPointerUp = (event: PointerEvent) => {
    const start = down.current;
    down.current = null;
    if (!event.isPrimary || !start) return;
    const tap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    if (distance(start, tap) > SLOP_PX || tap.at - start.at > PRESS_MS) {
      lastTap.current = null;
      return;
    }
    const previous = lastTap.current;
    if (previous && tap.at - previous.at <= GAP_MS && distance(previous, tap) <= APART_PX) {
      lastTap.current = null;
      onDoubleTap();
    } else lastTap.current = tap;
  };

  return (
    <div
      class={className}
      style={{ touchAction: 'manipulation' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (down.current = null)}
    >
      {children}
    </div>
  );
}
