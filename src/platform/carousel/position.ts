import { useEffect, useState } from 'preact/hooks';
import type { Clock } from '../clock/types';

/**
 * Which picture a carousel shows: the next one every `intervalMs`, wrapping from the last to the
 * first. Moving by hand starts the interval afresh, so the chosen picture stays its full time.
 */
export function useCarouselPosition(clock: Clock, count: number, intervalMs: number, paused: boolean) {
  const [current, setCurrent] = useState(0);
  const [moves, setMoves] = useState(0);

  useEffect(() => {
    if (count < 2 || paused) return undefined;
    const handle = clock.setInterval(() => setCurrent((index) => (index + 1) % count), intervalMs);
    return () => clock.clear(handle);
  }, [clock, count, intervalMs, paused, moves]);

  const goTo = (index: number) => {
    if (count === 0) return;
    setCurrent(((index % count) + count) % count);
    setMoves((n) => n + 1);
  };

  return { current: count === 0 ? 0 : Math.min(current, count - 1), goTo };
}
