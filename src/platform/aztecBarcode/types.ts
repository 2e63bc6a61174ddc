import type { ComponentType } from 'react';

export interface AztecBarcodeProps {
  /** The symbol's bytes as base64 in the URL-safe alphabet. */
  value: string;
  /** How the decoded bytes become the symbol's characters: one character per byte. */
  charset: 'ISO-8859-1';
  /** Edge of the square. */
  size: number;
  background: string;
  foreground: string;
  testID?: string;
  accessibilityLabel?: string;
  /** The value could not be drawn as a symbol; the square stays blank. */
  onError?: (error: unknown) => void;
}

export interface AztecBarcodeService {
  view(): ComponentType<AztecBarcodeProps>;
}
