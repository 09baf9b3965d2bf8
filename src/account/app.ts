import { logFailure, postJson } from '../core/request';
import type { Ctx } from '../core/services';
import * as state from '../core/state';
import { isAcceptableEmail } from '../shared/emailAddress';

export interface SignInInfo {
  account?: string;
  password?: string;
  deviceId?: string;
}

export interface RegistrationInfo {
  account?: string;
  password?: string;
  email?: string;
  phone?: string;
  validateCode?: string;
  deviceId?: string;
  clientType?: string;
}

export interface PasswordChangeInfo {
  oldPassword?: string;
  newPassword?: string;
  token?: string;
  deviceId?: string;
}

/** Called exactly once: with no argument on success, or with the message to show. */
export type Outcome = (error?: string) => void;

export const EXPIRY_WARNING_DAYS = 30;

export function expiryMessage(days: number, hotline: string): string {
  return `您的账号服务日趋还剩${days}天到期，请及时联系客服，电话：${hotline}`;
}

/** The days of service left, or undefined when the reply carries none that reads as a number. */
function daysLeft(reply: Record<string, unknown>): number | undefined {
  const value = reply.lasttime;
  if (value === undefined || value === null || value === '') return undefined;
  const days = Number(value);
  return Number.isFinite(days) ? days : undefined;
}

/**
 * The module of account operations and store operations. Each screen makes its own, so the slot
 * `eqid` starts empty on every screen.
 */
export function createApp(ctx: Ctx) {
  const { platform, urls, config } = ctx.services;

  function login(info: SignInInfo, callback: Outcome): void {
    const account = info.account ?? '';
    const password = info.password ?? '';
    const deviceId = info.deviceId ?? '';
    if (account.length < 5) return callback('账号最短为 5 个字符');
    if (password.length < 6) return callback('密码最短为 6 个字符');
    const fields = { Code: account, Pwd: password, EquipmentID: deviceId, Version: platform.device.appVersion };
    ctx.when(postJson(platform, urls.loginUrl, fields), (outcome) => {
      if (!outcome.ok) {
        logFailure(platform, urls.loginUrl, outcome.failure);
        return callback('网络存在问题');
      }
      const reply = outcome.reply;
      platform.dialogs.showWaiting();
      if (reply.success !== true) {
        platform.dialogs.closeWaiting();
        return callback(String(reply.msg ?? ''));
      }
      state.createState(platform, account, password, reply, callback);
      platform.dialogs.closeWaiting();
      const days = daysLeft(reply);
      if (days !== undefined && days <= EXPIRY_WARNING_DAYS) {
        platform.dialogs.alert({ message: expiryMessage(days, config.operator.hotline) });
      }
    });
  }

  /** Registers a new account; nothing is stored on the phone, the user signs in afterwards. */
  function reg(info: RegistrationInfo, callback: Outcome): void {
    const account = info.account ?? '';
    const password = info.password ?? '';
    const email = info.email ?? '';
    if (account.length < 5) return callback('账号最短需要 5 个字符');
    if (password.length < 6) return callback('密码最短需要 6 个字符');
    if (!isAcceptableEmail(email)) return callback('邮箱地址不合法');
    const fields = {
      Code: account,
      Pwd: password,
      Email: email,
      Phone: info.phone ?? '',
      EquipmentID: info.deviceId ?? '',
      ClientType: info.clientType ?? '',
      ValidateCode: info.validateCode ?? '',
    };
    ctx.when(postJson(platform, urls.RegUrl, fields), (outcome) => {
      if (!outcome.ok) {
        logFailure(platform, urls.RegUrl, outcome.failure);
        return callback('注册失败！');
      }
      if (outcome.reply.success !== true) return callback(String(outcome.reply.msg ?? ''));
      callback();
    });
  }

  /** Changes the signed-in user's password; the new password is checked before the old one. */
  function forgetPassword(info: PasswordChangeInfo, callback: Outcome): void {
    const oldPassword = info.oldPassword ?? '';
    const newPassword = info.newPassword ?? '';
    if (newPassword.length < 6) return callback('密码最短需要 6 个字符');
    if (oldPassword.length < 6) return callback('密码最短需要 6 个字符');
    const fields = { Token: info.token ?? '', EquipmentID: info.deviceId ?? '', Pwd: oldPassword, PwdNew1: newPassword };
    ctx.when(postJson(platform, urls.passwordUrl, fields), (outcome) => {
      if (!outcome.ok) {
        logFailure(platform, urls.passwordUrl, outcome.failure);
        return callback('网络存在问题');
      }
      if (outcome.reply.success !== true) return callback(String(outcome.reply.msg ?? ''));
      callback();
    });
  }

  return {
    login,
    reg,
    forgetPassword,
    getState: () => state.getState(platform),
    setState: (record?: state.StateRecord) => state.setState(platform, record),
    getSettings: () => state.getSettings(platform),
    setSettings: (record?: state.SettingsRecord) => state.setSettings(platform, record),
    createState: (account: string, password: string, reply: Record<string, unknown>, callback: Outcome) =>
      state.createState(platform, account, password, reply, callback),
    exitLogin: () => state.exitLogin(platform),
    storedPassword: (account: string | undefined) => state.storedPassword(platform, account),
    /** The device identifier, once the platform has reported it. */
    eqid: '',
  };
}

export type App = ReturnType<typeof createApp>;
