import { describe, expect, it } from 'vitest';
import { readerPasses } from './formats';

describe('reader options', () => {
  it('asks for the given types in their order, turned and inverted, and a light-on-dark pass for bar codes only', () => {
    const passes = readerPasses(['QRCode', 'EAN-13', 'DataMatrix', 'Code128', 'DataBarExpanded']);
    expect(passes.asSeen).toMatchObject({ formats: ['QRCode', 'EAN13', 'DataMatrix', 'Code128', 'DataBarExp', 'DataBarExpStk'], tryRotate: true, tryInvert: true, binarizer: 'LocalAverage', maxNumberOfSymbols: 1 });
    expect(passes.inverted).toMatchObject({ formats: ['EAN13', 'Code128', 'DataBarExp', 'DataBarExpStk'], tryInvert: false });
  });

  it.each([
    { reader: { harder: false, denoise: false, binarizer: 'LocalAverage' as const, bars: false }, asSeen: { tryHarder: false, tryDenoise: false, binarizer: 'LocalAverage' } },
    { reader: { harder: true, denoise: true, binarizer: 'GlobalHistogram' as const, bars: false }, asSeen: { tryHarder: true, tryDenoise: true, binarizer: 'GlobalHistogram' } },
  ])('searches as the pass asks: thorough $reader.harder, denoised $reader.denoise, $reader.binarizer', ({ reader, asSeen }) => {
    const passes = readerPasses(['QRCode', 'EAN-13'], reader);
    expect(passes.asSeen).toMatchObject(asSeen);
    expect(passes.inverted).toMatchObject({ tryHarder: reader.harder, tryDenoise: false, binarizer: reader.binarizer });
  });

  it('denoises only where two-dimensional codes are asked for', () => {
    expect(readerPasses(['EAN-13', 'Code128'], { harder: true, denoise: true, binarizer: 'LocalAverage', bars: false }).asSeen?.tryDenoise).toBe(false);
  });

  it('reads only bar codes, along the rows, in a pass for bars, and nothing where none is asked for', () => {
    const bars = { harder: true, denoise: true, binarizer: 'LocalAverage' as const, bars: true };
    const passes = readerPasses(['QRCode', 'EAN-13', 'DataMatrix', 'Code128'], bars);
    expect(passes.asSeen).toMatchObject({ formats: ['EAN13', 'Code128'], tryRotate: false, tryInvert: false, tryDenoise: false, tryHarder: true });
    expect(passes.inverted).toMatchObject({ formats: ['EAN13', 'Code128'], tryRotate: false, tryInvert: false });
    expect(readerPasses(['QRCode', 'DataMatrix'], bars)).toEqual({ asSeen: null, inverted: null });
  });

  it('leaves out the light-on-dark pass when only two-dimensional codes are asked for', () => {
    expect(readerPasses(['QRCode', 'DataMatrix']).inverted).toBeNull();
  });
});
