import type { DoubleTapProps } from './types';

/** Stands for the recogniser in screen tests: a `dblclick` inside the area is a double tap. */
export function FakeDoubleTap({ onDoubleTap, class: className, children }: DoubleTapProps) {
  return (
    <div class={className} data-doubletap="" onDblClick={onDoubleTap}>
      {children}
    </div>
  );
}

/** Double-taps the element, as a finger would, for the areas it lies in. */
export function doubleTap(element: Element): void {
  element.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, cancelable: true }));
}
