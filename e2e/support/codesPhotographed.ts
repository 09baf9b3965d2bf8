import { codeSymbol, FRAME, random, type CodeSpec, type CodeSymbol } from './codes';

/** The size of a camera picture in pixels. */
export interface CameraSize {
  width: number;
  height: number;
}

/** The picture a phone's camera gives when the scanner asks for its ideal size. */
export const HD: CameraSize = { width: 1280, height: 720 };

/**
 * Codes as a phone's camera photographs them, drawn rather than photographed: printed on paper with
 * grain, woven into fabric, wrapped round a bottle, on a glossy box, or shown on a screen; turned,
 * tilted and bent, in uneven light, out of focus or shaken, with sensor noise and the blocks of a
 * cheap JPEG pass. Every picture is a luminance plane, 640 x 480 unless the photo says otherwise, the
 * code in the middle of the view (where the user holds it), within the part of the frame the phone's
 * screen shows.
 */

/** What the code is printed on. */
type Surface = 'paper' | 'fabric' | 'bottle' | 'box' | 'screen';

export interface Photo {
  name: string;
  code: CodeSpec;
  surface: Surface;
  /** Pixels across the code's longer side, quiet zone included, before tilt and bending. */
  span: number;
  /** Turn in degrees. */
  angle?: number;
  /** Perspective: how much farther away the code grows per pixel to the right and downwards. */
  tilt?: readonly [number, number];
  /** Where the code sits from the middle of the frame, in pixels. */
  offset?: readonly [number, number];
  /** Standard deviation of the lens blur in pixels. */
  focus?: number;
  /** Shake during the exposure: its length in pixels and its direction in degrees. */
  motion?: readonly [number, number];
  /** Light falling off across the picture: the darkest share of full light, and the direction it falls towards in degrees. */
  light?: readonly [number, number];
  /** Standard deviation of the sensor noise at mid grey. */
  noise?: number;
  /** Quality of the JPEG pass, 1 to 100; none when absent. */
  jpeg?: number;
  /** Ink spread: dark modules grow by this share of a module on each side. */
  ink?: number;
  /**
   * The code was printed or shown from a small picture of it, this many pixels across with its quiet
   * zone, enlarged smoothly: its module edges are soft ramps, a source pixel wide.
   */
  source?: number;
  /** The share of each camera pixel's width that takes in light; all of it when absent. */
  aperture?: number;
  /** The camera picture's size; 640 x 480 when absent. */
  camera?: CameraSize;
  seed: number;
}

/** The size of a photo's camera picture. */
export function cameraOf(photo: Photo): CameraSize {
  return photo.camera ?? FRAME;
}

function gaussian(next: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
}

/** Smooth value noise on a grid of `cell` pixels: blotches of paper, ink and light. */
function valueNoise(seed: number, cell: number): (x: number, y: number) => number {
  const size = 64;
  const next = random(seed);
  const grid = Float32Array.from({ length: size * size }, () => next());
  const at = (i: number, j: number) => grid[(((j % size) + size) % size) * size + (((i % size) + size) % size)];
  return (x, y) => {
    const gx = x / cell;
    const gy = y / cell;
    const i = Math.floor(gx);
    const j = Math.floor(gy);
    const fx = gx - i;
    const fy = gy - j;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * sx;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * sx;
    return top + (bottom - top) * sy;
  };
}

/** The photos share a few backgrounds, each drawn once. */
const BACKGROUNDS = 4;
const backgrounds = new Map<string, Float32Array>();

/** A cluttered desk or shelf out of focus behind the code. */
function background(seed: number, size: CameraSize): Float32Array {
  const key = `${seed} ${size.width}x${size.height}`;
  const known = backgrounds.get(key);
  if (known) return known;
  const drawn = drawBackground(seed, size);
  backgrounds.set(key, drawn);
  return drawn;
}

