/** What one kept reply is: whose it is, what it answered and how it is found and shown again. */
export interface KeptEntry {
  /** The account that opened it; only that account finds it. */
  account: string;
  /** What the reply answered (the screen and the fields that chose the record); one entry per key and account. */
  key: string;
  /** The screen that showed it and the extras it was opened with, so it opens again as it did. */
  page: string;
  extras: Record<string, unknown>;
  /** The register's or the reference's name. */
  kind: string;
  /** The line a result list shows first for it. */
  firstLine: string;
  /** When it was kept, in milliseconds since the epoch. */
  keptAt: number;
}

export interface KeptCopy {
  entry: KeptEntry;
  reply: Record<string, unknown>;
}

/**
 * The replies a user has opened, kept on the phone for when the service cannot be reached. Every
 * operation answers with a promise that never rejects: a store that cannot be opened or is full
 * keeps nothing, finds nothing and lets the app go on.
 *
 * What an adapter must guarantee:
 * - A keep is whole or absent: an entry is never found without its reply, nor a reply half-written.
 * - A keep under a key already held replaces the held copy.
 * - At most `KEPT_LIMITS.items` entries and `KEPT_LIMITS.bytes` of entries and replies together are
 *   held; the oldest go first to make room, and a reply larger than the whole room is not kept.
 * - After `clear` has resolved nothing is found or listed, for this run and every later start.
 */
export interface KeptReplies {
  keep(entry: KeptEntry, reply: Record<string, unknown>): Promise<void>;
  find(account: string, key: string): Promise<KeptCopy | undefined>;
  /** The account's entries, newest first. */
  list(account: string): Promise<KeptEntry[]>;
  clear(): Promise<void>;
}
