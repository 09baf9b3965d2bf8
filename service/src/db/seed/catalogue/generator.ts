import type { RecordFields } from '../../../catalogue/store';
import type { Rng } from '../prng';

/** Draws the records of one register. */
export interface RegisterGenerator {
  /** How many records a full seed writes. */
  count: number;
  /** The identifier kind: whole numbers, or GUID texts as the newer registers have. */
  ids?: 'number' | 'guid';
  /** The fields of the record at `index` (counted from 0), its identifier aside. */
  record(rng: Rng, index: number): RecordFields;
  /** The sub-certificates of a licence record, for the registers that keep them. */
  subCertificates?(rng: Rng, record: RecordFields): RecordFields[];
}

/** Makes a register's generator; a full seed's count unless told another. */
export type GeneratorMaker = (count?: number) => RegisterGenerator;

/** The values of a pick-list, some drawn far more often than others, as registers are. */
export function weighted<T>(rng: Rng, entries: readonly (readonly [T, number])[]): T {
  const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
  let left = rng.next() * total;
  for (const [value, weight] of entries) {
    left -= weight;
    if (left < 0) return value;
  }
  return entries[entries.length - 1]![0];
}

/**
 * Numbers that grow with the record, each one unique: the registers number their certificates per
 * year, in order, with gaps where certificates were withdrawn.
 */
export function serialNumbers(rng: Rng) {
  const next = new Map<string, number>();
  return (series: string, start = 1, maxGap = 3): number => {
    const value = next.get(series) ?? start + rng.int(0, 20);
    next.set(series, value + rng.int(1, maxGap));
    return value;
  };
}

export const pad = (value: number, length: number) => String(value).padStart(length, '0');
