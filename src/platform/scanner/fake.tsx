import { useEffect, useRef } from 'preact/hooks';
import type { CameraProblem, ScanRead, ScannerViewProps } from './types';

export interface FakeScannerHandle {
  readonly symbologies: readonly string[];
  readonly running: boolean;
  /** Delivers a read, as the camera would; ignored while the scanner is stopped. */
  read(read: ScanRead): void;
  /** Delivers a read even though the scanner was told to stop, as a real camera's frame still in flight does. */
  lateRead(read: ScanRead): void;
  /** Makes the camera fail to start. */
  fail(problem: CameraProblem): void;
}

/** The scanners drawn and still mounted, most recent last, for tests to deliver reads to. */
export const fakeScanners: FakeScannerHandle[] = [];

/** Stands for the camera scanner in screen tests. */
export function FakeScanner(props: ScannerViewProps) {
  // The handle outlives renders, so it reads the props of the latest one.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const handle: FakeScannerHandle = {
      get symbologies() {
        return latest.current.symbologies;
      },
      get running() {
        return latest.current.running;
      },
      read(read) {
        if (latest.current.running) latest.current.onRead(read);
      },
      lateRead(read) {
        latest.current.onRead(read);
      },
      fail(problem) {
        latest.current.onProblem?.(problem);
      },
    };
    fakeScanners.push(handle);
    if (latest.current.running) latest.current.onReady?.();
    return () => {
      const at = fakeScanners.indexOf(handle);
      if (at >= 0) fakeScanners.splice(at, 1);
    };
  }, []);
  return <div class="scanner-fake" data-running={props.running ? 'yes' : 'no'} />;
}
