/**
 * The browser's back is the phone's back key. One guard entry stays in the history, so every back
 * reaches the app and the page is never left by accident.
 */
export function listenToBackKey(onBack: () => void, win: Window = window): () => void {
  const marker = { tarnvell: 'guard' };
  win.history.pushState(marker, '');
  const handler = () => {
    win.history.pushState(marker, '');
    onBack();
  };
  win.addEventListener('popstate', handler);
  return () => win.removeEventListener('popstate', handler);
}