function drawBackground(seed: number, size: CameraSize): Float32Array {
  const { width, height } = size;
  const next = random(seed);
  const broad = valueNoise(seed + 1, 90);
  const fine = valueNoise(seed + 2, 9);
  const plane = new Float32Array(width * height);
  const boxes = Array.from({ length: 7 }, () => ({ x: next() * width, y: next() * height, w: 60 + next() * 200, h: 40 + next() * 160, grey: 40 + next() * 150 }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let value = 70 + broad(x, y) * 90 + fine(x, y) * 20;
      for (const b of boxes) if (x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h) value = b.grey + fine(x, y) * 25;
      plane[y * width + x] = value;
    }
  }
  return blurGauss(plane, 2.5, size);
}

/** One point of a surface: its grey where inked and where bare, before the light falls on it. */
interface Ground {
  light: number;
  dark: number;
}

/** The look of each surface at a point, given in pixels from the code's middle on the flattened surface. */
function groundOf(surface: Surface, seed: number, module: number): (px: number, py: number) => Ground {
  const blotch = valueNoise(seed + 11, 30);
  const grain = valueNoise(seed + 12, 1.3);
  const fibre = valueNoise(seed + 13, 4);
  switch (surface) {
    case 'paper':
      return (px, py) => {
        const g = grain(px, py) - 0.5;
        const f = fibre(px * 0.35, py * 2.2) - 0.5;
        return { light: 214 + blotch(px, py) * 24 + g * 26 + f * 22, dark: 38 + blotch(px + 400, py) * 40 + g * 22 };
      };
    case 'fabric': {
      // A plain weave: threads one way over, then under, the other; print sits on the threads and sinks between them.
      const pitch = Math.max(1.6, module * 0.55);
      return (px, py) => {
        const a = px / pitch;
        const b = py / pitch;
        const over = (Math.floor(a) + Math.floor(b)) % 2 === 0;
        const across = over ? Math.sin(Math.PI * (a - Math.floor(a))) : Math.sin(Math.PI * (b - Math.floor(b)));
        const thread = 0.62 + 0.38 * across;
        const fuzz = grain(px, py) - 0.5;
        return { light: (200 + fuzz * 30) * thread + 20, dark: (80 + fuzz * 30) * thread + 18 };
      };
    }
    case 'bottle':
      return (px, py) => ({ light: 200 + grain(px, py) * 14, dark: 45 + grain(px + 100, py) * 20 });
    case 'box':
      return (px, py) => ({ light: 222 + blotch(px, py) * 14, dark: 36 + fibre(px, py) * 24 });
    case 'screen':
      return () => ({ light: 235, dark: 28 });
  }
}

/** A code's module grid with its quiet zone; `spread` grows dark modules, as ink bleeds into paper. */
function moduleReader(symbol: CodeSymbol, spread: number) {
  const cols = symbol.width + symbol.quiet * 2;
  const rows = symbol.height + symbol.quiet * 2;
  const darkAt = (mu: number, mv: number) => mu >= 0 && mv >= 0 && mu < symbol.width && mv < symbol.height && symbol.data[mv * symbol.width + mu] < 128;
  return {
    cols,
    rows,
    /** Whether the point (in module units from the top left of the quiet zone) is inked. */
    dark(u: number, v: number): boolean {
      const mu = Math.floor(u) - symbol.quiet;
      const mv = Math.floor(v) - symbol.quiet;
      if (darkAt(mu, mv)) return true;
      if (spread <= 0) return false;
      const fu = u - Math.floor(u);
      const fv = v - Math.floor(v);
      // A bar code's bars spread sideways only; its rows are one tall bar.
      return (fu < spread && darkAt(mu - 1, mv)) || (fu > 1 - spread && darkAt(mu + 1, mv)) || (symbol.matrix && ((fv < spread && darkAt(mu, mv - 1)) || (fv > 1 - spread && darkAt(mu, mv + 1))));
    },
  };
}

/**
 * How much ink lies at a point, from 0 to 1: the module grid itself, or, for a code taken from a small
 * picture of `source` pixels across, that picture (each pixel the share of ink it covered) enlarged
 * with linear steps between its pixels.
 */
