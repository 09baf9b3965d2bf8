import type { Clock, TimerHandle } from '../clock/types';
import type { AlertOptions, ConfirmOptions, Dialogs } from './types';

interface ShownAlert extends AlertOptions {
  id: number;
  closed(): void;
}
interface ShownConfirm extends ConfirmOptions {
  id: number;
  answer(index: 0 | 1 | null): void;
}
export interface DialogState {
  waiting: { text: string; progress?: string } | null;
  toasts: Array<{ id: number; message: string }>;
  alerts: ShownAlert[];
  confirms: ShownConfirm[];
}

const TOAST_MS = 2000;

/** Dialog state that a layer renders; tests read it directly. */
export class DialogController implements Dialogs {
  state: DialogState = { waiting: null, toasts: [], alerts: [], confirms: [] };
  /** Every toast ever shown, oldest first. */
  readonly toastLog: string[] = [];
  /** Every text the waiting indicator was shown with ("" for none), oldest first. */
  readonly waitingLog: string[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private toastTimers = new Map<number, TimerHandle>();

  constructor(private readonly clock: Clock) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: Partial<DialogState>) {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  showWaiting(text = '') {
    this.waitingLog.push(text);
    this.update({ waiting: { text } });
  }

  showWaitingProgress(line: string) {
    if (this.state.waiting) this.update({ waiting: { ...this.state.waiting, progress: line } });
  }

  closeWaiting() {
    if (this.state.waiting) this.update({ waiting: null });
  }

  toast(message: string) {
    const id = this.nextId++;
    this.toastLog.push(message);
    this.update({ toasts: [...this.state.toasts, { id, message }].slice(-3) });
    this.toastTimers.set(
      id,
      this.clock.setTimeout(() => {
        this.toastTimers.delete(id);
        this.update({ toasts: this.state.toasts.filter((t) => t.id !== id) });
      }, TOAST_MS),
    );
  }

  alert(options: AlertOptions): Promise<void> {
    return new Promise((resolve) => {
      this.update({ alerts: [...this.state.alerts, { ...options, id: this.nextId++, closed: resolve }] });
    });
  }

  /** Closes the oldest alert as its button would. */
  closeAlert(id = this.state.alerts[0]?.id) {
    const shown = this.state.alerts.find((a) => a.id === id);
    if (!shown) return;
    this.update({ alerts: this.state.alerts.filter((a) => a.id !== id) });
    shown.closed();
  }

  /**
   * The phone's back key: answers the dialog on top as a tap beside it would (a confirmation drawn
   * over an alert goes first). False when none is shown, so the back goes on to the windows.
   */
  back(): boolean {
    const confirm = this.state.confirms[0];
    if (confirm) confirm.answer(null);
    else if (this.state.alerts[0]) this.closeAlert();
    else return false;
    return true;
  }

  confirm(options: ConfirmOptions): Promise<0 | 1 | null> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const answer = (index: 0 | 1 | null) => {
        this.update({ confirms: this.state.confirms.filter((c) => c.id !== id) });
        resolve(index);
      };
      this.update({ confirms: [...this.state.confirms, { ...options, id, answer }] });
    });
  }
}
