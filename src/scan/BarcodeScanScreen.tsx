import { useRef, useState } from 'preact/hooks';
import type { Screen } from '../core/services';
import type { ScanRead } from '../platform/scanner/types';
import { SCAN_SYMBOLOGIES } from './symbologies';

const LOADING_TIP = '...载入中...';
/** "取", an ideographic space, a blank, "消". */
const CANCEL_TEXT = '取\u3000 消';

/** The camera over the whole screen: the first read goes to the general scanner's screen, and this page leaves. */
export const BarcodeScanScreen: Screen = ({ ctx }) => {
  const { Scanner, windows } = ctx.services.platform;
  const [running, setRunning] = useState(true);
  const reported = useRef(false);
  const [ready, setReady] = useState(false);
  const [problem, setProblem] = useState(false);

  const onRead = ({ type, text, file }: ScanRead) => {
    // One read per visit: a code held in view would otherwise fill the history many times a second.
    if (reported.current) return;
    reported.current = true;
    setRunning(false);
    windows.screen('barcode').call('scaned', type, text, file);
    ctx.back();
  };

  return (
    <div class="barcode-scan">
      <div class="barcode-scan-camera">
        <Scanner symbologies={SCAN_SYMBOLOGIES} running={running} onRead={onRead} onReady={() => setReady(true)} onProblem={() => setProblem(true)} />
        {!ready && !problem && (
          <p class="barcode-scan-tip" role="status">
            {LOADING_TIP}
          </p>
        )}
      </div>
      <footer class="barcode-scan-footer">
        <button type="button" class="barcode-scan-cancel" onClick={() => ctx.back()}>
          {CANCEL_TEXT}
        </button>
      </footer>
    </div>
  );
};
