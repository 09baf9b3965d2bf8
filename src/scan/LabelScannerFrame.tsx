import { useEffect } from 'preact/hooks';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';

/** The scanner sits under the title bar, down to the bottom edge. */
const SCANNER_REGION = { top: 45, bottom: 0 };

/** Extras of a label scanner's frame: its openers pass an empty `cid`, which it does not read. */
export interface LabelScannerFrameExtras {
  cid?: unknown;
}

/** A label scanner: the title bar over the embedded camera screen that does the looking up. */
export function labelScannerFrame(title: string, child: 'nyBarcode_B' | 'Barcode_B'): Screen<LabelScannerFrameExtras> {
  return function LabelScannerFrame({ ctx }) {
    const { windows } = ctx.services.platform;
    useEffect(() => {
      windows.embed(ctx.windowId, child, SCANNER_REGION);
    }, [ctx]);
    return (
      <div class="scan-frame">
        <TitleBar title={title} onBack={() => ctx.back()} />
      </div>
    );
  };
}