function inkReader(codes: ReturnType<typeof moduleReader>, source: number | undefined): (u: number, v: number) => number {
  if (!source) return (u, v) => (codes.dark(u, v) ? 1 : 0);
  const step = Math.max(codes.cols, codes.rows) / source;
  const across = Math.ceil(codes.cols / step);
  const down = Math.ceil(codes.rows / step);
  const picture = new Float32Array(across * down);
  const samples = [0.125, 0.375, 0.625, 0.875];
  for (let j = 0; j < down; j++) {
    for (let i = 0; i < across; i++) {
      let inked = 0;
      for (const sy of samples) for (const sx of samples) if (codes.dark((i + sx) * step, (j + sy) * step)) inked++;
      picture[j * across + i] = inked / (samples.length * samples.length);
    }
  }
  const at = (i: number, j: number) => picture[Math.min(down - 1, Math.max(0, j)) * across + Math.min(across - 1, Math.max(0, i))];
  return (u, v) => {
    const x = u / step - 0.5;
    const y = v / step - 0.5;
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = x - i;
    const fy = y - j;
    return (at(i, j) * (1 - fx) + at(i + 1, j) * fx) * (1 - fy) + (at(i, j + 1) * (1 - fx) + at(i + 1, j + 1) * fx) * fy;
  };
}

/** A bar code's height as a share of its length, quiet zones included. */
const BAR_ROWS = 0.45;

/** Draws a photo's code on its surface over the background, before lens, shake, light and sensor. */
function scene(photo: Photo, symbol: CodeSymbol): Float32Array {
  const size = cameraOf(photo);
  const { width, height } = size;
  const plane = Float32Array.from(background(photo.seed % BACKGROUNDS, size));
  const codes = moduleReader(symbol, photo.ink ?? 0);
  const inkAt = inkReader(codes, photo.source);
  // Bar codes are drawn shorter than the writer's rows, in proportion to their length, as printed.
  const rows = symbol.matrix ? codes.rows : Math.round(codes.cols * BAR_ROWS);
  const module = photo.span / Math.max(codes.cols, rows);
  const ground = groundOf(photo.surface, photo.seed, module);
  const angle = ((photo.angle ?? 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [tx, ty] = photo.tilt ?? [0, 0];
  const [ox, oy] = photo.offset ?? [0, 0];
  const cx = width / 2 + ox;
  const cy = height / 2 + oy;
  // The label or surface around the code, in module units beyond the quiet zone.
  const margin = photo.surface === 'screen' ? 3 : 6;
  const halfU = codes.cols / 2 + margin;
  const halfV = rows / 2 + margin;
  // A bottle's radius: the code wraps a fifth of the way round.
  const radius = (codes.cols * module) / 2 / 0.6;
  // A screen draws each module on a whole number of its pixels, about as large as the camera's, which beat.
  const pitch = module / Math.max(1, Math.round(module / 1.35));
  const next = random(photo.seed + 5);
  const glare = { x: cx + (next() - 0.5) * photo.span * 0.6, y: cy + (next() - 0.5) * photo.span * 0.5, r: photo.span * (0.18 + next() * 0.12) };
  // A camera pixel takes in the light over its area; a small sensor's pixel, behind no blurring filter, only its middle, where a screen's grid beats hardest.
  const samples = photo.aperture ? [0.5 - photo.aperture * 0.375, 0.5 - photo.aperture * 0.125, 0.5 + photo.aperture * 0.125, 0.5 + photo.aperture * 0.375] : [0.125, 0.375, 0.625, 0.875];
  const each = samples.length * samples.length;
  // Tilt draws the far side smaller and the near side larger; this reaches past the near corners.
  const reach = Math.hypot(halfU, halfV) * module * 1.5 + 4;
  for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(height, cy + reach); y++) {
    for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(width, cx + reach); x++) {
      let sum = 0;
      let inside = 0;
      let g: Ground | undefined;
      for (const sy of samples) {
        for (const sx of samples) {
          const dx = x + sx - cx;
          const dy = y + sy - cy;
          let rx = cos * dx + sin * dy;
          let ry = -sin * dx + cos * dy;
          const w = 1 + tx * rx + ty * ry;
          rx /= w;
          ry /= w;
          let shade = 1;
          if (photo.surface === 'bottle') {
            // Seen from the front, a point at arc length s round the bottle sits at radius * sin(s / radius).
            if (Math.abs(rx) >= radius) continue;
            const theta = Math.asin(rx / radius);
            rx = theta * radius;
            shade = 0.45 + 0.55 * Math.cos(theta);
          }
          if (photo.surface === 'fabric') {
            // Cloth hangs in folds: the print bends both ways.
            rx += Math.sin((ry / (module * 16)) * Math.PI) * module * 0.45;
            ry += Math.sin((rx / (module * 19)) * Math.PI) * module * 0.35;
          }
          const u = rx / module;
          const v = ry / module;
          if (Math.abs(u) > halfU || Math.abs(v) > halfV) continue;
          inside++;
          // Paper, card and glass change more slowly than the print: one look at them a pixel; a weave changes faster.
          if (!g || photo.surface === 'fabric') g = ground(rx, ry);
          const mu = u + codes.cols / 2;
          const mv = ((v + rows / 2) / rows) * codes.rows;
          let value: number;
          if (photo.surface === 'screen') {
            // The screen draws the code in its own pixels, each three coloured stripes with a dark gap.
            const cellU = Math.floor(rx / pitch);
            const cellV = Math.floor(ry / pitch);
            const lit = 1 - inkAt((cellU + 0.5) * (pitch / module) + codes.cols / 2, (((cellV + 0.5) * (pitch / module) + rows / 2) / rows) * codes.rows);
            const inCell = rx / pitch - cellU;
            const stripe = inCell < 0.33 ? 0.3 : inCell < 0.66 ? 0.59 : 0.11;
            const gap = ry / pitch - cellV > 0.8 ? 0.35 : 1;
            value = 18 + 30 * stripe + (22 + 600 * stripe * gap - 30 * stripe) * lit;
          } else {
            const ink = inkAt(mu, mv);
            value = (g.dark * ink + g.light * (1 - ink)) * shade;
          }
          if (photo.surface === 'box' || photo.surface === 'bottle') {
            // Gloss: a bright reflection that washes out whatever lies under it.
            const gx = photo.surface === 'bottle' ? (x - glare.x) / (glare.r * 0.6) : (x - glare.x) / glare.r;
            const gy = photo.surface === 'bottle' ? 0 : (y - glare.y) / glare.r;
            const shine = Math.exp(-(gx * gx + gy * gy));
            value = value + (255 - value) * (photo.surface === 'bottle' ? 0.45 : 0.6) * shine;
          }
          sum += value;
        }
      }
      if (inside) {
        const at = y * width + x;
        plane[at] = (sum + plane[at] * (each - inside)) / each;
      }
    }
  }
  return plane;
}

