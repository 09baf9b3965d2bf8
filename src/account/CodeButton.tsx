import type { CodeButton as CodeButtonState } from './useCodeButton';

/** The button that asks for an SMS code and then counts down until it may ask again. */
export function CodeButton({ state }: { state: CodeButtonState }) {
  return (
    <button type="button" class="code-button" disabled={state.disabled} onClick={state.request}>
      {state.label}
    </button>
  );
}
