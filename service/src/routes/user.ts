import { daysBetween, serviceToday } from '../clock';
import { createAttemptLimits, minutesToWait } from '../accounts/attemptLimits';
import { passwordMatches, unmatchableHash } from '../accounts/passwords';
import { textField, withFields } from './fields';
import type { RouteModule } from './types';

export const SIGN_IN_REFUSED = '用户名或密码错误';
const signInsHeldBack = (waitMs: number) => `登录失败次数过多，请${minutesToWait(waitMs)}分钟后再试`;

/** The account endpoints. */
export const userRoutes: RouteModule = ({ db, accounts, clock }) => {
  const attempts = createAttemptLimits(db, clock);

  return [
    {
      path: '/User/Login',
      forms: ['json'],
      handle: ({ fields, address }) =>
        withFields(async () => {
          const code = textField(fields, 'Code');
          const password = textField(fields, 'Pwd');
          const equipmentId = textField(fields, 'EquipmentID', { optional: true });
          const version = textField(fields, 'Version', { optional: true });

          const account = accounts.findForSignIn(code);
          // A name and the phone number of one account share its count; a name no account has counts on its own.
          const subject = account ? `account ${account.id}` : `name ${code}`;
          // The password is checked before the limits, held back or not, so a refusal takes as long as a
          // wrong password and requests in flight together are counted one after the other.
          const matches = await passwordMatches(password, account?.password ?? unmatchableHash);
          const waitMs = attempts.waitBefore('sign-in', subject, address);
          if (waitMs > 0) return { body: { success: false, msg: signInsHeldBack(waitMs) } };
          if (!account || !matches) {
            attempts.failed('sign-in', subject, address);
            return { body: { success: false, msg: SIGN_IN_REFUSED } };
          }
          attempts.succeeded('sign-in', subject);

          const token = accounts.issueToken(account.id, equipmentId, version, clock.now().toISOString());
          // Whole calendar days from today to the end date: rounding the time left up to full days.
          const lasttime = daysBetween(serviceToday(clock), account.serviceEnd);
          return { body: { success: true, msg: '登录成功', Token: token, lasttime } };
        }),
    },
  ];
};
