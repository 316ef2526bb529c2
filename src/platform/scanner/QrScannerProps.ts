import type { ReactNode } from 'react';

/** What the screens give the camera QR code scanner. */
export interface QrScannerProps {
  /**
   * Whether the camera may read. Each time it turns true the scanner hands on one code,
   * the first it sees, and then no other: an invoice is submitted once per opening.
   */
  active: boolean;
  /** The text of the code read, as the code holds it. */
  onCode: (text: string) => void;
  /**
   * What shows while the camera is not ready yet (its permission being read, its code
   * reader arriving): the screen draws it with its own widgets, centred on the black.
   */
  waiting: ReactNode;
}

/** Why the camera picture cannot be shown: no permission, or no camera that starts. */
export type CameraBlockage = 'refused' | 'unavailable';

/** What the scanner's own message offers to do about a blockage. */
export interface CameraRemedy {
  label: string;
  run: () => void;
}
