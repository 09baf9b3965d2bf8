/**
 * The pictures the camera scanner keeps of what it read, each under an address the app's own
 * screens can show for as long as the app runs.
 */
export interface ScanStills {
  /** Keeps a picture; the answer is the address a read's `file` carries. */
  keep(still: Blob): string;
  /** Lets every kept picture go: their addresses show nothing from now on. */
  releaseAll(): void;
}
