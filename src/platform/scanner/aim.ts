export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** Frames are scaled down until their longer side is at most this, which keeps a decode in budget. */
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
  /** The pixels handed to the decoder. */
  width: number;
  height: number;
}

/**
 * The part of the video to decode: the aiming frame as the video fills the region (cover), with room
 * around it, wider than high because bar codes are; or, for `whole`, all of the video that the region
 * shows. Then scaled down so that large camera frames cost no more than small ones.
 */
export function framePlan(video: Size, region: Size, sight: 'aim' | 'whole' = 'aim'): FramePlan | null {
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
    width = Math.min(video.width, side * 1.8);
    height = Math.min(video.height, side * 1.25);
  }
  const x = Math.max(0, Math.min(video.width - width, centreX - width / 2));
  const y = Math.max(0, Math.min(video.height - height, centreY - height / 2));
  const shrink = Math.min(1, LONGEST_SIDE / Math.max(width, height));
  return {
    source: { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) },
    width: Math.max(1, Math.round(width * shrink)),
    height: Math.max(1, Math.round(height * shrink)),
  };
}

/**
 * The turns a camera picture is drawn at, one picture after another. A bar code is read only when a
 * scan line crosses it whole, within about 15 degrees of level or upright; these three turns bring a
 * bar code held at any angle that close, and two-dimensional codes read at every turn.
 */
export const TURNS: readonly number[] = [0, Math.PI / 6, -Math.PI / 6];

/**
 * Draws the planned part of a video frame, turned by `turn` radians about its middle; a turned
 * picture is taken from a square wide enough to fill the frame to its corners.
 */
export function drawPlanned(context: CanvasRenderingContext2D, source: CanvasImageSource, plan: FramePlan, turn: number): ImageData {
  const { width, height, source: from } = plan;
  context.setTransform(1, 0, 0, 1, 0, 0);
  if (!turn) {
    context.drawImage(source, from.x, from.y, from.width, from.height, 0, 0, width, height);
  } else {
    const scale = width / from.width;
    const span = Math.hypot(width, height);
    const reach = span / scale;
    const centreX = from.x + from.width / 2;
    const centreY = from.y + from.height / 2;
    context.fillStyle = '#808080';
    context.fillRect(0, 0, width, height);
    context.translate(width / 2, height / 2);
    context.rotate(turn);
    context.drawImage(source, centreX - reach / 2, centreY - reach / 2, reach, reach, -span / 2, -span / 2, span, span);
  }
  return context.getImageData(0, 0, width, height);
}
