import { isAcceptableEmail } from '../../../src/shared/emailAddress';
import { createAttemptLimits, minutesToWait } from '../accounts/attemptLimits';
import { hashPassword, passwordMatches } from '../accounts/passwords';
import { type CodeCheck, createValidationCodes } from '../accounts/validationCodes';
import { addDays, serviceToday } from '../clock';
import { type CodePurpose, silentSmsGateway } from '../sms/gateway';
import { FieldError, textField, withFields } from './fields';
import { SIGNED_OUT, signedInAccount } from './session';
import type { ApiReply, RouteModule } from './types';

/** Days of service a new account starts with: its first sign-in already shows the expiry warning. */
const TRIAL_DAYS = 30;
const MIN_ACCOUNT_LENGTH = 5;
const MIN_PASSWORD_LENGTH = 6;
/** A mainland mobile number: eleven digits, the first a 1. */
const MOBILE_NUMBER = /^1\d{10}$/;

const MESSAGES = {
  badPhone: '手机号格式不正确',
  codeSent: '验证码已发送，请注意查收',
  phoneTaken: '该手机号已注册',
  accountTaken: '该账号已存在',
  phoneUnknown: '该手机号尚未注册',
  shortAccount: '账号最短需要 5 个字符',
  shortPassword: '密码最短需要 6 个字符',
  badEmail: '邮箱地址不合法',
  registered: '注册成功',
  passwordReset: '密码已重置，请使用新密码登录',
  passwordChanged: '密码修改成功',
  wrongOldPassword: '原密码错误',
  signedOut: SIGNED_OUT,
} as const;

const codesHeldBack = (waitMs: number) => `验证码错误次数过多，请${minutesToWait(waitMs)}分钟后再试`;
const passwordChangesHeldBack = (waitMs: number) => `原密码错误次数过多，请${minutesToWait(waitMs)}分钟后再试`;

const CODE_MESSAGES: Record<Exclude<CodeCheck, 'valid' | { heldBackMs: number }>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
  expired: '验证码已过期，请重新获取',
};

const codeRefusal = (checked: Exclude<CodeCheck, 'valid'>) => (typeof checked === 'object' ? codesHeldBack(checked.heldBackMs) : CODE_MESSAGES[checked]);

const PURPOSES: Record<string, CodePurpose> = { '1': 'register', '2': 'reset' };

const refuse = (msg: string): ApiReply => ({ body: { success: false, msg } });
const done = (msg: string, payload: Record<string, unknown> = {}): ApiReply => ({ body: { success: true, msg, ...payload } });