/** Gaussian blur, one direction and then the other. */
function blurGauss(plane: Float32Array, sigma: number, size: CameraSize): Float32Array {
  if (sigma <= 0) return plane;
  const { width, height } = size;
  const radius = Math.ceil(sigma * 3);
  const kernel = Float32Array.from({ length: 2 * radius + 1 }, (_, i) => Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)));
  const total = kernel.reduce((a, b) => a + b, 0);
  for (let i = 0; i < kernel.length; i++) kernel[i] /= total;
  const across = new Float32Array(plane.length);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++) sum += kernel[k + radius] * plane[row + Math.min(width - 1, Math.max(0, x + k))];
      across[row + x] = sum;
    }
  }
  const out = new Float32Array(plane.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++) sum += kernel[k + radius] * across[Math.min(height - 1, Math.max(0, y + k)) * width + x];
      out[y * width + x] = sum;
    }
  }
  return out;
}

/** Shake: the average of the picture along a short line, sampled between pixels. */
function shake(plane: Float32Array, length: number, degrees: number, size: CameraSize): Float32Array {
  const { width, height } = size;
  const steps = Math.max(2, Math.ceil(length));
  const ux = Math.cos((degrees * Math.PI) / 180);
  const uy = Math.sin((degrees * Math.PI) / 180);
  const out = new Float32Array(plane.length);
  const sample = (x: number, y: number) => {
    const cx = Math.min(width - 1.001, Math.max(0, x));
    const cy = Math.min(height - 1.001, Math.max(0, y));
    const x0 = Math.floor(cx);
    const y0 = Math.floor(cy);
    const fx = cx - x0;
    const fy = cy - y0;
    const i = y0 * width + x0;
    return (plane[i] * (1 - fx) + plane[i + 1] * fx) * (1 - fy) + (plane[i + width] * (1 - fx) + plane[i + width + 1] * fx) * fy;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let s = 0; s <= steps; s++) {
        const t = (s / steps - 0.5) * length;
        sum += sample(x + ux * t, y + uy * t);
      }
      out[y * width + x] = sum / (steps + 1);
    }
  }
  return out;
}

