import { type RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([type="hidden"]):not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

const focusables = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>(FOCUSABLE)];

/**
 * A dialog takes the focus when it opens (on the element marked `data-initial-focus`, else its first button), keeps Tab and Shift+Tab inside, and
 * hands the focus back to where it was when it closes.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const container = ref.current;
    if (!container) return undefined;
    const doc = container.ownerDocument;
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    if (!container.contains(doc.activeElement)) {
      const first = container.querySelector<HTMLElement>('[data-initial-focus]') ?? container.querySelector<HTMLElement>('button:not([disabled])') ?? focusables(container)[0];
      first?.focus({ preventScroll: true });
    }
    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const all = focusables(container);
      const first = all[0];
      const last = all.at(-1);
      if (!first || !last) return;
      if (event.shiftKey && (doc.activeElement === first || !container.contains(doc.activeElement))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (doc.activeElement === last || !container.contains(doc.activeElement))) {
        event.preventDefault();
        first.focus();
      }
    };
    doc.addEventListener('keydown', keepInside);
    return () => {
      doc.removeEventListener('keydown', keepInside);
      if (before?.isConnected && !before.closest('[inert]')) before.focus();
    };
  }, [ref]);
}
