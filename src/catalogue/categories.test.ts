import { describe, expect, it } from 'vitest';
import { REGISTERS } from '../shared/registers';
import { CATEGORIES } from './categories';

describe('the category table and the registers the service keeps', () => {
  it('gives every register exactly one search screen and searches no register the service lacks', () => {
    const searched = CATEGORIES.map((c) => c.SType);
    expect(new Set(searched).size).toBe(searched.length);
    expect([...searched].sort((a, b) => a - b)).toEqual(REGISTERS.map((r) => r.category).sort((a, b) => a - b));
  });

  it.each(CATEGORIES.map((c) => [c.SType, c] as const))('register %i: later rows show only fields a row carries', (_n, category) => {
    for (const name of category.laterLines) expect(category.lines).toContain(name);
  });
});
