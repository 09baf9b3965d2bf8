/** Locks the screen's orientation while a screen needs it. */
export interface Orientation {
  /** Turns the screen to landscape and keeps it there; a refusal is logged, never thrown. */
  lockLandscape(): Promise<void>;
  /** Lets the screen follow the device again. */
  unlock(): void;
}
