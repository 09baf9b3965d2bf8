import fc from 'fast-check';
import { act } from 'preact/test-utils';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CATEGORIES, type Category } from '../catalogue/categories';
import { DETAILS } from '../catalogue/detail/details';
import { rowText } from '../ui/record/values';
import type { RecordPage } from '../catalogue/routes';
import { fakePullLists } from '../platform/pulllist/fake';
import type { HttpOutcome } from '../platform/http/types';
import { button, createHarness, type Harness, settle, tap, type } from './harness';
import { ACCOUNT, signedInOptions } from './signedIn';

/*
 * Whatever the service sends, in any shape, the session survives it: nothing throws, no waiting
 * indicator outlives its cap, no reply text becomes markup, and what is stored changes only when a
 * valid reply says so.
 */

const SEED = 20261224;
const RUNS = 40;
const SIGNED_IN = signedInOptions({ password: 'secret1', store: { privacyConsent: 'agreed' } });
/** The longest cap on a waiting indicator (a slow register's first page). */
const LONGEST_CAP_MS = 10_000;

// ---- what the service might send -------------------------------------------------------------

const MARKUP = [
  '<img src=x onerror="document.body.dataset.hit=1">',
  '<script>document.body.dataset.hit=1</script>',
  '"><svg onload=alert(1)>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<b>粗体</b>&amp;<i>斜体</i>',
];
const markup = fc.constantFrom(...MARKUP);
const hugeNumber = fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, -0, 5e-324, 2 ** 64);

