import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, drawn, type Harness, settle, tap, type } from '../testing/harness';

let h: Harness;
afterEach(() => h.unmount());

const IMEI = '861234567890123';
const CODE_PATH = '/User/SendValidateCode';
const REG_PATH = '/User/Register';

async function openReg(options: Parameters<typeof createHarness>[0] = {}) {
  h = createHarness(options);
  await h.open('reg', 'reg');
  return h.window('reg');
}

interface Form {
  phone?: string;
  code?: string;
  password?: string;
  confirm?: string;
  email?: string;
  agree?: boolean;
}

async function fill(screen: HTMLElement, form: Form) {
  const fields: Array<[string, string | undefined]> = [
    ['#reg-phone', form.phone],
    ['#reg-code', form.code],
    ['#reg-password', form.password],
    ['#reg-confirm', form.confirm],
    ['#reg-email', form.email],
  ];
  for (const [selector, value] of fields) if (value !== undefined) await type(screen.querySelector(selector), value);
  if (form.agree) await tap(screen.querySelector('#reg-agree'));
}

const codeButton = (screen: HTMLElement) => screen.querySelector<HTMLButtonElement>('.code-button')!;
const sent = (path: string) => h.http.to(path).map((r) => JSON.stringify(r.body.fields));
const tick = async (ms: number) => {
  await act(async () => h.clock.advance(ms));
  await settle();
};
const answer = async (path: string, body: Record<string, unknown>) => {
  await act(async () => h.http.last(path).reply(body));
  await settle();
};

const VALID: Form = { phone: '13912345678', code: '123456', password: 'secret1', confirm: 'secret1', email: 'field@example.org', agree: true };

describe('the registration form', () => {
  // Its title, rows and placeholders are checked with the other account forms'.
  it('shows the unticked checkbox, the terms and the code button', async () => {
    const screen = await openReg();
    expect(screen.querySelector<HTMLInputElement>('#reg-agree')?.checked).toBe(false);
    expect(screen.querySelector('.account-terms')?.textContent).toBe('已阅读并同意使用条款与隐私政策');
    expect(codeButton(screen).textContent).toBe('获取验证码');
  });

  it('opens the privacy policy page of the service under the window "yszc"', async () => {
    const screen = await openReg();
    await tap(button(screen, '使用条款与隐私政策'));
    await drawn(h.root, 'yszc');
    expect(h.top()).toMatchObject({ page: 'webpage', id: 'yszc' });
    expect(h.webPage('yszc')).toEqual({ url: 'https://svc.test/flfgnew/yszc.html', title: '使用条款与隐私政策' });
  });
});

describe('"注册" checks, in their order', () => {
  it.each<{ case: string; form: Form; toast: string }>([
    { case: 'passwords differ, box unticked', form: { ...VALID, confirm: 'secret2', agree: false }, toast: '密码两次输入不一致' },
    { case: 'box unticked', form: { ...VALID, phone: '1391', agree: false }, toast: '请阅读使用条款与隐私政策，并同意勾选' },
    { case: '4-character phone and short password', form: { ...VALID, phone: '1391', password: '12345', confirm: '12345' }, toast: '账号最短需要 5 个字符' },
    { case: '5-character password', form: { ...VALID, password: '12345', confirm: '12345', email: 'bad' }, toast: '密码最短需要 6 个字符' },
    { case: 'e-mail without a host', form: { ...VALID, email: 'field@' }, toast: '邮箱地址不合法' },
  ])('$case: "$toast", nothing sent', async ({ form, toast }) => {
    const screen = await openReg();
    await fill(screen, form);
    await tap(button(screen, '注册'));
    expect(h.dialogs.toastLog).toEqual([toast]);
    expect(h.http.to(REG_PATH)).toEqual([]);
  });

  it.each([
    { case: 'a full form', form: VALID, email: 'field@example.org' },
    { case: 'no e-mail address', form: { ...VALID, email: '' }, email: '' },
  ])('sends $case as JSON with the device identifier and the system name', async ({ form, email }) => {
    const screen = await openReg();
    await fill(screen, form);
    await tap(button(screen, '注册'));
    expect(sent(REG_PATH)).toEqual([
      `{"Code":"13912345678","Pwd":"secret1","Email":"${email}","Phone":"13912345678","EquipmentID":"${IMEI}","ClientType":"Android","ValidateCode":"123456"}`,
    ]);
    expect(h.http.last(REG_PATH).timeoutMs).toBe(10_000);
  });

  it('sends the UUID on a phone that is not Android', async () => {
    const screen = await openReg({ device: { osName: 'iOS', imei: IMEI, uuid: 'U-IOS' } });
    await fill(screen, VALID);
    await tap(button(screen, '注册'));
    expect(JSON.parse(sent(REG_PATH)[0]!)).toMatchObject({ EquipmentID: 'U-IOS', ClientType: 'iOS' });
  });
});

