/** Starts the app afresh, with whatever code is installed now. */
export interface Restarter {
  restart(): void;
}
