import { useRef, useState } from 'preact/hooks';
import { sendRequest } from '../core/askService';
import { toastServiceMessage } from '../core/serviceMessage';
import type { Screen } from '../core/services';
import { getState } from '../core/state';
import type { ScanRead } from '../platform/scanner/types';
import type { LabelLookup } from './labelLookups';
import { SCAN_SYMBOLOGIES } from './symbologies';

const LOOKUP_WAITING = '正在识别';

/** The camera filling a label scanner's frame: every read is looked up with the service. */
export function labelScannerScreen(lookup: LabelLookup): Screen {
  return function LabelScannerScreen({ ctx }) {
    const { platform, urls } = ctx.services;
    const { Scanner, dialogs, windows } = platform;
    const [running, setRunning] = useState(true);
    // Reads that were on their way when the camera was told to stop are not looked up.
    const stopped = useRef(false);
    const stop = () => {
      stopped.current = true;
      setRunning(false);
    };

    const refused = (reply: Record<string, unknown>) => {
      dialogs.closeWaiting();
      toastServiceMessage(dialogs, reply);
      // The camera stays stopped until the user leaves and opens the scanner again.
      stop();
    };

    const onRead = ({ text }: ScanRead) => {
      if (text === '' || stopped.current) return;
      dialogs.showWaiting(LOOKUP_WAITING);
      const { account, token } = getState(platform);
      const fields = { Code: account ?? '', Token: token ?? '', QStr: text };
      sendRequest(
        ctx,
        { url: lookup.endpoint(urls), fields },
        (reply) => {
          if (reply.success !== true) return refused(reply);
          stop();
          if (!lookup.found(ctx, reply)) return refused(reply);
          windows.close(lookup.frame);
        },
        () => dialogs.closeWaiting(),
      );
    };

    return (
      <div class="label-scanner">
        <Scanner symbologies={SCAN_SYMBOLOGIES} running={running} onRead={onRead} />
      </div>
    );
  };
}