describe('the registration reply', () => {
  it('"注册成功" opens the sign-in screen with pop-in and stores nothing', async () => {
    const screen = await openReg();
    await fill(screen, VALID);
    await tap(button(screen, '注册'));
    await answer(REG_PATH, { success: true, msg: '注册成功' });
    expect(h.dialogs.toastLog).toEqual(['注册成功']);
    expect(h.top()).toEqual({ page: 'login', id: 'login', animation: 'pop-in' });
    expect(h.store.get('$state')).toBeNull();
    expect(h.credentials.entries.size).toBe(0);
    expect(h.http.to('/User/Login')).toEqual([]);
  });
});

describe('the code button', () => {
  it('refuses a phone text of 10 characters and sends an 11-character one as it stands, Param as text', async () => {
    const screen = await openReg();
    await fill(screen, { phone: '1391234567' });
    await tap(codeButton(screen));
    expect(h.dialogs.toastLog).toEqual(['请输入有效的手机号！']);
    expect(codeButton(screen).textContent).toBe('获取验证码');
    await fill(screen, { phone: '1391234567a' });
    await tap(codeButton(screen));
    expect(sent(CODE_PATH)).toEqual([`{"Phone":"1391234567a","EquipmentID":"${IMEI}","Param":"1"}`]);
  });

  it('counts down from 60 to 1 while a failed request lets it run out, then asks again', async () => {
    const screen = await openReg();
    await fill(screen, { phone: '13912345678' });
    await tap(codeButton(screen));
    expect(codeButton(screen).textContent).toBe('60秒重新发送');
    expect(codeButton(screen).disabled).toBe(true);
    await act(async () => h.http.last(CODE_PATH).fail('network'));
    await tick(1000);
    expect(codeButton(screen).textContent).toBe('59秒重新发送');
    await tick(58_000);
    expect(codeButton(screen).textContent).toBe('1秒重新发送');
    expect(codeButton(screen).disabled).toBe(true);
    await tick(1000);
    expect(codeButton(screen).textContent).toBe('获取验证码');
    expect(codeButton(screen).disabled).toBe(false);
    expect(h.dialogs.toastLog).toEqual([]);
    expect(h.log.lines).toEqual(['POST /User/SendValidateCode failed: network failure']);
    await tap(codeButton(screen));
    expect(codeButton(screen).textContent).toBe('60秒重新发送');
    expect(h.http.to(CODE_PATH)).toHaveLength(2);
  });

  it('shows the message of a sent code and goes on counting', async () => {
    const screen = await openReg();
    await fill(screen, { phone: '13912345678' });
    await tap(codeButton(screen));
    await answer(CODE_PATH, { success: true, msg: '验证码已发送，请注意查收' });
    await tick(1000);
    expect(h.dialogs.toastLog).toEqual(['验证码已发送，请注意查收']);
    expect(codeButton(screen).textContent).toBe('59秒重新发送');
  });

  it('is usable at once after a refusal, and the countdown stays ended', async () => {
    const screen = await openReg();
    await fill(screen, { phone: '13912345678' });
    await tap(codeButton(screen));
    await tick(3000);
    await answer(CODE_PATH, { success: false, msg: '请求过于频繁，请57秒后再试' });
    expect(h.dialogs.toastLog).toEqual(['请求过于频繁，请57秒后再试']);
    expect(codeButton(screen).textContent).toBe('获取验证码');
    expect(codeButton(screen).disabled).toBe(false);
    await tick(60_000);
    expect(codeButton(screen).textContent).toBe('获取验证码');
    await tap(codeButton(screen));
    expect(h.http.to(CODE_PATH)).toHaveLength(2);
  });

  it('sends the code request with the empty identifier when the device query fails', async () => {
    const screen = await openReg({ device: { mode: 'fail' } });
    await fill(screen, { phone: '13912345678' });
    await tap(codeButton(screen));
    expect(sent(CODE_PATH)).toEqual(['{"Phone":"13912345678","EquipmentID":"","Param":"1"}']);
    expect(h.log.lines).toEqual(['device information query failed: device information unavailable']);
  });
});
