import type { ComponentType } from 'preact';

/** Code types the camera scanner can be asked to accept. */
export type Symbology =
  | 'QRCode'
  | 'Aztec'
  | 'ITF'
  | 'EAN-13'
  | 'EAN-8'
  | 'DataMatrix'
  | 'UPC-E'
  | 'Codabar'
  | 'Code39'
  | 'Code93'
  | 'Code128'
  | 'MaxiCode'
  | 'PDF417'
  | 'DataBar'
  | 'DataBarExpanded';

/** One code read by the camera, with its type and text exactly as the decoder gave them. */
export interface ScanRead {
  type: string;
  text: string;
  /** A reference to a still of the frame that held the code (empty when none was kept). */
  file: string;
}

/** Why the camera does not run: there is none, the user refused it, or it failed to start. */
export type CameraProblem = 'no-camera' | 'denied' | 'failed';

export interface ScannerViewProps {
  /** Accepted code types, in the order they are tried. */
  symbologies: readonly Symbology[];
  /** False stops the camera and releases it; the view stays where it is. */
  running: boolean;
  /** Each read, as it is decoded; the scanner goes on reading until `running` turns false. */
  onRead: (read: ScanRead) => void;
  /** The camera shows its picture. */
  onReady?: () => void;
  /** The camera could not start; the view says so in plain words. */
  onProblem?: (problem: CameraProblem) => void;
}

/** A camera code scanner that fills the region it is drawn in; unmounting releases the camera. */
export type ScannerView = ComponentType<ScannerViewProps>;
