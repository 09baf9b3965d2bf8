/**
 * Store of the two secrets the app keeps: the service token (entry `token`) and the account with its
 * password for automatic sign-in (entry `password`). Entries are read once at start and then answered
 * from memory, so screens read them synchronously; writes are saved behind the scenes in the order
 * they were made.
 *
 * What an adapter must guarantee:
 * - No entry is ever readable as text outside the adapter: not in the local store, not in a log, not
 *   in a file of the app's own, not in a crash report. Error messages name the kind of failure only.
 * - Entries reach no other app and no other web origin.
 * - A value read back is exactly the value set, across restarts; an entry that can no longer be read
 *   (its key lost, its bytes damaged) reads as missing, never as another value.
 * - After `clear` (sign-out, a password change) or `delete`, the entry is gone for this run at once, and
 *   for every later start once `flushed` has resolved.
 * - When the protected store cannot be opened, the adapter keeps the entries for this run only and says
 *   so through its error callback; it never falls back to a readable store.
 * - Where the platform has a key store bound to the device (the Android keystore, the iOS keychain),
 *   the adapter keeps its entries or their key there, so that a copy of the app's files alone does not
 *   reveal them. The browser adapter cannot: a copy of the browser profile holds its key too.
 */
export interface CredentialStore {
  /** Reads the saved entries; called once before the first screen opens. */
  load(): Promise<void>;
  get(name: string): string | undefined;
  set(name: string, value: string): void;
  delete(name: string): void;
  /** Removes every entry. */
  clear(): void;
  /** Resolves when every write made so far is saved. */
  flushed(): Promise<void>;
}
