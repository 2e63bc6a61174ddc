/*
 * Draws a QR code by handing the text and the QR encoder to a symbol component, black on white
 * unless other colours are given. The swappable service returns the component itself, so a test
 * can put another in its place.
 */
import { MatrixSymbol } from '../aztecBarcode/MatrixSymbol';
import { swappable } from '../swappable';
import { qrMatrix } from './qrMatrix';
import type { QrCodeProps, QrCodeService } from './types';

// A quiet zone of white around the code, as readers expect.
const QUIET_MODULES = 2;

function BrowserQrCode({
  value,
  size,
  background = '#ffffff',
  foreground = '#000000',
  testID,
  accessibilityLabel,
  onError,
}: QrCodeProps) {
  return (
    <MatrixSymbol
      value={value}
      encode={qrMatrix}
      size={size}
      background={background}
      foreground={foreground}
      quietModules={QUIET_MODULES}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={onError}
    />
  );
}

export const qrCode = swappable<QrCodeService>({ view: () => BrowserQrCode });

export type { QrCodeProps, QrCodeService };