/** Registration with an SMS code, the forgotten-password reset, the password change and the account's service period. */
export const accountLifecycleRoutes: RouteModule = ({ db, clock, accounts, sms = silentSmsGateway }) => {
  const codes = createValidationCodes(db, clock);
  const attempts = createAttemptLimits(db, clock);

  return [
    {
      path: '/User/SendValidateCode',
      forms: ['json'],
      handle: ({ fields, address }) =>
        withFields(() => {
          const phone = textField(fields, 'Phone');
          textField(fields, 'EquipmentID', { optional: true });
          const purpose = PURPOSES[textField(fields, 'Param')];
          if (!purpose) throw new FieldError('请求字段 Param 必须是 "1"（注册）或 "2"（找回密码）');
          if (!MOBILE_NUMBER.test(phone)) return refuse(MESSAGES.badPhone);
          const known = accounts.findByPhone(phone) !== undefined;
          if (purpose === 'register' && known) return refuse(MESSAGES.phoneTaken);
          if (purpose === 'reset' && !known) return refuse(MESSAGES.phoneUnknown);
          // A code that could not be checked yet would only spend an SMS.
          const heldBackMs = codes.heldBackFor(phone, address);
          if (heldBackMs > 0) return refuse(codesHeldBack(heldBackMs));
          const issued = codes.issue(phone, purpose);
          if (!issued.ok) return refuse(`请求过于频繁，请${issued.waitSeconds}秒后再试`);
          sms.sendValidationCode(phone, issued.code, purpose);
          return done(MESSAGES.codeSent);
        }),
    },
    {
      path: '/User/Register',
      forms: ['json'],
      handle: ({ fields, address }) =>
        withFields(async () => {
          const code = textField(fields, 'Code');
          const password = textField(fields, 'Pwd');
          const email = textField(fields, 'Email', { optional: true });
          const phone = textField(fields, 'Phone');
          textField(fields, 'EquipmentID', { optional: true });
          textField(fields, 'ClientType', { optional: true });
          const validateCode = textField(fields, 'ValidateCode');
          if (code.length < MIN_ACCOUNT_LENGTH) return refuse(MESSAGES.shortAccount);
          if (password.length < MIN_PASSWORD_LENGTH) return refuse(MESSAGES.shortPassword);
          if (!isAcceptableEmail(email)) return refuse(MESSAGES.badEmail);
          if (!MOBILE_NUMBER.test(phone)) return refuse(MESSAGES.badPhone);
          // Sign-in takes an account name or a phone number, so neither may already name someone.
          if (accounts.findForSignIn(phone)) return refuse(MESSAGES.phoneTaken);
          if (accounts.findForSignIn(code)) return refuse(MESSAGES.accountTaken);
          const hashed = await hashPassword(password);
          const checked = codes.check(phone, 'register', validateCode, address);
          if (checked !== 'valid') return refuse(codeRefusal(checked));
          const today = serviceToday(clock);
          const created = accounts.create({
            code,
            phone,
            email: email === '' ? null : email,
            password: hashed,
            serviceStart: today,
            serviceEnd: addDays(today, TRIAL_DAYS),
            createdAt: clock.now().toISOString(),
          });
          return created === 'created' ? done(MESSAGES.registered) : refuse(MESSAGES.phoneTaken);
        }),
    },
    {
      path: '/User/ChangePWDFromForget',
      forms: ['json'],
      handle: ({ fields, address }) =>
        withFields(async () => {
          const phone = textField(fields, 'MobilePhone');
          textField(fields, 'EquipmentID', { optional: true });
          const validateCode = textField(fields, 'ValidateCode');
          const password = textField(fields, 'PWD');
          if (!MOBILE_NUMBER.test(phone)) return refuse(MESSAGES.badPhone);
          if (password.length < MIN_PASSWORD_LENGTH) return refuse(MESSAGES.shortPassword);
          const account = accounts.findByPhone(phone);
          if (!account) return refuse(MESSAGES.phoneUnknown);
          const hashed = await hashPassword(password);
          const checked = codes.check(phone, 'reset', validateCode, address);
          if (checked !== 'valid') return refuse(codeRefusal(checked));
          accounts.setPassword(account.id, hashed);
          return done(MESSAGES.passwordReset);
        }),
    },
    {
      path: '/User/ChangePassword',
      forms: ['json'],
      handle: ({ fields, address }) =>
        withFields(async () => {
          // The password form sends no account name; the token alone names the account.
          const account = signedInAccount(accounts, fields, { code: 'optional' });
          const oldPassword = textField(fields, 'Pwd');
          const newPassword = textField(fields, 'PwdNew1');
          if (!account) return refuse(MESSAGES.signedOut);
          if (newPassword.length < MIN_PASSWORD_LENGTH) return refuse(MESSAGES.shortPassword);
          const subject = `account ${account.id}`;
          // As at sign-in: the old password is checked first, so a held-back change takes as long as a wrong one.
          const matches = await passwordMatches(oldPassword, account.password);
          const waitMs = attempts.waitBefore('password-change', subject, address);
          if (waitMs > 0) return refuse(passwordChangesHeldBack(waitMs));
          if (!matches) {
            attempts.failed('password-change', subject, address);
            return refuse(MESSAGES.wrongOldPassword);
          }
          attempts.succeeded('password-change', subject);
          accounts.setPassword(account.id, await hashPassword(newPassword));
          return done(MESSAGES.passwordChanged);
        }),
    },
    {
      path: '/User/About',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          const account = signedInAccount(accounts, fields);
          if (!account) return refuse(MESSAGES.signedOut);
          return done('', { StartDate: account.serviceStart, EndDate: account.serviceEnd });
        }),
    },
  ];
};