/** Any value at all, weighted towards the shapes that break handlers. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.anything(),
  markup,
  hugeNumber,
  fc.constant(null),
  fc.array(fc.anything(), { maxLength: 4 }),
  fc.string(),
  fc.double(),
  fc.boolean(),
  fc.object(),
);

/** An object with the expected keys, each holding a value of the right type or of any type. */
function replyWith(keys: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  // Mostly the right type, so that the cases that pass the first checks of a handler are common.
  const fields = Object.fromEntries(
    Object.entries(keys).map(([key, right]) => [key, fc.oneof({ weight: 3, arbitrary: right }, { weight: 1, arbitrary: anyValue })]),
  );
  return fc.oneof(
    { weight: 4, arbitrary: fc.record(fields, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.object() as fc.Arbitrary<Record<string, unknown>> },
    { weight: 1, arbitrary: fc.constant({}) },
  );
}

/** How a request ends: a parsed object, or one of the failures the HTTP layer reports. */
function outcomeOf(reply: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<HttpOutcome> {
  return fc.oneof(
    { weight: 6, arbitrary: reply.map((r): HttpOutcome => ({ ok: true, reply: r })) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<HttpOutcome>(
        { ok: false, failure: { kind: 'network' } },
        { ok: false, failure: { kind: 'timeout' } },
        { ok: false, failure: { kind: 'not-json' } },
        { ok: false, failure: { kind: 'status', status: 500 } },
      ),
    },
  );
}

const text = fc.oneof(fc.string(), markup);
const rowOf = (fields: readonly string[]) =>
  fc.oneof(
    { weight: 5, arbitrary: fc.record(Object.fromEntries(fields.map((f) => [f, fc.oneof(text, anyValue)])), { requiredKeys: [] }) },
    { weight: 1, arbitrary: anyValue },
  );
const rowsOf = (fields: readonly string[]) => fc.array(rowOf(fields), { maxLength: 4 });

// ---- what the user sees and what is stored ---------------------------------------------------

/** Every failure a handler could leave behind: uncaught errors, rejections, crashes written to the console. */
const crashes: unknown[] = [];
const onRejection = (reason: unknown) => crashes.push(reason);
const onError = (event: ErrorEvent) => crashes.push(event.error ?? event.message);
beforeAll(async () => {
  process.on('unhandledRejection', onRejection);
  process.on('uncaughtException', onRejection);
  window.addEventListener('error', onError);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => crashes.push(args));
  // The features' screens load lazily; compiling them first keeps the first run from outrunning them.
  await Promise.all([import('../account/screens'), import('../catalogue/screens'), import('../references/screens')]);
});
afterAll(() => {
  process.off('unhandledRejection', onRejection);
  process.off('uncaughtException', onRejection);
  window.removeEventListener('error', onError);
  vi.restoreAllMocks();
});

const stored = (h: Harness) => ({
  store: Object.fromEntries(['$state', '$settings', 'privacyConsent'].map((key) => [key, h.store.get(key)])),
  credentials: Object.fromEntries([...h.credentials.entries].sort()),
});

/** Elements that only the planted markup would create. */
const DRAWN_BY_MARKUP = 'script, iframe, object, embed, [onerror], [onload], img[src="x"]';
const markupText = (root: Element) => [...root.querySelectorAll('b, i')].filter((e) => e.textContent === '粗体' || e.textContent === '斜体');

/** What every run must leave, whatever the reply was. */
async function expectSessionIntact(h: Harness) {
  await act(() => h.clock.advance(LONGEST_CAP_MS));
  await settle();
  expect(crashes).toEqual([]);
  expect(h.dialogs.state.waiting).toBeNull();
  expect(h.root.querySelectorAll(DRAWN_BY_MARKUP)).toHaveLength(0);
  expect(markupText(h.root)).toEqual([]);
  expect(document.body.dataset.hit).toBeUndefined();
  // The debug log holds failed requests, the device identifier and the update check's version line, never a handler's crash.
  for (const line of h.log.lines) expect(line).toMatch(/^(POST \/[\w/]+ failed: |device identifier: \d+$|当前应用版本：)/);
}

/** A text the service sent that contains markup is on the screen as those very characters. */
function expectShownAsText(scope: Element, values: unknown[]) {
  const shown = scope.textContent ?? '';
  for (const value of values) if (typeof value === 'string' && MARKUP.includes(value)) expect(shown).toContain(value);
}

async function answer(h: Harness, path: string, outcome: HttpOutcome, index = -1) {
  await act(async () => h.http.to(path).at(index)!.answer(outcome));
  await settle();
}

/** Runs one property with a harness of its own for each generated case. */
function property<T>(arbitrary: fc.Arbitrary<T>, run: (value: T, use: (h: Harness) => Harness) => Promise<void>) {
  return fc.assert(
    fc.asyncProperty(arbitrary, async (value) => {
      crashes.length = 0;
      document.body.removeAttribute('data-hit');
      const harnesses: Harness[] = [];
      try {
        await run(value, (h) => (harnesses.push(h), h));
      } finally {
        for (const h of harnesses) h.unmount();
        fakePullLists.clear();
      }
    }),
    { seed: SEED, numRuns: RUNS },
  );
}

// ---- the families of reply handlers ----------------------------------------------------------

/** The days of service left: a number, or a decimal numeral sent as text. */
const daysOf = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value)) ? Number(value) : NaN;

