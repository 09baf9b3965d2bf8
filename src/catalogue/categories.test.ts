import { describe, expect, it } from 'vitest';
import { registerOf, REGISTERS } from '../shared/registers';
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

  // A hint may call a field by a shorter word of its own ("审批号"), but never by another field's label.
  it.each(CATEGORIES.map((c) => [c.search, c] as const))('%s: the hint names the searched fields, one word each, in their order', (_page, category) => {
    const register = registerOf(category.SType);
    const labelOf = new Map(register.fields.map((field) => [field.name, field.label]));
    const words = category.hint.split(/[\s/]+/);
    expect(words).toHaveLength(register.searchFields.length);
    words.forEach((word, place) => {
      if ([...labelOf.values()].includes(word)) expect(word).toBe(labelOf.get(register.searchFields[place]!));
    });
  });
});
