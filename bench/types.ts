/** One measured figure with its target, as the bench prints it. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The target in words, e.g. "≤ 35 KB"; empty for a figure that has none. */
  target: string;
  met?: boolean;
}

/**
 * The page's window as a bench's own script in the page sees it: the browser's, with what the bench
 * keeps there for its later steps.
 */
export type BenchWindow<Kept extends object> = Window & typeof globalThis & Kept;
