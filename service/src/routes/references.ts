import type { Fields } from '../http/body';
import { FieldError, textField, withFields } from './fields';
import type { ApiReply, RouteModule } from './types';

export const PAGE_SIZE = 20;
export const SIGNED_OUT = '登录已失效，请重新登录';

/** A LIKE pattern that finds the text anywhere, with % and _ in it taken as plain characters. */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
}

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

/** One page out of the rows fetched one beyond it: `isMore` true means this page is the last. */
function page<T>(fetched: T[]): { rows: T[]; isMore: boolean } {
  return { rows: fetched.slice(0, PAGE_SIZE), isMore: fetched.length <= PAGE_SIZE };
}

/** The discretion standards by region and the violation grounds by category. */
export const referenceRoutes: RouteModule = ({ db, accounts }) => {
  const regions = db.prepare('SELECT name FROM discretion_regions ORDER BY position').pluck();
  const categories = db.prepare('SELECT name FROM violation_categories ORDER BY position').pluck();
  const standards = db.prepare<[string, string, string, number, number], { NO: number; WFXW: string; SYQX: string }>(
    `SELECT no AS NO, act AS WFXW, situation AS SYQX FROM discretion_standards
     WHERE region = ? AND (act LIKE ? ESCAPE '\\' OR situation LIKE ? ESCAPE '\\')
     ORDER BY no LIMIT ? OFFSET ?`,
  );
  const standard = db.prepare<[number], Record<string, string | number | null>>(
    `SELECT no AS NO, act AS WFXW, situation AS SYQX, penalty_basis AS CFYJ, standard_name AS CLBZMC,
            standard_content AS CLBZNR, product_class AS CPLB, published AS FBRQ, announcement AS Url, remark AS BZ
     FROM discretion_standards WHERE no = ?`,
  );
  const grounds = db.prepare<[string, string, number, number], { NO: number; WFXW: string; LB: string }>(
    `SELECT no AS NO, act AS WFXW, category AS LB FROM violation_grounds
     WHERE category = ? AND act LIKE ? ESCAPE '\\'
     ORDER BY no LIMIT ? OFFSET ?`,
  );
  const ground = db.prepare<
    [number],
    { NO: number; WFXW: string; LB: string; WFFG: string; WFFGJITWNR: string; CFYJ: string; CFYJJTWNR: string; CFZLJFD: string }
  >(
    `SELECT no AS NO, act AS WFXW, category AS LB, violated AS WFFG, violated_text AS WFFGJITWNR,
            penalty_basis AS CFYJ, penalty_text AS CFYJJTWNR, penalty_kinds AS CFZLJFD
     FROM violation_grounds WHERE no = ?`,
  );

  /** The request comes from a signed-in user: a live token, and the account name (or phone number) it was issued to. */
  const signedIn = (fields: Fields): boolean => {
    const token = textField(fields, 'Token');
    const code = textField(fields, 'Code');
    textField(fields, 'EquipmentID', { optional: true });
    const account = token === '' ? undefined : accounts.findByToken(token);
    return account !== undefined && (code === account.code || code === account.phone);
  };

  const search = (fields: Fields) => {
    const within = textField(fields, 'SType');
    const keyword = textField(fields, 'QStr');
    const wanted = pageField(fields);
    return { within, pattern: containing(keyword), offset: (wanted - 1) * PAGE_SIZE };
  };

  return [
    {
      path: '/Data/QYList',
      forms: ['form'],
      handle: ({ fields }) => withFields(() => (signedIn(fields) ? { body: { rows: regions.all() } } : signedOutReply)),
    },
    {
      path: '/Data/WFLBList',
      forms: ['form'],
      handle: ({ fields }) => withFields(() => (signedIn(fields) ? { body: { rows: categories.all() } } : signedOutReply)),
    },
    {
      path: '/Data/ZYCLList',
      forms: ['form', 'json'],
      handle: ({ fields }) =>
        withFields(() => {
          const { within, pattern, offset } = search(fields);
          if (!signedIn(fields)) return signedOutReply;
          return { body: page(standards.all(within, pattern, pattern, PAGE_SIZE + 1, offset)) };
        }),
    },
    {
      path: '/Data/WFQKList',
      forms: ['form', 'json'],
      handle: ({ fields }) =>
        withFields(() => {
          const { within, pattern, offset } = search(fields);
          if (!signedIn(fields)) return signedOutReply;
          return { body: page(grounds.all(within, pattern, PAGE_SIZE + 1, offset)) };
        }),
    },
    {
      path: '/Data/ZYCLDetail',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          const no = recordNumber(fields);
          if (!signedIn(fields)) return signedOutReply;
          return { body: { model: (no === undefined ? undefined : standard.get(no)) ?? null } };
        }),
    },
    {
      path: '/Data/WFQKDetail',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          const no = recordNumber(fields);
          if (!signedIn(fields)) return signedOutReply;
          const found = no === undefined ? undefined : ground.get(no);
          if (!found) return { body: { model: null, demodel: null } };
          const { NO, WFXW, LB, ...demodel } = found;
          return { body: { model: { NO, WFXW, LB }, demodel } };
        }),
    },
  ];
};
