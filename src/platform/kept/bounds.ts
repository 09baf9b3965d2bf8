import type { KeptEntry } from './types';

/** About a working day of records, and a small part of what a phone gives a web app. */
export const KEPT_LIMITS = { items: 300, bytes: 5 * 1024 * 1024 } as const;

/** An entry as the adapters hold it beside its reply: with its identity and its size. */
export interface HeldEntry extends KeptEntry {
  id: string;
  bytes: number;
}

const encoder = new TextEncoder();

/** The bytes an entry and its reply take, counted as their JSON text in UTF-8. */
export function sizeOf(entry: KeptEntry, reply: Record<string, unknown>): number {
  return encoder.encode(JSON.stringify(entry)).length + encoder.encode(JSON.stringify(reply)).length;
}

/** Accounts and keys are joined with a character neither holds. */
export const idOf = (account: string, key: string) => `${account}\u0000${key}`;

/**
 * Which held entries go so that the new one fits: the one it replaces, then the oldest, until both
 * bounds hold. Undefined when the new one cannot fit even alone.
 */
export function toDrop(held: readonly HeldEntry[], coming: HeldEntry, limits: { items: number; bytes: number } = KEPT_LIMITS): string[] | undefined {
  if (coming.bytes > limits.bytes) return undefined;
  const dropped = held.filter((entry) => entry.id === coming.id).map((entry) => entry.id);
  const others = held.filter((entry) => entry.id !== coming.id).sort((a, b) => a.keptAt - b.keptAt);
  let items = others.length + 1;
  let bytes = others.reduce((sum, entry) => sum + entry.bytes, coming.bytes);
  for (const oldest of others) {
    if (items <= limits.items && bytes <= limits.bytes) break;
    dropped.push(oldest.id);
    items -= 1;
    bytes -= oldest.bytes;
  }
  return dropped;
}

/** The fields of a held entry, without what only the adapter needs. */
export function entryOf({ id: _id, bytes: _bytes, ...entry }: HeldEntry): KeptEntry {
  return entry;
}
