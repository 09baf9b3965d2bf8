import { describe, expect, it } from 'vitest';
import { createRepeatFilter } from './repeats';

describe('repeated reads', () => {
  it('reports a code held in view once, and again after it was out of view', () => {
    const filter = createRepeatFilter(1500);
    const seen = [0, 100, 200, 1600, 3200, 4600].map((at) => filter.isNew('QRCode', 'A', at));
    expect(seen).toEqual([true, false, false, false, true, false]);
  });

  it('tells codes apart by type and text', () => {
    const filter = createRepeatFilter(1500);
    expect([filter.isNew('QRCode', 'A', 0), filter.isNew('QRCode', 'B', 10), filter.isNew('DataMatrix', 'A', 20), filter.isNew('QRCode', 'A', 30)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