// Each property drives many whole screens; on a busy machine that takes longer than a single case.
describe('replies of any shape', { timeout: 60_000 }, () => {
  it('to a sign-in, by hand or automatic: a reply without success true and a text token stores nothing and keeps the user on the sign-in screen', async () => {
    const signInReply = replyWith({
      success: fc.constantFrom(true, true, false),
      msg: text,
      Token: fc.oneof(fc.constant('tok-new'), fc.string()),
      lasttime: fc.oneof(
        fc.integer({ min: -5, max: 400 }),
        fc.integer({ min: -5, max: 400 }).map(String),
        // Values that turn into a small number when converted, though none of them is a number of days.
        fc.constantFrom<unknown>([], [7], true, false, ' ', '0x1e'),
      ),
    });
    // By hand with a new account, or by itself at start with the account stored.
    const cases = fc.tuple(fc.boolean(), outcomeOf(signInReply));
    await property(cases, async ([automatic, outcome], use) => {
      const h = use(createHarness(automatic ? { ...SIGNED_IN, store: { ...SIGNED_IN.store, $settings: '{"autoLogin":true}' } } : SIGNED_IN));
      const before = stored(h);
      await h.open('login', 'login');
      const [account, password] = automatic ? [ACCOUNT, 'secret1'] : ['wang0001', 'secret2'];
      if (!automatic) {
        const screen = h.window('login');
        await type(screen.querySelector('#login-account'), account);
        await type(screen.querySelector('#login-password'), password);
        await tap(button(screen, '登录'));
      }
      expect(h.http.last('/User/Login').body.fields).toMatchObject({ Code: account, Pwd: password });
      await answer(h, '/User/Login', outcome);

      const reply = outcome.ok ? outcome.reply : {};
      const token = reply.Token;
      const signedIn = outcome.ok && reply.success === true && typeof token === 'string' && token !== '';
      if (signedIn) {
        expect(stored(h)).toEqual({
          store: { ...before.store, $state: JSON.stringify({ account }), $settings: '{"autoLogin":true}' },
          credentials: { password: JSON.stringify({ account, password }), token },
        });
        expect(h.windows.visible().at(-1)).toBe('main');
        const days = daysOf(reply.lasttime);
        expect(h.dialogs.alertMessages).toEqual(
          Number.isFinite(days) && days <= 30 ? [`您的账号服务日趋还剩${days}天到期，请及时联系客服，电话：400-111-2222`] : [],
        );
        expect(h.dialogs.toastLog).toEqual([]);
      } else {
        expect(stored(h)).toEqual(before);
        expect(h.windows.visible()).toEqual(['login']);
        const refusal = outcome.ok && reply.success !== true && typeof reply.msg === 'string' ? reply.msg : '网络存在问题';
        expect(h.dialogs.toastLog).toEqual([refusal]);
        expect(h.dialogs.alertMessages).toEqual([]);
      }
      await expectSessionIntact(h);
    });
  });

  // Drawn by its search page's name, so that a counterexample reads short.
  const bySearch = new Map(CATEGORIES.map((c) => [c.search, c]));
  const category = fc.constantFrom(...bySearch.keys()).map(
    (search) => bySearch.get(search)!,
    (c) => (c as Category).search,
  );
  const DATA_PATH = '/Data/GetData';

  /** The values the rows hold under the fields a list shows. */
  const fieldValues = (rows: unknown[], fields: readonly string[]) =>
    rows.flatMap((row) => (row !== null && typeof row === 'object' ? fields.map((f) => (row as Record<string, unknown>)[f]) : []));

  /** A register's search screen showing two rows of an earlier search. */
  async function searchScreenWithRows(c: Category, use: (h: Harness) => Harness) {
    const h = use(createHarness(SIGNED_IN));
    const page = c.search;
    await h.open(page, page);
    const screen = h.window(page);
    const earlier = [0, 1].map((n) => Object.fromEntries([c.rowId, ...c.lines, ...c.laterLines].map((f) => [f, `${f}-${n}`])));
    // A list that loads by itself on opening gets its rows that way; any other gets them by a search.
    if (h.http.to(DATA_PATH).length === 0) {
      await type(screen.querySelector('input[type="search"]'), 'a');
      await tap(button(screen, '查找'));
    }
    for (const request of h.http.to(DATA_PATH)) request.reply({ rows: earlier });
    await settle();
    const list = () => h.window(c.list);
    const rows = () => list().querySelectorAll('[role="listitem"]');
    expect(rows()).toHaveLength(2);
    return { h, screen, list, rows };
  }

  it('to the first page of a search: only a reply with rows replaces the rows shown', async () => {
    const reply = (c: Category) => replyWith({ rows: rowsOf([c.rowId, ...c.lines]), isMore: fc.boolean() });
    const cases = category.chain((c) => fc.tuple(fc.constant(c), outcomeOf(reply(c))));
    await property(cases, async ([c, outcome], use) => {
      const { h, screen, list, rows } = await searchScreenWithRows(c, use);
      const before = stored(h);
      const sent = h.http.to(DATA_PATH).length;
      await type(screen.querySelector('input[type="search"]'), 'b');
      await tap(button(screen, '查找'));
      expect(h.http.to(DATA_PATH)).toHaveLength(sent + 1);
      await answer(h, DATA_PATH, outcome);

      const given = outcome.ok ? outcome.reply.rows : undefined;
      const replaced = Array.isArray(given) && given.length > 0;
      expect(rows()).toHaveLength(replaced ? given.length : 2);
      if (replaced) expectShownAsText(list(), fieldValues(given, c.lines));
      expect(stored(h)).toEqual(before);
      await expectSessionIntact(h);
    });
  });

  it('to a later page: only a reply with rows adds rows; only isMore true ends the paging', async () => {
    const reply = (c: Category) => replyWith({ rows: rowsOf([c.rowId, ...c.laterLines]), isMore: fc.boolean() });
    const cases = category.chain((c) => fc.tuple(fc.constant(c), outcomeOf(reply(c))));
    await property(cases, async ([c, outcome], use) => {
      const { h, list, rows } = await searchScreenWithRows(c, use);
      const before = stored(h);
      await act(() => fakePullLists.get(c.title)!.pullUp());
      await settle();
      await answer(h, DATA_PATH, outcome);

      const given = outcome.ok ? outcome.reply.rows : undefined;
      const added = Array.isArray(given) ? given.length : 0;
      expect(rows()).toHaveLength(2 + added);
      if (added > 0) expectShownAsText(list(), fieldValues(given as unknown[], c.laterLines));
      const ended = outcome.ok && outcome.reply.isMore === true;
      expect(list().querySelector('[data-loader]')?.getAttribute('data-loader')).toBe(ended ? 'end' : 'ready');
      expect(stored(h)).toEqual(before);
      await expectSessionIntact(h);
    });
  });

  const values = (screen: Element) => [...screen.querySelectorAll('dd')].map((dd) => dd.textContent);

  it('to a record: the fields show the record as text, and a failure leaves them empty', async () => {
    const pages = Object.keys(DETAILS) as RecordPage[];
    const fieldsOf = (page: RecordPage) => DETAILS[page].fields.flatMap((row) => ('field' in row ? [row.field] : [...row.joined]));
    const cases = fc
      .constantFrom(...pages)
      .chain((page) => fc.tuple(fc.constant(page), outcomeOf(replyWith(Object.fromEntries(fieldsOf(page).map((f) => [f, text]))))));
    await property(cases, async ([page, outcome], use) => {
      const h = use(createHarness(SIGNED_IN));
      await h.open(page, page, { cid: 'ID-1', name: '12' });
      const screen = h.window(page);
      const before = stored(h);
      await answer(h, '/Data/GetDataItem', outcome);

      if (outcome.ok) expectShownAsText(screen, fieldsOf(page).map((f) => outcome.reply[f]));
      // After a failure the placeholders give way to the lines of a record that holds nothing.
      else expect(values(screen)).toEqual(DETAILS[page].fields.map((row) => rowText(row, {})));
      expect(stored(h)).toEqual(before);
      await expectSessionIntact(h);
    });
  });

  it("to a licence's sub-certificates and photo addresses: only a text message is shown, only a text address is opened", async () => {
    const entries = replyWith({ success: fc.constantFrom(true, true, false), msg: text, rows: rowsOf(['XH', 'XKZBH', 'QYMC']) });
    const address = fc.oneof(fc.constantFrom('https://svc.test/photo/1.jpg', 'javascript:alert(1)'), text);
    const photos = replyWith({ url1: address, url2: address });
    await property(fc.tuple(outcomeOf(entries), outcomeOf(photos)), async ([entriesOutcome, photosOutcome], use) => {
      const h = use(createHarness(SIGNED_IN));
      const before = stored(h);
      await h.open('scjyxkzfzdetail', 'scjyxkzfzdetail', { cid: 'L-1' });
      await answer(h, '/Data/GetListById', entriesOutcome);
      const reply = entriesOutcome.ok ? entriesOutcome.reply : {};
      const listed = reply.success === true && Array.isArray(reply.rows) ? reply.rows.length : 0;
      expect(h.window('scjyxkzfzdetail').querySelectorAll('section')).toHaveLength(listed);
      const message = entriesOutcome.ok && reply.success !== true && typeof reply.msg === 'string' && reply.msg !== '' ? [reply.msg] : [];
      expect(h.dialogs.toastLog).toEqual(message);
      await expectSessionIntact(h);

      await h.open('z8detail', 'z8detail', { cid: 'ID-1' });
      await answer(h, '/Data/GetDataItem', { ok: true, reply: { XKZBH: 'A-1' } });
      await tap(button(h.window('z8detail'), '电子快照'));
      await answer(h, '/Data/simpleButton1_Click', photosOutcome);
      if (photosOutcome.ok) {
        const photo = h.window('zzscjyxkzzztar');
        const url1 = photosOutcome.reply.url1;
        const shown = photo.querySelector('[data-url]')?.getAttribute('data-url');
        expect(shown ?? '').toBe(typeof url1 === 'string' && /^https?:\/\//.test(url1) ? url1 : '');
      }
      expect(stored(h)).toEqual(before);
      await expectSessionIntact(h);
    });
  });

  const BROWSERS = [
    { page: 'zyclq/zyclqlist', windowId: 'fdk1', list: 'zyclqlist_sub', label: '自由裁量权查询结果', types: '/Data/QYList', rowsPath: '/Data/ZYCLList', detail: 'zyclq/detail', detailPath: '/Data/ZYCLDetail' },
    { page: 'wfqk/wfqklist', windowId: 'wfqklist', list: 'wfqklist_sub', label: '违法情况查询结果', types: '/Data/WFLBList', rowsPath: '/Data/WFQKList', detail: 'wfqk/detail', detailPath: '/Data/WFQKDetail' },
  ] as const;

  it('to a reference list (its regions or categories, a first page, a later page): shown as text, only rows change the rows', async () => {
    const names = replyWith({ rows: fc.array(fc.oneof(text, anyValue), { maxLength: 4 }) });
    const page = replyWith({ rows: rowsOf(['NO', 'WFXW', 'SYQX', 'LB']), isMore: fc.boolean() });
    const cases = fc.tuple(fc.constantFrom(...BROWSERS), outcomeOf(names), outcomeOf(page), outcomeOf(page));
    await property(cases, async ([browser, typesOutcome, firstOutcome, laterOutcome], use) => {
      const h = use(createHarness(SIGNED_IN));
      await h.open(browser.page, browser.windowId);
      const screen = h.window(browser.windowId);
      const before = stored(h);
      await answer(h, browser.types, typesOutcome);
      const select = screen.querySelector('select')!;
      const given = typesOutcome.ok ? typesOutcome.reply.rows : undefined;
      if (Array.isArray(given)) expectShownAsText(select, given);
      const choice = [...select.options].find((option) => option.value !== '');
      if (!choice) {
        expect(stored(h)).toEqual(before);
        return expectSessionIntact(h);
      }

      await act(() => {
        select.value = choice.value;
        select.dispatchEvent(new Event('change', { bubbles: true }));
      });
      await type(screen.querySelector('input[type="search"]'), '农药');
      await tap(button(screen, '查找'));
      await answer(h, browser.rowsPath, firstOutcome);
      const rows = () => h.window(browser.list).querySelectorAll('[role="listitem"]');
      const first = firstOutcome.ok ? firstOutcome.reply.rows : undefined;
      const shown = Array.isArray(first) ? first.length : 0;
      expect(rows()).toHaveLength(shown);
      if (shown > 0) {
        await act(() => fakePullLists.get(browser.label)!.pullUp());
        await settle();
        await answer(h, browser.rowsPath, laterOutcome);
        const later = laterOutcome.ok ? laterOutcome.reply.rows : undefined;
        expect(rows()).toHaveLength(shown + (Array.isArray(later) ? later.length : 0));
      }
      expect(stored(h)).toEqual(before);
      await expectSessionIntact(h);
    });
  });

  it('to a reference detail: the lines show the reply as text', async () => {
    const part = replyWith(Object.fromEntries(['WFXW', 'SYQX', 'CFYJ', 'CLBZMC', 'CLBZNR', 'WFFG', 'WFFGJITWNR'].map((f) => [f, text])));
    const reply = replyWith({ model: part, demodel: part });
    await property(fc.tuple(fc.constantFrom(...BROWSERS), outcomeOf(reply)), async ([browser, outcome], use) => {
      const h = use(createHarness(SIGNED_IN));
      await h.open(browser.detail, 'detail', { cid: '7' });
      const screen = h.window('detail');
      const before = stored(h);
      await answer(h, browser.detailPath, outcome);
      if (outcome.ok) {
        const { model } = outcome.reply;
        if (model && typeof model === 'object' && !Array.isArray(model)) expectShownAsText(screen, [(model as Record<string, unknown>).WFXW]);
      }
      expect(stored(h)).toEqual(before);
      await expectSessionIntact(h);
    });
  });

  const FORMS = [
    { page: 'reg', fields: { '#reg-phone': '13912345678', '#reg-code': '123456', '#reg-password': 'secret1', '#reg-confirm': 'secret1' }, tick: '#reg-agree', label: '注册', path: '/User/Register' },
    { page: 'xgmm', fields: { '#xgmm-old': 'secret1', '#xgmm-new': 'newpass', '#xgmm-confirm': 'newpass' }, label: '提交', path: '/User/ChangePassword' },
    { page: 'repwd', fields: { '#repwd-phone': '13912345678', '#repwd-code': '654321', '#repwd-password': 'newpass', '#repwd-confirm': 'newpass' }, label: '提交', path: '/User/ChangePWDFromForget' },
    { page: 'reg', fields: { '#reg-phone': '13912345678' }, label: '获取验证码', path: '/User/SendValidateCode' },
    { page: 'repwd', fields: { '#repwd-phone': '13912345678' }, label: '获取验证码', path: '/User/SendValidateCode' },
  ] as const;

  it('to an account form: only a password change the service confirms changes what is stored', async () => {
    const reply = replyWith({ success: fc.boolean(), msg: text });
    await property(fc.tuple(fc.constantFrom(...FORMS), outcomeOf(reply)), async ([form, outcome], use) => {
      const h = use(createHarness(SIGNED_IN));
      await h.open(form.page, form.page);
      const screen = h.window(form.page);
      for (const [selector, value] of Object.entries(form.fields)) await type(screen.querySelector(selector), value);
      if ('tick' in form) await tap(screen.querySelector(form.tick));
      const before = stored(h);
      await tap(button(screen, form.label));
      await answer(h, form.path, outcome);

      const reply = outcome.ok ? outcome.reply : {};
      const confirmed = outcome.ok && reply.success === true;
      const message = outcome.ok && typeof reply.msg === 'string' ? reply.msg : undefined;
      const refusal = (failure: string) => [confirmed ? undefined : reply.success !== true && message !== undefined ? message : failure];
      const toasts: Record<string, Array<string | undefined>> = {
        注册: confirmed ? ['注册成功'] : refusal('注册失败！'),
        提交: form.page === 'xgmm' ? (confirmed ? ['密码修改成功'] : refusal('网络存在问题')) : [message],
        获取验证码: [message],
      };
      expect(h.dialogs.toastLog).toEqual(toasts[form.label]!.filter((t) => t !== undefined));
      expect(stored(h)).toEqual(
        form.page === 'xgmm' && confirmed ? { store: { ...before.store, $state: '{}' }, credentials: {} } : before,
      );
      if (form.label === '获取验证码') {
        // A refusal ends the countdown; a failed request lets it run.
        expect(screen.querySelector('.code-button')?.textContent).toBe(outcome.ok && !confirmed ? '获取验证码' : '60秒重新发送');
      } else if (confirmed) {
        expect(h.windows.visible().at(-1)).toBe('login');
      }
      await expectSessionIntact(h);
    });
  });
});
