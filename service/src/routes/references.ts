import type { Fields } from '../http/body';
import { createReferenceStore } from '../references/store';
import { FieldError, textField, withFields } from './fields';
import { SIGNED_OUT, signedInAccount } from './session';
import type { ApiReply, RouteModule } from './types';

;

/** The page asked for: a whole number from 1, sent as a number in JSON or as text in a form; page 1 when missing. */
function pageField(fields: Fields): number {
  if (!Object.hasOwn(fields, 'PageIndex')) return 1;
  const value = fields.PageIndex;
  const page = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(page) || page < 1) throw new FieldError('请求字段 PageIndex 必须是正整数');
  return page;
}

/** The record asked for: its number as text or as a JSON number; undefined for one that names no record. */
function recordNumber(fields: Fields): number | undefined {
  if (!Object.hasOwn(fields, 'FLID')) throw new FieldError('缺少请求字段：FLID');
  const value = fields.FLID;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') throw new FieldError('请求字段 FLID 必须是文本');
  return /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

const signedOutReply: ApiReply = { status: 401, body: { success: false, msg: SIGNED_OUT } };

/** The discretion standards by region and the violation grounds by category. */
export const referenceRoutes: RouteModule = ({ db, accounts }) => {
  const store = createReferenceStore(db);

  const search = (fields: Fields) => {
    const within = textField(fields, 'SType');
    const keyword = textField(fields, 'QStr');
    const page = pageField(fields);
    return { within, keyword, page };
  };

  return [
    {
      path: '/Data/QYList',
      forms: ['form'],
      handle: ({ fields }) => withFields(() => (signedInAccount(accounts, fields) ? { body: { rows: store.regions() } } : signedOutReply)),
    },
    {
      path: '/Data/WFLBList',
      forms: ['form'],
      handle: ({ fields }) => withFields(() => (signedInAccount(accounts, fields) ? { body: { rows: store.categories() } } : signedOutReply)),
    },
    {
      path: '/Data/ZYCLList',
      forms: ['form', 'json'],
      handle: ({ fields }) =>
        withFields(() => {
          const { within, keyword, page } = search(fields);
          if (!signedInAccount(accounts, fields)) return signedOutReply;
          return { body: store.standards(within, keyword, page) };
        }),
    },
    {
      path: '/Data/WFQKList',
      forms: ['form', 'json'],
      handle: ({ fields }) =>
        withFields(() => {
          const { within, keyword, page } = search(fields);
          if (!signedInAccount(accounts, fields)) return signedOutReply;
          return { body: store.grounds(within, keyword, page) };
        }),
    },
    {
      path: '/Data/ZYCLDetail',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          const no = recordNumber(fields);
          if (!signedInAccount(accounts, fields)) return signedOutReply;
          return { body: { model: (no === undefined ? undefined : store.standard(no)) ?? null } };
        }),
    },
    {
      path: '/Data/WFQKDetail',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          const no = recordNumber(fields);
          if (!signedInAccount(accounts, fields)) return signedOutReply;
          const found = no === undefined ? undefined : store.ground(no);
          if (!found) return { body: { model: null, demodel: null } };
          const { NO, WFXW, LB, ...demodel } = found;
          return { body: { model: { NO, WFXW, LB }, demodel } };
        }),
    },
  ];
};
