import { describe, expect, it } from 'vitest';
import { readerPasses } from './formats';

describe('reader options', () => {
  it('asks for the given types in their order, turned and inverted, and a light-on-dark pass for bar codes only', () => {
    const passes = readerPasses(['QRCode', 'EAN-13', 'DataMatrix', 'Code128', 'DataBarExpanded']);
    expect(passes.asSeen).toMatchObject({ formats: ['QRCode', 'EAN13', 'DataMatrix', 'Code128', 'DataBarExp', 'DataBarExpStk'], tryRotate: true, tryInvert: true, binarizer: 'LocalAverage', maxNumberOfSymbols: 1 });
    expect(passes.inverted).toMatchObject({ formats: ['EAN13', 'Code128', 'DataBarExp', 'DataBarExpStk'], tryInvert: false });
  });

  it('leaves out the light-on-dark pass when only two-dimensional codes are asked for', () => {
    expect(readerPasses(['QRCode', 'DataMatrix']).inverted).toBeNull();
  });
});
