import type { ScreensOf } from '../core/routes';
import { BarcodeScanScreen } from './BarcodeScanScreen';
import { BarcodeScreen } from './BarcodeScreen';
import { PESTICIDE_LOOKUP, VET_DRUG_LOOKUP } from './labelLookups';
import { NyTagDetailScreen, TagDetailScreen } from './LabelPageScreen';
import { labelScannerFrame } from './LabelScannerFrame';
import { labelScannerScreen } from './LabelScannerScreen';
import { NullIndexScreen } from './NullIndexScreen';
import { Ny1DetailScreen } from './Ny1DetailScreen';
import type { SCAN_PAGES } from './routes';
import { SyBarcodeDetailScreen } from './SyBarcodeDetailScreen';
import './scan.css';

export const screens = {
  barcode: BarcodeScreen,
  barcode_scan: BarcodeScanScreen,
  NYBarcode_itme: labelScannerFrame('农药扫码', 'nyBarcode_B'),
  nyBarcode_B: labelScannerScreen(PESTICIDE_LOOKUP),
  Barcode_itme: labelScannerFrame('兽药扫码', 'Barcode_B'),
  Barcode_B: labelScannerScreen(VET_DRUG_LOOKUP),
  nytagdetail: NyTagDetailScreen,
  tagdetail: TagDetailScreen,
  ny1detail: Ny1DetailScreen,
  sybarcodedetail: SyBarcodeDetailScreen,
  nullindex: NullIndexScreen,
} satisfies ScreensOf<typeof SCAN_PAGES>;
