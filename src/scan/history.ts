import { SCAN_HISTORY_KEY } from '../core/state';
import type { KeyValueStore } from '../platform/store/types';
import { isRecord } from '../shared/records';

/** One read of the general scanner, as the scan page reported it. */
export interface HistoryEntry {
  type: string;
  result: string;
  /** The still of the frame that held the code; an object address that lasts only while the app runs. */
  file: string;
}

/** The general scanner's reads, oldest first, kept across visits and restarts until the session ends; no other screen reads them. */
export const HISTORY_KEY = SCAN_HISTORY_KEY;
/** The oldest reads give way beyond this many, so the store never grows without end. */
const HISTORY_LIMIT = 500;

const isEntry = (value: unknown): value is HistoryEntry =>
  isRecord(value) && typeof value.type === 'string' && typeof value.result === 'string' && typeof value.file === 'string';

/** The stored reads; a damaged entry, or a damaged list, is left out rather than stopping the screen. */
export function readHistory(store: KeyValueStore): HistoryEntry[] {
  const text = store.get(HISTORY_KEY);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry).map(({ type, result, file }) => ({ type, result, file })) : [];
  } catch {
    return [];
  }
}

export function writeHistory(store: KeyValueStore, entries: readonly HistoryEntry[]): void {
  store.set(HISTORY_KEY, JSON.stringify(entries.slice(-HISTORY_LIMIT)));
}
