export interface AlertOptions {
  title?: string;
  message: string;
  /** Defaults to "确定". */
  button?: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  buttons: [string, string];
}

/** The platform's native dialogs. */
export interface Dialogs {
  /** One indicator at a time: showing it again only changes its text. */
  showWaiting(text?: string): void;
  /** A second line under the waiting text (a download's progress); gone when the indicator is shown again or closed. */
  showWaitingProgress(line: string): void;
  /** Harmless when none is shown. */
  closeWaiting(): void;
  toast(message: string): void;
  /** Settles when the alert has been closed by its button. */
  alert(options: AlertOptions): Promise<void>;
  /** The index of the chosen button, or null when the dialog was dismissed without an answer. */
  confirm(options: ConfirmOptions): Promise<0 | 1 | null>;
}
