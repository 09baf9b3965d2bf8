/*
 * Drives the seed licence screens through the harness: the main certificate, its sub-certificates
 * and the two photo screens. Tests open a screen, answer or fail the request recorded under its
 * path, and then check the drawn elements, the window on top and the state of the dialogs. Replies
 * are given by hand, so a test can also look at a screen while its request is still pending. The
 * first group starts on the main certificate and follows its buttons onward; the later groups open
 * their screen directly, with the extras an opener would pass.
 */
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { button, drawn, settle, tap } from '../../testing/harness';
import { ACCOUNT, answer, bodyText, IMEI, labels, RECORD_PATH, signedIn, TOKEN, values, valueUnder } from './detail.testSupport';

const PHOTOS_PATH = '/Data/simpleButton1_Click';
const SUBS_PATH = '/Data/GetListById';
/**
 * Brackets and Chinese characters in the number let the body checks show that it is sent
 * unchanged.
 */
const LICENCE = 'D(京)农种许字(2021)第0012号';

/** The address that the window's photo view shows. */
const photoIn = (h: ReturnType<typeof signedIn>, id: string) => h.window(id).querySelector('.detail-photo [data-url]')?.getAttribute('data-url');

/**
 * Without a record the screen's own request stays unanswered, so its buttons can be tried before a
 * licence number is known.
 */
async function mainCertificate(withRecord: boolean) {
  const h = signedIn();
  await h.open('z8detail', 'z8detail', { cid: '3101' });
  if (withRecord) await answer(h, RECORD_PATH, { XKZBH: LICENCE, QYMC: '北京某种业有限公司' });
  return h;
}

describe('z8detail', () => {
  it('carries its title and, at the right end, "电子快照" then "副证"', async () => {
    const h = await mainCertificate(true);
    const shown = h.window('z8detail');
    expect(shown.querySelector('.titlebar-title')?.textContent).toBe('主证详情');
    // The order counts in this comparison, so swapping the two buttons fails here.
    expect([...shown.querySelectorAll('.titlebar-actions button')].map((b) => b.textContent)).toEqual(['电子快照', '副证']);
    expect(valueUnder(shown, '许可证编号:')).toBe(LICENCE);
  });

  // The button must work before the record arrives too: the request still goes out, and its reply
  // still opens the photos.
  it.each([
    [false, ''],
    [true, LICENCE],
  ])('"电子快照" (record arrived: %s) asks for the photos by the licence number alone, then opens them', async (withRecord, qstr) => {
    const h = await mainCertificate(withRecord);
    await tap(button(h.window('z8detail'), '电子快照'));
    // A closed indicator reads as null, so this holds that one is up while the reply is awaited.
    expect(h.dialogs.waitingText).toBe('');
    // Compared as JSON text, so a further field such as Token would fail the check.
    expect(bodyText(h, PHOTOS_PATH)).toBe(JSON.stringify({ QStr: qstr }));
    // The first address is shown by the main photo; the second travels along until "副证" is tapped
    // there.
    await answer(h, PHOTOS_PATH, { url1: 'https://svc.test/zs/main.jpg', url2: 'https://svc.test/zs/sub.jpg' });
    await drawn(h.root, 'zzscjyxkzzztar');
    expect(h.top()).toMatchObject({ page: 'zzscjyxkzzztar', id: 'zzscjyxkzzztar' });
    expect(photoIn(h, 'zzscjyxkzzztar')).toBe('https://svc.test/zs/main.jpg');
    await tap(button(h.window('zzscjyxkzzztar'), '副证'));
    await drawn(h.root, 'zzscjyxkzfztar');
    expect(photoIn(h, 'zzscjyxkzfztar')).toBe('https://svc.test/zs/sub.jpg');
    expect(h.dialogs.waitingText).toBeNull();
  });

  it('opens the photos with empty addresses for values that are not text', async () => {
    const h = await mainCertificate(true);
    await tap(button(h.window('z8detail'), '电子快照'));
    // Neither an object nor a number counts as an address, even where the object holds one under
    // href. The photo screen opens all the same.
    await answer(h, PHOTOS_PATH, { url1: { href: 'https://svc.test/zs/main.jpg' }, url2: 7 });
    expect(h.extrasOf('zzscjyxkzzztar')).toEqual({ cid: '', fid: '' });
  });

  it('a failed photo request is logged, closes the indicator and opens nothing', async () => {
    const h = await mainCertificate(true);
    await tap(button(h.window('z8detail'), '电子快照'));
    h.http.last(PHOTOS_PATH).fail('timeout');
    await settle();
    expect(h.dialogs.waitingText).toBeNull();
    expect(h.windows.isOpen('zzscjyxkzzztar')).toBe(false);
    expect(h.top()).toMatchObject({ page: 'z8detail' });
    // The failure passed in as 'timeout' is worded 'time-out' in the log.
    expect(h.log.lines).toContain('POST /Data/simpleButton1_Click failed: time-out');
  });

  it.each([
    [false, ''],
    [true, LICENCE],
  ])('"副证" (record arrived: %s) opens the sub-certificates, which ask by the licence number as SType', async (withRecord, licence) => {
    const h = await mainCertificate(withRecord);
    await tap(button(h.window('z8detail'), '副证'));
    expect(h.top()).toMatchObject({ page: 'scjyxkzfzdetail', id: 'scjyxkzfzdetail' });
    // The expected text is written out to fix the field order as well: Token, Code, EquipmentID,
    // then SType. JSON.stringify supplies the quotes around the licence number.
    expect(bodyText(h, SUBS_PATH)).toBe(`{"Token":"${TOKEN}","Code":"${ACCOUNT}","EquipmentID":"${IMEI}","SType":${JSON.stringify(licence)}}`);
  });
});

