import type { ComponentType } from 'preact';

interface CarouselPicture {
  src: string;
  /** What the picture shows, for screen readers. */
  alt: string;
}

export interface CarouselProps {
  /** Accessible name of the carousel. */
  label: string;
  pictures: CarouselPicture[];
  /** How long each picture stays before the next one comes; the last is followed by the first. */
  intervalMs: number;
  /** Drawn over every picture. */
  caption?: string;
  /** A tap on the picture with this index. */
  onSelect?: (index: number) => void;
}

/** A picture carousel that advances by itself, with one indicator dot per picture. */
export type CarouselView = ComponentType<CarouselProps>;
