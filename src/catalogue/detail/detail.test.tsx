import { describe, expect, it } from 'vitest';
import { drawOnce } from '../../testing/harness';
import { DETAILS } from './details';
import { CERTIFICATE_PAGES, RECORD_PAGES, type RecordPage } from '../routes';
import { screens } from '../screens';
import { captionsOf, RECORD_CAPTIONS, recordTitle, valueLine } from '../../testing/captions';
import { ACCOUNT, answer, bodyText, IMEI, labels, RECORD_PATH, signedIn, TOKEN, values } from './detail.testSupport';

/** Each record screen with the extras its list passes and the `SType` it must send, JSON type and all. */
const OPENED: Array<[page: RecordPage, extras: Record<string, unknown>, stype: string | number]> = [
  ['detail', {}, 1],
  ['z1detail', { name: '6' }, '6'],
  ['z2detail', { name: '7' }, '7'],
  ['z3detail', { name: '8' }, '8'],
  ['z4detail', { name: '9' }, '9'],
  ['z5detail', { name: '10' }, '10'],
  ['z6detail', { name: '11' }, '11'],
  ['z8detail', {}, 31],
  ['y1detail', { name: '12' }, '12'],
  ['y2detail', { name: '14' }, '14'],
  ['y3detail', { name: '2' }, '2'],
  ['y4detail', { name: '13' }, '13'],
  ['nyscxkz_detail', { name: 33 }, 33],
  ['fldetail', { name: '4' }, '4'],
  ['flbaxxdetail', {}, 36],
  ['ay1detail', { name: '27' }, '27'],
  ['ay2detail', { name: '21' }, '21'],
  ['ay3detail', { name: '22' }, '22'],
  ['ay4detail', { name: '23' }, '23'],
  ['ay5detail', { name: '24' }, '24'],
  ['ay6detail', { name: '25' }, '25'],
  ['ay7detail', { name: '26' }, '26'],
  ['ay8detail', { name: '28' }, '28'],
  ['ay9detail', { name: '29' }, '29'],
  ['s1detail', { name: '20' }, '20'],
  ['slpzwh_detail', { name: '34' }, '34'],
  ['p1detail', { name: '16' }, '16'],
  ['p2detail', { name: '17' }, '17'],
  ['p3detail', { name: '18' }, '18'],
  ['p4detail', { name: '19' }, '19'],
  ['g1detail', { name: '30' }, '30'],
];

describe('record screens', () => {
  it('lists every page it draws, and draws every page it lists', () => {
    const pages = Object.keys({ ...RECORD_PAGES, ...CERTIFICATE_PAGES });
    expect(pages.filter((page) => page in screens)).toEqual(pages);
    expect(OPENED.map(([page]) => page).sort()).toEqual(Object.keys(DETAILS).sort());
    expect(Object.keys(RECORD_CAPTIONS).sort()).toEqual(Object.keys(DETAILS).sort());
  });

  it.each(OPENED)('%s asks for the record with the exact body and shows its title and every row of its table in order', async (page, extras, stype) => {
    const h = signedIn();
    await h.open(page, page, { cid: '7001', ...extras });
    expect(h.http.requests.map((r) => [new URL(r.url).pathname, r.body.form, r.timeoutMs])).toEqual([[RECORD_PATH, 'json', 10_000]]);
    expect(bodyText(h, RECORD_PATH)).toBe(
      `{"Token":"${TOKEN}","Code":"${ACCOUNT}","ID":"7001","EquipmentID":"${IMEI}","SType":${JSON.stringify(stype)}}`,
    );

    const rows = RECORD_CAPTIONS[page];
    const record = Object.fromEntries(rows.flatMap(([, ...fields]) => fields).map((f, i) => [f, `${f}值${i}`]));
    await answer(h, RECORD_PATH, { ...record, NOT_IN_TABLE: '不显示' });

    const shown = h.window(page);
    expect(shown.querySelector('.titlebar-title')?.textContent).toBe(recordTitle(page));
    expect(labels(shown)).toEqual(captionsOf(rows));
    expect(values(shown)).toEqual(rows.map((row) => valueLine(row, record)));
    expect(shown.textContent).not.toContain('不显示');
  });

  it.each([
    ['detail', { cid: '7001' }, 1],
    ['z1detail', { cid: '7001', name: '6' }, '6'],
  ] as const)('%s asks for its record while it is drawn, before its first paint', (page, extras, stype) => {
    const h = signedIn();
    const takeDown = drawOnce(h, screens[page], page, extras as never);
    expect(h.http.requests.map((r) => new URL(r.url).pathname)).toEqual([RECORD_PATH]);
    expect(bodyText(h, RECORD_PATH)).toBe(`{"Token":"${TOKEN}","Code":"${ACCOUNT}","ID":"7001","EquipmentID":"${IMEI}","SType":${JSON.stringify(stype)}}`);
    takeDown();
  });

  it('prepared in advance without a record, asks for nothing while it is drawn', () => {
    const h = signedIn();
    const takeDown = drawOnce(h, screens.z1detail, 'z1detail', { name: '6' } as never);
    expect(h.http.requests).toEqual([]);
    takeDown();
  });
});
