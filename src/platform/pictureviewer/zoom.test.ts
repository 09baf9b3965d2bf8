import { describe, expect, it } from 'vitest';
import { bounded, type View, WHOLE, zoomAbout } from './zoom';

/** Where a point of the picture lands on screen (relative to the frame's centre). */
const onScreen = (view: View, picturePoint: number, axis: 'x' | 'y') => view[axis] + view.scale * picturePoint;

describe('zooming the picture', () => {
  it.each([
    { from: WHOLE, around: [0, 0], factor: 2 },
    { from: WHOLE, around: [100, -50], factor: 2.5 },
    { from: { scale: 1.5, x: 20, y: -10 }, around: [-80, 120], factor: 2 },
  ])('keeps the picture point under $around in place when zooming $from by $factor', ({ from, around: [px, py], factor }) => {
    const pictureX = (px! - from.x) / from.scale;
    const pictureY = (py! - from.y) / from.scale;
    const view = zoomAbout(from, factor, px!, py!);
    expect(view.scale).toBeCloseTo(from.scale * factor);
    expect(onScreen(view, pictureX, 'x')).toBeCloseTo(px!);
    expect(onScreen(view, pictureY, 'y')).toBeCloseTo(py!);
  });

  it.each([
    { view: { scale: 8, x: 0, y: 0 }, expected: { scale: 4, x: 0, y: 0 } },
    { view: { scale: 0.5, x: 30, y: 30 }, expected: { scale: 1, x: 0, y: 0 } },
    { view: { scale: 2, x: 500, y: -500 }, expected: { scale: 2, x: 180, y: -370 } },
  ])('keeps $view inside a 360 × 740 frame', ({ view, expected }) => {
    expect(bounded(view, 360, 740)).toEqual(expected);
  });
});
