/*
 * Checked by the type check, never run: the route table must refuse a wrong page, a wrong extra and a
 * wrong operation. Each `@ts-expect-error` fails the build once the line it guards compiles, so a
 * loosened table cannot pass unnoticed.
 */
import type { CategoryEntry } from '../catalogue/categories';
import { recordRows } from '../ui/record/fields/recordRows';
import type { PageScreen } from '../core/routes';
import type { AppWindows, Screen } from '../core/services';

declare const windows: AppWindows;
const region = { top: 129, bottom: 2 };

// What the app does today compiles: each page opens in the window its route gives it.
windows.open('y1detail', { cid: '7', name: '12' });
windows.open('nyscxkz_detail', { cid: '7', name: 33 });
windows.open('fldetail', { cid: '7', name: '3', djzh: 'PD1' });
windows.open('main', {}, { animation: 'pop-in', showWaiting: false });
windows.open('reg');
windows.open('tagdetail', { cid: 'PD1', name: '32' });
windows.preload('slpzwh_detail');
windows.preload('feedbackdetail').send('newsId', { id: 9 });
windows.embed('djny_win', 'djny_sub', region).call('findData', 'PD2019');
windows.screen('djny_sub').call('scrollToTop', 100);
windows.screen('zyclq/zyclqlist_sub').call('findData', '种子', '北京');
// The page view opens under several identifiers: its opener names one of them.
windows.open('webpage', 'yszc', { url: 'https://svc.test/flfgnew/yszc.html', title: '隐私政策' });
windows.open('webpage', 'list76', { url: 'https://svc.test/flfgnew/index.html', title: '法律法规' });

// @ts-expect-error a page that is not in the table
windows.open('y1detial', { cid: '7' });
// @ts-expect-error an opener names no identifier where the route gives one
windows.open('y1detail', 'y1detail', { cid: '7' });
// @ts-expect-error an identifier that the page view is not opened under
windows.open('webpage', 'laws', { url: 'https://svc.test/flfgnew/index.html', title: '法律法规' });
// @ts-expect-error the page view's opener must name its identifier
windows.open('webpage', { url: 'https://svc.test/flfgnew/yszc.html', title: '隐私政策' });
// @ts-expect-error a handle on a window names no identifier either
windows.screen('djny_sub', 'djny_sub').call('scrollToTop', 100);
// @ts-expect-error an extra that the page does not take
windows.open('y1detail', { cid: '7', nmae: '12' });
// @ts-expect-error cid is text
windows.open('y1detail', { cid: 7, name: '12' });
// @ts-expect-error name is text or a number
windows.open('y1detail', { cid: '7', name: true });
// @ts-expect-error a page without extras takes none
windows.open('main', { cid: '7' });
// @ts-expect-error the page view needs its address and title
windows.open('webpage', 'yszc');
// @ts-expect-error bringing a label forward takes its extras too
windows.open('tagdetail', { cid: 1, name: '32' });
// @ts-expect-error an opening animation that does not exist
windows.open('main', {}, { animation: 'spin' });
// @ts-expect-error preloading a page that is not in the table
windows.preload('feedbackdetial');
// @ts-expect-error embedding with an extra the page does not take
windows.embed('gw_win', 'gwdetail', region, { cid: '' });
// @ts-expect-error an operation that the page does not offer
windows.screen('djny_sub').call('pullupRefresh');
// @ts-expect-error findData takes the search text
windows.screen('djny_sub').call('findData', 12);
// @ts-expect-error the browsers' findData takes the region or category as well
windows.screen('zyclq/zyclqlist_sub').call('findData', '种子');
// @ts-expect-error a search screen offers no operations
windows.screen('djny').call('findData', 'PD2019');
// @ts-expect-error the hand-over carries `id`
windows.screen('feedbackdetail').send('newsId', { Id: 9 });
// @ts-expect-error a page that hears no messages
windows.screen('main').send('newsId', { id: 9 });

/** A result list may offer only its own operations, with their argument lists. */
export const ListProbe: PageScreen<'djny_sub'> = ({ ctx }) => {
  ctx.expose({ findData: (_text: string) => {}, scrollToTop: (_durationMs: number) => {} });
  // @ts-expect-error findData takes text
  ctx.expose({ findData: (_text: number) => {} });
  // @ts-expect-error an operation that the table does not name
  ctx.expose({ pullupRefresh: () => {} });
  return null;
};

declare const readsNumber: Screen<{ cid: number }>;
// @ts-expect-error a screen that reads cid as a number cannot draw a page that is handed text
export const wrongScreen: PageScreen<'scjyxkzfzdetail'> = readsNumber;

// The category table names only the catalogue's record pages.
export const rightRecordPage: CategoryEntry = { SType: 12, title: '登记农药', hint: '', detail: 'y1detail' };
// @ts-expect-error a record page that is not in the table
export const wrongRecordPage: CategoryEntry = { SType: 12, title: '登记农药', hint: '', detail: 'y1detial' };

// A register is named only by a number that the registers table holds.
// @ts-expect-error register 32 is not in the table
export const missingRegister: CategoryEntry = { SType: 32, hint: '', detail: 'y1detail' };
// @ts-expect-error register 32 is not in the table
export const missingRegisterLines = recordRows(32);
