import type { ModuleMatrix } from '../aztecBarcode/modules';
import { encodeSymbol } from '../aztecBarcode/symbolEncoder';

/** The QR code of a text, module by module. */
export function qrMatrix(value: string): Promise<ModuleMatrix> {
  return encodeSymbol('qrcode', value);
}
