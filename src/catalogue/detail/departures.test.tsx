import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/harness';
import type { RecordPage } from '../routes';
import { answer, bodyText, labels, RECORD_PATH, signedIn, values, valueUnder } from './detail.testSupport';

const stypeOf = (h: ReturnType<typeof signedIn>, index = -1) => h.http.to(RECORD_PATH).at(index)?.body.fields.SType;

describe('values as sent', () => {
  it('leaves the line of a missing or null property empty and fills the others', async () => {
    const h = signedIn();
    await h.open('z4detail', 'z4detail', { cid: '9', name: '9' });
    await answer(h, RECORD_PATH, { ZJYSPH: '农基安证字(2023)第001号', DW: '某某大学', XM: null, BZ: '无' });
    expect(values(h.window('z4detail'))).toEqual(['农基安证字(2023)第001号', '某某大学', '', '', '无']);
  });

  it('shows markup as typed characters, numbers as their shortest decimal text and blanks untouched', async () => {
    const h = signedIn();
    await h.open('z1detail', 'z1detail', { cid: '1', name: '6' });
    await answer(h, RECORD_PATH, { PZMC: '<b>郑单958</b>', SDDJBH: 300, SDDJNF: 12.5, SDDJDW: '  两端有空格  ', ZWZL: true });
    const shown = h.window('z1detail');
    expect(shown.querySelector('.detail-value b')).toBeNull();
    expect(valueUnder(shown, '品种名称:')).toBe('<b>郑单958</b>');
    expect(valueUnder(shown, '审定登记编号:')).toBe('300');
    expect(valueUnder(shown, '审定登记年份:')).toBe('12.5');
    expect(valueUnder(shown, '审定登记单位:')).toBe('  两端有空格  ');
    expect(valueUnder(shown, '作物种类:')).toBe('true');
  });

  it('keeps each label exactly as written, colon, full-width colon or none', async () => {
    const h = signedIn();
    await h.open('ay1detail', 'ay1detail', { cid: '1', name: '27' });
    expect(labels(h.window('ay1detail')).slice(0, 6)).toEqual(['批准文号:', '企业名称:', '通用名称', '商品名称', '产品规格', '批准日期：']);
  });

  it('stays with empty lines and says nothing when the request fails, and logs the kind of failure', async () => {
    const h = signedIn();
    await h.open('p2detail', 'p2detail', { cid: '1', name: '17' });
    h.http.last(RECORD_PATH).fail('timeout');
    await settle();
    expect(values(h.window('p2detail'))).toEqual(Array(13).fill(''));
    expect(h.log.lines).toContain('POST /Data/GetDataItem failed: time-out');
    expect([h.dialogs.toastLog, h.dialogs.state.alerts]).toEqual([[], []]);
  });
});

describe('blank-when-empty rows', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['0', 0],
    ['false', false],
  ])('show a single blank for a %s value, where an ordinary row shows it as it is', async (_, value) => {
    const h = signedIn();
    await h.open('y2detail', 'y2detail', { cid: '1', name: '14' });
    await answer(h, RECORD_PATH, { NYLB: value, BZ: value, HXCF: '有机磷' });
    const shown = h.window('y2detail');
    expect(valueUnder(shown, '农药类别:')).toBe(' ');
    expect(valueUnder(shown, '化学成分:')).toBe('有机磷');
    expect(valueUnder(shown, '备注:')).toBe(value === undefined || value === null ? '' : String(value));
  });

  it('apply on fldetail to its three marked rows only', async () => {
    const h = signedIn();
    await h.open('fldetail', 'fldetail', { cid: '1', name: '5' });
    await answer(h, RECORD_PATH, { DJZYXQ: 0, CPBZH: '', QYFR: null, CPXT: 0, BZ: '' });
    const shown = h.window('fldetail');
    expect(['登记有效期:', '产品标准号:', '企业法人:', '产品形态:', '备注:'].map((label) => valueUnder(shown, label))).toEqual([' ', ' ', ' ', '0', '']);
  });

  it('y2detail from the banned list sends "15" and shows the same rows', async () => {
    const h = signedIn();
    await h.open('y2detail', 'y2detail', { cid: '1', name: '15' });
    expect(stypeOf(h)).toBe('15');
    expect(labels(h.window('y2detail'))).toContain('限用作物:');
  });
});

