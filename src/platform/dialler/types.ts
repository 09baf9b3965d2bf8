/** The phone's dialler. */
export interface Dialler {
  /** Hands the number to the dialler, where the user starts the call. */
  dial(number: string): void;
}
