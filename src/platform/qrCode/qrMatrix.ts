import type { ModuleMatrix } from '../aztecBarcode/symbol';

// Loaded with the first code, in a chunk of its own (shared with the Aztec symbols).
const loadEncoder = () => import('bwip-js/browser');

/** The QR code of a text, module by module. */
export async function qrMatrix(value: string): Promise<ModuleMatrix> {
  const { default: bwipjs } = await loadEncoder();
  const [symbol] = bwipjs.raw({ bcid: 'qrcode', text: value }) as {
    pixs: number[];
    pixx: number;
    pixy: number;
  }[];
  const { pixs, pixx, pixy } = symbol;
  return { width: pixx, height: pixy, dark: (x, y) => pixs[y * pixx + x] === 1 };
}
