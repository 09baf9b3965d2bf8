import { describe, expect, it } from 'vitest';
import { markKeyboardFocus } from './keyboardFocus';

const marked = () => document.documentElement.hasAttribute('data-keyboard');

describe('focus rings for keyboard use', () => {
  it.each([
    { events: [], shown: false },
    { events: ['key:Tab'], shown: true },
    { events: ['key:ArrowDown'], shown: true },
    // An on-screen keyboard typing or sending a search moves no focus.
    { events: ['key:a', 'key:Enter', 'key:Process'], shown: false },
    { events: ['key:Tab', 'pointer'], shown: false },
    { events: ['pointer', 'key:Tab'], shown: true },
  ])('after $events the rings show: $shown', ({ events, shown }) => {
    const stop = markKeyboardFocus(window);
    for (const event of events) {
      if (event === 'pointer') window.dispatchEvent(new Event('pointerdown'));
      else window.dispatchEvent(new KeyboardEvent('keydown', { key: event.slice(4) }));
    }
    expect(marked()).toBe(shown);
    stop();
    expect(marked()).toBe(false);
  });
});
