import { useEffect, useRef, useState } from 'preact/hooks';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import { useHeldBack } from '../ui/useHeldBack';
import { type HistoryEntry, readHistory, writeHistory } from './history';
import { ReadDetail } from './ReadDetail';

const PLACEHOLDER_ENTRY = '扫描结果：';
const COPIED_TOAST = '已复制';
const COPY_FAILED_TOAST = '复制失败';

/** The general code scanner: "扫一扫" opens the camera, and every read lands in the history, newest on top. */
export const BarcodeScreen: Screen = ({ ctx }) => {
  const { windows, store, clipboard, dialogs } = ctx.services.platform;
  const [history, setHistory] = useState<HistoryEntry[]>(() => readHistory(store));
  const [shown, setShown] = useState<number | undefined>(undefined);
  const latest = useRef(history);
  latest.current = history;

  const scan = () => windows.open('barcode_scan');

  /** Shows one read in full. */
  const selected = (entry: number) => {
    if (latest.current[entry]) setShown(entry);
  };
  /** After each read: the user sees what was read at once. */
  const update = () => setShown(latest.current.length - 1);
  /** The placeholder before any read: the same as "扫一扫". */
  const onempty = scan;

  const scaned = (type: string, result: string, file: string) => {
    // The entry's number is its place in the history, which is the length before it is added.
    const entries = [...latest.current, { type, result, file }];
    latest.current = entries;
    setHistory(entries);
    writeHistory(store, entries);
    update();
  };

  useEffect(() => {
    ctx.expose({ scaned, selected, update, onempty });
  }, [ctx]);

  const copy = (text: string) =>
    ctx.when(clipboard.copy(text), (copied) => dialogs.toast(copied ? COPIED_TOAST : COPY_FAILED_TOAST));

  const entry = shown === undefined ? undefined : history[shown];
  // The phone's back closes a read shown in full before it leaves the scanner.
  useHeldBack(ctx, entry !== undefined, () => setShown(undefined));
  return (
    <div class="barcode-screen">
      <div class="barcode-main" inert={entry !== undefined || undefined}>
        <TitleBar title="扫描二维码" onBack={() => ctx.back()} />
        <div class="content barcode-content">
          <ScanPicture />
          <button type="button" class="barcode-scan-button" onClick={scan}>
            扫一扫
          </button>
          <ol class="barcode-history" aria-label="扫描记录">
            {history.length === 0 ? (
              <li>
                <button type="button" class="barcode-entry barcode-entry-placeholder" onClick={onempty}>
                  {PLACEHOLDER_ENTRY}
                </button>
              </li>
            ) : (
              history
                .map((read, number) => (
                  <li key={number}>
                    <button type="button" class="barcode-entry" data-entry={number} onClick={() => selected(number)}>
                      {read.result}
                    </button>
                  </li>
                ))
                .reverse()
            )}
          </ol>
        </div>
      </div>
      {entry && <ReadDetail entry={entry} onCopy={() => copy(entry.result)} onClose={() => setShown(undefined)} />}
    </div>
  );
};

/** A phone reading a code: the picture above "扫一扫". */
function ScanPicture() {
  return (
    <svg class="barcode-picture" viewBox="0 0 160 120" aria-hidden="true">
      <rect x="46" y="6" width="68" height="108" rx="10" fill="#fff" stroke="currentColor" stroke-width="3" />
      <rect x="56" y="20" width="48" height="76" rx="3" fill="var(--brand-soft)" />
      <g fill="currentColor">
        <rect x="62" y="28" width="14" height="14" />
        <rect x="84" y="28" width="14" height="14" />
        <rect x="62" y="52" width="14" height="14" />
        <rect x="84" y="54" width="5" height="5" />
        <rect x="93" y="54" width="5" height="5" />
        <rect x="84" y="62" width="5" height="5" />
        <rect x="93" y="62" width="5" height="5" />
      </g>
      <path d="M58 78h44" stroke="#d0453c" stroke-width="2.5" stroke-linecap="round" />
      <path d="M20 30v-12h12M140 30v-12h-12M20 90v12h12M140 90v12h-12" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" />
    </svg>
  );
}
