import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, drawn, type Harness, settle, tap, texts } from '../testing/harness';
import { signedInOptions } from '../testing/signedIn';

let h: Harness;
afterEach(() => h.unmount());

const SUBMIT = '/User/SubmitFeedBack';
const LIST = '/User/GetFeedBackList';
const DETAIL = '/User/GetFeedBackDetail';
const IMEI = '861234567890123';

const SIGNED_IN = signedInOptions({ store: { $settings: '{"autoLogin":true}', privacyConsent: 'agreed', tm: '2' } });

/** Home (which creates the detail screen in advance), the about screen, then "问题反馈". */
async function openFeedback(options: Parameters<typeof createHarness>[0] = SIGNED_IN) {
  h = createHarness(options);
  await h.open('main', 'main');
  await h.open('setting', 'setting');
  await tap(button(h.window('setting'), '问题反馈'));
  await drawn(h.root, 'addfeedback.html');
  return h.window('addfeedback.html');
}

const form = () => h.window('addfeedback.html');
const detail = () => h.window('feedbackdetail');
const box = (id: string) => form().querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)!;
const boxValues = () => ['feedback-title', 'feedback-question', 'feedback-linkman', 'feedback-linkphone'].map((id) => box(id).value);
const entries = () => [...form().querySelectorAll('.feedback-entry')].map((e) => [e.querySelector('.feedback-entry-title')?.textContent, e.querySelector('.feedback-entry-linkman')?.textContent]);
const heading = () => form().querySelector('.feedback-history-heading')!;
const lines = () => texts(detail(), '.feedback-line-value');

async function fill(values: [string, string, string, string]) {
  const ids = ['feedback-title', 'feedback-question', 'feedback-linkman', 'feedback-linkphone'];
  await act(async () => {
    ids.forEach((id, i) => {
      const element = box(id);
      element.value = values[i]!;
      element.dispatchEvent(new Event('input', { bubbles: true }));
    });
  });
}

async function answer(path: string, body: Record<string, unknown>, index = -1) {
  await act(async () => h.http.to(path).at(index)!.reply(body));
  await settle();
}

async function fail(path: string, index = -1) {
  await act(async () => h.http.to(path).at(index)!.fail('timeout'));
  await settle();
}

const ROWS = [
  { Id: 7, Title: '登记证号查不到', LinkMan: '王五' },
  { Id: 3, Title: '扫码后闪退', LinkMan: null },
];

/** What the log says of this screen's requests; the home screen behind it writes its own lines. */
const requestLog = () => h.log.lines.filter((line) => line.startsWith('POST '));

async function showHistory(rows: Array<Record<string, unknown>> = ROWS) {
  await tap(button(form(), '历史反馈'));
  await answer(LIST, { rows });
}

describe('the feedback frame and form', () => {
  it('opens "意见反馈" under its page file name with the form embedded under its own, 45 px below the top and 50 px above the bottom', async () => {
    await openFeedback();
    expect(h.top()).toMatchObject({ page: 'feedmain', id: 'feedmain.html' });
    const embedded = h.window('addfeedback.html');
    expect(embedded.dataset.page).toBe('addfeedback');
    expect(h.window('feedmain.html').contains(embedded)).toBe(true);
    expect([embedded.style.top, embedded.style.bottom]).toEqual(['45px', '50px']);
    const frame = h.window('feedmain.html');
    expect(frame.querySelector('.titlebar-title')?.textContent).toBe('意见反馈');
    expect(frame.querySelector('footer')?.textContent).toBe('测试农业科技有限公司');
    expect(form().style.top).toBe('45px');
    expect(form().style.bottom).toBe('50px');
  });

  it('shows the four captions and boxes with their placeholders, "提交" left of "历史反馈", and an empty heading line', async () => {
    await openFeedback();
    expect(texts(form(), '.feedback-caption')).toEqual(['问题标题', '问题和意见', '联系人', '联系电话']);
    expect([...form().querySelectorAll('input, textarea')].map((e) => [e.tagName, e.id, e.getAttribute('placeholder')])).toEqual([
      ['INPUT', 'feedback-title', '填写标题'],
      ['TEXTAREA', 'feedback-question', '请详细描述你的问题和意见...'],
      ['INPUT', 'feedback-linkman', '(选填,方便我们联系你 )'],
      ['INPUT', 'feedback-linkphone', '(选填,方便我们联系你 )'],
    ]);
    expect(texts(form(), '.feedback-actions button')).toEqual(['提交', '历史反馈']);
    expect(heading().textContent).toBe('');
    expect(heading().childElementCount).toBe(0);
  });
});

