import { createLabelStore } from '../catalogue/labelStore';
import type { Fields } from '../http/body';
import { textField, withFields } from './fields';
import { SIGNED_OUT, signedInAccount } from './session';
import type { ApiReply, RouteModule } from './types';

const NO_SUCH_LABEL = '未查询到该二维码对应的农药登记信息';
const NO_SUCH_TRACE_CODE = '未查询到该追溯码对应的产品';

const refusal = (msg: string): ApiReply => ({ body: { success: false, msg } });

/** The two label look-ups: a scanned pesticide label code, a scanned veterinary-drug tracing code. */
export const labelRoutes: RouteModule = ({ db, accounts }) => {
  const labels = createLabelStore(db);

  const signedIn = (fields: Fields): boolean => signedInAccount(accounts, fields) !== undefined;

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
