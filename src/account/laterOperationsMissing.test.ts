import { describe, expect, it, vi } from 'vitest';
import { createHarness, screenContext } from '../testing/harness';
import { createApp } from './app';

// The code of registration and the password operations could not be fetched (a connection cut).
vi.mock('./laterOperations', () => {
  throw new Error('chunk not loaded');
});

const appOf = (h: ReturnType<typeof createHarness>) => createApp(screenContext(h, 'reg'));

describe('account operations whose code cannot be fetched', () => {
  const identity = { Token: 't', EquipmentID: 'e' };
  it.each([
    ['reg', (app: ReturnType<typeof appOf>) => app.reg({ account: 'demo12', password: 'pass1212', email: 'a@b.cn' }), { ok: false, message: '注册失败！' }],
    ['forgetPassword', (app: ReturnType<typeof appOf>) => app.forgetPassword({ oldPassword: 'pass1212', newPassword: 'pass2323', identity }), { ok: false, message: '网络存在问题' }],
    ['resetPassword', (app: ReturnType<typeof appOf>) => app.resetPassword({ phone: '13900000000', validateCode: '123456', newPassword: 'pass2323' }), { ok: false }],
  ])('%s ends as a failed request would, and sends nothing', async (_name, operation, outcome) => {
    const h = createHarness();
    await expect(operation(appOf(h))).resolves.toEqual(outcome);
    expect(h.http.requests).toEqual([]);
    h.unmount();
  });
});