describe('screens with a category of their own', () => {
  it.each<[RecordPage, number]>([
    ['detail', 1],
    ['flbaxxdetail', 36],
    ['z8detail', 31],
  ])('%s sends the number %s even when opened with a name', async (page, stype) => {
    const h = signedIn();
    await h.open(page, page, { cid: '1', name: '6' });
    expect(stypeOf(h)).toBe(stype);
  });
});

describe('y1detail ingredient line', () => {
  it.each([
    [{ YXCF: '吡虫啉', YXCFHL: '10%' }, '吡虫啉:10%'],
    [{ YXCF: '吡虫啉' }, '吡虫啉:'],
    [{ YXCF: null, YXCFHL: 5 }, ':5'],
    [{}, ':'],
  ])('joins %o as %s', async (record, line) => {
    const h = signedIn();
    await h.open('y1detail', 'y1detail', { cid: '1', name: '12' });
    await answer(h, RECORD_PATH, record);
    expect(valueUnder(h.window('y1detail'), '有效成分及含量:')).toBe(line);
  });

  it('shows the placeholder of every other line while the record is on its way, and the colon after a failure', async () => {
    const h = signedIn();
    await h.open('y1detail', 'y1detail', { cid: '1', name: '12' });
    const line = () => [...h.window('y1detail').querySelectorAll('.detail-row')].find((row) => row.querySelector('dt')?.textContent === '有效成分及含量:');
    expect([line()?.querySelector('dd')?.textContent, line()?.querySelectorAll('.value-placeholder').length]).toEqual(['', 1]);
    h.http.last(RECORD_PATH).fail();
    await settle();
    expect(valueUnder(h.window('y1detail'), '有效成分及含量:')).toBe(':');
  });
});

describe('fldetail', () => {
  it('sends DJZH after SType only when the list passed djzh', async () => {
    const h = signedIn();
    await h.open('fldetail', 'fldetail', { cid: '31', name: '3', djzh: '农肥(2021)准字0001号' });
    expect(bodyText(h, RECORD_PATH)).toMatch(/"SType":"3","DJZH":"农肥\(2021\)准字0001号"}$/);
    await h.open('fldetail', 'fldetail', { cid: '32', name: '4' });
    expect(Object.keys(h.http.last(RECORD_PATH).body.fields)).toEqual(['Token', 'Code', 'ID', 'EquipmentID', 'SType']);
  });

  it('shows "正在努力加载" while the record is on its way and closes it on the reply', async () => {
    const h = signedIn();
    await h.open('fldetail', 'fldetail', { cid: '1', name: '3', djzh: 'X' });
    expect(h.dialogs.waitingText).toBe('正在努力加载');
    await answer(h, RECORD_PATH, { DJZH: 'X' });
    expect(h.dialogs.waitingText).toBeNull();
  });

  it.each(['timeout', 'not-json'] as const)('closes the indicator after a %s failure, with no message', async (kind) => {
    const h = signedIn();
    await h.open('fldetail', 'fldetail', { cid: '1', name: '3' });
    h.http.last(RECORD_PATH).fail(kind);
    await settle();
    expect(h.dialogs.waitingText).toBeNull();
    expect(h.dialogs.toastLog).toEqual([]);
  });

  it('takes its indicator away when the user goes back before the reply, and drops the late reply', async () => {
    const h = signedIn();
    await h.open('fldetail', 'fldetail', { cid: '1', name: '3' });
    await act(async () => h.windows.back());
    await settle();
    expect(h.windows.isOpen('fldetail')).toBe(false);
    expect(h.dialogs.waitingText).toBeNull();
    await answer(h, RECORD_PATH, { DJZH: 'late' });
    expect(h.root.textContent).not.toContain('late');
  });
});

