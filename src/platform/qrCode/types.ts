import type { ComponentType } from 'react';

export interface QrCodeProps {
  /** The text the code carries. */
  value: string;
  /** Edge of the square. */
  size: number;
  background?: string;
  foreground?: string;
  testID?: string;
  accessibilityLabel?: string;
  /** The value could not be drawn as a code; the square stays blank. */
  onError?: (error: unknown) => void;
}

export interface QrCodeService {
  view(): ComponentType<QrCodeProps>;
}
