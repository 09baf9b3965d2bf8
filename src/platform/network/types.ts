/** Whether the device reports a network connection. */
export interface NetworkStatus {
  /** True unless the device reports that it has no network. */
  readonly online: boolean;
  /** Calls the listener after each change of `online`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
