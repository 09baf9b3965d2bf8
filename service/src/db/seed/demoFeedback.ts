import type { Database } from 'better-sqlite3';
import type { AccountStore } from '../../accounts/accountStore';
import type { Clock } from '../../clock';
import { createFeedbackStore } from '../../feedback/feedbackStore';
import { demoAccounts, type DemoAccount } from './demoAccounts';

interface DemoItem {
  account: string;
  daysAgo: number;
  title: string;
  question: string;
  linkMan: string;
  /** Whether the sender left the demo account's own phone number as the contact. */
  withPhone: boolean;
  /** The operator's reply, a day after the item came in; none for an item still open. */
  reply?: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A short history for each demo account, mostly answered, so the feedback screens and the operator's list have something to show. */
export const demoFeedback: readonly DemoItem[] = [
  {
    account: 'demo12',
    daysAgo: 40,
    title: '登记证号 PD20100001 查询不到',
    question: '在“登记农药”里输入 PD20100001 提示未查询到此数据，但产品标签上印的就是这个登记证号。',
    linkMan: '示例用户',
    withPhone: true,
    reply: '该登记证已于去年续展，新证号已补录，请重新查询。感谢反馈！',
  },
  {
    account: 'demo12',
    daysAgo: 9,
    title: '希望兽药查询能按生产企业筛选',
    question: '检查时经常需要看同一企业的全部产品，建议增加按企业名称查询。',
    linkMan: '',
    withPhone: false,
    reply: '“兽药产品”的查询条件已支持企业名称，输入企业名称即可列出其全部产品。',
  },
  {
    account: 'demoyear',
    daysAgo: 20,
    title: '扫码识别反光标签较慢',
    question: '塑料瓶身反光时二维码要对准很久才能识别，能否改进？',
    linkMan: '示例检查员',
    withPhone: true,
    reply: '已记录，下一版本会改进反光条件下的识别。当前可稍微倾斜手机避开反光。',
  },
  {
    account: 'demoyear',
    daysAgo: 2,
    title: '离线时能否查看最近查过的记录',
    question: '偏远地区信号差，希望最近打开过的记录在没有网络时也能查看。',
    linkMan: '示例检查员',
    withPhone: false,
  },
];

/**
 * Gives each demo account its demo history on the first start that finds it without any feedback;
 * later starts leave its items (and what the operator or the user did with them) alone.
 */
export function seedDemoFeedback(
  db: Database,
  accounts: AccountStore,
  clock: Clock,
  items: readonly DemoItem[] = demoFeedback,
  demos: readonly DemoAccount[] = demoAccounts,
): void {
  const feedback = createFeedbackStore(db);
  db.transaction(() => {
    for (const demo of demos) {
      const account = accounts.findForSignIn(demo.code);
      if (!account || feedback.countOf(account.id) > 0) continue;
      for (const item of items.filter((entry) => entry.account === demo.code).sort((a, b) => b.daysAgo - a.daysAgo)) {
        const submitted = clock.now().getTime() - item.daysAgo * DAY_MS;
        const id = feedback.submit({
          accountId: account.id,
          title: item.title,
          question: item.question,
          linkMan: item.linkMan,
          linkPhone: item.withPhone ? demo.phone : '',
          equipmentId: '',
          submittedAt: new Date(submitted).toISOString(),
        });
        if (item.reply !== undefined) feedback.answer(id, item.reply, new Date(submitted + DAY_MS).toISOString());
      }
    }
  })();
}
