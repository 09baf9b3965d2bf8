import { useEffect, useRef, useState } from 'preact/hooks';
import './scanner.css';
import { aimingFrame, drawPlanned, framePlan, stretchOf, type Size } from './aim';
import { FRAME_PASSES } from './passes';
import { REPORTED, TROUBLE_TEXT, troubleOf, type CameraTrouble } from './problems';
import type { FromDecoder, ToDecoder } from './protocol';
import type { ScannerViewProps } from './types';

/** The decoder as the camera view talks to it: a worker in the browser, a stand-in in tests. */
export interface DecoderPort {
  postMessage(message: ToDecoder, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<FromDecoder>) => void) | null;
  /** The worker's script failed to load or run. */
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** What the camera view takes from the browser, handed in so that tests can stand in for it. */
export interface CameraDeps {
  /** Absent where the browser offers no camera at all. */
  media: Pick<MediaDevices, 'getUserMedia'> | undefined;
  /** Browsers give the camera only to pages opened over HTTPS (or from this machine). */
  secure: boolean;
  createDecoder: () => DecoderPort;
  /** Calls back on the next animation frame; for browsers without video-frame callbacks. */
  nextFrame: (callback: () => void) => () => void;
  /** The page, for its visibility. */
  page: Pick<Document, 'hidden' | 'addEventListener' | 'removeEventListener' | 'createElement'>;
  /** Keeps a read's still; the returned reference is what the read's `file` holds. */
  keepStill: (still: Blob) => string;
  /**
   * The video's current picture as a frame the worker can take over, where the browser has such
   * frames; otherwise the page cuts and copies each picture itself.
   */
  grabPicture?: (video: HTMLVideoElement) => VideoFrame | null;
}

type Phase = { kind: 'starting' } | { kind: 'live'; torch: boolean } | { kind: 'stopped' } | { kind: 'trouble'; trouble: CameraTrouble };

type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & { getCapabilities?: () => MediaTrackCapabilities & { torch?: boolean } };

const CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

function usePageHidden(page: CameraDeps['page']): boolean {
  const [hidden, setHidden] = useState(page.hidden);
  useEffect(() => {
    const changed = () => setHidden(page.hidden);
    page.addEventListener('visibilitychange', changed);
    return () => page.removeEventListener('visibilitychange', changed);
  }, [page]);
  return hidden;
}

/**
 * The camera picture filling its region, with the aiming frame over it. Frames are cut as their pass
 * says (the aiming crop, the aiming frame enlarged, a band stretched across, or all the region shows),
 * turned, scaled and handed to the decoder worker one at a time with the search their pass asks for;
 * where the browser can hand a video's picture over, the worker cuts it itself, so that a large camera
 * picture costs the page's thread nothing. Frames that arrive while it works are skipped. Each read's `file` is an object URL (blob:) of a JPEG still of the part of the
 * frame that held the code, kept for the rest of the session so that a history can show it.
 */
