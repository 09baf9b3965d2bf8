/**
 * Protected store of secrets (the password for automatic sign-in, the service token).
 * Entries are read once at start and then answered from memory, so screens read them synchronously;
 * writes are saved behind the scenes in the order they were made.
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
