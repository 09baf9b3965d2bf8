import { ACCOUNT_MIN_LENGTH, PASSWORD_MIN_LENGTH } from './limits';

/** What a field holds; it decides the input's type, the keyboard and what autofill offers. */
export type FieldKind = 'account' | 'current-password' | 'new-password' | 'phone' | 'sms-code' | 'email';

/** One row of an account form. */
export interface FormField {
  /** Names the value in the form and, after the form's name, the input's id. */
  name: string;
  caption: string;
  placeholder: string;
  kind: FieldKind;
  /**
   * The shortest text the form's operation takes. The operation checks it when the form is sent;
   * the input carries it too, so a password generator makes a password long enough.
   */
  minLength?: number;
  /** A button at the end of the row empties the field. */
  clearable?: true;
}

export type FormTable = readonly FormField[];

/** How a kind of field's input looks: its type, the keyboard and what autofill offers. */
export interface InputLook {
  type: 'text' | 'password' | 'tel' | 'email';
  autoComplete: string;
  inputMode?: 'numeric' | 'email';
  /** Leaves room beside the input for a button. */
  short?: true;
}

export type FieldName<T extends FormTable> = T[number]['name'];

export type FormValues<T extends FormTable> = Record<FieldName<T>, string>;

/**
 * The sign-in form, top to bottom; the forms of the later account screens load with those screens.
 * Captions and placeholders stand exactly as the screen shows them: the colons, the four non-breaking
 * spaces in the password caption.
 */
export const signInForm = [
  { name: 'account', caption: '用户名:', placeholder: '请输入用户名', kind: 'account', minLength: ACCOUNT_MIN_LENGTH, clearable: true },
  {
    name: 'password',
    caption: '密\u00a0\u00a0\u00a0\u00a0码:',
    placeholder: '请输入密码',
    kind: 'current-password',
    minLength: PASSWORD_MIN_LENGTH,
    clearable: true,
  },
] as const satisfies FormTable;

/** The looks of the sign-in form's kinds of field; the later account forms' looks load with them. */
export const signInLooks = {
  account: { type: 'text', autoComplete: 'username' },
  'current-password': { type: 'password', autoComplete: 'current-password' },
} as const satisfies Partial<Record<FieldKind, InputLook>>;
