/*
 * Checks when a key press on the window counts as back: of the keys tried, only Escape does, once,
 * unless its default was already prevented. Another Escape after the listener has stopped must
 * leave the count unchanged.
 */
import { describe, expect, it } from 'vitest';
import { listenToBackKey } from './backKey';

describe('the back key', () => {
  it.each([
    { key: 'Escape', takenByDialog: false, backs: 1 },
    { key: 'Escape', takenByDialog: true, backs: 0 },
    { key: 'Enter', takenByDialog: false, backs: 0 },
  ])('$key with takenByDialog=$takenByDialog goes back $backs time(s)', ({ key, takenByDialog, backs }) => {
    let count = 0;
    const stop = listenToBackKey(() => (count += 1), window);
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    if (takenByDialog) event.preventDefault();
    window.dispatchEvent(event);
    stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(count).toBe(backs);
  });
});
