import type { Ref } from 'preact';

interface FieldProps {
  id: string;
  label: string;
  value: string;
  onInput: (value: string) => void;
  placeholder?: string;
  type?: 'text' | 'password' | 'tel' | 'email';
  autoComplete?: string;
  minLength?: number;
  inputRef?: Ref<HTMLInputElement>;
}

/** A labelled text field with a button that clears it. */
export function Field({ id, label, value, onInput, placeholder, type = 'text', autoComplete, minLength, inputRef }: FieldProps) {
  return (
    <div class="field">
      <label class="field-label" for={id}>
        {label}
      </label>
      <input
        id={id}
        ref={inputRef}
        class="field-input"
        type={type as "text"}
        value={value}
        placeholder={placeholder}
        autoComplete={autoComplete}
        minLength={minLength}
        autoCapitalize="off"
        spellcheck={false}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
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
    </div>
  );
}
