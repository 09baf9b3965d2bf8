import { act } from 'preact/test-utils';
import { fakeScanners } from '../platform/scanner/fake';
import type { ScanRead } from '../platform/scanner/types';
import { drawn, type Harness, settle } from '../testing/harness';

export { ACCOUNT, IMEI, signedIn, TOKEN } from '../testing/signedIn';

/** The camera drawn last. */
export function scanner() {
  const found = fakeScanners.at(-1);
  if (!found) throw new Error('no scanner drawn');
  return found;
}

/** Whether the camera drawn last is told to run, as the screen last drew it. */
export function cameraRunning(scope: Element): boolean {
  const views = scope.querySelectorAll('.scanner-fake');
  const view = views[views.length - 1];
  if (!view) throw new Error('no camera drawn');
  return view.getAttribute('data-running') === 'yes';
}

export async function deliver(read: Partial<ScanRead> & { text: string }, { late = false } = {}): Promise<void> {
  const whole = { type: 'QR_CODE', file: '', ...read };
  await act(async () => (late ? scanner().lateRead(whole) : scanner().read(whole)));
  await settle();
}

/** Opens a label scanner's frame as its opener does and waits for the camera screen inside it. */
export async function openScanner(h: Harness, frame: 'NYBarcode_itme' | 'Barcode_itme'): Promise<void> {
  await h.open(frame, frame, { cid: '' });
  await drawn(h.root, frame === 'NYBarcode_itme' ? 'nyBarcode_B' : 'Barcode_B');
}

export const bodyText = (h: Harness, path: string, index = -1) => JSON.stringify(h.http.to(path).at(index)?.body.fields);

export async function answer(h: Harness, path: string, reply: Record<string, unknown>): Promise<void> {
  h.http.last(path).reply(reply);
  await settle();
}
