/**
 * The browser's back is the phone's back key, and so is Escape on a keyboard unless a dialog has
 * taken it. One guard entry stays in the history, so every back reaches the app and the page is
 * never left by accident.
 */
export function listenToBackKey(onBack: () => void, win: Window = window): () => void {
  const marker = { tarnvell: 'guard' };
  win.history.pushState(marker, '');
  const handler = () => {
    win.history.pushState(marker, '');
    onBack();
  };
  const escape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    event.preventDefault();
    onBack();
  };
  win.addEventListener('popstate', handler);
  win.addEventListener('keydown', escape);
  return () => {
    win.removeEventListener('popstate', handler);
    win.removeEventListener('keydown', escape);
  };
}
