import { describe, expect, it } from 'vitest';
import { asRow, createRowPages } from './rowPages';

describe('the pages a list holds', () => {
  it('lets a first page take the place of every page under one key and gives each later page its own', () => {
    const held = createRowPages();
    const seen: number[][] = [];
    const stop = held.subscribe(() => seen.push(held.pages().map((page) => page.key)));
    held.append([{ n: 1 }]);
    held.append([{ n: 2 }]);
    held.replace([{ n: 3 }]);
    held.append([{ n: 4 }]);
    expect(seen).toEqual([[1], [1, 2], [0], [0, 3]]);
    expect(held.pages().map((page) => [page.later, page.rows])).toEqual([
      [false, [{ n: 3 }]],
      [true, [{ n: 4 }]],
    ]);
    stop();
    held.replace([]);
    expect(seen).toHaveLength(4);
  });

  it('leaves a page it has handed out unchanged', () => {
    const held = createRowPages();
    held.replace([{ n: 1 }]);
    const before = held.pages();
    held.append([{ n: 2 }]);
    expect(before).toHaveLength(1);
    expect(held.pages()[0]).toBe(before[0]);
  });

  it.each([null, 'text', 7, [1, 2]])('holds a row that is not an object (%j) as a row without fields', (value) => {
    expect(asRow(value)).toEqual({});
  });
});
