import { type FieldKind, type FormTable, type InputLook, signInLooks } from './forms';
import { ACCOUNT_MIN_LENGTH, PASSWORD_MIN_LENGTH } from './limits';

/**
 * The forms of the account screens reached from the sign-in screen, top to bottom. Captions and
 * placeholders stand exactly as the screens show them: the two leading blanks of the code placeholder.
 */
export const laterAccountForms = {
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

/** The looks of every kind of field the later account forms have. */
export const laterLooks = {
  ...signInLooks,
  'new-password': { type: 'password', autoComplete: 'new-password' },
  phone: { type: 'tel', autoComplete: 'tel' },
  'sms-code': { type: 'text', autoComplete: 'one-time-code', inputMode: 'numeric', short: true },
  email: { type: 'email', autoComplete: 'email', inputMode: 'email' },
} as const satisfies Record<FieldKind, InputLook>;
