import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode, type WriteInputBarcodeFormat } from 'zxing-wasm/writer';

/** The size of every camera frame the fake camera shows. */
export const FRAME = { width: 640, height: 480 } as const;

/** A code to print on a label: its decoder format name and its text. */
export interface CodeSpec {
  format: WriteInputBarcodeFormat;
  text: string;
  /** A Data Matrix drawn square, as most labels print it, rather than the writer's oblong for short texts. */
  square?: boolean;
}

/**
 * How a code meets the camera. `sharp` is a label held square under the lens; the others are what a
 * phone meets in a shop: a code far away, turned, tilted away from the lens, printed light on dark,
 * or faded and out of focus in poor light.
 */
export type Look = 'sharp' | 'small' | 'rotated' | 'tilted' | 'inverted' | 'faint';

export const LOOKS: readonly Look[] = ['sharp', 'small', 'rotated', 'tilted', 'inverted', 'faint'];

/** Dark and light modules as rows of 0 (dark) and 255 (light), without a quiet zone. */
export interface CodeSymbol {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  /** A two-dimensional code, as opposed to a bar code. */
  matrix: boolean;
  /** Modules of light margin a reader needs on each side. */
  quiet: number;
}

const MATRIX = /^(QRCode|DataMatrix|Aztec|PDF417|MaxiCode)/;

let writerReady = false;

/** Draws a code's modules with the decoder library's own writer, loaded from the installed package. */
export async function codeSymbol(code: CodeSpec): Promise<CodeSymbol> {
  if (!writerReady) {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
    writerReady = true;
  }
  const written = await writeBarcode(code.text, { format: code.format, scale: 1, forceSquareDataMatrix: code.square ?? false });
  if (written.error) throw new Error(`cannot write ${code.format} "${code.text}": ${written.error}`);
  const { width, height, data } = written.symbol;
  return { width, height, data: new Uint8ClampedArray(data), matrix: MATRIX.test(code.format), quiet: MATRIX.test(code.format) ? 4 : 10 };
}

/** A small deterministic random source, so that every run draws the same frames. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A shop shelf: packs of different greys side by side, shelf edges, print on the packs and sensor noise. */
function shelf(seed: number): Float32Array {
  const { width, height } = FRAME;
  const next = random(seed);
  const plane = new Float32Array(width * height);
  const packs: Array<{ from: number; grey: number; stripe: number }> = [];
  for (let x = 0; x < width; ) {
    packs.push({ from: x, grey: 60 + next() * 150, stripe: 3 + Math.floor(next() * 9) });
    x += 30 + Math.floor(next() * 90);
  }
  const edges = [Math.floor(height * 0.3 + next() * 40), Math.floor(height * 0.72 + next() * 40)];
  let pack = 0;
  for (let x = 0; x < width; x++) {
    while (pack + 1 < packs.length && packs[pack + 1].from <= x) pack++;
    const { grey, stripe } = packs[pack];
    for (let y = 0; y < height; y++) {
      let value = grey + ((Math.floor(y / stripe) + Math.floor(x / (stripe * 2))) % 2 ? 25 : -25);
      if (edges.some((edge) => Math.abs(y - edge) < 6)) value = 35;
      plane[y * width + x] = value;
    }
  }
  // Print on the packs: short dark strokes, the kind of texture that looks like bars to a decoder.
  for (let stroke = 0; stroke < 900; stroke++) {
    const x0 = Math.floor(next() * width);
    const y0 = Math.floor(next() * height);
    const long = 3 + Math.floor(next() * 14);
    const upright = next() < 0.5;
    for (let i = 0; i < long; i++) {
      const x = upright ? x0 : x0 + i;
      const y = upright ? y0 + i : y0;
      if (x < width && y < height) plane[y * width + x] = 20 + next() * 40;
    }
  }
  for (let i = 0; i < plane.length; i++) plane[i] += (next() - 0.5) * 24;
  return plane;
}

interface Placement {
  /** Pixels per module. */
  module: number;
  /** Turn in degrees. */
  angle: number;
  /** Perspective: how much farther the right edge is than the left. */
  tilt: number;
  dark: number;
  light: number;
  blur: number;
}

/**
 * Where a look puts a code: two-dimensional codes by the pixels they span, bar codes by the pixels
 * of their narrowest bar (a bar code is read only where every bar spans a pixel or more).
 */
const PLACEMENTS: Record<Look, (symbol: CodeSymbol) => Placement> = {
  sharp: (s) => ({ module: fit(s, 200, 2.5), angle: 0, tilt: 0, dark: 25, light: 235, blur: 0 }),
  small: (s) => ({ module: fit(s, 90, 2), angle: 0, tilt: 0, dark: 30, light: 230, blur: 0 }),
  rotated: (s) => ({ module: fit(s, 170, 2.2), angle: 33, tilt: 0, dark: 25, light: 235, blur: 0 }),
  tilted: (s) => ({ module: fit(s, 180, 2.2), angle: 8, tilt: 0.0012, dark: 30, light: 225, blur: 0 }),
  inverted: (s) => ({ module: fit(s, 180, 2.2), angle: 0, tilt: 0, dark: 230, light: 30, blur: 0 }),
  faint: (s) => ({ module: fit(s, 180, 2.4), angle: 4, tilt: 0, dark: 100, light: 165, blur: 1 }),
};

