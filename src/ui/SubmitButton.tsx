import { useRef, useState } from 'preact/hooks';
import './submitButton.css';

/**
 * The form's main button, full width under its fields. While its form's request is on its way it
 * looks disabled and says it is busy, but keeps its text and its focus, so a screen reader's user
 * stays where they were.
 */
export function SubmitButton({ label, disabled, busy = false }: { label: string; disabled?: boolean; busy?: boolean }) {
  return (
    <div class="form-actions">
      <button type="submit" class="button" disabled={disabled} aria-disabled={busy ? 'true' : undefined} aria-busy={busy ? 'true' : undefined}>
        {label}
      </button>
    </div>
  );
}

/** Work that may end at once (a local check refused it) or go on until its request is answered. */
type SubmitTask = () => Promise<unknown> | void;

export interface BusySubmit {
  /** True while a task is on its way. */
  busy: boolean;
  /** Starts the task unless one is on its way; a second tap meanwhile sends nothing. */
  run(task: SubmitTask): void;
  /** A form's submit handler for the task. */
  submit(task: SubmitTask): (event: Event) => void;
}

/**
 * One request at a time for a form that changes state: two sign-ins in flight would leave the token
 * of whichever reply came last, and the service may already have ended that one.
 */
export function useBusySubmit(): BusySubmit {
  const [busy, setBusy] = useState(false);
  // The state reaches the button only on the next render; a second tap can come before it.
  const running = useRef(false);

  const run = (task: SubmitTask) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
      setBusy(false);
    };
    let pending: Promise<unknown> | void;
    try {
      pending = task();
    } catch (error) {
      release();
      throw error;
    }
    if (!pending) return release();
    setBusy(true);
    pending.then(release, release);
  };

  return {
    busy,
    run,
    submit: (task) => (event) => {
      event.preventDefault();
      run(task);
    },
  };
}
