import { TURNS, type Sight } from './aim';

/** How thoroughly the decoder searches one picture. */
export interface ReaderChoice {
  /** The decoder's thorough search: more scan lines and finder patterns, at about twice the time. */
  harder: boolean;
  /** A closing filter before a second look for two-dimensional codes; bar codes are not denoised. */
  denoise: boolean;
  /** Local average copes with uneven light; the global histogram with fine texture and glare. */
  binarizer: 'LocalAverage' | 'GlobalHistogram';
  /** Bar codes only, along the picture's rows: for a band stretched across, where nothing else would read. */
  bars: boolean;
}

/** One camera picture's pass: the part of the frame, its turn in radians, and the search. */
export interface FramePass {
  sight: Sight;
  turn: number;
  reader: ReaderChoice;
}

export const QUICK: ReaderChoice = { harder: false, denoise: false, binarizer: 'LocalAverage', bars: false };
export const THOROUGH: ReaderChoice = { harder: true, denoise: false, binarizer: 'LocalAverage', bars: false };
export const BARS_ALONG: ReaderChoice = { ...THOROUGH, bars: true };

/**
 * The passes camera pictures get, one picture after another, round and round. Chosen by measurement
 * on drawn codes and photo-like pictures (codes on fabric, bottles, glossy boxes and screens, shaken,
 * in uneven light, through a cheap JPEG pass; small codes printed from small pictures; dense codes
 * off a screen): the thorough search on every picture reads what the quick one misses on textures
 * and bent codes, and its time still fits the budget; every turn meets it, so a bar code held at any
 * angle gets it too. Second comes the aiming frame alone, drawn larger: it reads the small code whose
 * modules the crop scales down below two pixels, and a dense one beating against the camera's grid,
 * at a quarter of a crop's time; it comes early because a label held close to the lens is the
 * commonest case. Then the whole sight, for a code held in view but outside the aiming frame, and
 * last a band stretched across for a long, faint bar code, which reads only when its narrowest bars
 * span several pixels. The whole sight no more often: where a landscape camera picture fills a
 * portrait screen it is narrower than the aiming crop, which a long bar code needs. The crop at the
 * camera's full resolution read nothing more than the scaled one, at a third more time.
 */
export const FRAME_PASSES: readonly FramePass[] = [
  { sight: 'aim', turn: TURNS[0], reader: THOROUGH },
  { sight: 'close', turn: 0, reader: THOROUGH },
  { sight: 'aim', turn: TURNS[1], reader: THOROUGH },
  { sight: 'aim', turn: TURNS[2], reader: THOROUGH },
  { sight: 'whole', turn: 0, reader: THOROUGH },
  { sight: 'band', turn: 0, reader: BARS_ALONG },
];
