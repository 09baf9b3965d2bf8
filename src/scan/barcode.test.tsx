import { useEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import type { ScannerViewProps } from '../platform/scanner/types';
import { button, drawn, settle, tap, texts } from '../testing/harness';
import { HISTORY_KEY } from './history';
import { SCAN_SYMBOLOGIES } from './symbologies';
import { deliver, scanner, signedIn } from './scan.testSupport';

const FIRST = { type: 'QR_CODE', text: 'https://example.org/a?b=1', file: 'blob:http://app.test/1111' };
const SECOND = { type: 'EAN_13', text: '6901234567892', file: '' };

async function openBarcode(store: Record<string, string> = {}) {
  const h = signedIn({ store });
  await h.open('barcode', 'barcode');
  return h;
}

/** "扫一扫", then a read on the scan page. */
async function scanOnce(h: Awaited<ReturnType<typeof openBarcode>>, read: typeof FIRST) {
  await tap(button(h.window('barcode'), '扫一扫'));
  await drawn(h.root, 'barcode_scan');
  await deliver(read);
  await settle();
}

const entries = (h: Awaited<ReturnType<typeof openBarcode>>) =>
  [...h.window('barcode').querySelectorAll<HTMLElement>('.barcode-history button')].map((b) => [b.dataset.entry, b.textContent]);

const closeDetail = async (h: Awaited<ReturnType<typeof openBarcode>>) => tap(button(h.window('barcode'), '关闭'));

describe('the general scanner', () => {
  it('opens with its title, "扫一扫" and the placeholder entry alone', async () => {
    const h = await openBarcode();
    expect(h.window('barcode').querySelector('.titlebar-title')?.textContent).toBe('扫描二维码');
    expect(entries(h)).toEqual([[undefined, '扫描结果：']]);
  });

  it('opens the scan page from "扫一扫" and from the placeholder entry', async () => {
    const h = await openBarcode();
    await tap(h.window('barcode').querySelector('.barcode-entry-placeholder'));
    expect(h.opened().at(-1)).toEqual({ page: 'barcode_scan', id: 'barcode_scan', extras: {} });
    h.windows.back();
    await settle();
    await tap(button(h.window('barcode'), '扫一扫'));
    expect(h.opened().at(-1)?.page).toBe('barcode_scan');
  });

  it('keeps the newest 500 reads in the store: a read beyond them lets the oldest go', async () => {
    const kept = Array.from({ length: 500 }, (_, i) => ({ type: 'QR_CODE', result: `read-${i}`, file: '' }));
    const h = await openBarcode({ [HISTORY_KEY]: JSON.stringify(kept) });
    expect(entries(h)).toHaveLength(500);
    await scanOnce(h, FIRST);
    await closeDetail(h);
    const stored = (JSON.parse(h.store.get(HISTORY_KEY) ?? '') as Array<{ result: string }>).map((entry) => entry.result);
    expect(stored).toHaveLength(500);
    expect([stored[0], stored[498], stored[499]]).toEqual(['read-1', 'read-499', FIRST.text]);
    // The screen grows by one entry per read while it is open; the next visit shows what was kept.
    expect(entries(h)).toHaveLength(501);
    const next = await openBarcode(Object.fromEntries(h.store.entries));
    expect(entries(next)).toHaveLength(500);
    expect([entries(next)[0]?.[1], entries(next).at(-1)?.[1]]).toEqual([FIRST.text, 'read-1']);
  });

  it('puts the first read in place of the placeholder as entry 0, and the second above it as entry 1', async () => {
    const h = await openBarcode();
    await scanOnce(h, FIRST);
    expect(h.windows.visible()).toEqual(['barcode']);
    expect(entries(h)).toEqual([['0', FIRST.text]]);
    await closeDetail(h);
    await scanOnce(h, SECOND);
    await closeDetail(h);
    expect(entries(h)).toEqual([
      ['1', SECOND.text],
      ['0', FIRST.text],
    ]);
    expect(JSON.parse(h.store.get(HISTORY_KEY) ?? '')).toEqual([
      { type: FIRST.type, result: FIRST.text, file: FIRST.file },
      { type: SECOND.type, result: SECOND.text, file: SECOND.file },
    ]);
  });

  it('shows each read in full with its type and still as soon as it is recorded, and the bottom entry later', async () => {
    const h = await openBarcode();
    await scanOnce(h, FIRST);
    const detail = () => h.window('barcode').querySelector('[role="dialog"]');
    expect(detail()?.querySelector('.read-detail-text')?.textContent).toBe(FIRST.text);
    expect(detail()?.querySelector('.read-detail-type')?.textContent).toBe(`码制：${FIRST.type}`);
    expect(detail()?.querySelector('img')?.getAttribute('src')).toBe(FIRST.file);
    expect(h.window('barcode').querySelector('.barcode-main')?.hasAttribute('inert')).toBe(true);
    await closeDetail(h);
    await scanOnce(h, SECOND);
    expect(detail()?.querySelector('.read-detail-text')?.textContent).toBe(SECOND.text);
    expect(detail()?.querySelector('img')).toBeNull();
    await closeDetail(h);
    const bottom = h.window('barcode').querySelectorAll('.barcode-history button')[1];
    await tap(bottom);
    expect(detail()?.querySelector('.read-detail-text')?.textContent).toBe(FIRST.text);
  });

  it.each([
    ['an address of the app', 'blob:http://app.test/1', true],
    ['an outside address', 'https://tracker.example/pixel.png', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
  ])('shows a still from %s only when the app made it', async (_case, file, shown) => {
    const h = await openBarcode({ [HISTORY_KEY]: JSON.stringify([{ type: 'QR_CODE', result: 'x', file }]) });
    await tap(h.window('barcode').querySelector('.barcode-entry'));
    expect(h.window('barcode').querySelector('.read-detail-still') !== null).toBe(shown);
  });

  it.each([
    ['copied', false, '已复制', ['<b>全文</b> & 更多']],
    ['refused', true, '复制失败', []],
  ])('copies the whole text (%s)', async (_case, refuse, toast, copied) => {
    const h = await openBarcode({ [HISTORY_KEY]: JSON.stringify([{ type: 'QR_CODE', result: '<b>全文</b> & 更多', file: '' }]) });
    h.clipboard.refuse = refuse;
    await tap(h.window('barcode').querySelector('.barcode-entry'));
    await tap(button(h.window('barcode'), '复制'));
    expect(h.clipboard.copied).toEqual(copied);
    expect(h.dialogs.toastLog).toEqual([toast]);
    expect(h.window('barcode').querySelector('.read-detail-text')?.textContent).toBe('<b>全文</b> & 更多');
    expect(h.window('barcode').querySelector('.read-detail b')).toBeNull();
  });

  it('keeps the history across visits, and reads a damaged one as far as it is whole', async () => {
    const kept = JSON.stringify([{ type: 'QR_CODE', result: '第一', file: '' }, { type: 1, result: '坏' }, { type: 'EAN_8', result: '第二', file: '' }]);
    const h = await openBarcode({ [HISTORY_KEY]: kept });
    expect(entries(h)).toEqual([
      ['1', '第二'],
      ['0', '第一'],
    ]);
    const broken = await openBarcode({ [HISTORY_KEY]: '{not json' });
    expect(texts(broken.window('barcode'), '.barcode-history button')).toEqual(['扫描结果：']);
  });

  it('answers the operations other screens call by name', async () => {
    const h = await openBarcode();
    h.windows.screen('barcode').call('scaned', 'CODE_128', 'ABC-123', '');
    await settle();
    await closeDetail(h);
    expect(entries(h)).toEqual([['0', 'ABC-123']]);
    h.windows.screen('barcode').call('selected', 0);
    await settle();
    expect(h.window('barcode').querySelector('.read-detail-text')?.textContent).toBe('ABC-123');
  });
});

describe('the scan page', () => {
  it('shows "...载入中..." until the camera runs, over a 44 px footer that reads "取　 消"', async () => {
    const h = await openBarcode();
    await tap(button(h.window('barcode'), '扫一扫'));
    await drawn(h.root, 'barcode_scan');
    const page = h.window('barcode_scan');
    // The fake camera is ready at once.
    expect(page.querySelector('.barcode-scan-tip')).toBeNull();
    expect(scanner().symbologies).toEqual(SCAN_SYMBOLOGIES);
    const cancel = page.querySelector('.barcode-scan-footer button');
    expect(cancel?.textContent).toBe('取\u3000 消');
    await tap(cancel);
    expect(h.windows.visible()).toEqual(['barcode']);
    expect(entries(h)).toEqual([[undefined, '扫描结果：']]);
  });

  it.each([
    ['while the camera is starting', () => <div />, '...载入中...'],
    ['when the camera cannot start', ({ onProblem }: ScannerViewProps) => <Refusing onProblem={onProblem} />, undefined],
  ])('shows the tip %s, or leaves the words to the camera view', async (_case, Camera, tip) => {
    const h = await openBarcode();
    h.services.platform.Scanner = Camera;
    await tap(button(h.window('barcode'), '扫一扫'));
    await drawn(h.root, 'barcode_scan');
    expect(h.window('barcode_scan').querySelector('.barcode-scan-tip')?.textContent).toBe(tip);
  });

  it('records one read per visit, even when the camera keeps reading', async () => {
    const h = await openBarcode();
    await tap(button(h.window('barcode'), '扫一扫'));
    await drawn(h.root, 'barcode_scan');
    const camera = scanner();
    await deliver(FIRST);
    camera.read(SECOND);
    await settle();
    expect(entries(h)).toEqual([['0', FIRST.text]]);
  });
});

function Refusing({ onProblem }: Pick<ScannerViewProps, 'onProblem'>) {
  useEffect(() => onProblem?.('denied'), []);
  return <div role="status">相机不可用</div>;
}