describe('"提交"', () => {
  it.each([
    { case: 'every box empty', values: ['', '', '', ''] as [string, string, string, string], msg: '请至少填写问题标题或问题和意见' },
    { case: 'the boxes as typed', values: [' 标题 ', '第一行\n第二行 & =%', '', '13800001111'] as [string, string, string, string], msg: '提交成功' },
  ])('sends $case, form-encoded, in the documented order and without Code', async ({ values, msg }) => {
    await openFeedback();
    await fill(values);
    await tap(button(form(), '提交'));
    const sent = h.http.last(SUBMIT);
    expect(sent.body.form).toBe('form');
    expect(Object.entries(sent.body.fields)).toEqual([
      ['Title', values[0]],
      ['Question', values[1]],
      ['LinkMan', values[2]],
      ['LinkPhone', values[3]],
      ['EquipmentID', IMEI],
      ['State', '待处理'],
      ['Token', 'tok-1'],
    ]);
    await answer(SUBMIT, { success: false, msg });
    expect(h.dialogs.alertMessages).toEqual([msg]);
  });

  it('sends the UUID as the device identifier on a phone that is not Android', async () => {
    await openFeedback({ ...SIGNED_IN, device: { osName: 'iOS' } });
    await tap(button(form(), '提交'));
    expect(h.http.last(SUBMIT).body.fields.EquipmentID).toBe('A1B2C3D4-0000-4000-8000-00000000FA4E');
  });

  it('after a success and its alert, starts afresh: boxes empty, history empty until "历史反馈" is tapped again', async () => {
    await openFeedback();
    await showHistory();
    await fill(['标题', '问题', '王五', '13800001111']);
    await tap(button(form(), '提交'));
    await answer(SUBMIT, { success: true, msg: '提交成功，感谢您的反馈' });
    expect(h.dialogs.alertMessages).toEqual(['提交成功，感谢您的反馈']);
    // Until the alert is closed the report stays in view.
    expect(boxValues()).toEqual(['标题', '问题', '王五', '13800001111']);

    await act(async () => h.dialogs.closeAlert());
    await drawn(h.root, 'addfeedback.html');
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(heading().textContent).toBe('');
    expect(entries()).toEqual([]);
    expect(button(form(), '提交').disabled).toBe(false);

    await showHistory([{ Id: 9, Title: '标题', LinkMan: '王五' }, ...ROWS]);
    expect(entries()).toEqual([['标题', '王五'], ['登记证号查不到', '王五'], ['扫码后闪退', '']]);
  });

  it.each([
    { case: 'a refusal', settleIt: () => answer(SUBMIT, { success: false, msg: '问题标题最多 100 个字' }), alerts: ['问题标题最多 100 个字'], log: [] },
    { case: 'a time-out', settleIt: () => fail(SUBMIT), alerts: [], log: ['POST /User/SubmitFeedBack failed: time-out'] },
  ])('after $case keeps the boxes and lets the user send again', async ({ settleIt, alerts, log }) => {
    await openFeedback();
    await fill(['标题', '问题', '', '']);
    await tap(button(form(), '提交'));
    await settleIt();
    expect(h.dialogs.alertMessages).toEqual(alerts);
    expect(requestLog()).toEqual(log);
    expect(boxValues()).toEqual(['标题', '问题', '', '']);
    await act(async () => h.dialogs.closeAlert());
    await tap(button(form(), '提交'));
    expect(h.http.to(SUBMIT)).toHaveLength(2);
  });

  it('sends one report for a double tap, and stays busy until the answer has been read', async () => {
    await openFeedback();
    const submit = button(form(), '提交');
    await act(async () => {
      submit.click();
      submit.click();
    });
    await settle();
    await tap(submit);
    expect(h.http.to(SUBMIT)).toHaveLength(1);
    expect([submit.disabled, submit.getAttribute('aria-busy')]).toEqual([true, 'true']);
    await answer(SUBMIT, { success: true, msg: '提交成功' });
    expect(button(form(), '提交').disabled).toBe(true);
    await act(async () => h.dialogs.closeAlert());
    await drawn(h.root, 'addfeedback.html');
    expect(button(form(), '提交').getAttribute('aria-busy')).toBe('false');
  });
});

describe('"历史反馈"', () => {
  it('shows the heading at once, asks with the token and the device identifier only, and lists the rows in order', async () => {
    await openFeedback();
    await tap(button(form(), '历史反馈'));
    expect(heading().querySelector('h2')?.textContent).toBe('反馈记录');
    expect(heading().querySelectorAll('.feedback-history-character svg')).toHaveLength(4);
    const sent = h.http.last(LIST);
    expect(sent.body).toEqual({ form: 'json', fields: { Token: 'tok-1', EquipmentID: IMEI } });
    expect(Object.keys(sent.body.fields)).not.toContain('Code');
    await answer(LIST, { rows: [...ROWS, { Id: 11, Title: 2026, LinkMan: '<b>赵六</b>' }] });
    expect(entries()).toEqual([['登记证号查不到', '王五'], ['扫码后闪退', ''], ['2026', '<b>赵六</b>']]);
    expect(form().querySelector('.feedback-entries b')).toBeNull();
  });

  it('replaces the entries on a later tap rather than listing them twice, and drops an answer overtaken by a newer one', async () => {
    await openFeedback();
    await showHistory();
    await tap(button(form(), '历史反馈'));
    await tap(button(form(), '历史反馈'));
    await answer(LIST, { rows: [{ Id: 12, Title: '最新', LinkMan: '' }, ...ROWS] }, -1);
    await answer(LIST, { rows: ROWS }, -2);
    expect(entries()).toEqual([['最新', ''], ['登记证号查不到', '王五'], ['扫码后闪退', '']]);
  });

  it('keeps what it showed after a failure, which is only logged', async () => {
    await openFeedback();
    await showHistory();
    await tap(button(form(), '历史反馈'));
    await fail(LIST);
    expect(entries()).toEqual([['登记证号查不到', '王五'], ['扫码后闪退', '']]);
    expect(requestLog()).toEqual(['POST /User/GetFeedBackList failed: time-out']);
    expect(h.dialogs.alertMessages).toEqual([]);
  });
});

