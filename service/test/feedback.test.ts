import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../src/clock';
import { demoFeedback } from '../src/db/seed/demoFeedback';
import { answerFeedback, listOpenFeedback, runFeedbackCommand } from '../src/operator/feedbackCommand';
import { documentedReply, postJson, signIn, startService, tempFolder, type Started } from './support';

const SUBMIT = '/User/SubmitFeedBack';
const LIST = '/User/GetFeedBackList';
const DETAIL = '/User/GetFeedBackDetail';

const YEAR = { Code: 'demoyear', Pwd: 'pass3650' };

async function tokenOf(service: Started, account: Record<string, string> = {}): Promise<string> {
  const body = (await (await signIn(service.url, account)).json()) as { Token: string };
  return body.Token;
}

const report = (token: string, fields: Record<string, string> = {}) => ({
  Title: '登记证号查不到',
  Question: 'PD20180001 查不到',
  LinkMan: '王五',
  LinkPhone: '13800001111',
  EquipmentID: '861234567890123',
  State: '待处理',
  Token: token,
  ...fields,
});

async function submit(service: Started, fields: Record<string, string>) {
  const reply = await fetch(service.url + SUBMIT, { method: 'POST', body: new URLSearchParams(fields) });
  return documentedReply(reply, SUBMIT);
}

const history = async (service: Started, token: string) =>
  documentedReply(await postJson(service.url, LIST, { Token: token, EquipmentID: '861234567890123' }), LIST);

const item = async (service: Started, token: string, Id: unknown) => documentedReply(await postJson(service.url, DETAIL, { Token: token, Id }), DETAIL);

const demoTitles = (account: string) =>
  demoFeedback
    .filter((entry) => entry.account === account)
    .sort((a, b) => a.daysAgo - b.daysAgo)
    .map((entry) => entry.title);

describe('sending feedback', () => {
  it('stores the report for the token\'s account, open whatever state was sent, and lists it first', async () => {
    const service = await startService();
    const token = await tokenOf(service);
    expect(await submit(service, report(token, { State: '已回复' }))).toEqual({ success: true, msg: '提交成功，感谢您的反馈' });
    await submit(service, report(token, { Title: '第二条', LinkMan: '' }));

    const rows = (await history(service, token)).rows as Array<{ Id: number; Title: string; LinkMan: string }>;
    expect(rows.map((row) => [row.Title, row.LinkMan])).toEqual([
      ['第二条', ''],
      ['登记证号查不到', '王五'],
      ...demoTitles('demo12').map((title) => [title, expect.any(String)]),
    ]);
    expect(await item(service, token, rows[1]!.Id)).toEqual({
      model: { Title: '登记证号查不到', Question: 'PD20180001 查不到', LinkMan: '王五', LinkPhone: '13800001111', State: '待处理', Reply: null },
    });
    expect(service.db.prepare('SELECT equipment_id FROM feedback WHERE id = ?').pluck().get(rows[1]!.Id)).toBe('861234567890123');
  });

  it.each([
    { field: 'Title', max: 100, msg: '问题标题最多 100 个字' },
    { field: 'Question', max: 2000, msg: '问题和意见最多 2000 个字' },
    { field: 'LinkMan', max: 50, msg: '联系人最多 50 个字' },
    { field: 'LinkPhone', max: 30, msg: '联系电话最多 30 个字' },
    { field: 'EquipmentID', max: 100, msg: '设备标识最多 100 个字符' },
    { field: 'State', max: 20, msg: '处理状态最多 20 个字' },
  ])('takes $max characters of $field, counting one outside the basic plane as one, and refuses one more', async ({ field, max, msg }) => {
    const service = await startService();
    const token = await tokenOf(service);
    const count = () => service.db.prepare('SELECT count(*) FROM feedback').pluck().get();
    const before = count();
    expect(await submit(service, report(token, { [field]: '𠀀'.repeat(max) }))).toEqual({ success: true, msg: '提交成功，感谢您的反馈' });
    expect(await submit(service, report(token, { [field]: 'a'.repeat(max + 1) }))).toEqual({ success: false, msg });
    expect(count()).toBe(Number(before) + 1);
  });

  it.each<{ case: string; fields: Record<string, string>; reply: object }>([
    { case: 'every box empty', fields: { Title: '', Question: '', LinkMan: '', LinkPhone: '' }, reply: { success: false, msg: '请至少填写问题标题或问题和意见' } },
    { case: 'blanks only', fields: { Title: ' \u3000', Question: '\n' }, reply: { success: false, msg: '请至少填写问题标题或问题和意见' } },
    { case: 'a question without a title', fields: { Title: '' }, reply: { success: true, msg: '提交成功，感谢您的反馈' } },
    { case: 'a title without a question', fields: { Question: '' }, reply: { success: true, msg: '提交成功，感谢您的反馈' } },
  ])('answers $case', async ({ fields, reply }) => {
    const service = await startService();
    expect(await submit(service, report(await tokenOf(service), fields))).toEqual(reply);
  });

  it.each([
    { case: 'an unknown token', token: 'f'.repeat(64) },
    { case: 'an empty token', token: '' },
  ])('refuses $case, on every endpoint, storing nothing', async ({ token }) => {
    const service = await startService();
    const before = service.db.prepare('SELECT count(*) FROM feedback').pluck().get();
    expect(await submit(service, report(token))).toEqual({ success: false, msg: '登录已失效，请重新登录' });
    const list = await postJson(service.url, LIST, { Token: token, EquipmentID: '' });
    expect([list.status, await documentedReply(list, LIST)]).toEqual([401, { success: false, msg: '登录已失效，请重新登录' }]);
    const detail = await postJson(service.url, DETAIL, { Token: token, Id: 1 });
    expect([detail.status, await documentedReply(detail, DETAIL)]).toEqual([401, { success: false, msg: '登录已失效，请重新登录' }]);
    expect(service.db.prepare('SELECT count(*) FROM feedback').pluck().get()).toBe(before);
  });

  it('takes the form body only', async () => {
    const service = await startService();
    const reply = await postJson(service.url, SUBMIT, report(await tokenOf(service)));
    expect(reply.status).toBe(415);
  });
});

