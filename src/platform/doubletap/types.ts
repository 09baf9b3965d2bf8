import type { ComponentChildren, ComponentType } from 'preact';

export interface DoubleTapProps {
  /** Fires on two quick taps in about the same place anywhere inside the area. */
  onDoubleTap: () => void;
  /** Class of the area's element, which decides how it is laid out. */
  class?: string;
  children: ComponentChildren;
}

/**
 * An area of a screen that recognises double taps. Areas nest: a double tap inside an inner area
 * also counts for the areas around it.
 */
export type DoubleTapArea = ComponentType<DoubleTapProps>;
