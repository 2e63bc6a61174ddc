import { loadEncoder, type ModuleMatrix } from '../aztecBarcode/symbol';

/** The QR code of a text, module by module. */
export async function qrMatrix(value: string): Promise<ModuleMatrix> {
  const encodeModules = await loadEncoder();
  return encodeModules('qrcode', value);
}
