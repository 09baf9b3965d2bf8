import { describe, expect, it } from 'vitest';
import { captionsOf, LABEL_RECORD_CAPTIONS, VET_DRUG_CAPTIONS } from '../testing/captions';
import { button, type Harness, settle, tap, texts } from '../testing/harness';
import { SYINFO_KEY } from './syinfo';
import { ACCOUNT, answer, bodyText, IMEI, signedIn, TOKEN } from './scan.testSupport';

const RECORD_PATH = '/Data/GetDataItem';
const labels = (scope: Element) => texts(scope, '.detail-label');
const values = (scope: Element) => texts(scope, '.detail-value');
const pageAddress = (scope: Element) => scope.querySelector('.webpage-fake')?.getAttribute('data-url');
// The ingredient line's colon stands even while the line has nothing else.
const EMPTY_LINES = Array.from({ length: 18 }, (_, i) => (i === 8 ? ':' : ''));
const hasButton = (scope: Element, name: string) => [...scope.querySelectorAll('button')].some((b) => b.textContent === name);

describe.each([
  { page: 'nytagdetail' as const, base: 'https://nylabel.test', detail: true },
  { page: 'tagdetail' as const, base: 'https://label.test', detail: false },
])('the label page $page', ({ page, base, detail }) => {
  it.each([
    ['PD20080123', 'PD20080123'],
    ['PD2008 01&23#x', 'PD2008%2001%2623%23x'],
    ['农药/登记?', '%E5%86%9C%E8%8D%AF%2F%E7%99%BB%E8%AE%B0%3F'],
  ])('shows the label of %j from its own base address, the number arriving as received', async (cid, query) => {
    const h = signedIn();
    await h.open(page, page, { cid, name: '32' });
    const address = pageAddress(h.window(page));
    expect(address).toBe(`${base}/myquery/tagdetail?pdno=${query}`);
    expect(new URL(address!).searchParams.get('pdno')).toBe(cid);
    expect(h.window(page).querySelector('.titlebar-title')?.textContent).toBe('农药标签');
    expect(hasButton(h.window(page), '详情')).toBe(detail);
  });

  it.each([
    ['its back button', (h: Harness) => tap(button(h.window(page), '返回'))],
    ["the phone's back key", async (h: Harness) => {
      h.windows.back();
      await settle();
    }],
  ])('locks landscape while open, closes the opener\'s indicator, and unlocks when %s leaves it', async (_way, leave) => {
    const h = signedIn();
    h.dialogs.showWaiting();
    await h.open(page, page, { cid: 'PD1', name: '32' });
    expect(h.orientation.locked).toBe('landscape');
    expect(h.dialogs.waitingText).toBeNull();
    await leave(h);
    expect(h.orientation.calls).toEqual(['lockLandscape', 'unlock']);
    expect(h.orientation.locked).toBe('none');
    expect(h.windows.visible()).toEqual([]);
  });
});

