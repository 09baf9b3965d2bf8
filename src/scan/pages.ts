/** The pages of this feature; the app shell loads their screens on first use. */
export const PAGES: string[] = [
  'barcode',
  'barcode_scan',
  'NYBarcode_itme',
  'nyBarcode_B',
  'Barcode_itme',
  'Barcode_B',
  'nytagdetail',
  'tagdetail',
  'ny1detail',
  'sybarcodedetail',
  'nullindex',
];
