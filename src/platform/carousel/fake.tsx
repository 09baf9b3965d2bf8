import type { Clock } from '../clock/types';
import { useCarouselPosition } from './position';
import type { CarouselProps, CarouselView } from './types';

/** Stands for the carousel in screen tests: only the current picture is drawn, in `data-current`. */
export function createFakeCarousel(clock: Clock): CarouselView {
  return function FakeCarousel({ label, pictures, intervalMs, caption, onSelect }: CarouselProps) {
    const { current, goTo } = useCarouselPosition(clock, pictures.length, intervalMs, false);
    return (
      <div class="carousel-fake" aria-label={label} data-current={current}>
        {pictures.map((picture, index) => (
          <button key={picture.src} type="button" data-src={picture.src} hidden={index !== current} onClick={() => onSelect?.(index)}>
            {caption}
          </button>
        ))}
        {pictures.map((picture, index) => (
          <button key={`dot-${picture.src}`} type="button" aria-label={`第${index + 1}张`} aria-current={index === current} onClick={() => goTo(index)} />
        ))}
      </div>
    );
  };
}
