import type { ReaderOptions, ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import { QUICK, type ReaderChoice } from './passes';
import type { Symbology } from './types';

/** The decoder's names for each code type; GS1 DataBar includes its stacked forms. */
const DECODER_FORMATS: Readonly<Record<Symbology, readonly ReadInputBarcodeFormat[]>> = {
  QRCode: ['QRCode'],
  Aztec: ['Aztec'],
  ITF: ['ITF'],
  'EAN-13': ['EAN13'],
  'EAN-8': ['EAN8'],
  DataMatrix: ['DataMatrix'],
  'UPC-E': ['UPCE'],
  Codabar: ['Codabar'],
  Code39: ['Code39'],
  Code93: ['Code93'],
  Code128: ['Code128'],
  MaxiCode: ['MaxiCode'],
  PDF417: ['PDF417'],
  DataBar: ['DataBarOmni', 'DataBarStk', 'DataBarStkOmni'],
  DataBarExpanded: ['DataBarExp', 'DataBarExpStk'],
};

const BAR_CODES: ReadonlySet<Symbology> = new Set<Symbology>([
  'ITF',
  'EAN-13',
  'EAN-8',
  'UPC-E',
  'Codabar',
  'Code39',
  'Code93',
  'Code128',
  'DataBar',
  'DataBarExpanded',
]);

/** The two passes a camera frame gets: as seen, and turned light-for-dark for bar codes. */
export interface ReaderPasses {
  /** None where the pass reads bar codes only and none is asked for. */
  asSeen: ReaderOptions | null;
  /** Bar codes printed light on dark; the decoder's own inversion reads only two-dimensional codes. */
  inverted: ReaderOptions | null;
}

/**
 * Options for codes as a phone meets them: turned by quarter turns, light on dark, with the search
 * and binarizer that the picture's pass asks for. One code is enough, so the decoder stops at the first.
 */
export function readerPasses(symbologies: readonly Symbology[], reader: ReaderChoice = QUICK): ReaderPasses {
  const shared: ReaderOptions = {
    tryHarder: reader.harder,
    tryRotate: !reader.bars,
    tryDownscale: true,
    tryDenoise: false,
    binarizer: reader.binarizer,
    maxNumberOfSymbols: 1,
    textMode: 'HRI',
  };
  const bars = symbologies.filter((s) => BAR_CODES.has(s));
  const matrices = !reader.bars && symbologies.length > bars.length;
  const seen = reader.bars ? bars : symbologies;
  if (!seen.length) return { asSeen: null, inverted: null };
  return {
    asSeen: { ...shared, tryInvert: !reader.bars, tryDenoise: reader.denoise && matrices, formats: seen.flatMap((s) => DECODER_FORMATS[s]) },
    inverted: bars.length ? { ...shared, tryInvert: false, formats: bars.flatMap((s) => DECODER_FORMATS[s]) } : null,
  };
}
