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
  /** Drawn at the end of the row: the code button. */
  children?: ComponentChildren;
}

/** A labelled input of an account form, without a clear button. */
export function FormRow({ id, label, value, onInput, placeholder, type = 'text', autoComplete, inputMode, minLength, short, children }: FormRowProps) {
  return (
    <div class="field account-row">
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
      {children}
    </div>
  );
}
