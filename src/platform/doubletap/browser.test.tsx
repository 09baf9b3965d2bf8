import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserDoubleTap } from './browser';

let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

function area() {
  root = document.createElement('div');
  document.body.append(root);
  const fired: number[] = [];
  render(
    <BrowserDoubleTap class="area" onDoubleTap={() => fired.push(1)}>
      <span class="inside">x</span>
    </BrowserDoubleTap>,
    root,
  );
  return { target: root.querySelector('.inside')!, fired };
}

type Step = [type: 'pointerdown' | 'pointerup', x: number, y: number, at: number];

function play(target: Element, steps: Step[]) {
  for (const [type, x, y, at] of steps) {
    const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, isPrimary: true });
    Object.defineProperty(event, 'timeStamp', { value: at });
    target.dispatchEvent(event);
  }
}

const tapAt = (x: number, y: number, at: number, pressMs = 60): Step[] => [
  ['pointerdown', x, y, at],
  ['pointerup', x, y, at + pressMs],
];

describe('double-tap recognition', () => {
  it.each<[string, Step[], number]>([
    ['two quick taps in one place', [...tapAt(10, 10, 0), ...tapAt(14, 12, 200)], 1],
    ['taps too far apart in time', [...tapAt(10, 10, 0), ...tapAt(10, 10, 500)], 0],
    ['taps too far apart in place', [...tapAt(10, 10, 0), ...tapAt(120, 10, 200)], 0],
    ['a long press followed by a tap', [...tapAt(10, 10, 0, 600), ...tapAt(10, 10, 700)], 0],
    ['a drag followed by a tap', [['pointerdown', 10, 10, 0], ['pointerup', 10, 80, 60], ...tapAt(10, 80, 200)], 0],
    ['three quick taps, which make one double tap', [...tapAt(10, 10, 0), ...tapAt(10, 10, 150), ...tapAt(10, 10, 300)], 1],
    ['four quick taps, which make two', [...tapAt(10, 10, 0), ...tapAt(10, 10, 150), ...tapAt(10, 10, 300), ...tapAt(10, 10, 450)], 2],
  ])('%s', (_what, steps, expected) => {
    const { target, fired } = area();
    play(target, steps);
    expect(fired).toHaveLength(expected);
  });
});
