import type { ScreensOf } from '../core/routes';
import { BarcodeScanScreen } from './BarcodeScanScreen';
import { BarcodeScreen } from './BarcodeScreen';
import { PESTICIDE_LOOKUP, VET_DRUG_LOOKUP } from './labelLookups';
import { ScannedLabelPageScreen, RowLabelPageScreen } from './LabelPageScreen';
import { labelScannerFrame } from './LabelScannerFrame';
import { labelScannerScreen } from './LabelScannerScreen';
import { NoLabelScreen } from './NoLabelScreen';
import { PesticideRegistrationScreen } from './PesticideRegistrationScreen';
import type { SCAN_PAGES } from './routes';
import { TracedVetProductScreen } from './TracedVetProductScreen';
import './scan.css';

export const screens = {
  barcode: BarcodeScreen,
  barcode_scan: BarcodeScanScreen,
  NYBarcode_itme: labelScannerFrame('农药扫码', 'nyBarcode_B'),
  nyBarcode_B: labelScannerScreen(PESTICIDE_LOOKUP),
  Barcode_itme: labelScannerFrame('兽药扫码', 'Barcode_B'),
  Barcode_B: labelScannerScreen(VET_DRUG_LOOKUP),
  nytagdetail: ScannedLabelPageScreen,
  tagdetail: RowLabelPageScreen,
  ny1detail: PesticideRegistrationScreen,
  sybarcodedetail: TracedVetProductScreen,
  nullindex: NoLabelScreen,
} satisfies ScreensOf<typeof SCAN_PAGES>;
