import type { AccountStore, AccountWithPassword } from '../accounts/accountStore';
import type { Fields } from '../http/body';
import { textField } from './fields';

/** What the endpoints answer a request that is not signed in, each in its own reply form. */
export const SIGNED_OUT = '登录已失效，请重新登录';

export interface SessionFields {
  /**
   * Whether the request must carry `Code`, the account name; 'required' unless said. A request that
   * carries it is checked against the token's account either way.
   */
  code?: 'required' | 'optional';
}

/**
 * The account a request is signed in as: its `Token` is live (neither idle nor old past its end) and, when it carries `Code`, that is the
 * name or the phone number of the account the token was issued to (both sign in). Undefined for a
 * request that is signed out; each endpoint answers that in its own words.
 *
 * Reads `Token`, `Code` and the optional `EquipmentID` in that order, so a missing or non-text one
 * ends the request as a field error, like every other field the endpoint reads.
 */
export function signedInAccount(
  accounts: AccountStore,
  fields: Fields,
  { code = 'required' }: SessionFields = {},
): AccountWithPassword | undefined {
  const token = textField(fields, 'Token');
  const name = textField(fields, 'Code', { optional: code === 'optional' });
  textField(fields, 'EquipmentID', { optional: true });
  const account = token === '' ? undefined : accounts.useToken(token);
  if (!account) return undefined;
  if (!Object.hasOwn(fields, 'Code')) return account;
  return name === account.code || name === account.phone ? account : undefined;
}