describe('the registration record behind a label', () => {
  it('opens from "详情" with the scanned record, asks for it with the exact body and fills its 18 lines', async () => {
    const h = signedIn();
    await h.open('nytagdetail', 'nytagdetail', { cid: 'PD20080123', name: '32', nyid: 70123 });
    await tap(button(h.window('nytagdetail'), '详情'));
    expect(h.opened().at(-1)).toEqual({ page: 'ny1detail', id: 'ny1detail', extras: { cid: 70123, name: '12' } });
    expect(h.orientation.locked).toBe('landscape');
    expect(bodyText(h, RECORD_PATH)).toBe(`{"Token":"${TOKEN}","Code":"${ACCOUNT}","ID":70123,"EquipmentID":"${IMEI}","SType":"12"}`);

    const record = Object.fromEntries(LABEL_RECORD_CAPTIONS.flatMap(([, ...fields]) => fields).map((f) => [f, `${f}值`]));
    await answer(h, RECORD_PATH, { ...record, DJZH: 'PD20080123' });
    const shown = h.window('ny1detail');
    expect(shown.querySelector('.titlebar-title')?.textContent).toBe('详情');
    expect(labels(shown)).toEqual(captionsOf(LABEL_RECORD_CAPTIONS));
    expect(values(shown)[0]).toBe('PD20080123');
    expect(values(shown)[8]).toBe('YXCF值:YXCFHL值');
  });

  it('keeps the ingredient colon and leaves missing values empty', async () => {
    const h = signedIn();
    await h.open('ny1detail', 'ny1detail', { cid: '7', name: '12' });
    await answer(h, RECORD_PATH, { DJZH: null, CPMC: '50%多菌灵可湿性粉剂' });
    expect(values(h.window('ny1detail'))).toEqual(['', '50%多菌灵可湿性粉剂', '', '', '', '', '', '', ':', ...Array(9).fill('')]);
  });

  it('offers "标签" only once the record has come, and it opens that registration\'s label', async () => {
    const h = signedIn();
    await h.open('ny1detail', 'ny1detail', { cid: '7', name: '12' });
    expect(hasButton(h.window('ny1detail'), '标签')).toBe(false);
    await answer(h, RECORD_PATH, { DJZH: 'PD20190001' });
    await tap(button(h.window('ny1detail'), '标签'));
    expect(h.opened().at(-1)).toEqual({ page: 'nytagdetail', id: 'nytagdetail', extras: { cid: 'PD20190001', name: '32' } });
    expect(pageAddress(h.window('nytagdetail'))).toBe('https://nylabel.test/myquery/tagdetail?pdno=PD20190001');
  });

  it('after a failure keeps its lines empty and offers no "标签"', async () => {
    const h = signedIn();
    await h.open('ny1detail', 'ny1detail', { cid: '7', name: '12' });
    h.http.last(RECORD_PATH).fail('timeout');
    await settle();
    expect(values(h.window('ny1detail'))).toEqual(EMPTY_LINES);
    expect(hasButton(h.window('ny1detail'), '标签')).toBe(false);
    expect(h.log.lines.at(-1)).toBe(`POST ${RECORD_PATH} failed: time-out`);
  });

  it('opened without a record identifier asks for nothing', async () => {
    const h = signedIn();
    await h.open('ny1detail', 'ny1detail', { name: '12' });
    expect(h.http.requests).toEqual([]);
    expect(values(h.window('ny1detail'))).toEqual(EMPTY_LINES);
    expect(hasButton(h.window('ny1detail'), '标签')).toBe(false);
  });

  it('goes round label, record, label and back, and the screen is free to turn again', async () => {
    const h = signedIn();
    await h.open('nytagdetail', 'nytagdetail', { cid: 'PD1', name: '32', nyid: '70123' });
    await tap(button(h.window('nytagdetail'), '详情'));
    await answer(h, RECORD_PATH, { DJZH: 'PD1', CPMC: '产品一' });
    await tap(button(h.window('ny1detail'), '标签'));
    // The label page, brought forward without a record identifier, leaves the record as it was.
    await tap(button(h.window('nytagdetail'), '详情'));
    expect(h.opened().at(-1)).toEqual({ page: 'ny1detail', id: 'ny1detail', extras: { cid: undefined, name: '12' } });
    expect(h.http.to(RECORD_PATH)).toHaveLength(1);
    expect(values(h.window('ny1detail'))[1]).toBe('产品一');
    expect(h.orientation.locked).toBe('landscape');
    await tap(button(h.window('ny1detail'), '返回'));
    await tap(button(h.window('nytagdetail'), '返回'));
    expect(h.windows.visible()).toEqual([]);
    expect(h.orientation.locked).toBe('none');
  });

  it('back from the record returns to the label page, and back from there unlocks', async () => {
    const h = signedIn();
    await h.open('nytagdetail', 'nytagdetail', { cid: 'PD1', name: '32', nyid: 5 });
    await tap(button(h.window('nytagdetail'), '详情'));
    await tap(button(h.window('ny1detail'), '返回'));
    expect(h.orientation.locked).toBe('landscape');
    await tap(button(h.window('nytagdetail'), '返回'));
    expect(h.orientation.locked).toBe('none');
  });
});

describe('the veterinary-drug result', () => {
  const MODEL = Object.fromEntries(VET_DRUG_CAPTIONS.map(([, field], i) => [field, i === 13 ? 4 : `值${i}<b>`]));

  it('shows the fourteen lines of the kept product, every value as text', async () => {
    const h = signedIn({ store: { [SYINFO_KEY]: JSON.stringify(MODEL) } });
    await h.open('sybarcodedetail', 'sybarcodedetail_win');
    const shown = h.window('sybarcodedetail_win');
    expect(shown.querySelector('.titlebar-title')?.textContent).toBe('详情');
    expect(labels(shown)).toEqual(captionsOf(VET_DRUG_CAPTIONS));
    expect(values(shown)).toEqual([...Array.from({ length: 13 }, (_, i) => `值${i}<b>`), '4']);
    expect(shown.querySelector('b')).toBeNull();
    expect(h.http.requests).toEqual([]);
  });

  it.each([
    ['nothing kept', undefined],
    ['a text that is not JSON', '{"CPMC":'],
    ['JSON that is no object', '["CPMC"]'],
    ['null', 'null'],
  ])('with %s shows the fourteen labels with empty values', async (_case, kept) => {
    const h = signedIn(kept === undefined ? {} : { store: { [SYINFO_KEY]: kept } });
    await h.open('sybarcodedetail', 'sybarcodedetail_win');
    expect(labels(h.window('sybarcodedetail_win'))).toHaveLength(14);
    expect(values(h.window('sybarcodedetail_win'))).toEqual(Array(14).fill(''));
  });
});

describe('the missing-label notice', () => {
  it('says the label is not to be had', async () => {
    const h = signedIn();
    await h.open('nullindex', 'nullindex');
    expect(h.window('nullindex').querySelector('.titlebar-title')?.textContent).toBe('农药标签');
    expect(h.window('nullindex').querySelector('.notice')?.textContent).toBe('该产品标签没有收录或者正在审批中！');
  });
});
