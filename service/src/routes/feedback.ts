import type { AccountWithPassword } from '../accounts/accountStore';
import { createFeedbackStore } from '../feedback/feedbackStore';
import type { Fields } from '../http/body';
import { FieldError, textField, withFields } from './fields';
import { signedInAccount } from './session';
import type { ApiReply, RouteModule } from './types';

/** The most characters each submitted field may hold, and what a sender is told when one holds more. */
const FEEDBACK_LIMITS = [
  { field: 'Title', max: 100, msg: '问题标题最多 100 个字' },
  { field: 'Question', max: 2000, msg: '问题和意见最多 2000 个字' },
  { field: 'LinkMan', max: 50, msg: '联系人最多 50 个字' },
  { field: 'LinkPhone', max: 30, msg: '联系电话最多 30 个字' },
  { field: 'EquipmentID', max: 100, msg: '设备标识最多 100 个字符' },
  { field: 'State', max: 20, msg: '处理状态最多 20 个字' },
] as const;

const FEEDBACK_MESSAGES = {
  submitted: '提交成功，感谢您的反馈',
  empty: '请至少填写问题标题或问题和意见',
  signedOut: '登录已失效，请重新登录',
} as const;

/** Characters as the sender counts them: a character outside the basic plane is one, not two. */
const characters = (text: string) => [...text].length;

const refuse = (msg: string): ApiReply => ({ body: { success: false, msg } });
const signedOutReply: ApiReply = { status: 401, body: { success: false, msg: FEEDBACK_MESSAGES.signedOut } };

/** The item asked for: its number as a JSON number or as text; undefined for one that names no item. */
function itemNumber(fields: Fields): number | undefined {
  if (!Object.hasOwn(fields, 'Id')) throw new FieldError('缺少请求字段：Id');
  const value = fields.Id;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') throw new FieldError('请求字段 Id 必须是文本或整数');
  return /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/** Feedback to the operator: sending an item, the sender's history, and one item with its reply. */
export const feedbackRoutes: RouteModule = ({ db, clock, accounts }) => {
  const feedback = createFeedbackStore(db);

  /** The account of the request's token: the token alone names the sender, as the client sends no account name here. */
  const sender = (fields: Fields): AccountWithPassword | undefined => signedInAccount(accounts, fields, { code: 'optional' });

  return [
    {
      path: '/User/SubmitFeedBack',
      forms: ['form'],
      handle: ({ fields }) =>
        withFields(() => {
          const texts = Object.fromEntries(FEEDBACK_LIMITS.map(({ field }) => [field, textField(fields, field, { optional: true })]));
          const account = sender(fields);
          if (!account) return refuse(FEEDBACK_MESSAGES.signedOut);
          const tooLong = FEEDBACK_LIMITS.find(({ field, max }) => characters(texts[field]!) > max);
          if (tooLong) return refuse(tooLong.msg);
          if (texts.Title!.trim() === '' && texts.Question!.trim() === '') return refuse(FEEDBACK_MESSAGES.empty);
          feedback.submit({
            accountId: account.id,
            title: texts.Title!,
            question: texts.Question!,
            linkMan: texts.LinkMan!,
            linkPhone: texts.LinkPhone!,
            equipmentId: texts.EquipmentID!,
            submittedAt: clock.now().toISOString(),
          });
          return { body: { success: true, msg: FEEDBACK_MESSAGES.submitted } };
        }),
    },
    {
      path: '/User/GetFeedBackList',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          textField(fields, 'EquipmentID', { optional: true });
          const account = sender(fields);
          if (!account) return signedOutReply;
          return { body: { rows: feedback.historyOf(account.id) } };
        }),
    },
    {
      path: '/User/GetFeedBackDetail',
      forms: ['json'],
      handle: ({ fields }) =>
        withFields(() => {
          const id = itemNumber(fields);
          const account = sender(fields);
          if (!account) return signedOutReply;
          return { body: { model: (id === undefined ? undefined : feedback.itemOf(account.id, id)) ?? null } };
        }),
    },
  ];
};