describe('a record screen brought forward', () => {
  it('shows the record the new extras name', async () => {
    const h = signedIn();
    await h.open('slpzwh_detail', 'slpzwh_detail', { cid: '1', name: '34' });
    await answer(h, RECORD_PATH, { PZWH: '第一条' });
    await h.open('slpzwh_detail', 'slpzwh_detail', { cid: '2', name: '34' });
    expect(h.http.last(RECORD_PATH).body.fields.ID).toBe('2');
    expect(valueUnder(h.window('slpzwh_detail'), '批准文号:')).toBe('');
    await answer(h, RECORD_PATH, { PZWH: '第二条' });
    expect(valueUnder(h.window('slpzwh_detail'), '批准文号:')).toBe('第二条');
  });

  it('asks again for another category with the same identifier', async () => {
    const h = signedIn();
    await h.open('y2detail', 'y2detail', { cid: '5', name: '14' });
    await h.open('y2detail', 'y2detail', { cid: '5', name: '15' });
    expect(h.http.to(RECORD_PATH).map((r) => r.body.fields.SType)).toEqual(['14', '15']);
  });

  it('drops the reply to the earlier request when it arrives last', async () => {
    const h = signedIn();
    await h.open('ay8detail', 'ay8detail', { cid: '1', name: '28' });
    await h.open('ay8detail', 'ay8detail', { cid: '2', name: '28' });
    const [first, second] = h.http.to(RECORD_PATH);
    second.reply({ SYJQTHHWMC: '第二种' });
    await settle();
    first.reply({ SYJQTHHWMC: '第一种' });
    await settle();
    expect(valueUnder(h.window('ay8detail'), '兽药及其他化合物名称:')).toBe('第二种');
  });

  it('prepared in advance, asks for nothing until it is opened for a record', async () => {
    const h = signedIn();
    await act(async () => {
      h.windows.preload('detail');
    });
    await settle();
    expect(h.http.to(RECORD_PATH)).toEqual([]);
    await h.open('detail', 'detail', { cid: '88' });
    expect(bodyText(h, RECORD_PATH)).toContain('"ID":"88"');
  });
});

describe('while the record is on its way', () => {
  const placeholders = (h: ReturnType<typeof signedIn>, id: string) => h.window(id).querySelectorAll('.detail-value .value-placeholder').length;

  it.each([
    { case: 'the reply', end: (h: ReturnType<typeof signedIn>) => answer(h, RECORD_PATH, { ZJYSPH: '农基安证字(2023)第001号' }) },
    { case: 'a failure', end: async (h: ReturnType<typeof signedIn>) => (h.http.last(RECORD_PATH).fail(), settle()) },
  ])('shows a placeholder on every value line until $case', async ({ end }) => {
    const h = signedIn();
    await h.open('z4detail', 'z4detail', { cid: '9', name: '9' });
    expect([placeholders(h, 'z4detail'), h.dialogs.waitingLog]).toEqual([5, []]);
    await end(h);
    expect(placeholders(h, 'z4detail')).toBe(0);
  });
});

describe('telephone lines', () => {
  it('show the number as sent and hand exactly it to the dialler when tapped', async () => {
    const h = signedIn();
    await h.open('y1detail', 'y1detail', { cid: '1', name: '12' });
    await answer(h, RECORD_PATH, { DH: '010-12345678 / 13800001111', CZ: '010-12345679' });
    const shown = h.window('y1detail');
    expect(valueUnder(shown, '电话:')).toBe('010-12345678 / 13800001111');
    const buttons = [...shown.querySelectorAll<HTMLButtonElement>('.dial-text')];
    expect(buttons.map((b) => [b.textContent, b.getAttribute('aria-label')])).toEqual([
      ['010-12345678', '拨打 010-12345678'],
      ['13800001111', '拨打 13800001111'],
    ]);
    await act(async () => buttons[1]!.click());
    expect(h.dialler.dialled).toEqual(['13800001111']);
  });
});