/** Bar codes no wider than the middle of the view. */
const LINEAR_SPAN = 320;

/** The module size of a code in pixels for a look. */
function fit(symbol: CodeSymbol, span: number, bar: number): number {
  const across = Math.max(symbol.width, symbol.height) + symbol.quiet * 2;
  if (symbol.matrix) return span / across;
  return Math.min(bar, LINEAR_SPAN / across);
}

/** Box blur of the given radius over the whole plane, as a lens slightly out of focus. */
function blur(plane: Float32Array, radius: number): Float32Array {
  const { width, height } = FRAME;
  let source = plane;
  for (const horizontal of [true, false]) {
    const target = new Float32Array(source.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        let count = 0;
        for (let d = -radius; d <= radius; d++) {
          const sx = horizontal ? x + d : x;
          const sy = horizontal ? y : y + d;
          if (sx < 0 || sy < 0 || sx >= width || sy >= height) continue;
          sum += source[sy * width + sx];
          count++;
        }
        target[y * width + x] = sum / count;
      }
    }
    source = target;
  }
  return source;
}

/**
 * The luminance plane of one 640 x 480 camera frame: a shelf, and when a code is given, that code on a
 * label in the middle of the view (where the scanner's aiming frame is), looking as `look` says.
 */
export function renderFrame(symbol: CodeSymbol | null, look: Look = 'sharp', seed = 1): Uint8Array {
  const { width, height } = FRAME;
  let plane = shelf(seed);
  if (symbol) {
    const place = PLACEMENTS[look](symbol);
    const { quiet } = symbol;
    const cols = symbol.width + quiet * 2;
    const rows = symbol.height + quiet * 2;
    const cos = Math.cos((place.angle * Math.PI) / 180);
    const sin = Math.sin((place.angle * Math.PI) / 180);
    const cx = width / 2;
    const cy = height / 2;
    // Maps a frame pixel back to module coordinates: undo the turn, then the perspective, then the scale.
    const moduleAt = (x: number, y: number): [number, number] => {
      const dx = x - cx;
      const dy = y - cy;
      const rx = cos * dx + sin * dy;
      const ry = -sin * dx + cos * dy;
      const w = 1 - place.tilt * rx;
      return [rx / w / place.module + cols / 2, ry / w / place.module + rows / 2];
    };
    const reach = Math.hypot(cols, rows) * place.module * 0.75 + 4;
    const samples = [0.25, 0.75];
    for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(height, cy + reach); y++) {
      for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(width, cx + reach); x++) {
        let sum = 0;
        let inside = 0;
        for (const oy of samples) {
          for (const ox of samples) {
            const [u, v] = moduleAt(x + ox, y + oy);
            if (u < 0 || v < 0 || u >= cols || v >= rows) continue;
            inside++;
            const mu = Math.floor(u) - quiet;
            const mv = Math.floor(v) - quiet;
            const isDark = mu >= 0 && mv >= 0 && mu < symbol.width && mv < symbol.height && symbol.data[mv * symbol.width + mu] < 128;
            sum += isDark ? place.dark : place.light;
          }
        }
        if (inside) {
          const at = y * width + x;
          plane[at] = (sum + plane[at] * (4 - inside)) / 4;
        }
      }
    }
    if (place.blur) plane = blur(plane, place.blur);
    const next = random(seed * 7 + 3);
    for (let i = 0; i < plane.length; i++) plane[i] += (next() - 0.5) * 10;
  }
  const frame = new Uint8Array(width * height);
  for (let i = 0; i < frame.length; i++) frame[i] = Math.max(0, Math.min(255, Math.round(plane[i])));
  return frame;
}

/**
 * A Y4M video of grey frames (full-range 4:2:0, both chroma planes neutral) at ten frames a second,
 * the form a fake camera plays; 640 x 480 unless a size is given.
 */
export function y4m(frames: readonly Uint8Array[], size: { width: number; height: number } = FRAME): Buffer {
  const { width, height } = size;
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')];
  for (const frame of frames) {
    if (frame.length !== width * height) throw new Error(`a frame holds ${frame.length} pixels, not ${width * height}`);
    parts.push(Buffer.from('FRAME\n', 'ascii'), Buffer.from(frame.buffer, frame.byteOffset, frame.byteLength), chroma, chroma);
  }
  return Buffer.concat(parts);
}

/** One shot of a camera video: a code (or none, `null`) held in view for `seconds`. */
export interface Shot {
  code: CodeSpec | null;
  look?: Look;
  seconds?: number;
}

/**
 * The frames of a camera video: each shot in turn, every frame with fresh sensor noise. The fake
 * camera plays the video in a loop, so a video of one code shows that code all the time.
 */
export async function videoFrames(shots: readonly Shot[]): Promise<Uint8Array[]> {
  const frames: Uint8Array[] = [];
  let seed = 1;
  for (const shot of shots) {
    const symbol = shot.code ? await codeSymbol(shot.code) : null;
    const count = Math.max(1, Math.round((shot.seconds ?? 1) * 10));
    // Two alternating noise patterns are enough to make neighbouring frames differ.
    const pair = [renderFrame(symbol, shot.look, seed), renderFrame(symbol, shot.look, seed + 1)];
    seed += 2;
    for (let i = 0; i < count; i++) frames.push(pair[i % 2]);
  }
  return frames;
}
