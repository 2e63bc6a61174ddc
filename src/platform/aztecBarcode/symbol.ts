import type { ModuleMatrix } from './modules';
import { encodeSymbol } from './symbolEncoder';

export type { ModuleMatrix };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 of either alphabet, padded or not, back to its bytes. */
export function base64UrlToBytes(value: string): Uint8Array {
  const text = value.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  if (/[^A-Za-z0-9_-]/.test(text) || text.length % 4 === 1) throw new Error('Not a base64 value');
  const out = new Uint8Array(Math.floor((text.length * 6) / 8));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const char of text) {
    buffer = (buffer << 6) | ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** The Aztec symbol of the value's bytes, each byte one ISO-8859-1 character of the symbol. */
export async function aztecMatrix(value: string): Promise<ModuleMatrix> {
  const bytes = base64UrlToBytes(value);
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return encodeSymbol('azteccode', text, { binaryText: true });
}

/** Dark modules as horizontal runs, so that a row of them is drawn as one rectangle. */
export function darkRuns(matrix: ModuleMatrix): { x: number; y: number; length: number }[] {
  const runs: { x: number; y: number; length: number }[] = [];
  for (let y = 0; y < matrix.height; y++) {
    for (let x = 0; x < matrix.width; x++) {
      if (!matrix.dark(x, y)) continue;
      const start = x;
      while (x + 1 < matrix.width && matrix.dark(x + 1, y)) x++;
      runs.push({ x: start, y, length: x - start + 1 });
    }
  }
  return runs;
}

/** The dark modules as one path of a rectangle per run, moved by `offset` modules each way. */
export function darkPath(matrix: ModuleMatrix, offset = 0): string {
  let path = '';
  for (const { x, y, length } of darkRuns(matrix))
    path += `M${x + offset} ${y + offset}h${length}v1h-${length}z`;
  return path;
}
