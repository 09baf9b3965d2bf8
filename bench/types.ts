/** One measured figure with its target, as the bench prints it. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The target in words, e.g. "≤ 35 KB"; empty for a figure that has none. */
  target: string;
  met?: boolean;
}
