import type { SearchPage } from '../catalogue/routes';
import type { AppWindows } from '../core/services';
import type { MENU_PAGES } from './routes';
import type { PlainPage } from '../core/routes';
import type { UrlHelper } from '../core/urlHelper';
import about from './tiles/about.svg';
import discretion from './tiles/discretion.svg';
import farmProduct from './tiles/farm-product.svg';
import feed from './tiles/feed.svg';
import fertiliser from './tiles/fertiliser.svg';
import industrial from './tiles/industrial.svg';
import laws from './tiles/laws.svg';
import pesticide from './tiles/pesticide.svg';
import scan from './tiles/scan.svg';
import seed from './tiles/seed.svg';
import vetDrug from './tiles/vet-drug.svg';
import violation from './tiles/violation.svg';

interface MenuEntry<P extends SearchPage = SearchPage> {
  label: string;
  /** The search screen the entry opens. */
  page: P;
}

export interface Menu {
  title: string;
  entries: readonly MenuEntry[];
  /** The veterinary-drug menu carries a button for its label scanner. */
  scanner?: { open: (windows: AppWindows) => void };
}

const entry = <P extends SearchPage>(label: string, page: P): MenuEntry<P> => ({ label, page });

type MenuPage = keyof typeof MENU_PAGES;

type MenuTable = Record<MenuPage, Menu>;

/** Search screens that no menu lists, and that no screen opens. */
type Unlisted = 'sjfl' | 'wswf';

/** The search screens that a table lists in no menu, beyond those that no menu lists. */
type LeftOut<M extends MenuTable> = Exclude<SearchPage, M[MenuPage]['entries'][number]['page'] | Unlisted>;

/** Refuses a table that lists a search screen in no menu, and names the screen. */
const listingEverySearch = <const M extends MenuTable>(
  table: M & ([LeftOut<M>] extends [never] ? unknown : { 'a search screen that no menu lists': LeftOut<M> }),
): MenuTable => table;

/** The seven category menus, by page name, entries in screen order. */
export const MENUS = listingEverySearch({
  list3: {
    title: '农药查询',
    entries: [
      entry('登记农药', 'djny'),
      entry('农药有效成分', 'nyyxcf'),
      entry('禁用农药', 'jyny'),
      entry('限用农药', 'xyny'),
      entry('不合格农药', 'bhgny'),
      entry('生产许可证', 'nyscxkz'),
    ],
  },
  list2: {
    title: '种子查询',
    entries: [
      entry('审定品种', 'sdpz'),
      entry('种子经营许可证', 'zzjyxkz'),
      entry('种子生产许可证', 'zzscxkz'),
      entry('转基因证书', 'zjyzs'),
      entry('新品保护', 'xptg'),
      entry('撤销审定品种', 'tztg'),
      entry('引种备案', 'baxx'),
      entry('生产经营许可证', 'zzscjyxkz'),
    ],
  },
  list1: {
    title: '肥料查询',
    entries: [entry('肥料查询', 'gjfl'), entry('肥料备案', 'flbaxx')],
  },
  list5: {
    title: '兽药查询',
    entries: [
      entry('兽药产品', 'sycp'),
      entry('GMP证书', 'gmpzs'),
      entry('兽药生产许可证', 'syscxkz'),
      entry('进口兽药注册', 'jksyzc'),
      entry('生物批签', 'swpq'),
      entry('产品广审', 'cpgs'),
      entry('抽检不合格', 'cjbhg'),
      entry('禁用兽药', 'jysy'),
      entry('兽药休药期', 'syxyq'),
    ],
    scanner: { open: (windows) => windows.open('Barcode_itme', { cid: '' }) },
  },
  list6: {
    title: '饲料查询',
    entries: [entry('饲料', 'sl'), entry('批准文号', 'slpzwh')],
  },
  list4: {
    title: '农产品查询',
    entries: [entry('有机食品', 'yjsp'), entry('绿色食品', 'lssp'), entry('无公害农产品', 'wghncp'), entry('产地认证', 'cdrz')],
  },
  list10: {
    title: '工业许可证查询',
    entries: [entry('工业许可证', 'gyxkz')],
  },
});

export interface HomeTile {
  label: string;
  picture: string;
  open: (windows: AppWindows, urls: UrlHelper) => void;
}

const to = (page: PlainPage) => ({ open: (windows: AppWindows) => windows.open(page) });

/**
 * The home grid, three to a row, in screen order. A category menu's tile stands under the menu's
 * page, so a menu without its tile does not compile; the other tiles under names of their own.
 */
const GRID = {
  list3: { label: '农药', picture: pesticide, ...to('list3') },
  list2: { label: '种子', picture: seed, ...to('list2') },
  list1: { label: '肥料', picture: fertiliser, ...to('list1') },
  list5: { label: '兽药', picture: vetDrug, ...to('list5') },
  list6: { label: '饲料', picture: feed, ...to('list6') },
  list4: { label: '农产品', picture: farmProduct, ...to('list4') },
  laws: {
    label: '法律法规',
    picture: laws,
    open: (windows, urls) => windows.open('webpage', 'list76', { url: urls.lawsStartPage, title: '法律法规' }),
  },
  list10: { label: '工业许可证', picture: industrial, ...to('list10') },
  scan: { label: '二维码扫描', picture: scan, ...to('barcode') },
  discretion: { label: '自由裁量权', picture: discretion, ...to('zyclq/zyclqlist') },
  violation: { label: '违法依据', picture: violation, ...to('wfqk/wfqklist') },
  about: { label: '关于', picture: about, ...to('setting') },
} satisfies Record<MenuPage, HomeTile> & Record<string, HomeTile>;

export const TILES: HomeTile[] = Object.values(GRID);
