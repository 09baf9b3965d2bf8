import { feature, page, type ShapesOf } from '../core/routes';
import type { NoExtras } from '../platform/windows/types';
import type { LabelPageExtras } from './LabelPageScreen';
import type { LabelScannerFrameExtras } from './LabelScannerFrame';
import type { PesticideRegistrationExtras } from './PesticideRegistrationScreen';

/** What the scan page tells the scanner screen of each read, and what the history offers its user. */
type BarcodeCalls = {
  scaned: (type: string, result: string, file: string) => void;
  selected: (entry: number) => void;
  update: (type: string, result: string, file: string) => void;
  onempty: () => void;
};

export const SCAN_PAGES = {
  barcode: page<NoExtras, BarcodeCalls>(),
  barcode_scan: page(),
  NYBarcode_itme: page<LabelScannerFrameExtras>(),
  nyBarcode_B: page(),
  Barcode_itme: page<LabelScannerFrameExtras>(),
  Barcode_B: page(),
  /** `nyid` is the registration record's identifier, unchanged in whatever form the service sent it. */
  nytagdetail: page<LabelPageExtras>(),
  /** A registered pesticide's label: its registration number as text, and the category "32". */
  tagdetail: page<{ cid: string; name?: string }>(),
  /** Opened from a label with that label's `nyid`, which may be missing. */
  ny1detail: page<PesticideRegistrationExtras>(),
  sybarcodedetail: page().suffixed(),
  nullindex: page(),
};

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof SCAN_PAGES> {}
}

export const SCAN = feature(SCAN_PAGES, () => import('./screens'));
