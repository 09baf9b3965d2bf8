/** The phone's clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the system refused it. */
  copy(text: string): Promise<boolean>;
}
