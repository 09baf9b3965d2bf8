import { describe, expect, it } from 'vitest';
import { agreeConsent, closeAlert, DEMO, holdRequests, setupE2E, signIn, windowOf } from './support/app';

const e2e = setupE2E();

const MENUS: Array<[string, string, string[]]> = [
  ['农药', '农药查询', ['登记农药', '农药有效成分', '禁用农药', '限用农药', '不合格农药', '生产许可证']],
  ['种子', '种子查询', ['审定品种', '种子经营许可证', '种子生产许可证', '转基因证书', '新品保护', '撤销审定品种', '引种备案', '生产经营许可证']],
  ['肥料', '肥料查询', ['肥料查询', '肥料备案']],
  ['兽药', '兽药查询', ['兽药产品', 'GMP证书', '兽药生产许可证', '进口兽药注册', '生物批签', '产品广审', '抽检不合格', '禁用兽药', '兽药休药期']],
  ['饲料', '饲料查询', ['饲料', '批准文号']],
  ['农产品', '农产品查询', ['有机食品', '绿色食品', '无公害农产品', '产地认证']],
  ['工业许可证', '工业许可证查询', ['工业许可证']],
];

describe('signing in', () => {
  it('agrees, signs in with the account close to expiry, sees the warning, every menu, the laws page, and signs in by itself after a reload', async () => {
    const page = await e2e.openApp();
    await expect.poll(() => page.getByRole('dialog', { name: '隐私保护提示' }).isVisible()).toBe(true);
    await agreeConsent(page);
    await signIn(page, DEMO.soon);

    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.textContent()).toBe('您的账号服务日趋还剩12天到期，请及时联系客服，电话：400-000-0000确定');
    await closeAlert(page);

    const home = windowOf(page, 'main');
    expect(await home.locator('.titlebar-title').textContent()).toBe('Tarnvell');
    for (const [tile, title, entries] of MENUS) {
      await home.getByRole('button', { name: tile, exact: true }).click();
      const menu = page.locator('section.window-top:not([hidden])').last();
      await expect.poll(() => menu.locator('.titlebar-title').textContent()).toBe(title);
      expect(await menu.locator('.list-row-label').allTextContents()).toEqual(entries);
      await menu.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => windowOf(page, 'main').isVisible()).toBe(true);
    }

    await home.getByRole('button', { name: '法律法规', exact: true }).click();
    const laws = windowOf(page, 'webpage');
    await laws.waitFor();
    const frame = laws.locator('iframe');
    expect(await frame.getAttribute('src')).toBe(`${e2e.url}/flfgnew/list7.html`);
    await expect.poll(async () => (await frame.contentFrame().locator('body').textContent())?.length ?? 0).toBeGreaterThan(0);
    await page.goBack();
    await expect.poll(() => windowOf(page, 'main').isVisible()).toBe(true);

    await page.reload();
    await windowOf(page, 'main').waitFor();
    expect(await page.getByRole('dialog', { name: '隐私保护提示' }).count()).toBe(0);
  });

  it('keeps the token and password out of the readable local store', async () => {
    const page = await e2e.openApp();
    await signIn(page, DEMO.year);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(JSON.parse(stored)).toMatchObject({ $state: JSON.stringify({ account: DEMO.year.account }) });
    expect(stored).not.toContain(DEMO.year.password);
    const token = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('tarnvell-credentials', 1);
          open.onsuccess = () => {
            const all = open.result.transaction('entries').objectStore('entries').getAll();
            all.onsuccess = () => resolve(JSON.stringify(all.result.map((e: { data: ArrayBuffer }) => [...new Uint8Array(e.data)])));
          };
        }),
    );
    expect(token).not.toContain(DEMO.year.password);
  });

  it('leaves the network to the sign-in screen for 2 s: no update check and no worker before then', async () => {
    const page = await e2e.openApp();
    await agreeConsent(page);
    // When, after the page began, the app registered its worker and sent its update checks.
    await page.addInitScript(() => {
      const seen: Array<[string, number]> = [];
      Object.assign(window, { startSteps: seen });
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
        seen.push(['worker', performance.now()]);
        return register.apply(this, args);
      };
      const send = window.fetch;
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        if (String(input instanceof Request ? input.url : input).endsWith('/User/CheckAllUpdate')) seen.push(['update check', performance.now()]);
        return send.call(this, input, init);
      };
    });
    await page.reload();
    const steps = () => page.evaluate(() => (window as unknown as { startSteps: Array<[string, number]> }).startSteps);
    await expect.poll(async () => (await steps()).map(([step]) => step).sort()).toEqual(['update check', 'update check', 'worker']);
    // A busy machine can only make them later: the app holds them back by a timer of 2 s.
    for (const [step, at] of await steps()) expect({ step, early: at < 2_000 }).toEqual({ step, early: false });
  });

  it('asks for its settings and its logo once each on the way to the sign-in screen', async () => {
    const page = await e2e.openApp();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.reload();
    await windowOf(page, 'login').locator('#login-account').waitFor();
    await expect.poll(() => page.locator('img.login-logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(asked.filter((path) => path === '/config.json' || path === '/content/logo.svg').sort()).toEqual(['/config.json', '/content/logo.svg']);
  });

  it('loads a first script whose very first line has it compiled whole as it streams in', async () => {
    const page = await e2e.openApp();
    await windowOf(page, 'login').locator('#login-account').waitFor();
    // The engine honours the mark only as a file's first line, above anything the bundler puts there.
    const firstLine = await page.evaluate(async () => {
      const script = document.querySelector<HTMLScriptElement>('script[type="module"]');
      return script ? (await (await fetch(script.src)).text()).split('\n', 1)[0] : undefined;
    });
    expect(firstLine).toBe('//# allFunctionsCalledOnLoad');
  });

  it('shows a clear message naming a missing setting, and sends nothing', async () => {
    const page = await e2e.openApp();
    const sent: string[] = [];
    await page.route('**/config.json', (route) => route.fulfill({ contentType: 'application/json', body: '{"updateurl":"http://x.test"}' }));
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url());
    });
    await page.reload();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('应用无法启动部署设置有误：缺少设置或地址无效：baseUrl请联系管理员检查 config.json。');
    expect(sent).toEqual([]);
  });

  it.each([
    // The service's message for a wrong password.
    { case: 'a wrong password', password: 'wrong-password', fault: undefined, toasts: ['用户名或密码错误'] },
    // A reply later than the sign-in's 10 s is a network problem.
    {
      case: 'a reply after 12 s',
      password: DEMO.year.password,
      fault: { path: '/User/Login', delayMs: 12_000, times: 1 },
      toasts: ['网络存在问题'],
    },
  ])('after $case shows $toasts, keeps the form and stays on the sign-in screen', async ({ password, fault, toasts }) => {
    if (fault) await e2e.setFault(fault);
    const page = await e2e.openApp();
    await agreeConsent(page);
    const login = windowOf(page, 'login');
    await login.getByLabel('用户名:').fill(DEMO.year.account);
    await login.getByLabel('密\u00a0\u00a0\u00a0\u00a0码:').fill(password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => page.locator('.toast').allTextContents(), { timeout: 15_000 }).toEqual(toasts);
    expect(await login.getByLabel('用户名:').inputValue()).toBe(DEMO.year.account);
    expect(await windowOf(page, 'main').count()).toBe(0);
  });

  it('sends one sign-in for a double tap on "登录" and shows the button busy meanwhile', async () => {
    const page = await e2e.openApp();
    await agreeConsent(page);
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/User/Login')) signIns.push(request.url());
    });
    // The answer waits until the taps are done, however quick the service is.
    const answer = await holdRequests(page, '/User/Login');
    const login = windowOf(page, 'login');
    await login.getByLabel('用户名:').fill(DEMO.year.account);
    await login.getByLabel('密\u00a0\u00a0\u00a0\u00a0码:').fill(DEMO.year.password);
    const submit = login.getByRole('button', { name: '登录', exact: true });
    await submit.dblclick();
    await expect.poll(() => submit.getAttribute('aria-busy')).toBe('true');
    expect(await submit.textContent()).toBe('登录');
    // A tap reaches the button although it looks disabled; the form sends nothing for it.
    await submit.dispatchEvent('click');
    await expect.poll(answer.held).toBe(1);
    await answer.release();
    await windowOf(page, 'main').waitFor();
    expect(signIns).toHaveLength(1);
  });
});
