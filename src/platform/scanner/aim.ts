export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** The aiming crop and the whole sight are scaled down until their longer side is at most this, which keeps a decode in budget. */
export const LONGEST_SIDE = 480;

/**
 * The aiming frame in the camera region: a square in the middle, wide enough for a bar code held
 * across the phone, short enough to leave the picture around it in view.
 */
export function aimingFrame(region: Size): Rect {
  const side = Math.round(Math.min(region.width * 0.84, region.height * 0.6));
  return { x: Math.round((region.width - side) / 2), y: Math.round((region.height - side) / 2), width: side, height: side };
}

/** What one decode looks at: a part of the video frame, and the size it is drawn at. */
export interface FramePlan {
  /** In video pixels. */
  source: Rect;
  /** The pixels handed to the decoder; wider than the source's shape where the pass stretches it across. */
  width: number;
  height: number;
}

/**
 * The part of the picture one pass hands the decoder:
 * - `aim`: the aiming frame with room around it, wider than high because bar codes are, scaled down
 *   to at most `LONGEST_SIDE`, so that large camera frames cost no more than small ones;
 * - `aim-full`: the same part at the camera's own resolution;
 * - `whole`: all of the picture that the region shows, scaled down as `aim` is;
 * - `close`: the aiming frame alone, square, drawn `CLOSE_SIDE` pixels across, which enlarges a small
 *   code's modules and keeps a dense code's;
 * - `band`: the middle of the aiming crop's height at its full width, stretched across, so that the
 *   narrowest bars of a long bar code span several pixels.
 */
export type Sight = 'aim' | 'aim-full' | 'whole' | 'close' | 'band';

/** The side the aiming frame is drawn at for a `close` look. */
export const CLOSE_SIDE = 360;

/** A `band` is stretched across up to three times, and to no more than this many pixels. */
export const BAND_WIDEST = 1200;

/** A `band` is this share of the aiming frame's side high. */
const BAND_HEIGHT = 0.5;

/**
 * The part of the video to decode, the aiming frame placed as the video fills the region (cover), and
 * the size it is drawn at, as the sight says.
 */
export function framePlan(video: Size, region: Size, sight: Sight = 'aim'): FramePlan | null {
  if (!video.width || !video.height || !region.width || !region.height) return null;
  const scale = Math.max(region.width / video.width, region.height / video.height);
  let width: number;
  let height: number;
  let centreX = video.width / 2;
  let centreY = video.height / 2;
  if (sight === 'whole') {
    width = Math.min(video.width, region.width / scale);
    height = Math.min(video.height, region.height / scale);
  } else {
    const aim = aimingFrame(region);
    const side = aim.width / scale;
    centreX = (aim.x + aim.width / 2 - (region.width - video.width * scale) / 2) / scale;
    centreY = (aim.y + aim.height / 2 - (region.height - video.height * scale) / 2) / scale;
    width = Math.min(video.width, sight === 'close' ? side : side * 1.8);
    height = Math.min(video.height, sight === 'close' ? side : sight === 'band' ? side * BAND_HEIGHT : side * 1.25);
  }
  const x = Math.max(0, Math.min(video.width - width, centreX - width / 2));
  const y = Math.max(0, Math.min(video.height - height, centreY - height / 2));
  const source = { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
  let across = 1;
  let down = 1;
  if (sight === 'close') {
    across = down = CLOSE_SIDE / Math.max(width, height);
  } else if (sight === 'band') {
    across = Math.min(3, BAND_WIDEST / width);
  } else if (sight !== 'aim-full') {
    across = down = Math.min(1, LONGEST_SIDE / Math.max(width, height));
  }
  return { source, width: Math.max(1, Math.round(width * across)), height: Math.max(1, Math.round(height * down)) };
}

/**
 * The turns a camera picture is drawn at, one picture after another. A bar code is read only when a
 * scan line crosses it whole, within about 15 degrees of level or upright; these three turns bring a
 * bar code held at any angle that close, and two-dimensional codes read at every turn.
 */
export const TURNS: readonly number[] = [0, Math.PI / 6, -Math.PI / 6];

/** What drawing a plan takes of a canvas: the page's, or one in the decoder worker. */
export interface Drawing {
  fillStyle: unknown;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(angle: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): ImageData;
}

/** How many times more a plan stretches its part across than down; a still is drawn back by it. */
export function stretchOf(plan: FramePlan): number {
  return plan.width / plan.source.width / (plan.height / plan.source.height);
}

/**
 * Draws the planned part of a video frame, turned by `turn` radians about its middle; a turned
 * picture is taken from a square wide enough to fill the frame to its corners, and stretched after
 * turning, so that a stretched band runs along the turned picture's rows.
 */
export function drawPlanned(context: Drawing, source: CanvasImageSource, plan: FramePlan, turn: number): ImageData {
  const { width, height, source: from } = plan;
  context.setTransform(1, 0, 0, 1, 0, 0);
  if (!turn) {
    context.drawImage(source, from.x, from.y, from.width, from.height, 0, 0, width, height);
  } else {
    const reach = Math.hypot(from.width, from.height);
    const centreX = from.x + from.width / 2;
    const centreY = from.y + from.height / 2;
    context.fillStyle = '#808080';
    context.fillRect(0, 0, width, height);
    context.translate(width / 2, height / 2);
    context.scale(width / from.width, height / from.height);
    context.rotate(turn);
    context.drawImage(source, centreX - reach / 2, centreY - reach / 2, reach, reach, -reach / 2, -reach / 2, reach, reach);
  }
  return context.getImageData(0, 0, width, height);
}
