import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { CameraDeps } from './camera';
import { SCANNER_MISSING } from './missing';
import { browserStills } from '../stills/browser';
import type { ScannerViewProps } from './types';

type CameraViewType = ComponentType<ScannerViewProps & { deps: CameraDeps }>;

let deps: CameraDeps | undefined;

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
  };
  return deps;
}

/**
 * The camera scanner of the browser. The camera view and, through it, the decoder are loaded only
 * when a scanner is first drawn, so that none of it weighs on the start of the app.
 */
export function BrowserScanner(props: ScannerViewProps) {
  const [View, setView] = useState<CameraViewType | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    import('./camera').then(
      (loaded) => live && setView(() => loaded.CameraView),
      () => {
        if (!live) return;
        setBroken(true);
        props.onProblem?.('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);
  if (View) return <View {...props} deps={browserDeps()} />;
  return (
    <div class="scanner" style={{ position: 'relative', width: '100%', height: '100%', background: '#0b0f0d' }}>
      {broken ? (
        <p class="scanner-trouble" role="alert">
          {SCANNER_MISSING}
        </p>
      ) : null}
    </div>
  );
}
