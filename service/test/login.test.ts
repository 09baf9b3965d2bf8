import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createAccountStore } from '../src/accounts/accountStore';
import { hashPassword } from '../src/accounts/passwords';
import { DEMO, documentedReply, postJson, signIn, startService } from './support';

const tokenCount = (service: { db: import('better-sqlite3').Database }) =>
  (service.db.prepare('SELECT count(*) AS n FROM tokens').get() as { n: number }).n;

describe('POST /User/Login', () => {
  it('signs the demo account in with a fresh token and 12 days left', async () => {
    const service = await startService();
    const reply = await signIn(service.url);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await documentedReply(reply, '/User/Login');
    expect(Object.keys(body).sort()).toEqual(['Token', 'lasttime', 'msg', 'success']);
    expect(body).toMatchObject({ success: true, msg: '登录成功', lasttime: 12 });
    expect(body.Token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('keeps only a hash of the token, tied to the account and the device', async () => {
    const service = await startService();
    const first = (await (await signIn(service.url)).json()) as { Token: string };
    const stored = service.db.prepare('SELECT token_hash, equipment_id, client_version FROM tokens').all() as {
      token_hash: Buffer;
      equipment_id: string;
      client_version: string;
    }[];
    expect(stored).toEqual([
      { token_hash: createHash('sha256').update(first.Token).digest(), equipment_id: 'EQ-1', client_version: '1.4.3' },
    ]);

    const again = (await (await signIn(service.url)).json()) as { Token: string };
    const otherDevice = (await (await signIn(service.url, { EquipmentID: 'EQ-2' })).json()) as { Token: string };
    const accounts = createAccountStore(service.db);
    expect(accounts.findByToken(first.Token)).toBeUndefined();
    expect(accounts.findByToken(again.Token)?.code).toBe(DEMO.code);
    expect(accounts.findByToken(otherDevice.Token)?.code).toBe(DEMO.code);
  });

  it('signs in by phone number as well as by account name', async () => {
    const service = await startService();
    const body = await documentedReply(await signIn(service.url, { Code: '13000000012' }), '/User/Login');
    expect(body).toMatchObject({ success: true, lasttime: 12 });
  });

  it.each([
    { case: 'wrong password', Code: DEMO.code, Pwd: 'pass1213' },
    { case: 'unknown account', Code: 'nobody1', Pwd: DEMO.password },
    { case: 'password of the other demo account', Code: DEMO.code, Pwd: 'pass3650' },
    { case: 'account name in other case', Code: 'DEMO12', Pwd: DEMO.password },
  ])('refuses a $case with the same message and issues no token', async ({ Code, Pwd }) => {
    const service = await startService();
    const reply = await signIn(service.url, { Code, Pwd });
    expect(reply.status).toBe(200);
    expect(await documentedReply(reply, '/User/Login')).toEqual({ success: false, msg: '用户名或密码错误' });
    expect(tokenCount(service)).toBe(0);
  });

  it.each([
    { case: 'missing Code', fields: { Code: undefined }, msg: '缺少请求字段：Code' },
    { case: 'missing Pwd', fields: { Pwd: undefined }, msg: '缺少请求字段：Pwd' },
    { case: 'Pwd as a number', fields: { Pwd: 12121212 }, msg: '请求字段 Pwd 必须是文本' },
    { case: 'EquipmentID as null', fields: { EquipmentID: null }, msg: '请求字段 EquipmentID 必须是文本' },
  ])('refuses a request with $case as a bad request', async ({ fields, msg }) => {
    const service = await startService();
    const reply = await signIn(service.url, fields);
    expect(reply.status).toBe(400);
    expect(await documentedReply(reply, '/User/Login')).toEqual({ success: false, msg });
    expect(tokenCount(service)).toBe(0);
  });

  it('takes a request without EquipmentID and Version', async () => {
    const service = await startService();
    const reply = await postJson(service.url, '/User/Login', { Code: DEMO.code, Pwd: DEMO.password });
    expect(await documentedReply(reply, '/User/Login')).toMatchObject({ success: true, lasttime: 12 });
  });

  it('answers an expired account with the negative days since the end', async () => {
    const service = await startService();
    createAccountStore(service.db).upsert({
      code: 'lapsed',
      phone: '13100000001',
      email: null,
      password: await hashPassword('lapsed-pw'),
      serviceStart: '2025-01-01',
      serviceEnd: '2026-06-28',
      createdAt: '2025-01-01T00:00:00.000Z',
    });
    const body = await documentedReply(await signIn(service.url, { Code: 'lapsed', Pwd: 'lapsed-pw' }), '/User/Login');
    expect(body).toMatchObject({ success: true, lasttime: -3 });
  });

  it('writes one line per request and never the password or the token', async () => {
    const service = await startService();
    const { Token } = (await (await signIn(service.url)).json()) as { Token: string };
    await signIn(service.url, { Pwd: 'wrong-secret' });
    expect(service.logLines).toHaveLength(2);
    expect(service.logLines[0]).toMatch(/^\S+ POST \/User\/Login 200 \d+\.\dms$/);
    const log = service.logLines.join('\n');
    for (const secret of [DEMO.password, 'wrong-secret', Token, 'EQ-1']) expect(log).not.toContain(secret);
  });
});
