import { useRef, useState } from 'preact/hooks';
import { useModalFocus } from '../dialogs/modalFocus';
import type { PictureViewerProps } from './types';
import { bounded, DOUBLE_TAP_SCALE, WHOLE, type View, zoomAbout } from './zoom';
import './pictureviewer.css';

/** Two taps closer together than this, in time and place, are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A pointer that moves less than this still taps. */
const TAP_SLOP_PX = 6;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Pinch or wheel to zoom, drag to move a zoomed picture, double tap to zoom in or back out. */
export function BrowserPictureViewer({ src, alt, onClose }: PictureViewerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const [view, setView] = useState<View>(WHOLE);
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; view: View; centre: Point } | null>(null);
  const travel = useRef(0);
  const lastTap = useRef<{ time: number; at: Point } | null>(null);

  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog);

  /** A point of the page relative to the frame's centre, and the frame's size. */
  const measure = (point: Point) => {
    const box = frame.current?.getBoundingClientRect() ?? { left: 0, top: 0, width: 1, height: 1 };
    return { x: point.x - box.left - box.width / 2, y: point.y - box.top - box.height / 2, width: box.width, height: box.height };
  };
  const zoom = (from: View, factor: number, around: Point) => {
    const m = measure(around);
    return bounded(zoomAbout(from, factor, m.x, m.y), m.width, m.height);
  };

  const onPointerDown = (event: PointerEvent) => {
    frame.current?.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) travel.current = 0;
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      pinch.current = { distance: distance(a, b), view, centre: midpoint(a, b) };
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    travel.current += distance(before, now);
    const start = pinch.current;
    if (start && pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      setView(zoom(start.view, distance(a, b) / Math.max(1, start.distance), start.centre));
    } else if (pointers.current.size === 1) {
      const m = measure(now);
      setView((v) => (v.scale > 1 ? bounded({ ...v, x: v.x + now.x - before.x, y: v.y + now.y - before.y }, m.width, m.height) : v));
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    const at = pointers.current.get(event.pointerId);
    if (!pointers.current.delete(event.pointerId) || !at) return;
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size > 0 || travel.current > TAP_SLOP_PX || event.type === 'pointercancel') return;
    const previous = lastTap.current;
    if (previous && event.timeStamp - previous.time < DOUBLE_TAP_MS && distance(previous.at, at) < DOUBLE_TAP_PX) {
      lastTap.current = null;
      setView((v) => (v.scale > 1 ? WHOLE : zoom(v, DOUBLE_TAP_SCALE, at)));
    } else {
      lastTap.current = { time: event.timeStamp, at };
    }
  };

  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const around = { x: event.clientX, y: event.clientY };
    setView((v) => zoom(v, Math.exp(-event.deltaY / 300), around));
  };

  return (
    <div
      ref={dialog}
      class="picture-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={alt}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Escape is the back key too: the viewer closes, the screen beneath stays.
        event.preventDefault();
        onClose();
      }}
    >
      <div
        ref={frame}
        class="picture-viewer-frame"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
      >
        <img
          class="picture-viewer-image"
          src={src}
          alt={alt}
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      </div>
      <button ref={closeButton} type="button" class="picture-viewer-close" aria-label="关闭" onClick={onClose}>
        <svg viewBox="0 0 24 24" aria-hidden="true" class="icon">
          <path d="m6 6 12 12M18 6 6 18" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
        </svg>
      </button>
      <p class="picture-viewer-hint" aria-hidden="true">
        双指缩放 · 双击放大
      </p>
    </div>
  );
}
