import { CameraView, type CameraDeps } from './camera';
import { browserStills } from '../stills/browser';
import type { ScannerViewProps } from './types';

let deps: CameraDeps | undefined;

/** The video's current picture, or none while it has none to give. */
function grabPicture(video: HTMLVideoElement): VideoFrame | null {
  try {
    return new VideoFrame(video);
  } catch {
    return null;
  }
}

/** The browser's camera, decoder worker and page, gathered once when a scanner is first drawn. */
function browserDeps(): CameraDeps {
  deps ??= {
    media: navigator.mediaDevices,
    secure: window.isSecureContext,
    createDecoder: () => new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' }),
    nextFrame: (callback) => {
      const id = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(id);
    },
    page: document,
    keepStill: (still) => browserStills.keep(still),
    grabPicture: typeof VideoFrame === 'undefined' || typeof OffscreenCanvas === 'undefined' ? undefined : grabPicture,
  };
  return deps;
}

/** The camera view on the browser's camera; it comes with the camera's code, on a scanner's first draw. */
export function BrowserCameraView(props: ScannerViewProps) {
  return <CameraView {...props} deps={browserDeps()} />;
}