describe('one item', () => {
  async function twoAccounts() {
    const service = await startService();
    const mine = await tokenOf(service);
    const theirs = await tokenOf(service, YEAR);
    await submit(service, report(mine, { Title: '我的反馈' }));
    const id = ((await history(service, mine)).rows as Array<{ Id: number }>)[0]!.Id;
    return { service, mine, theirs, id };
  }

  it('is never shown to another account, neither in its list nor by its Id', async () => {
    const { service, theirs, id } = await twoAccounts();
    const rows = (await history(service, theirs)).rows as Array<{ Title: string }>;
    expect(rows.map((row) => row.Title)).toEqual(demoTitles('demoyear'));
    expect(await item(service, theirs, id)).toEqual({ model: null });
  });

  it.each([
    { case: 'its Id as text', Id: (id: number) => String(id), found: true },
    { case: 'an Id no item has', Id: () => 999999, found: false },
    { case: 'an Id that is not a number', Id: () => 'abc', found: false },
    { case: 'a fractional Id', Id: (id: number) => id + 0.5, found: false },
  ])('is looked up by $case', async ({ Id, found }) => {
    const { service, mine, id } = await twoAccounts();
    const body = await item(service, mine, Id(id));
    expect(body).toEqual({ model: found ? expect.objectContaining({ Title: '我的反馈', State: '待处理', Reply: null }) : null });
  });

  it.each([
    { case: 'no Id', fields: {}, msg: '缺少请求字段：Id' },
    { case: 'an Id that is neither text nor a number', fields: { Id: true }, msg: '请求字段 Id 必须是文本或整数' },
  ])('refuses a request with $case', async ({ fields, msg }) => {
    const { service, mine } = await twoAccounts();
    const reply = await postJson(service.url, DETAIL, { Token: mine, ...fields });
    expect([reply.status, await documentedReply(reply, DETAIL)]).toEqual([400, { success: false, msg }]);
  });

  it('shows the operator\'s reply and the state 已回复 once answered, and leaves the open list', async () => {
    const { service, mine, id } = await twoAccounts();
    const open = () => listOpenFeedback(service.db).map((entry) => [entry.id, entry.account, entry.title]);
    expect(open()).toEqual([[expect.any(Number), 'demoyear', '离线时能否查看最近查过的记录'], [id, 'demo12', '我的反馈']]);
    expect(answerFeedback(service.db, id, '已补录，请重试', fixedClock('2026-07-02T09:00:00+08:00'))).toBe('answered');
    expect(await item(service, mine, id)).toMatchObject({ model: { State: '已回复', Reply: '已补录，请重试' } });
    expect(open()).toEqual([[expect.any(Number), 'demoyear', '离线时能否查看最近查过的记录']]);
  });
});

