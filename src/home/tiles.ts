import type { PlainPage } from '../core/routes';
import type { AppWindows } from '../core/services';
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

export interface HomeTile {
  label: string;
  picture: string;
  open: (windows: AppWindows, urls: UrlHelper) => void;
}

const to = (page: PlainPage) => ({ open: (windows: AppWindows) => windows.open(page) });

/** The home grid, three to a row, in screen order. */
export const TILES: HomeTile[] = [
  { label: '农药', picture: pesticide, ...to('list3') },
  { label: '种子', picture: seed, ...to('list2') },
  { label: '肥料', picture: fertiliser, ...to('list1') },
  { label: '兽药', picture: vetDrug, ...to('list5') },
  { label: '饲料', picture: feed, ...to('list6') },
  { label: '农产品', picture: farmProduct, ...to('list4') },
  {
    label: '法律法规',
    picture: laws,
    open: (windows, urls) => windows.open('webpage', 'list76', { url: urls.lawsStartPage, title: '法律法规' }),
  },
  { label: '工业许可证', picture: industrial, ...to('list10') },
  { label: '二维码扫描', picture: scan, ...to('barcode') },
  { label: '自由裁量权', picture: discretion, ...to('zyclq/zyclqlist') },
  { label: '违法依据', picture: violation, ...to('wfqk/wfqklist') },
  { label: '关于', picture: about, ...to('setting') },
];
