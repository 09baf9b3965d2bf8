import { useRef, useState } from 'preact/hooks';
import type { Clock } from '../clock/types';
import { useCarouselPosition } from './position';
import type { CarouselProps, CarouselView } from './types';
import './carousel.css';

/** A move shorter than this is a tap on the picture, not a swipe. */
const TAP_SLOP_PX = 8;
/** A swipe over this share of the width turns to the neighbouring picture. */
const SWIPE_SHARE = 0.18;

interface Drag {
  pointerId: number;
  startX: number;
  dx: number;
}

export function createBrowserCarousel(clock: Clock): CarouselView {
  return function BrowserCarousel({ label, pictures, intervalMs, caption, onSelect }: CarouselProps) {
    const [drag, setDrag] = useState<Drag | null>(null);
    const swiped = useRef(false);
    const viewport = useRef<HTMLDivElement>(null);
    const { current, goTo } = useCarouselPosition(clock, pictures.length, intervalMs, drag !== null);

    const onPointerDown = (event: PointerEvent) => {
      if (!event.isPrimary || pictures.length < 2) return;
      swiped.current = false;
      setDrag({ pointerId: event.pointerId, startX: event.clientX, dx: 0 });
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!swiped.current && Math.abs(dx) > TAP_SLOP_PX) {
        swiped.current = true;
        viewport.current?.setPointerCapture(event.pointerId);
      }
      if (swiped.current) setDrag({ ...drag, dx });
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const width = viewport.current?.clientWidth ?? 1;
      if (swiped.current && Math.abs(drag.dx) > width * SWIPE_SHARE) goTo(current + (drag.dx < 0 ? 1 : -1));
      setDrag(null);
    };

    const offset = drag && swiped.current ? drag.dx : 0;
    return (
      <div class="carousel" role="region" aria-roledescription="carousel" aria-label={label}>
        <div
          ref={viewport}
          class="carousel-viewport"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <ul
            class={offset !== 0 ? 'carousel-track dragging' : 'carousel-track'}
            style={{ transform: `translateX(calc(${-current * 100}% + ${offset}px))` }}
          >
            {pictures.map((picture, index) => (
              <li key={picture.src} class="carousel-slide" aria-hidden={index !== current}>
                <button
                  type="button"
                  class="carousel-picture"
                  tabIndex={index === current ? 0 : -1}
                  onClick={() => {
                    // The click that ends a swipe is not a tap on the picture.
                    if (!swiped.current) onSelect?.(index);
                  }}
                >
                  <img src={picture.src} alt={picture.alt} draggable={false} />
                  {caption && <span class="carousel-caption">{caption}</span>}
                </button>
              </li>
            ))}
          </ul>
        </div>
        <div class="carousel-dots">
          {pictures.map((picture, index) => (
            <button
              key={picture.src}
              type="button"
              class="carousel-dot"
              aria-label={`第${index + 1}张`}
              aria-current={index === current}
              onClick={() => goTo(index)}
            />
          ))}
        </div>
      </div>
    );
  };
}
