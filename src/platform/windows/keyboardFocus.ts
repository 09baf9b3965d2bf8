/** Keys that move the focus: a hardware keyboard in use, not a phone's on-screen one typing text. */
const MOVING_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown']);

/**
 * Marks the document while the focus is moved by keyboard, so focus rings show for keyboard use
 * only: a tap, or the focus a dialog takes after a tap, draws none.
 */
export function markKeyboardFocus(win: Window = window): () => void {
  const root = win.document.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (MOVING_KEYS.has(event.key)) root.dataset.keyboard = '';
  };
  const onPointer = () => {
    delete root.dataset.keyboard;
  };
  win.addEventListener('keydown', onKey, true);
  win.addEventListener('pointerdown', onPointer, true);
  return () => {
    win.removeEventListener('keydown', onKey, true);
    win.removeEventListener('pointerdown', onPointer, true);
    onPointer();
  };
}
