import type { Symbology } from '../platform/scanner/types';

/** The code types both label scanners and the general scanner accept, in the order they are tried; UPC-A is left out. */
export const SCAN_SYMBOLOGIES: readonly Symbology[] = [
  'QRCode',
  'Aztec',
  'ITF',
  'EAN-13',
  'EAN-8',
  'DataMatrix',
  'UPC-E',
  'Codabar',
  'Code39',
  'Code93',
  'Code128',
  'MaxiCode',
  'PDF417',
  'DataBar',
  'DataBarExpanded',
];
