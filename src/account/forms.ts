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

export type FieldName<T extends FormTable> = T[number]['name'];

export type FormValues<T extends FormTable> = Record<FieldName<T>, string>;

/**
 * The account forms, top to bottom. Captions and placeholders stand exactly as the screens show
 * them: the sign-in screen's colons, the four non-breaking spaces in its password caption, the two
 * leading blanks of the code placeholder.
 */
export const accountForms = {
  login: [
    { name: 'account', caption: '用户名:', placeholder: '请输入用户名', kind: 'account', minLength: ACCOUNT_MIN_LENGTH, clearable: true },
    {
      name: 'password',
      caption: '密\u00a0\u00a0\u00a0\u00a0码:',
      placeholder: '请输入密码',
      kind: 'current-password',
      minLength: PASSWORD_MIN_LENGTH,
      clearable: true,
    },
  ],
  login1: [
    { name: 'account', caption: '账号', placeholder: '请输入账号/手机号', kind: 'account', minLength: ACCOUNT_MIN_LENGTH, clearable: true },
    { name: 'password', caption: '密码', placeholder: '请输入密码', kind: 'current-password', minLength: PASSWORD_MIN_LENGTH, clearable: true },
  ],
  reg: [
    // The phone number is the account name, so it is held to the account's limit when registering.
    { name: 'phone', caption: '手机', placeholder: '请输入手机号', kind: 'phone', minLength: ACCOUNT_MIN_LENGTH, clearable: true },
    { name: 'code', caption: '验证', placeholder: '  验证码', kind: 'sms-code' },
    { name: 'password', caption: '密码', placeholder: '请输入密码', kind: 'new-password', minLength: PASSWORD_MIN_LENGTH },
    { name: 'confirm', caption: '确认', placeholder: '请确认密码', kind: 'new-password' },
    { name: 'email', caption: '邮箱', placeholder: '请输入邮箱', kind: 'email' },
  ],
  repwd: [
    { name: 'phone', caption: '输入手机号', placeholder: '请输入手机号', kind: 'phone' },
    { name: 'code', caption: '验证码', placeholder: '  验证码', kind: 'sms-code' },
    { name: 'password', caption: '输入新密码', placeholder: '请输入密码', kind: 'new-password', minLength: PASSWORD_MIN_LENGTH },
    { name: 'confirm', caption: '确认新密码', placeholder: '请确认密码', kind: 'new-password' },
  ],
  xgmm: [
    { name: 'old', caption: '原密码', placeholder: '请输入原密码', kind: 'current-password', minLength: PASSWORD_MIN_LENGTH },
    { name: 'new', caption: '新密码', placeholder: '请输入新密码', kind: 'new-password', minLength: PASSWORD_MIN_LENGTH },
    { name: 'confirm', caption: '再确认', placeholder: '请再输入新密码', kind: 'new-password' },
  ],
} as const satisfies Record<string, FormTable>;