describe('scjyxkzfzdetail', () => {
  async function subCertificates() {
    const h = signedIn();
    // Here cid is the licence number itself, whereas z8detail is opened with a record identifier
    // such as '3101'.
    await h.open('scjyxkzfzdetail', 'scjyxkzfzdetail', { cid: LICENCE });
    return h;
  }

  it('shows "正在加载..." and then every entry under its number, with its eight rows', async () => {
    const h = await subCertificates();
    expect(h.dialogs.waitingText).toBe('正在加载...');
    // The angle brackets check that a value is drawn as text and not read as markup. The null XH
    // checks that an entry without a number keeps its heading, with the label alone.
    await answer(h, SUBS_PATH, {
      success: true,
      msg: '',
      rows: [
        { XH: 1, ZWZL: '玉米', ZZLB: '常规种', PZMC: '<郑单958>', YZRQ: '2021-03-01' },
        { XH: null, ZWZL: '水稻' },
      ],
    });
    expect(h.dialogs.waitingText).toBeNull();
    const shown = h.window('scjyxkzfzdetail');
    expect([...shown.querySelectorAll('.detail-entry-heading')].map((e) => e.textContent)).toEqual(['序号:1', '序号:']);
    const [first] = shown.querySelectorAll('.detail-entry');
    expect(labels(first)).toEqual(['作物种类:', '种子类别:', '品种名称:', '转基因证书号:', '品种审定（登记）编号:', '种子生产地点:', '备注:', '印制日期:']);
    // The reply gives four of the eight fields; the other four keep their rows, so the date stays
    // in eighth place.
    expect(values(first)).toEqual(['玉米', '常规种', '<郑单958>', '', '', '', '', '2021-03-01']);
  });

  // Rows in a refused reply are not drawn, as the first case shows, and msg becomes a toast only
  // when it is text: the object and 404 give none.
  it.each([
    ['refused', { success: false, msg: '许可证编号不存在', rows: [{ XH: 1 }] }, ['许可证编号不存在']],
    ['empty', { success: true, msg: '', rows: [] }, []],
    ['refused with an object as msg', { success: false, msg: { text: '许可证编号不存在' } }, []],
    ['refused with a number as msg', { success: false, msg: 404 }, []],
  ])('an %s reply leaves the screen empty and closes the indicator', async (_, reply, toasts) => {
    const h = await subCertificates();
    await answer(h, SUBS_PATH, reply);
    expect(h.window('scjyxkzfzdetail').querySelector('.detail-entry')).toBeNull();
    expect(h.dialogs.toastLog).toEqual(toasts);
    expect(h.dialogs.waitingText).toBeNull();
  });

  it('a failed request is logged and closes the indicator, with no message', async () => {
    const h = await subCertificates();
    // A failure given without a kind is logged as a network failure.
    h.http.last(SUBS_PATH).fail();
    await settle();
    expect([h.dialogs.waitingText, h.dialogs.toastLog]).toEqual([null, []]);
    expect(h.log.lines).toContain('POST /Data/GetListById failed: network failure');
  });
});

