/*
 * Draws an Aztec symbol by handing the props to MatrixSymbol with aztecMatrix as the encoder, so
 * `value` must be base64 text.
 */
import { swappable } from '../swappable';
import { MatrixSymbol } from './MatrixSymbol';
import { aztecMatrix } from './symbol';
import type { AztecBarcodeProps, AztecBarcodeService } from './types';

function BrowserAztecBarcode({
  value,
  size,
  background,
  foreground,
  testID,
  accessibilityLabel,
  onError,
}: AztecBarcodeProps) {
  return (
    <MatrixSymbol
      value={value}
      encode={aztecMatrix}
      size={size}
      background={background}
      foreground={foreground}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={onError}
    />
  );
}

/**
 * view() returns the same component on each call; a new function each time would make React mount
 * the symbol afresh.
 */
export const aztecBarcode = swappable<AztecBarcodeService>({ view: () => BrowserAztecBarcode });

export type { AztecBarcodeProps, AztecBarcodeService };
