import type { Platform } from '../platform';
import type { AppPlatform } from './services';
import { asRecord } from '../shared/records';

export interface StateRecord {
  account?: string;
  token?: string;
  [field: string]: unknown;
}

export interface SettingsRecord {
  autoLogin?: boolean;
  gestures?: unknown;
  [field: string]: unknown;
}

const STATE_KEY = '$state';
/** The general scanner's history of reads: the signed-in user's, so it ends with the session. */
export const SCAN_HISTORY_KEY = 'barcodeHistory';
const SETTINGS_KEY = '$settings';
/** The service token is a bearer secret, so it lives in the credential store, not in `$state`. */
const TOKEN_ENTRY = 'token';
/** The password for automatic sign-in, filed with the account it belongs to. */
const PASSWORD_ENTRY = 'password';

type Stores = Pick<Platform, 'store' | 'credentials'>;

function readRecord(platform: Pick<Platform, 'store'>, key: string): Record<string, unknown> {
  const text = platform.store.get(key);
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return asRecord(value);
  } catch {
    // A record damaged outside the app reads as empty rather than stopping every screen.
    return {};
  }
}

const isEmpty = (record: Record<string, unknown>) => Object.keys(record).length === 0;

/** Every screen sends `account` and `token` as they read here, so a value that is not text reads as none. */
export function getState(platform: Stores): StateRecord {
  const { account, token: readable, ...rest } = readRecord(platform, STATE_KEY);
  const record: StateRecord = rest;
  if (typeof account === 'string') record.account = account;
  const token = platform.credentials.get(TOKEN_ENTRY) ?? readable;
  if (typeof token === 'string') record.token = token;
  return record;
}

/** Replaces the state record; the empty record also removes the stored password and token. */
export function setState(platform: Stores, record: StateRecord = {}): void {
  const { token, ...rest } = record;
  if (isEmpty(record)) platform.credentials.clear();
  else if (typeof token === 'string') platform.credentials.set(TOKEN_ENTRY, token);
  else platform.credentials.delete(TOKEN_ENTRY);
  platform.store.set(STATE_KEY, JSON.stringify(rest));
}

export function getSettings(platform: Pick<Platform, 'store'>): SettingsRecord {
  return readRecord(platform, SETTINGS_KEY);
}

export function setSettings(platform: Pick<Platform, 'store'>, record: SettingsRecord = {}): void {
  platform.store.set(SETTINGS_KEY, JSON.stringify(record));
}

/** The password stored for automatic sign-in of this account, if any. */
export function storedPassword(platform: Stores, account: string | undefined): string | undefined {
  const text = platform.credentials.get(PASSWORD_ENTRY);
  if (text === undefined || account === undefined) return undefined;
  try {
    const entry = JSON.parse(text) as { account?: unknown; password?: unknown };
    return entry.account === account && typeof entry.password === 'string' ? entry.password : undefined;
  } catch {
    return undefined;
  }
}

/** The service token of a sign-in reply: only a non-empty text is one; any other value is a broken reply. */
function tokenOf(reply: Record<string, unknown>): string | undefined {
  return typeof reply.Token === 'string' && reply.Token !== '' ? reply.Token : undefined;
}

/**
 * Fills the state record after a successful sign-in. A reply without a usable token stores nothing
 * and answers false, so a broken reply never replaces the session that works.
 */
export function createState(platform: Stores, account: string, password: string, reply: Record<string, unknown>): boolean {
  const token = tokenOf(reply);
  if (token === undefined) return false;
  const record = getState(platform);
  record.account = account;
  record.token = token;
  platform.credentials.set(PASSWORD_ENTRY, JSON.stringify({ account, password }));
  setState(platform, record);
  return true;
}

/**
 * Ends the signed-in user's session: empties the state record (and with it the stored password and
 * token), deletes the general scanner's history and lets its pictures go, and deletes every reply
 * kept for reading without a network, so nothing of this user is shown to the next. A label
 * look-up's result (`syinfo`) belongs to no session and stays.
 */
export function endSession(platform: Stores & Pick<Platform, 'stills' | 'kept'>): void {
  setState(platform, {});
  platform.store.remove(SCAN_HISTORY_KEY);
  platform.stills.releaseAll();
  void platform.kept.clear();
}

/**
 * Signs out: ends the session and opens the sign-in screen alone. The screens of the ended session
 * close, so none of them, and nothing of its account, is brought forward or uncovered for whoever
 * signs in next.
 */
export function exitLogin(platform: Stores & Pick<AppPlatform, 'windows' | 'stills' | 'kept'>): void {
  endSession(platform);
  platform.windows.openAlone('login', {}, { animation: 'pop-in', showWaiting: false });
}
