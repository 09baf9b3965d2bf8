import { describe, expect, it } from 'vitest';
import { settle } from '../testing/harness';
import { SCAN_SYMBOLOGIES } from './symbologies';
import { SYINFO_KEY } from './syinfo';
import { ACCOUNT, answer, bodyText, cameraRunning, deliver, openScanner, scanner, signedIn, TOKEN } from './scan.testSupport';

const NY_PATH = '/Data/GetGoodsInfo';
const SY_PATH = '/Data/SYSearch';

const SCANNERS = [
  { frame: 'NYBarcode_itme', child: 'nyBarcode_B', title: '农药扫码', path: NY_PATH },
  { frame: 'Barcode_itme', child: 'Barcode_B', title: '兽药扫码', path: SY_PATH },
] as const;

const VET_MODEL = { CPMC: '阿莫西林可溶性粉', SCQY: '某某兽药有限公司', CXCS: 3 };

describe.each(SCANNERS)('the label scanner $frame', ({ frame, child, title, path }) => {
  it('shows its title over the camera, placed 45 px below the top, asking for every code type in order', async () => {
    const h = signedIn();
    await openScanner(h, frame);
    expect(h.window(frame).querySelector('.titlebar-title')?.textContent).toBe(title);
    expect(h.window(child).style.top).toBe('45px');
    expect(h.window(child).style.bottom).toBe('0px');
    expect(scanner().symbologies).toEqual(SCAN_SYMBOLOGIES);
    expect(cameraRunning(h.root)).toBe(true);
  });

  it('sends the code exactly as read, with the account and token, as JSON, under "正在识别"', async () => {
    const h = signedIn();
    await openScanner(h, frame);
    await deliver({ text: ' 6901234567892&x=1 ' });
    expect(h.dialogs.waitingText).toBe('正在识别');
    expect(h.http.requests.map((r) => [new URL(r.url).pathname, r.body.form, r.timeoutMs])).toEqual([[path, 'json', 10_000]]);
    expect(bodyText(h, path)).toBe(`{"Code":"${ACCOUNT}","Token":"${TOKEN}","QStr":" 6901234567892&x=1 "}`);
  });

  it('sends all three fields when signed out, the missing ones as empty texts', async () => {
    const h = signedIn({ store: { $state: '{}' } });
    h.credentials.clear();
    await openScanner(h, frame);
    await deliver({ text: 'ABC' });
    expect(bodyText(h, path)).toBe('{"Code":"","Token":"","QStr":"ABC"}');
  });

  it('sends nothing and shows no indicator for a read without text', async () => {
    const h = signedIn();
    await openScanner(h, frame);
    await deliver({ text: '' });
    expect(h.http.requests).toEqual([]);
    expect(h.dialogs.waitingLog).toEqual([]);
    expect(cameraRunning(h.root)).toBe(true);
  });

  it('on a refusal shows the message, stops the camera for good and keeps the frame open', async () => {
    const h = signedIn();
    await openScanner(h, frame);
    await deliver({ text: '123' });
    await answer(h, path, { success: false, msg: '未查询到该追溯码对应的产品' });
    expect(h.dialogs.waitingText).toBeNull();
    expect(h.dialogs.toastLog).toEqual(['未查询到该追溯码对应的产品']);
    expect(cameraRunning(h.root)).toBe(false);
    expect(h.windows.visible()).toEqual([frame]);
    expect(h.store.get(SYINFO_KEY)).toBeNull();
    // A frame still on its way when the camera stopped is not looked up.
    await deliver({ text: '456' }, { late: true });
    expect(h.http.requests).toHaveLength(1);
    expect(h.dialogs.waitingText).toBeNull();
  });

  it('shows no toast for a refusal whose message is not text', async () => {
    const h = signedIn();
    await openScanner(h, frame);
    await deliver({ text: '123' });
    await answer(h, path, { success: false, msg: 404 });
    expect(h.dialogs.toastLog).toEqual([]);
    expect(cameraRunning(h.root)).toBe(false);
  });

  it.each(['network', 'timeout', 'not-json'] as const)('on a %s failure closes the indicator, logs it and leaves the camera running', async (kind) => {
    const h = signedIn();
    await openScanner(h, frame);
    await deliver({ text: '123' });
    h.http.last(path).fail(kind);
    await settle();
    expect(h.dialogs.waitingText).toBeNull();
    expect(h.dialogs.toastLog).toEqual([]);
    expect(h.log.lines.at(-1)).toContain(`POST ${path} failed`);
    expect(cameraRunning(h.root)).toBe(true);
    expect(h.windows.visible()).toEqual([frame]);
    await deliver({ text: '124' });
    expect(h.http.requests).toHaveLength(2);
  });

  it('drops a reply that comes after the user left', async () => {
    const h = signedIn();
    await openScanner(h, frame);
    await deliver({ text: '123' });
    h.windows.back();
    await settle();
    await answer(h, path, { success: true, msg: '', nymodel: { DJZH: 'PD20080123', Id: 7 }, Model: VET_MODEL });
    expect(h.opened().map((o) => o.page)).toEqual([frame]);
    expect(h.store.get(SYINFO_KEY)).toBeNull();
  });
});

