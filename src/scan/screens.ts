import type { Screen, Services } from '../core/services';
import type { ScreenComponent } from '../platform/windows/types';
import { BarcodeScanScreen } from './BarcodeScanScreen';
import { BarcodeScreen } from './BarcodeScreen';
import { PESTICIDE_LOOKUP, VET_DRUG_LOOKUP } from './labelLookups';
import { NyTagDetailScreen, TagDetailScreen } from './LabelPageScreen';
import { labelScannerFrame } from './LabelScannerFrame';
import { labelScannerScreen } from './LabelScannerScreen';
import { NullIndexScreen } from './NullIndexScreen';
import { Ny1DetailScreen } from './Ny1DetailScreen';
import { SyBarcodeDetailScreen } from './SyBarcodeDetailScreen';
import './scan.css';

// Each screen reads its extras as optional `unknown` values, so whatever an opener passes is safe to hand on.
const entry = <E,>(screen: Screen<E>) => screen as unknown as ScreenComponent<Services>;

export const screens: Record<string, ScreenComponent<Services>> = {
  barcode: entry(BarcodeScreen),
  barcode_scan: entry(BarcodeScanScreen),
  NYBarcode_itme: entry(labelScannerFrame('农药扫码', 'nyBarcode_B')),
  nyBarcode_B: entry(labelScannerScreen(PESTICIDE_LOOKUP)),
  Barcode_itme: entry(labelScannerFrame('兽药扫码', 'Barcode_B')),
  Barcode_B: entry(labelScannerScreen(VET_DRUG_LOOKUP)),
  nytagdetail: entry(NyTagDetailScreen),
  tagdetail: entry(TagDetailScreen),
  ny1detail: entry(Ny1DetailScreen),
  sybarcodedetail: entry(SyBarcodeDetailScreen),
  nullindex: entry(NullIndexScreen),
};
