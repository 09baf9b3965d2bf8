import { TURNS } from './aim';

/** How thoroughly the decoder searches one picture. */
export interface ReaderChoice {
  /** The decoder's thorough search: more scan lines and finder patterns, at about twice the time. */
  harder: boolean;
  /** A closing filter before a second look for two-dimensional codes; bar codes are not denoised. */
  denoise: boolean;
  /** Local average copes with uneven light; the global histogram with fine texture and glare. */
  binarizer: 'LocalAverage' | 'GlobalHistogram';
}

/** What the decoder is handed: the aiming crop, or all the camera picture that the screen shows. */
type Sight = 'aim' | 'whole';

/** One camera picture's pass: the part of the frame, its turn in radians, and the search. */
export interface FramePass {
  sight: Sight;
  turn: number;
  reader: ReaderChoice;
}

export const QUICK: ReaderChoice = { harder: false, denoise: false, binarizer: 'LocalAverage' };
export const THOROUGH: ReaderChoice = { harder: true, denoise: false, binarizer: 'LocalAverage' };

/**
 * The passes camera pictures get, one picture after another, round and round. Chosen by measurement
 * on photo-like pictures (codes on fabric, bottles, glossy boxes and screens, shaken, in uneven light,
 * through a cheap JPEG pass): the thorough search on every picture reads what the quick one misses on
 * textures and bent codes, and its time still fits the budget; every turn meets it, so a bar code
 * held at any angle gets it too. Each fourth picture is the whole sight, for a code held in view but
 * outside the aiming frame. The whole sight no more often: where a landscape camera picture fills a
 * portrait screen it is narrower than the aiming crop, which a long bar code needs.
 */
export const FRAME_PASSES: readonly FramePass[] = [
  { sight: 'aim', turn: TURNS[0], reader: THOROUGH },
  { sight: 'aim', turn: TURNS[1], reader: THOROUGH },
  { sight: 'aim', turn: TURNS[2], reader: THOROUGH },
  { sight: 'whole', turn: 0, reader: THOROUGH },
];