describe('the pesticide label scanner', () => {
  it('opens the label page of the registration found, then closes, so back returns to the search', async () => {
    const h = signedIn();
    await h.open('djny', 'djny');
    await openScanner(h, 'NYBarcode_itme');
    await deliver({ text: '11234560001' });
    await answer(h, NY_PATH, { success: true, msg: '', nymodel: { DJZH: 'PD20080123', Id: 70123 } });
    expect(h.opened().at(-1)).toEqual({ page: 'nytagdetail', id: 'nytagdetail', extras: { cid: 'PD20080123', name: '32', nyid: 70123 } });
    expect(h.dialogs.waitingText).toBeNull();
    expect(h.windows.visible()).toEqual(['djny', 'nytagdetail']);
    h.windows.back();
    await settle();
    expect(h.windows.visible()).toEqual(['djny']);
  });

  it.each([['7001'], [7001], [' 00７ '], [null], [{ raw: 1 }]])('hands the record identifier %j on unchanged', async (id) => {
    const h = signedIn();
    await openScanner(h, 'NYBarcode_itme');
    await deliver({ text: 'c' });
    await answer(h, NY_PATH, { success: true, msg: '', nymodel: { DJZH: 'PD1', Id: id } });
    expect(h.opened().at(-1)?.extras).toEqual({ cid: 'PD1', name: '32', nyid: id });
  });

  it.each([
    ['a null number', { DJZH: null, Id: 1 }],
    ['an empty number', { DJZH: '', Id: 1 }],
    ['no number', { Id: 1 }],
    ['no registration at all', undefined],
  ])('with %s opens nothing, leaves no indicator and closes', async (_case, nymodel) => {
    const h = signedIn();
    await h.open('djny', 'djny');
    await openScanner(h, 'NYBarcode_itme');
    await deliver({ text: 'c' });
    await answer(h, NY_PATH, { success: true, msg: '', nymodel });
    expect(h.dialogs.waitingText).toBeNull();
    expect(h.opened().map((o) => o.page)).toEqual(['djny', 'NYBarcode_itme']);
    expect(h.windows.visible()).toEqual(['djny']);
  });
});

describe('the veterinary-drug label scanner', () => {
  it('keeps the product, opens its screen under the suffixed identifier and closes, so back returns to the menu', async () => {
    const h = signedIn();
    await h.open('list5', 'list5');
    await openScanner(h, 'Barcode_itme');
    await deliver({ text: '10012340100000000017' });
    await answer(h, SY_PATH, { success: true, msg: '', Model: VET_MODEL });
    expect(h.store.get(SYINFO_KEY)).toBe(JSON.stringify(VET_MODEL));
    expect(h.opened().at(-1)).toEqual({ page: 'sybarcodedetail', id: 'sybarcodedetail_win', extras: {} });
    expect(h.dialogs.waitingText).toBeNull();
    expect(h.windows.visible()).toEqual(['list5', 'sybarcodedetail_win']);
  });

  it('replaces the kept product with the next one found, and its screen shows the second', async () => {
    const h = signedIn();
    for (const name of ['第一个产品', '第二个产品']) {
      await openScanner(h, 'Barcode_itme');
      await deliver({ text: name });
      await answer(h, SY_PATH, { success: true, msg: '', Model: { CPMC: name } });
    }
    expect(h.store.get(SYINFO_KEY)).toBe('{"CPMC":"第二个产品"}');
    await settle();
    expect(h.window('sybarcodedetail_win').querySelector('.detail-value')?.textContent).toBe('第二个产品');
  });

  it.each([
    ['no product', { success: true, msg: '' }],
    ['a product that is text', { success: true, msg: '', Model: '{"CPMC":"x"}' }],
    ['a list', { success: true, msg: '', Model: [1] }],
    ['null', { success: true, msg: '', Model: null }],
  ])('treats a reply with %s as a refusal and keeps the earlier product', async (_case, reply) => {
    const h = signedIn({ store: { [SYINFO_KEY]: '{"CPMC":"旧"}' } });
    await openScanner(h, 'Barcode_itme');
    await deliver({ text: 'c' });
    await answer(h, SY_PATH, reply);
    expect(h.store.get(SYINFO_KEY)).toBe('{"CPMC":"旧"}');
    expect(h.dialogs.waitingText).toBeNull();
    expect(cameraRunning(h.root)).toBe(false);
    expect(h.windows.visible()).toEqual(['Barcode_itme']);
  });
});