const LUMA_TABLE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55,
  64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/** What a JPEG encoder at `quality` leaves of a grey picture: each 8 x 8 block's cosine terms, rounded to the quantiser's steps. */
function jpegPass(frame: Uint8Array, quality: number, size: CameraSize): Uint8Array {
  const { width, height } = size;
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const steps = LUMA_TABLE.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
  const basis = new Float32Array(64);
  for (let k = 0; k < 8; k++) for (let n = 0; n < 8; n++) basis[k * 8 + n] = (k === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * n + 1) * k * Math.PI) / 16);
  const out = new Uint8Array(frame.length);
  const block = new Float32Array(64);
  const temp = new Float32Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = frame[(by + y) * width + bx + x] - 128;
      // Forward transform: rows, then columns.
      for (let y = 0; y < 8; y++) for (let k = 0; k < 8; k++) {
        let s = 0;
        for (let n = 0; n < 8; n++) s += basis[k * 8 + n] * block[y * 8 + n];
        temp[y * 8 + k] = s;
      }
      for (let k = 0; k < 8; k++) for (let x = 0; x < 8; x++) {
        let s = 0;
        for (let n = 0; n < 8; n++) s += basis[k * 8 + n] * temp[n * 8 + x];
        block[k * 8 + x] = Math.round(s / steps[k * 8 + x]) * steps[k * 8 + x];
      }
      // And back.
      for (let n = 0; n < 8; n++) for (let x = 0; x < 8; x++) {
        let s = 0;
        for (let k = 0; k < 8; k++) s += basis[k * 8 + n] * block[k * 8 + x];
        temp[n * 8 + x] = s;
      }
      for (let y = 0; y < 8; y++) for (let n = 0; n < 8; n++) {
        let s = 0;
        for (let k = 0; k < 8; k++) s += basis[k * 8 + n] * temp[y * 8 + k];
        out[(by + y) * width + bx + n] = Math.max(0, Math.min(255, Math.round(s + 128)));
      }
    }
  }
  return out;
}

/** The luminance plane of one photo-like camera frame. */
export async function renderPhoto(photo: Photo): Promise<Uint8Array> {
  const size = cameraOf(photo);
  const { width, height } = size;
  const symbol = await codeSymbol(photo.code);
  let plane = scene(photo, symbol);
  if (photo.focus) plane = blurGauss(plane, photo.focus, size);
  if (photo.motion) plane = shake(plane, photo.motion[0], photo.motion[1], size);
  const [least, towards] = photo.light ?? [1, 0];
  const lx = Math.cos((towards * Math.PI) / 180);
  const ly = Math.sin((towards * Math.PI) / 180);
  const reach = Math.hypot(width, height) / 2;
  const noise = gaussian(random(photo.seed + 9));
  const sigma = photo.noise ?? 3;
  const frame = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const along = ((x - width / 2) * lx + (y - height / 2) * ly) / reach;
      const r = Math.hypot(x - width / 2, y - height / 2) / reach;
      // Light falls off towards one side and towards the corners, as a lamp and a small lens give it.
      const gain = (1 - (1 - least) * (along + 1) / 2) * (1 - 0.25 * r * r);
      const value = plane[y * width + x] * gain;
      // Sensor noise grows with the light that reaches the pixel.
      frame[y * width + x] = Math.max(0, Math.min(255, Math.round(value + noise() * sigma * Math.sqrt(Math.max(value, 8) / 128))));
    }
  }
  return photo.jpeg ? jpegPass(frame, photo.jpeg, size) : frame;
}

/** The codes the photos carry; the look-up bench puts codes of its own register in their place. */
export interface PhotoCodes {
  /** A pesticide label's 32-digit unit code, printed as a QR code. */
  pesticide: string;
  /** A veterinary drug's 20-digit tracing code, printed as Code 128 and as a Data Matrix. */
  trace: string;
}

