import { certificateAddresses } from '../catalogue/certificates';
import { registerOf, type Register } from '../../../src/shared/registers';
import { createCatalogueStore, type RecordFields } from '../catalogue/store';
import type { Fields } from '../http/body';
import { FieldError, textField, withFields } from './fields';
import { SIGNED_OUT, signedInAccount } from './session';
import type { ApiReply, RouteModule } from './types';

export { SIGNED_OUT };
export const NO_SUCH_RECORD = '未查询到此数据';
export const NO_SUB_CERTIFICATES = '未查询到此许可证的副证';
const NO_PHOTOS = '未查询到此许可证的电子照';

/** A field that holds a whole number, sent as a JSON number or as its digits in text (form bodies are all text). */
function wholeNumber(fields: Fields, name: string): number | undefined {
  const value = fields[name];
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(number) ? number : undefined;
}

/** The register a request names in SType. */
function registerField(fields: Fields): Register {
  if (!Object.hasOwn(fields, 'SType')) throw new FieldError('缺少请求字段：SType');
  const category = wholeNumber(fields, 'SType');
  if (category === undefined) throw new FieldError('请求字段 SType 必须是数据类别的编号');
  const register = registerOf(category);
  if (!register) throw new FieldError(`未知的数据类别：${category}`);
  return register;
}

/** The page asked for, counted from 1; the first when the request names none. */
function pageField(fields: Fields): number {
  if (!Object.hasOwn(fields, 'PageIndex')) return 1;
  const page = wholeNumber(fields, 'PageIndex');
  if (page === undefined || page < 1) throw new FieldError('请求字段 PageIndex 必须是正整数');
  return page;
}

/** A record identifier: text, or a JSON number for the registers that number their records. */
function idField(fields: Fields): string {
  if (!Object.hasOwn(fields, 'ID')) throw new FieldError('缺少请求字段：ID');
  const value = fields.ID;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value !== 'string') throw new FieldError('请求字段 ID 必须是文本');
  return value;
}

/** The fields a result row carries: the identifier under the register's own name, then its lines. */
function row(register: Register, record: RecordFields): RecordFields {
  const shown: RecordFields = { [register.idField]: record[register.idField] ?? null };
  for (const name of register.rowFields) shown[name] = record[name] ?? null;
  return shown;
}

const signedOutRefusal: ApiReply = { status: 401, body: { success: false, msg: SIGNED_OUT } };

/** The register searches, single records, and the seed licences' sub-certificates and photos. */
export const catalogueRoutes: RouteModule = ({ db, accounts }) => {
  const store = createCatalogueStore(db);

  return [
    {
      path: '/Data/GetData',
      forms: ['form', 'json'],
      handle: ({ fields }) =>
        withFields(() => {
          const register = registerField(fields);
          const text = textField(fields, 'QStr');
          const page = pageField(fields);
          // Later pages of a search carry the token alone.
          if (!signedInAccount(accounts, fields, { code: 'optional' })) return signedOutRefusal;
          const found = store.search(register, text, page);
          return { body: { rows: found.rows.map((record) => row(register, record)), isMore: found.isMore } };
        }),
    },
    {
      path: '/Data/GetDataItem',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          const register = registerField(fields);
          const id = idField(fields);
          textField(fields, 'DJZH', { optional: true });
          if (!signedInAccount(accounts, fields)) return signedOutRefusal;
          const record = store.record(register, id);
          if (!record) return { status: 404, body: { success: false, msg: NO_SUCH_RECORD } };
          return { body: record };
        }),
    },
    {
      path: '/Data/GetListById',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          // SType carries the licence number here, not a data category.
          const licence = textField(fields, 'SType');
          if (!signedInAccount(accounts, fields)) return { body: { success: false, msg: SIGNED_OUT } };
          const parts = licence === '' || store.seedLicenceId(licence) === undefined ? undefined : store.subCertificates(licence);
          if (!parts) return { body: { success: false, msg: NO_SUB_CERTIFICATES } };
          return { body: { success: true, msg: '', rows: parts } };
        }),
    },
    {
      path: '/Data/simpleButton1_Click',
      forms: ['json'],
      handle: ({ fields, origin }) =>
        withFields(() => {
          // The client sends the licence number alone, no token: the photos are as public as the register.
          const licence = textField(fields, 'QStr');
          const id = licence === '' ? undefined : store.seedLicenceId(licence);
          if (id === undefined) return { status: 404, body: { success: false, msg: NO_PHOTOS } };
          return { body: certificateAddresses(origin, id) };
        }),
    },
  ];
};
