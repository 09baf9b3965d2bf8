import { daysBetween, serviceToday } from '../clock';
import { passwordMatches, unmatchableHash } from '../accounts/passwords';
import { textField, withFields } from './fields';
import type { RouteModule } from './types';

export const SIGN_IN_REFUSED = '用户名或密码错误';

/** The account endpoints. */
export const userRoutes: RouteModule = ({ accounts, clock }) => [
  {
    path: '/User/Login',
    forms: ['json'],
    handle: ({ fields }) =>
      withFields(async () => {
        const code = textField(fields, 'Code');
        const password = textField(fields, 'Pwd');
        const equipmentId = textField(fields, 'EquipmentID', { optional: true });
        const version = textField(fields, 'Version', { optional: true });

        const account = accounts.findForSignIn(code);
        const matches = await passwordMatches(password, account?.password ?? unmatchableHash);
        if (!account || !matches) return { body: { success: false, msg: SIGN_IN_REFUSED } };

        const token = accounts.issueToken(account.id, equipmentId, version, clock.now().toISOString());
        // Whole calendar days from today to the end date: rounding the time left up to full days.
        const lasttime = daysBetween(serviceToday(clock), account.serviceEnd);
        return { body: { success: true, msg: '登录成功', Token: token, lasttime } };
      }),
  },
];
