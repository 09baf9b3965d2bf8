import { useEffect, useRef, useState } from 'preact/hooks';
import type { DialogController, DialogState } from './controller';
import './dialogs.css';
import { useModalFocus } from './modalFocus';

function useDialogState(controller: DialogController): DialogState {
  const [state, setState] = useState(controller.state);
  useEffect(() => {
    const unsubscribe = controller.subscribe(() => setState(controller.state));
    setState(controller.state);
    return unsubscribe;
  }, [controller]);
  return state;
}

/** Escape answers a dialog as its backdrop does, and goes no further: the screen beneath stays. */
function FocusOnMount({ children, onEscape }: { children: preact.ComponentChildren; onEscape: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref);
  return (
    <div
      ref={ref}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onEscape();
      }}
    >
      {children}
    </div>
  );
}

/** Draws the dialogs above every window. */
export function DialogLayer({ controller }: { controller: DialogController }) {
  const { waiting, toasts, alerts, confirms } = useDialogState(controller);
  const alert = alerts[0];
  const confirm = confirms[0];
  return (
    <>
      {waiting && (
        <div class="waiting" role="status" aria-live="polite">
          <div class="waiting-box">
            <span class="spinner" aria-hidden="true" />
            {waiting.text ? <span class="waiting-text">{waiting.text}</span> : <span class="visually-hidden">正在处理</span>}
            {waiting.progress !== undefined && <span class="waiting-progress">{waiting.progress}</span>}
          </div>
        </div>
      )}
      {alert && (
        <div class="modal-backdrop">
          <div class="modal" role="alertdialog" aria-modal="true" aria-labelledby={`alert-${alert.id}`}>
            <FocusOnMount onEscape={() => controller.closeAlert(alert.id)}>
              {alert.title !== undefined && (
                <h2 class="modal-title" id={`alert-${alert.id}`}>
                  {alert.title}
                </h2>
              )}
              <p class="modal-message" id={alert.title === undefined ? `alert-${alert.id}` : undefined}>
                {alert.message}
              </p>
              <div class="modal-buttons">
                <button type="button" class="modal-button primary" onClick={() => controller.closeAlert(alert.id)}>
                  {alert.button ?? '确定'}
                </button>
              </div>
            </FocusOnMount>
          </div>
        </div>
      )}
      {confirm && (
        <div class="modal-backdrop" onClick={(e) => e.target === e.currentTarget && confirm.answer(null)}>
          <div class="modal" role="alertdialog" aria-modal="true" aria-labelledby={`confirm-${confirm.id}`}>
            <FocusOnMount onEscape={() => confirm.answer(null)}>
              <h2 class="modal-title" id={`confirm-${confirm.id}`}>
                {confirm.title}
              </h2>
              <p class="modal-message">{confirm.message}</p>
              <div class="modal-buttons">
                <button type="button" class="modal-button" onClick={() => confirm.answer(0)}>
                  {confirm.buttons[0]}
                </button>
                <button type="button" class="modal-button primary" onClick={() => confirm.answer(1)}>
                  {confirm.buttons[1]}
                </button>
              </div>
            </FocusOnMount>
          </div>
        </div>
      )}
      <div class="toasts" aria-live="assertive">
        {toasts.map((t) => (
          <div class="toast" key={t.id} role="alert">
            {t.message}
          </div>
        ))}
      </div>
    </>
  );
}
