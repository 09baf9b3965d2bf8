import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { readerPasses, type ReaderPasses } from './formats';
import { QUICK, type ReaderChoice } from './passes';
import type { Symbology } from './types';

/** The decoder's binary comes with the app, from the app's own origin, never from elsewhere. */
export function prepareDecoder(): Promise<unknown> {
  return prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, import.meta.url).href : prefix + path) },
    fireImmediately: true,
  });
}

/** Light for dark in place, leaving transparency alone. */
function invert(pixels: Uint8ClampedArray): void {
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = 255 - pixels[i];
    pixels[i + 1] = 255 - pixels[i + 1];
    pixels[i + 2] = 255 - pixels[i + 2];
  }
}

/** Reads one code from a prepared camera frame with the search its pass asks for, or finds none; the frame is left as it was. */
export function createFrameDecoder(symbologies: readonly Symbology[]) {
  const known = new Map<string, ReaderPasses>();
  const passesFor = (reader: ReaderChoice) => {
    const key = `${reader.harder}/${reader.denoise}/${reader.binarizer}/${reader.bars}`;
    let passes = known.get(key);
    if (!passes) {
      passes = readerPasses(symbologies, reader);
      known.set(key, passes);
    }
    return passes;
  };
  return async (frame: ImageData, reader: ReaderChoice = QUICK): Promise<ReadResult | null> => {
    const passes = passesFor(reader);
    if (!passes.asSeen) return null;
    const [seen] = await readBarcodes(frame, passes.asSeen);
    if (seen?.isValid) return seen;
    if (!passes.inverted) return null;
    const flipped = new ImageData(new Uint8ClampedArray(frame.data), frame.width, frame.height);
    invert(flipped.data);
    const [inverted] = await readBarcodes(flipped, passes.inverted);
    return inverted?.isValid ? inverted : null;
  };
}