describe('an entry and "反馈详情"', () => {
  const MODEL_7 = { Title: '登记证号查不到', Question: 'PD20180001 查不到', LinkMan: '王五', LinkPhone: '13800001111', State: '已回复', Reply: '已补录，请重试' };

  async function openEntry(index: number) {
    await tap(form().querySelectorAll('.feedback-entry')[index]);
  }

  it('is there before the history hands it an item even where the frame opens without the home screen', async () => {
    h = createHarness(SIGNED_IN);
    await h.open('feedmain', 'feedmain.html');
    expect(h.prepared()).toEqual(['feedbackdetail']);
    await drawn(h.root, 'feedbackdetail');
    expect(h.extrasOf('feedbackdetail')).toEqual({});
    expect(h.windows.visible()).toEqual(['feedmain.html']);
  });

  it('hands the Id to the detail screen created in advance, brings it forward and fills the six lines without a waiting indicator', async () => {
    await openFeedback();
    await showHistory();
    const waitingBefore = h.dialogs.waitingLog.length;
    await openEntry(0);
    expect(h.windows.visible().at(-1)).toBe('feedbackdetail');
    expect(h.top()).toMatchObject({ page: 'feedbackdetail', id: 'feedbackdetail' });
    expect(h.http.last(DETAIL).body).toEqual({ form: 'json', fields: { Token: 'tok-1', Id: 7 } });
    expect(h.dialogs.waitingLog.slice(waitingBefore)).toEqual([]);
    expect(detail().querySelector('.titlebar-title')?.textContent).toBe('反馈详情');
    await answer(DETAIL, { model: { ...MODEL_7, Reply: null, LinkPhone: undefined } });
    expect(texts(detail(), '.feedback-line-label')).toEqual(['反馈标题:', '反馈问题:', '反馈人：', '联系电话：', '反馈状态：', '回复信息：']);
    expect(lines()).toEqual(['登记证号查不到', 'PD20180001 查不到', '王五', '', '已回复', '']);
  });

  it('shows the first item until the second one\'s answer arrives, and drops the first\'s answer when it comes late', async () => {
    await openFeedback();
    await showHistory();
    await openEntry(0);
    await answer(DETAIL, { model: MODEL_7 });
    await tap(button(detail(), '返回'));
    await openEntry(1);
    expect(h.http.last(DETAIL).body.fields).toEqual({ Token: 'tok-1', Id: 3 });
    expect(lines()).toEqual(Object.values(MODEL_7));

    await tap(button(detail(), '返回'));
    await openEntry(0);
    await answer(DETAIL, { model: { ...MODEL_7, State: '待处理', Reply: null } }, -1);
    await answer(DETAIL, { model: { Title: '扫码后闪退' } }, -2);
    expect(lines()).toEqual(['登记证号查不到', 'PD20180001 查不到', '王五', '13800001111', '待处理', '']);
  });

  it('keeps its lines after a failure, and empties them for an item the service does not have', async () => {
    await openFeedback();
    await showHistory();
    await openEntry(0);
    await answer(DETAIL, { model: MODEL_7 });
    await tap(button(detail(), '返回'));
    await openEntry(1);
    await fail(DETAIL);
    expect(lines()).toEqual(Object.values(MODEL_7));
    expect(requestLog()).toEqual(['POST /User/GetFeedBackDetail failed: time-out']);
    await tap(button(detail(), '返回'));
    await openEntry(1);
    await answer(DETAIL, { model: null });
    expect(lines()).toEqual(['', '', '', '', '', '']);
  });

  it('back hides the detail and keeps it loaded, over the form as it was', async () => {
    await openFeedback();
    await fill(['未发送的标题', '', '', '']);
    await showHistory();
    await openEntry(0);
    await tap(button(detail(), '返回'));
    expect(h.windows.visible().at(-1)).toBe('feedmain.html');
    expect(h.windows.isOpen('feedbackdetail')).toBe(true);
    expect(boxValues()[0]).toBe('未发送的标题');
    expect(entries()).toHaveLength(2);
  });
});
