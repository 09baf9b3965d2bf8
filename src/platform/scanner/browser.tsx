import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { SCANNER_MISSING } from './missing';
import type { ScannerViewProps } from './types';

/**
 * The camera scanner of the browser. The camera view, what it needs of the browser and, through it,
 * the decoder are loaded only when a scanner is first drawn, so that none of it weighs on the start of
 * the app.
 */
export function BrowserScanner(props: ScannerViewProps) {
  const [View, setView] = useState<ComponentType<ScannerViewProps> | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    import('./browserCamera').then(
      (loaded) => live && setView(() => loaded.BrowserCameraView),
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
  if (View) return <View {...props} />;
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
