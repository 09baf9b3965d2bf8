import { useEffect } from 'preact/hooks';
import type { ScannerViewProps } from './types';

/** The camera scanner of the browser; until the decoder is in place it says that no camera runs. */
export function BrowserScanner({ onProblem }: ScannerViewProps) {
  useEffect(() => onProblem?.('failed'), []);
  return <div class="scanner" role="status">相机暂不可用</div>;
}
