import type { ComponentChildren } from 'preact';

interface FormRowProps {
  id: string;
  label: string;
  value: string;
  onInput: (value: string) => void;
  placeholder: string;
  type?: 'text' | 'password' | 'tel' | 'email';
  autoComplete?: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  minLength?: number;
  /** A short field, with room beside it for a button. */
  short?: boolean;
  /** A button at the end of the row empties the field. */
  clearable?: boolean;
  /** Drawn at the end of the row: the code button. */
  children?: ComponentChildren;
}

/** A labelled input of an account form. */
export function FormRow({ id, label, value, onInput, placeholder, type = 'text', autoComplete, inputMode, minLength, short, clearable, children }: FormRowProps) {
  return (
    <div class={clearable ? 'field' : 'field account-row'}>
      <label class="field-label" for={id}>
        {label}
      </label>
      <input
        id={id}
        class={short ? 'field-input account-input-short' : 'field-input'}
        type={type as 'text'}
        value={value}
        placeholder={placeholder}
        autoComplete={autoComplete}
        inputMode={inputMode}
        minLength={minLength}
        autoCapitalize="off"
        spellcheck={false}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {clearable && (
        <button
          type="button"
          class="field-clear"
          aria-label={`清除${label.replace(/[:：\s\u00a0]/g, '')}`}
          hidden={value === ''}
          onClick={() => onInput('')}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" class="icon-small">
            <circle cx="12" cy="12" r="10" fill="currentColor" />
            <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      )}
      {children}
    </div>
  );
}
