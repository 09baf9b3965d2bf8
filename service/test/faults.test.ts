import { describe, expect, it } from 'vitest';
import { documentedReply, postJson, rawRequest, signIn, startService } from './support';

const setFault = (base: string, fault: object) => postJson(base, '/__test/faults', fault);

describe('fault injection in test mode', () => {
  it.each([
    { fault: { status: 500 }, status: 500, body: '{"success":false,"msg":"测试故障：HTTP 500"}' },
    { fault: { notJson: true }, status: 200, body: '<html><body>服务暂时不可用</body></html>' },
    { fault: { notJson: true, status: 502 }, status: 502, body: '<html><body>服务暂时不可用</body></html>' },
  ])('makes /User/Login answer $fault', async ({ fault, status, body }) => {
    const service = await startService({ testMode: true });
    expect((await setFault(service.url, { path: '/User/Login', ...fault })).status).toBe(200);
    const reply = await signIn(service.url);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(body);
    expect(service.db.prepare('SELECT count(*) AS n FROM tokens').pluck().get()).toBe(0);
  });

  it('delays the answer and then signs in as usual', async () => {
    const service = await startService({ testMode: true });
    await setFault(service.url, { path: '/User/Login', delayMs: 400 });
    const started = Date.now();
    const reply = await signIn(service.url);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(await documentedReply(reply, '/User/Login')).toMatchObject({ success: true, lasttime: 12 });
  });

  it('lets the service close at once while a 12-second delay is pending', async () => {
    const service = await startService({ testMode: true });
    await setFault(service.url, { path: '/User/Login', delayMs: 12_000, times: 1 });
    const pending = signIn(service.url).then(
      () => 'answered',
      () => 'dropped',
    );
    // The sign-in has arrived and waits out its delay once it has taken the fault.
    await expect.poll(async () => (await (await fetch(`${service.url}/__test/faults`)).json()).faults, { timeout: 3_000 }).toEqual([]);
    await service.close();
    expect(await pending).toBe('dropped');
  });

  it('affects only as many requests as asked, and is gone after DELETE', async () => {
    const service = await startService({ testMode: true });
    await setFault(service.url, { path: '/User/Login', status: 503, times: 1 });
    expect((await signIn(service.url)).status).toBe(503);
    expect((await signIn(service.url)).status).toBe(200);

    await setFault(service.url, { path: '/User/Login', status: 500 });
    const listed = await documentedReply(await fetch(`${service.url}/__test/faults`), '/__test/faults', 'get');
    expect(listed.faults).toEqual([{ path: '/User/Login', status: 500 }]);
    await documentedReply(await fetch(`${service.url}/__test/faults`, { method: 'DELETE' }), '/__test/faults', 'delete');
    expect((await signIn(service.url)).status).toBe(200);
  });

  it('clears every fault with {clear: true}', async () => {
    const service = await startService({ testMode: true });
    await setFault(service.url, { path: '/User/Login', status: 500 });
    expect(await documentedReply(await setFault(service.url, { clear: true }), '/__test/faults')).toEqual({ success: true, msg: '已清除全部故障', faults: [] });
    expect((await signIn(service.url)).status).toBe(200);
  });

  it.each([
    { fault: { path: '/User/Nothing', status: 500 }, msg: 'path 必须是本服务的一个接口路径' },
    { fault: { path: '/User/Login' }, msg: '至少需要 delayMs、status 或 notJson 之一' },
    { fault: { path: '/User/Login', delayMs: -1 }, msg: 'delayMs 必须是 0 到 120000 的整数' },
    { fault: { path: '/User/Login', status: 99 }, msg: 'status 必须是 200 到 599 的整数' },
    { fault: { path: '/User/Login', status: 500, hang: true }, msg: '未知字段：hang' },
  ])('refuses the fault $fault', async ({ fault, msg }) => {
    const service = await startService({ testMode: true });
    const reply = await setFault(service.url, fault);
    expect(reply.status).toBe(400);
    expect(await documentedReply(reply, '/__test/faults')).toEqual({ success: false, msg });
  });
});

describe('without test mode', () => {
  it.each(['GET', 'POST', 'DELETE', 'OPTIONS'])('the control endpoint does not exist for %s', async (method) => {
    const service = await startService();
    const reply = await rawRequest(service.url, '/__test/faults', {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ path: '/User/Login', status: 500 }) : undefined,
    });
    expect(reply.status).toBe(404);
    expect((await signIn(service.url)).status).toBe(200);
  });
});
