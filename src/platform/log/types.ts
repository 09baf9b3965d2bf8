/** Free-form diagnostic lines; never handed a password or a token. */
export interface DebugLog {
  write(line: string): void;
}