export function CameraView(props: ScannerViewProps & { deps: CameraDeps }) {
  const { deps, running, symbologies } = props;
  const latest = useRef(props);
  latest.current = props;
  const region = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<TorchTrack | null>(null);
  const decoder = useRef<DecoderPort | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: running ? 'starting' : 'stopped' });
  const [torchOn, setTorchOn] = useState(false);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const hidden = usePageHidden(deps.page);
  const wanted = running && !hidden;

  useEffect(() => {
    const element = region.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => setSize({ width: entry.contentRect.width, height: entry.contentRect.height }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => () => decoder.current?.terminate(), []);

  useEffect(() => {
    if (!wanted) {
      setPhase((now) => (now.kind === 'trouble' ? now : { kind: 'stopped' }));
      return undefined;
    }
    let ended = false;
    let stream: MediaStream | null = null;
    let stopFrames = () => {};
    const trouble = (kind: CameraTrouble) => {
      if (ended) return;
      setPhase({ kind: 'trouble', trouble: kind });
      latest.current.onProblem?.(REPORTED[kind]);
    };
    setPhase((now) => (now.kind === 'trouble' ? now : { kind: 'starting' }));

    const start = async () => {
      if (!deps.secure) return trouble('insecure');
      if (!deps.media?.getUserMedia) return trouble('no-camera');
      try {
        stream = await deps.media.getUserMedia(CAMERA);
      } catch (error) {
        return trouble(troubleOf(error));
      }
      if (ended) return release();
      const element = video.current;
      if (!element) return release();
      element.srcObject = stream;
      try {
        await element.play();
      } catch {
        // A muted inline video plays without a gesture; a refusal here still leaves frames to read.
      }
      if (ended) return release();
      const [first] = stream.getVideoTracks() as TorchTrack[];
      track.current = first ?? null;
      setPhase({ kind: 'live', torch: Boolean(first?.getCapabilities?.().torch) });
      latest.current.onReady?.();
      stopFrames = readFrames(element);
    };

    const release = () => {
      stopFrames();
      for (const t of stream?.getTracks() ?? []) t.stop();
      stream = null;
      track.current = null;
      if (video.current) video.current.srcObject = null;
    };

    const readFrames = (element: HTMLVideoElement) => {
      if (!decoder.current) {
        decoder.current = deps.createDecoder();
      }
      const port = decoder.current;
      port.postMessage({ kind: 'start', symbologies: latest.current.symbologies }, []);
      // One canvas for each part of the frame, so that passes taking turns never resize one back and forth.
      const canvases = new Map<string, { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D | null }>();
      const canvasFor = (sight: string) => {
        let made = canvases.get(sight);
        if (!made) {
          const canvas = deps.page.createElement('canvas');
          made = { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
          canvases.set(sight, made);
        }
        return made;
      };
      let busy = false;
      let fresh = false;
      // A camera slower than the decoder (as most are in dim light) leaves it idle between pictures; each
      // picture may then take one more pass, the next of the round, before the camera's next one comes.
      let spare = false;
      let next = 0;
      // Set once the worker could not cut a picture handed over whole: this browser's worker cannot draw them.
      let cutHere = false;
      let stop = false;
      let cancel = () => {};

      const send = () => {
        if (stop || busy || !(fresh || spare) || element.readyState < 2) return;
        const pass = FRAME_PASSES[next];
        const box = region.current?.getBoundingClientRect();
        const plan = framePlan({ width: element.videoWidth, height: element.videoHeight }, { width: box?.width ?? 0, height: box?.height ?? 0 }, pass.sight);
        if (!plan) return;
        const picture = cutHere ? null : (deps.grabPicture?.(element) ?? null);
        const drawn = picture ? null : canvasFor(pass.sight);
        if (!picture && !drawn?.context) return;
        spare = fresh;
        fresh = false;
        busy = true;
        if (picture) {
          port.postMessage({ kind: 'picture', picture, plan, turn: pass.turn, reader: pass.reader }, [picture]);
        } else if (drawn?.context) {
          const { canvas, context } = drawn;
          if (canvas.width !== plan.width || canvas.height !== plan.height) {
            canvas.width = plan.width;
            canvas.height = plan.height;
          }
          const pixels = drawPlanned(context, element, plan, pass.turn);
          const buffer = pixels.data.buffer as ArrayBuffer;
          port.postMessage({ kind: 'frame', width: pixels.width, height: pixels.height, pixels: buffer, turn: pass.turn, across: stretchOf(plan), reader: pass.reader }, [buffer]);
        }
        next = (next + 1) % FRAME_PASSES.length;
      };

      port.onerror = () => trouble('decoder');
      port.onmessage = ({ data }) => {
        if (data.kind === 'broken') return trouble('decoder');
        busy = false;
        if (data.kind === 'done' && data.uncut) cutHere = true;
        if (stop) return;
        // After a read the screen has work of its own to do; the next frame waits for the next picture.
        if (data.kind === 'read') {
          latest.current.onRead({ type: data.type, text: data.text, file: data.still ? deps.keepStill(data.still) : '' });
        } else {
          send();
        }
      };

      type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number; cancelVideoFrameCallback?: (id: number) => void };
      const frames = element as FrameVideo;
      const onFrame = () => {
        if (stop) return;
        fresh = true;
        send();
        if (frames.requestVideoFrameCallback) {
          const id = frames.requestVideoFrameCallback(onFrame);
          cancel = () => frames.cancelVideoFrameCallback?.(id);
        } else {
          cancel = deps.nextFrame(onFrame);
        }
      };
      onFrame();
      return () => {
        stop = true;
        cancel();
        port.onmessage = null;
        port.onerror = null;
      };
    };

    void start();
    return () => {
      ended = true;
      release();
      setTorchOn(false);
    };
  }, [wanted, deps]);

  useEffect(() => {
    decoder.current?.postMessage({ kind: 'start', symbologies }, []);
  }, [symbologies.join()]);

  const toggleTorch = async () => {
    const t = track.current;
    if (!t) return;
    const on = !torchOn;
    try {
      await t.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      setTorchOn(on);
    } catch {
      // The torch refused; its button keeps showing what is true.
    }
  };

  const aim = aimingFrame(size);
  return (
    <div class="scanner" ref={region} data-phase={phase.kind}>
      <video class="scanner-video" ref={video} muted playsInline autoPlay aria-hidden="true" />
      {phase.kind === 'trouble' ? (
        <p class="scanner-trouble" role="alert">
          {TROUBLE_TEXT[phase.trouble]}
        </p>
      ) : (
        <div class="scanner-aim" aria-hidden="true" style={{ left: `${aim.x}px`, top: `${aim.y}px`, width: `${aim.width}px`, height: `${aim.height}px` }} />
      )}
      {phase.kind === 'live' && phase.torch ? (
        <button type="button" class="scanner-torch" aria-label="手电筒" aria-pressed={torchOn} onClick={() => void toggleTorch()}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M7 2h10v3l-2 4v13H9V9L7 5z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" />
            <circle cx="12" cy="13" r="1.6" fill="currentColor" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
