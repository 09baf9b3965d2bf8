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
  page: string;
  windowId: string;
  extras?: (urls: UrlHelper) => Record<string, unknown>;
}

/** The home grid, three to a row, in screen order. */
export const TILES: HomeTile[] = [
  { label: '农药', picture: pesticide, page: 'list3', windowId: 'list3' },
  { label: '种子', picture: seed, page: 'list2', windowId: 'list2' },
  { label: '肥料', picture: fertiliser, page: 'list1', windowId: 'list1' },
  { label: '兽药', picture: vetDrug, page: 'list5', windowId: 'list5' },
  { label: '饲料', picture: feed, page: 'list6', windowId: 'list6' },
  { label: '农产品', picture: farmProduct, page: 'list4', windowId: 'list4' },
  {
    label: '法律法规',
    picture: laws,
    page: 'webpage',
    windowId: 'list76',
    extras: (urls) => ({ url: urls.lawsStartPage, title: '法律法规' }),
  },
  { label: '工业许可证', picture: industrial, page: 'list10', windowId: 'list10' },
  { label: '二维码扫描', picture: scan, page: 'barcode', windowId: 'barcode' },
  { label: '自由裁量权', picture: discretion, page: 'zyclq/zyclqlist', windowId: 'fdk1' },
  { label: '违法依据', picture: violation, page: 'wfqk/wfqklist', windowId: 'wfqklist' },
  { label: '关于', picture: about, page: 'setting', windowId: 'setting' },
];
