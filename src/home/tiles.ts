import type { PlainPage } from '../core/routes';
import type { AppWindows } from '../core/services';
import type { UrlHelper } from '../core/urlHelper';
import type { MENU_PAGES } from './routes';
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

export interface HomeTile {
  label: string;
  picture: string;
  open: (windows: AppWindows, urls: UrlHelper) => void;
}

const to = (page: PlainPage) => ({ open: (windows: AppWindows) => windows.open(page) });

type MenuPage = keyof typeof MENU_PAGES;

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
