import { createLabelStore } from '../catalogue/labelStore';
import type { Fields } from '../http/body';
import { SIGNED_OUT } from './catalogue';
import { textField, withFields } from './fields';
import type { ApiReply, RouteModule } from './types';

export const NO_SUCH_LABEL = '未查询到该二维码对应的农药登记信息';
export const NO_SUCH_TRACE_CODE = '未查询到该追溯码对应的产品';

const refusal = (msg: string): ApiReply => ({ body: { success: false, msg } });

/** The two label look-ups: a scanned pesticide label code, a scanned veterinary-drug tracing code. */
export const labelRoutes: RouteModule = ({ db, accounts }) => {
  const labels = createLabelStore(db);

  /** A live token of the account (or phone number) the request names, as the register searches check it. */
  const signedIn = (fields: Fields): boolean => {
    const token = textField(fields, 'Token');
    const code = textField(fields, 'Code');
    const account = token === '' ? undefined : accounts.findByToken(token);
    return account !== undefined && (code === account.code || code === account.phone);
  };

  return [
    {
      path: '/Data/GetGoodsInfo',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          const code = textField(fields, 'QStr');
          if (!signedIn(fields)) return refusal(SIGNED_OUT);
          const record = labels.pesticideByLabelCode(code);
          if (!record) return refusal(NO_SUCH_LABEL);
          return { body: { success: true, msg: '', nymodel: { DJZH: record.DJZH ?? null, Id: record.Id ?? null } } };
        }),
    },
    {
      path: '/Data/SYSearch',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          const code = textField(fields, 'QStr');
          if (!signedIn(fields)) return refusal(SIGNED_OUT);
          const product = labels.tracedPackage(code);
          if (!product) return refusal(NO_SUCH_TRACE_CODE);
          return { body: { success: true, msg: '', Model: product } };
        }),
    },
  ];
};
