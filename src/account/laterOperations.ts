import { askService } from '../core/askService';
import type { Ctx } from '../core/services';
import { serviceMessage } from '../core/serviceMessage';
import { isAcceptableEmail } from '../shared/emailAddress';
import type { Outcome, PasswordChangeInfo, PasswordResetInfo, RegistrationInfo, ResetOutcome } from './app';
import { ACCOUNT_MIN_LENGTH, PASSWORD_MIN_LENGTH } from './limits';

const DONE: Outcome = { ok: true };
const refused = (message: string): Outcome => ({ ok: false, message });

/** The account operations of the screens reached from the sign-in screen, whose code arrives when one is first used. */
export function createLaterOperations(ctx: Ctx) {
  const { urls } = ctx.services;
  const post = (url: string, fields: Record<string, unknown>) => askService(ctx, { url, fields });

  /** Registers a new account; nothing is stored on the phone, the user signs in afterwards. */
  async function reg(info: RegistrationInfo): Promise<Outcome> {
    const account = info.account ?? '';
    const password = info.password ?? '';
    const email = info.email ?? '';
    if (account.length < ACCOUNT_MIN_LENGTH) return refused('账号最短需要 5 个字符');
    if (password.length < PASSWORD_MIN_LENGTH) return refused('密码最短需要 6 个字符');
    if (!isAcceptableEmail(email)) return refused('邮箱地址不合法');
    const fields = {
      Code: account,
      Pwd: password,
      Email: email,
      Phone: info.phone ?? '',
      EquipmentID: info.deviceId ?? '',
      ClientType: info.clientType ?? '',
      ValidateCode: info.validateCode ?? '',
    };
    const outcome = await post(urls.RegUrl, fields);
    if (!outcome.ok) return refused('注册失败！');
    if (outcome.reply.success !== true) return refused(serviceMessage(outcome.reply) ?? '注册失败！');
    return DONE;
  }

  /** Changes the signed-in user's password; the new password is checked before the old one. */
  async function changePassword(info: PasswordChangeInfo): Promise<Outcome> {
    const oldPassword = info.oldPassword ?? '';
    const newPassword = info.newPassword ?? '';
    if (newPassword.length < PASSWORD_MIN_LENGTH) return refused('密码最短需要 6 个字符');
    if (oldPassword.length < PASSWORD_MIN_LENGTH) return refused('密码最短需要 6 个字符');
    const { Token, EquipmentID } = info.identity;
    const fields = { Token, EquipmentID, Pwd: oldPassword, PwdNew1: newPassword };
    const outcome = await post(urls.passwordUrl, fields);
    if (!outcome.ok) return refused('网络存在问题');
    if (outcome.reply.success !== true) return refused(serviceMessage(outcome.reply) ?? '网络存在问题');
    return DONE;
  }

  /**
   * Sets a new password for a forgotten one, without signing in: the SMS code proves the phone is
   * the user's. The phone text's length is left to the service; the state record is not touched.
   */
  async function resetPassword(info: PasswordResetInfo): Promise<ResetOutcome> {
    const newPassword = info.newPassword ?? '';
    if (newPassword.length < PASSWORD_MIN_LENGTH) return { ok: false, message: '新密码必须大于6位' };
    const fields = { MobilePhone: info.phone ?? '', EquipmentID: info.deviceId ?? '', ValidateCode: info.validateCode ?? '', PWD: newPassword };
    const outcome = await post(urls.repCodeUrl, fields);
    if (!outcome.ok) return { ok: false };
    return { ok: outcome.reply.success === true, message: serviceMessage(outcome.reply) };
  }

  return { reg, changePassword, resetPassword };
}