describe('the demo accounts\' feedback', () => {
  it('is answered for demo12, seeded once, and kept with what happened to it on later starts', async () => {
    const file = join(tempFolder(), 'tarnvell.db');
    const first = await startService({ db: file });
    const token = await tokenOf(first);
    const rows = (await history(first, token)).rows as Array<{ Id: number }>;
    expect(rows).toHaveLength(demoTitles('demo12').length);
    for (const row of rows) expect(await item(first, token, row.Id)).toMatchObject({ model: { State: '已回复', Reply: expect.any(String) } });
    await submit(first, report(token));
    await first.close();

    const later = await startService({ db: file });
    expect(((await history(later, await tokenOf(later))).rows as unknown[]).length).toBe(demoTitles('demo12').length + 1);
  });
});

describe('the operator\'s command', () => {
  async function databaseWithOpenItem() {
    const file = join(tempFolder(), 'tarnvell.db');
    const service = await startService({ db: file });
    await submit(service, report(await tokenOf(service), { Question: '第一行\n第二行' }));
    await service.close();
    return file;
  }

  function run(args: string[], env: NodeJS.ProcessEnv = {}) {
    const out: string[] = [];
    const err: string[] = [];
    const status = runFeedbackCommand(args, env, '/', { out: (line) => out.push(line), err: (line) => err.push(line) }, fixedClock('2026-07-02T09:00:00+08:00'));
    return { status, out: out.join('\n'), err: err.join('\n') };
  }

  it('lists the open items, answers one, and then no longer lists it', async () => {
    const file = await databaseWithOpenItem();
    const listed = run(['list', '--db', file]);
    expect(listed.status).toBe(0);
    const id = /^#(\d+) {2}demo12 {2}2026-07-01T02:00:00\.000Z {2}登记证号查不到$/m.exec(listed.out)?.[1];
    expect(id, listed.out).toBeDefined();
    expect(listed.out).toContain('    contact: 王五 13800001111\n    第一行\n    第二行');

    expect(run(['answer', id!, '已补录，', '请重试'], { TARNVELL_DB: file })).toEqual({ status: 0, out: `Replied to feedback #${id}; its state is now 已回复.`, err: '' });
    const after = run([`--db=${file}`, 'list']);
    expect(after.status).toBe(0);
    expect(after.out).not.toContain(`#${id} `);
  });

  it('says so when nothing is waiting for a reply', async () => {
    const file = await databaseWithOpenItem();
    for (const open of run(['list', '--db', file]).out.matchAll(/^#(\d+) /gm)) run(['answer', open[1]!, '已处理', '--db', file]);
    expect(run([`--db=${file}`, 'list'])).toEqual({ status: 0, out: 'No feedback is waiting for a reply.', err: '' });
  });

  it.each([
    { case: 'an item that does not exist', args: ['answer', '999999', '好的'], status: 1, err: 'there is no feedback #999999' },
    { case: 'an empty reply', args: ['answer', '1', ' '], status: 1, err: 'the reply is empty' },
    { case: 'a reply that is too long', args: ['answer', '1', 'a'.repeat(2001)], status: 1, err: 'the reply is longer than 2000 characters' },
    { case: 'an id that is not a number', args: ['answer', 'x1', '好的'], status: 2, err: 'feedback list [--db <file>]' },
    { case: 'an answer without its text', args: ['answer', '1'], status: 2, err: 'feedback list [--db <file>]' },
    { case: 'an unknown command', args: ['delete', '1'], status: 2, err: 'unknown feedback command: delete' },
  ])('refuses $case', async ({ args, status, err }) => {
    const file = await databaseWithOpenItem();
    const outcome = run([...args, '--db', file]);
    expect(outcome.status).toBe(status);
    expect(outcome.err).toContain(err);
  });

  it('names a database that is not there rather than creating one', () => {
    const missing = join(tempFolder(), 'nowhere.db');
    expect(run(['list', '--db', missing])).toEqual({
      status: 1,
      out: '',
      err: `no service database at ${missing}; start the service once, or name the database with --db`,
    });
  });
});
