import { feature, notBuiltYet, type ShapesOf } from '../core/routes';

/** Openers hand the label scanners an empty `cid`. */
type ScannerFrameExtras = { cid: string };

/** A pesticide's label: its registration number, the category "32", and the record it came from, if any. */
type LabelExtras = { cid: string; name?: string };

export const SCAN_PAGES = {
  barcode: notBuiltYet(),
  barcode_scan: notBuiltYet(),
  NYBarcode_itme: notBuiltYet<ScannerFrameExtras>(),
  nyBarcode_B: notBuiltYet(),
  Barcode_itme: notBuiltYet<ScannerFrameExtras>(),
  Barcode_B: notBuiltYet(),
  /** `nyid` is the registration record's identifier, unchanged in whatever form the service sent it. */
  nytagdetail: notBuiltYet<LabelExtras & { nyid?: unknown }>(),
  tagdetail: notBuiltYet<LabelExtras>(),
  /** Opened from a label with that label's `nyid`, which may be missing. */
  ny1detail: notBuiltYet<{ cid?: unknown; name?: string }>(),
  sybarcodedetail: notBuiltYet(),
  nullindex: notBuiltYet(),
};

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof SCAN_PAGES> {}
}

export const SCAN = feature(SCAN_PAGES, () => import('./screens'));
