import { drawPlanned, stretchOf, type Drawing } from './aim';
import { createFrameDecoder, prepareDecoder } from './decoder';
import type { FromDecoder, ToDecoder } from './protocol';
import { createRepeatFilter } from './repeats';
import { errorText } from '../../shared/errorText';

// Decodes the camera's frames off the main thread; one frame at a time, the camera view waits.
// Checked with the web-worker type set (tsconfig.worker.json), where this is what `self` is.
declare const self: DedicatedWorkerGlobalScope;
const scope = self;
const repeats = createRepeatFilter(1500);
let decode: ReturnType<typeof createFrameDecoder> | undefined;
const ready = prepareDecoder().catch((error: unknown) => {
  send({ kind: 'broken', reason: errorText(error) });
  throw error;
});

function send(message: FromDecoder, transfer: Transferable[] = []) {
  scope.postMessage(message, transfer);
}

/**
 * A small JPEG of the picture that held the code, turned back and drawn in the shape the user saw it;
 * made here so that the main thread never encodes.
 */
async function stillOf(frame: ImageData, turn: number, across: number): Promise<Blob | null> {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const picture = new OffscreenCanvas(frame.width, frame.height);
  picture.getContext('2d')?.putImageData(frame, 0, 0);
  const width = Math.max(1, Math.round(frame.width / across));
  const canvas = new OffscreenCanvas(width, frame.height);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#808080';
  context.fillRect(0, 0, width, frame.height);
  context.translate(width / 2, frame.height / 2);
  context.rotate(-turn);
  context.scale(1 / across, 1);
  context.drawImage(picture, -frame.width / 2, -frame.height / 2);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.75 });
}

// One canvas for each size of cut, so that passes taking turns never resize one back and forth.
const canvases = new Map<string, Drawing | null>();

/** The pixels of a camera picture cut, turned and scaled as planned; the picture is let go. */
function cut(message: Extract<ToDecoder, { kind: 'picture' }>): ImageData {
  try {
    const { width, height } = message.plan;
    const key = `${width}x${height}`;
    let context = canvases.get(key);
    if (context === undefined) {
      context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
      canvases.set(key, context);
    }
    if (!context) throw new Error('no canvas to cut pictures on');
    return drawPlanned(context, message.picture, message.plan, message.turn);
  } finally {
    message.picture.close();
  }
}

scope.onmessage = async (event: MessageEvent<ToDecoder>) => {
  const message = event.data;
  if (message.kind === 'start') {
    decode = createFrameDecoder(message.symbologies);
    return;
  }
  const started = performance.now();
  let frame: ImageData;
  try {
    frame = message.kind === 'picture' ? cut(message) : new ImageData(new Uint8ClampedArray(message.pixels), message.width, message.height);
  } catch {
    send({ kind: 'done', spentMs: performance.now() - started, uncut: message.kind === 'picture' });
    return;
  }
  try {
    const across = message.kind === 'picture' ? stretchOf(message.plan) : message.across;
    await ready;
    if (!decode) throw new Error('frame before start');
    const read = await decode(frame, message.reader);
    const spentMs = performance.now() - started;
    if (read && repeats.isNew(read.format, read.text, performance.now())) {
      send({ kind: 'read', type: read.format, text: read.text, still: await stillOf(frame, message.turn, across), spentMs });
    } else {
      send({ kind: 'done', spentMs });
    }
  } catch {
    send({ kind: 'done', spentMs: performance.now() - started });
  }
};
