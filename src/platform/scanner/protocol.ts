import type { FramePlan } from './aim';
import type { ReaderChoice } from './passes';
import type { Symbology } from './types';

/** From the camera view to the decoder. */
export type ToDecoder =
  | { kind: 'start'; symbologies: readonly Symbology[] }
  /**
   * `turn`: the radians the picture was turned by before decoding, turned back for its still; `across`:
   * how many times more it was stretched across than down, undone for its still; `reader`: how
   * thoroughly to search it.
   */
  | { kind: 'frame'; width: number; height: number; pixels: ArrayBuffer; turn: number; across: number; reader: ReaderChoice }
  /**
   * The camera's picture itself, handed over whole where the browser can, for the worker to cut, turn
   * and scale as `plan` and `turn` say: the page's thread then does no pixel work at all.
   */
  | { kind: 'picture'; picture: VideoFrame; plan: FramePlan; turn: number; reader: ReaderChoice };

/** From the decoder: a new code with a still of the frame that held it, or a frame done. */
export type FromDecoder =
  | { kind: 'read'; type: string; text: string; still: Blob | null; spentMs: number }
  /** `uncut`: a picture handed over whole could not be cut here; the page cuts them from then on. */
  | { kind: 'done'; spentMs: number; uncut?: boolean }
  | { kind: 'broken'; reason: string };
