import type { IdentityFields } from '../core/identity';
import { askService } from '../core/askService';
import type { Ctx } from '../core/services';
import * as state from '../core/state';
import { loadOnce } from '../platform/loadOnce';
import { ACCOUNT_MIN_LENGTH, PASSWORD_MIN_LENGTH } from './limits';
import { serviceMessage } from '../core/serviceMessage';
import { forWantOfNetwork } from '../platform/http/types';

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
  /** Who asks: the token and the device identifier, as the screen read them when it opened. */
  identity: Pick<IdentityFields, 'Token' | 'EquipmentID'>;
}

export interface PasswordResetInfo {
  phone?: string;
  validateCode?: string;
  newPassword?: string;
  deviceId?: string;
}

/**
 * How an account operation ended: done, or refused with the message to show; `unreachable` when
 * its request failed for want of a network rather than being answered.
 */
export type Outcome = { ok: true } | { ok: false; message: string; unreachable?: boolean };

/**
 * How a password reset ended. The service's message is shown whether it sets the password or
 * refuses; a failed request shows nothing, so it carries no message.
 */
export interface ResetOutcome {
  ok: boolean;
  message?: string;
}

const DONE: Outcome = { ok: true };
const refused = (message: string): Outcome => ({ ok: false, message });

/**
 * Registration and the password operations are used only from the screens reached from sign-in: they
 * load with those screens.
 */
export const loadLaterOperations = loadOnce(() => import('./laterOperations'));
type LaterOperations = ReturnType<typeof import('./laterOperations').createLaterOperations>;

/** The steps of a successful sign-in that must run before the sign-in closes its waiting indicator. */
export type SignedInSteps = () => void;

const EXPIRY_WARNING_DAYS = 30;

function expiryMessage(days: number, hotline: string): string {
  return `您的账号服务日趋还剩${days}天到期，请及时联系客服，电话：${hotline}`;
}

/** A number of days as a service may send it: a number, or a decimal numeral as text. */
const DAYS_TEXT = /^\s*[-+]?\d+(\.\d+)?\s*$/;

/**
 * The days of service left, or undefined when the reply carries none. Only a number or a numeral
 * counts: an empty list or a boolean would otherwise read as 0 days and warn of an expiry.
 */
function daysLeft(reply: Record<string, unknown>): number | undefined {
  const value = reply.lasttime;
  const days = typeof value === 'number' ? value : typeof value === 'string' && DAYS_TEXT.test(value) ? Number(value) : NaN;
  return Number.isFinite(days) ? days : undefined;
}

/**
 * The account operations and store operations. It keeps nothing of its own: what a screen knows
 * (its device identifier, its fields) the screen holds and hands over, and what the signed-in
 * session knows lies in the state record. Replies for a closed screen are dropped: their promises
 * never settle.
 */
export function createApp(ctx: Ctx) {
  const { platform, urls, config } = ctx.services;

  const post = (url: string, fields: Record<string, unknown>) => askService(ctx, { url, fields });

  /**
   * Runs one of the operations of the screens after sign-in, whose code arrives on first use; code
   * that cannot be fetched ends the operation as a failed request would.
   */
  function withLater<T>(operation: (ops: LaterOperations) => Promise<T>, unreachable: T): Promise<T> {
    return loadLaterOperations().then((later) => operation(later.createLaterOperations(ctx)), () => unreachable);
  }

  function changePassword(info: PasswordChangeInfo): Promise<Outcome> {
    return withLater((ops) => ops.changePassword(info), refused('网络存在问题'));
  }

  /**
   * Stores the session of a successful sign-in reply, then runs the caller's steps at once, before
   * it returns. A reply without a usable token stores nothing.
   */
  function createState(account: string, password: string, reply: Record<string, unknown>, signedIn?: SignedInSteps): Promise<boolean> {
    const stored = state.createState(platform, account, password, reply);
    if (stored) signedIn?.();
    return Promise.resolve(stored);
  }

  /**
   * Signs in. On success the caller's steps run while the sign-in's waiting indicator is still up,
   * so the screen they open is there when the expiry warning shows over it.
   */
  async function login(info: SignInInfo, signedIn?: SignedInSteps): Promise<Outcome> {
    const account = info.account ?? '';
    const password = info.password ?? '';
    const deviceId = info.deviceId ?? '';
    if (account.length < ACCOUNT_MIN_LENGTH) return refused('账号最短为 5 个字符');
    if (password.length < PASSWORD_MIN_LENGTH) return refused('密码最短为 6 个字符');
    const fields = { Code: account, Pwd: password, EquipmentID: deviceId, Version: platform.device.appVersion };
    const outcome = await post(urls.loginUrl, fields);
    if (!outcome.ok) return { ok: false, message: '网络存在问题', unreachable: forWantOfNetwork(outcome.failure) };
    const reply = outcome.reply;
    platform.dialogs.showWaiting();
    if (reply.success !== true) {
      platform.dialogs.closeWaiting();
      return refused(serviceMessage(reply) ?? '网络存在问题');
    }
    const stored = await createState(account, password, reply, signedIn);
    platform.dialogs.closeWaiting();
    // A success without a token is a broken reply: the user could not work with it.
    if (!stored) return refused('网络存在问题');
    const days = daysLeft(reply);
    if (days !== undefined && days <= EXPIRY_WARNING_DAYS) {
      void platform.dialogs.alert({ message: expiryMessage(days, config.operator.hotline) });
    }
    return DONE;
  }

  return {
    login,
    reg: (info: RegistrationInfo) => withLater((ops) => ops.reg(info), refused('注册失败！')),
    changePassword,
    /** The password change under the name the account module has always given it. */
    forgetPassword: changePassword,
    resetPassword: (info: PasswordResetInfo) => withLater((ops) => ops.resetPassword(info), { ok: false }),
    getState: () => state.getState(platform),
    setState: (record?: state.StateRecord) => state.setState(platform, record),
    getSettings: () => state.getSettings(platform),
    setSettings: (record?: state.SettingsRecord) => state.setSettings(platform, record),
    createState,
    exitLogin: () => Promise.resolve(state.exitLogin(platform)),
    /** What sign-out and a password change do to what is stored; the screens do the rest. */
    endSession: () => state.endSession(platform),
    storedPassword: (account: string | undefined) => state.storedPassword(platform, account),
  };
}

export type App = ReturnType<typeof createApp>;