const SAMPLE_CODES: PhotoCodes = { pesticide: '13200861005000001274831926405817', trace: '00000121048213379654' };

/**
 * The set: every code type the label scanners read, each on several surfaces and in several kinds of
 * trouble, every one of them still read by the decoder from the whole frame when it tries everything.
 */
export function photoSet(codes: PhotoCodes = SAMPLE_CODES): Photo[] {
  const qr = (text: string): CodeSpec => ({ format: 'QRCode', text });
  const pesticide = qr(codes.pesticide);
  const url = qr('https://label.example/q/PD20181234?c=93710284650192837465&l=2&b=B2312');
  // A long link makes a QR code of 57 modules a side.
  const longUrl = qr(
    'https://label.example/trace/v2/query?code=13200861005000001274831926405817&reg=PD20181234&batch=B2312-07&made=2023-11-05&until=2025-11-04&maker=ZJ-HZ-0042&kind=herbicide&pack=500mL&sig=9f3a7c1e5b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a1c3e5a7b9d1f3e5c7a9b0d2f4',
  );
  const traceBars: CodeSpec = { format: 'Code128', text: codes.trace };
  const traceMatrix: CodeSpec = { format: 'DataMatrix', text: codes.trace, square: true };
  const gs1: CodeSpec = { format: 'DataMatrix', text: '(01)06901234567892(17)271231(10)B2312' };
  const ean13: CodeSpec = { format: 'EAN13', text: '6901234567892' };
  const ean8: CodeSpec = { format: 'EAN8', text: '69012341' };
  return [
    { name: 'pesticide QR on paper, uneven light', code: pesticide, surface: 'paper', span: 150, angle: 12, light: [0.45, 30], noise: 6, jpeg: 40, seed: 1 },
    { name: 'pesticide QR on woven fabric, folded', code: pesticide, surface: 'fabric', span: 190, angle: -8, focus: 0.8, noise: 6, seed: 2 },
    { name: 'pesticide QR round a bottle', code: pesticide, surface: 'bottle', span: 170, angle: 4, focus: 0.9, noise: 5, jpeg: 45, seed: 3 },
    { name: 'pesticide QR on a glossy box, glare', code: pesticide, surface: 'box', span: 160, angle: 20, tilt: [0.0012, 0.0006], noise: 5, seed: 4 },
    { name: 'pesticide QR, shaken', code: pesticide, surface: 'paper', span: 170, angle: -5, motion: [6, 15], noise: 5, jpeg: 50, seed: 5 },
    { name: 'pesticide QR filling the view', code: pesticide, surface: 'box', span: 330, angle: 3, focus: 1.2, light: [0.6, 90], noise: 4, seed: 6 },
    { name: 'dense QR on a screen', code: url, surface: 'screen', span: 200, angle: 7, focus: 0.7, noise: 4, seed: 7 },
    { name: 'dense QR on fabric', code: url, surface: 'fabric', span: 230, angle: 5, noise: 5, jpeg: 60, seed: 8 },
    { name: 'GS1 Data Matrix on paper, tilted', code: gs1, surface: 'paper', span: 130, angle: 25, tilt: [0.0015, 0], noise: 6, jpeg: 45, seed: 9 },
    { name: 'GS1 Data Matrix on a screen', code: gs1, surface: 'screen', span: 140, angle: -6, focus: 0.6, noise: 4, seed: 10 },
    { name: 'tracing Data Matrix on paper, dim', code: traceMatrix, surface: 'paper', span: 150, angle: -15, light: [0.35, 200], noise: 7, jpeg: 40, ink: 0.15, seed: 11 },
    { name: 'tracing Data Matrix round a bottle', code: traceMatrix, surface: 'bottle', span: 170, angle: 2, focus: 1, noise: 5, seed: 12 },
    { name: 'tracing Data Matrix on a glossy box', code: traceMatrix, surface: 'box', span: 170, angle: 10, tilt: [0, 0.0012], noise: 5, jpeg: 50, seed: 13 },
    { name: 'tracing Data Matrix, shaken', code: traceMatrix, surface: 'paper', span: 170, angle: 0, motion: [5, 80], noise: 5, seed: 14 },
    { name: 'tracing Code 128 on paper, uneven light', code: traceBars, surface: 'paper', span: 300, angle: 3, light: [0.4, 0], noise: 6, jpeg: 45, ink: 0.12, seed: 15 },
    { name: 'tracing Code 128 on a glossy box', code: traceBars, surface: 'box', span: 290, angle: -6, tilt: [0.0008, 0], noise: 5, seed: 16 },
    { name: 'tracing Code 128, shaken', code: traceBars, surface: 'paper', span: 300, angle: 2, motion: [2, 60], focus: 0.5, noise: 5, jpeg: 70, seed: 17 },
    { name: 'tracing Code 128 woven into fabric', code: traceBars, surface: 'fabric', span: 310, angle: -3, noise: 5, seed: 18 },
    { name: 'EAN-13 on a glossy box, glare', code: ean13, surface: 'box', span: 240, angle: 8, noise: 5, jpeg: 45, seed: 19 },
    { name: 'EAN-13 round a bottle', code: ean13, surface: 'bottle', span: 260, angle: 0, focus: 0.5, noise: 5, seed: 20 },
    { name: 'EAN-13 on a book cover, far', code: ean13, surface: 'paper', span: 190, angle: -6, noise: 6, jpeg: 50, seed: 21 },
    { name: 'EAN-13, shaken in dim light', code: ean13, surface: 'paper', span: 240, angle: 5, motion: [1.5, 20], light: [0.4, 120], noise: 6, seed: 22 },
    { name: 'EAN-13 on a screen', code: ean13, surface: 'screen', span: 230, angle: -2, focus: 0.6, noise: 4, seed: 23 },
    { name: 'EAN-8 on paper, tilted', code: ean8, surface: 'paper', span: 180, angle: 14, tilt: [0.0012, 0], noise: 6, jpeg: 40, seed: 24 },
    { name: 'EAN-8 round a bottle', code: ean8, surface: 'bottle', span: 190, angle: -4, focus: 0.5, noise: 5, seed: 25 },
    { name: 'EAN-8 on a glossy box, glare', code: ean8, surface: 'box', span: 170, angle: 0, noise: 5, jpeg: 50, seed: 26 },
    // Held in sight but not in the aiming frame: near the top or the bottom of the screen.
    { name: 'tracing Data Matrix at the top of the view', code: traceMatrix, surface: 'paper', span: 120, angle: 6, offset: [10, -165], noise: 6, jpeg: 50, seed: 27 },
    { name: 'EAN-8 at the bottom of the view', code: ean8, surface: 'box', span: 170, angle: -3, offset: [-5, 170], noise: 5, seed: 28 },
    // Small in the aiming frame, its modules 2 to 3 camera pixels, printed from a small picture enlarged.
    { name: 'small pesticide QR from a small picture, on paper', code: pesticide, surface: 'paper', span: 66, source: 60, angle: 9, noise: 5, jpeg: 55, camera: HD, seed: 29 },
    { name: 'small pesticide QR from a small picture, on a box, tilted', code: pesticide, surface: 'box', span: 80, source: 66, angle: -14, tilt: [0.001, 0.0005], noise: 5, camera: HD, seed: 30 },
    { name: 'small pesticide QR from a small picture, low camera', code: pesticide, surface: 'paper', span: 76, source: 66, angle: 22, focus: 0.6, noise: 5, jpeg: 60, seed: 31 },
    // A long link on a screen, its modules 3 to 4 camera pixels, the screen's pixels beating against the camera's.
    { name: 'dense QR of a long link on a screen', code: longUrl, surface: 'screen', span: 230, angle: 6, focus: 0.6, noise: 4, aperture: 0.85, camera: HD, seed: 32 },
    { name: 'dense QR of a long link on a screen, tilted', code: longUrl, surface: 'screen', span: 220, angle: -11, tilt: [0.0008, 0.0004], focus: 0.5, noise: 4, aperture: 0.75, camera: HD, seed: 33 },
    { name: 'dense QR of a long link on a screen, shaken, low camera', code: longUrl, surface: 'screen', span: 200, angle: 8, motion: [1.5, 30], noise: 4, aperture: 0.75, seed: 34 },
  ];
}