describe('certificate photos', () => {
  const MAIN = 'https://svc.test/zs/main.jpg';
  const SUB = 'https://svc.test/zs/sub.jpg';
  const viewOf = (scope: Element) => scope.querySelector('.detail-photo');

  it('the main photo shows its address; its "副证" opens the sub-certificate photo from fid', async () => {
    const h = signedIn();
    // The screen shows cid itself and keeps fid for its "副证" button.
    await h.open('zzscjyxkzzztar', 'zzscjyxkzzztar', { cid: MAIN, fid: SUB });
    const main = h.window('zzscjyxkzzztar');
    expect(main.querySelector('.titlebar-title')?.textContent).toBe('主证电子照');
    expect(viewOf(main)?.querySelector('[data-url]')?.getAttribute('data-url')).toBe(MAIN);
    await tap(button(main, '副证'));
    await drawn(h.root, 'zzscjyxkzfztar');
    expect(h.top()).toMatchObject({ page: 'zzscjyxkzfztar', id: 'zzscjyxkzfztar' });
    const sub = h.window('zzscjyxkzfztar');
    expect(sub.querySelector('.titlebar-title')?.textContent).toBe('副证电子照');
    // The chain ends here: the sub-certificate photo is defined without a further photo, so its
    // title bar has no button.
    expect(sub.querySelector('.titlebar-actions button')).toBeNull();
    expect(viewOf(sub)?.querySelector('[data-url]')?.getAttribute('data-url')).toBe(SUB);
  });

  it('"查看大图" opens the photo in the picture viewer, which back closes before the screen', async () => {
    const h = signedIn();
    await h.open('zzscjyxkzzztar', 'zzscjyxkzzztar', { cid: MAIN, fid: SUB });
    const main = h.window('zzscjyxkzzztar');
    await tap(button(main, '查看大图'));
    // The harness's fake viewer carries what it was given as attributes; its label is the title of
    // the screen.
    const viewer = main.querySelector('.picture-viewer-fake');
    expect([viewer?.getAttribute('data-src'), viewer?.getAttribute('aria-label')]).toEqual([MAIN, '主证电子照']);
    // One step back takes away the viewer alone, and the window beneath must still be open.
    // Running it inside act applies the resulting render before the next line looks.
    await act(async () => h.windows.back());
    expect([h.windows.isOpen('zzscjyxkzzztar'), main.querySelector('.picture-viewer-fake')]).toEqual([true, null]);
  });

  it('an address the reply lacked leaves the view empty', async () => {
    const h = signedIn();
    await h.open('zzscjyxkzfztar', 'zzscjyxkzfztar', {});
    // The view element itself must exist: a missing one would give undefined here, not 0.
    expect(viewOf(h.window('zzscjyxkzfztar'))?.childElementCount).toBe(0);
  });

  it('closes a waiting indicator still standing when it opens, and back closes it', async () => {
    const h = signedIn();
    // Stands for an opener that put up an indicator and left it to the photo screen to close.
    h.dialogs.showWaiting();
    await h.open('zzscjyxkzzztar', 'zzscjyxkzzztar', { cid: MAIN });
    expect(h.dialogs.waitingText).toBeNull();
    await act(async () => h.windows.back());
    expect(h.windows.isOpen('zzscjyxkzzztar')).toBe(false);
  });
});
