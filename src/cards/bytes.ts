// The byte codec of the signed card barcode.

function requireBytes(value: unknown, operation: string): asserts value is Uint8Array {
  if (!(value instanceof Uint8Array)) throw new TypeError(`${operation}: expected Uint8Array`);
}

/** One byte per character: the low 8 bits of its code. */
export function string2Array(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** One character per byte, the byte's value as its code (ISO-8859-1). */
export function array2string(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
}

export function bytesToHex(bytes: Uint8Array): string {
  requireBytes(bytes, 'bytesToHex');
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;

export function hexToBytes(hex: string): Uint8Array {
  if (typeof hex !== 'string') throw new TypeError(`hexToBytes: expected string, got ${typeof hex}`);
  if (hex.length % 2) throw new Error(`hexToBytes: received invalid unpadded hex${hex.length}`);
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    const pair = hex.slice(i * 2, i * 2 + 2);
    // parseInt would read "1z" as 1: a pair is two hex digits or nothing.
    if (!HEX_PAIR.test(pair)) throw new Error('Invalid byte sequence');
    bytes[i] = parseInt(pair, 16);
  }
  return bytes;
}

/** The arrays joined in order; a single array comes back as it is. */
export function concatBytes(...arrays: Uint8Array[]): Uint8Array {
  arrays.forEach((array) => requireBytes(array, 'concatBytes'));
  if (arrays.length === 1) return arrays[0];
  const out = new Uint8Array(arrays.reduce((sum, array) => sum + array.length, 0));
  let at = 0;
  for (const array of arrays) {
    out.set(array, at);
    at += array.length;
  }
  return out;
}

/** One byte: the number modulo 256. */
export function get8BitByteOf(n: number): Uint8Array {
  return new Uint8Array([((n % 256) + 256) % 256]);
}

/** Base-256 digits, least significant first; none for 0. */
export function dec2hex(n: number): number[] {
  const digits: number[] = [];
  for (let rest = n; rest > 0; rest = Math.floor(rest / 256)) digits.push(rest % 256);
  return digits;
}

/** Eight bytes, big-endian, of a whole number from 0 to 2^53. */
export function get64BitBigEndianOf(n: number): Uint8Array {
  if (!Number.isInteger(n) || n < 0 || n > 2 ** 53)
    throw new RangeError(`get64BitBigEndianOf: expected a whole number from 0 to 2^53, got ${n}`);
  const digits = dec2hex(n);
  while (digits.length < 8) digits.push(0);
  return new Uint8Array(digits.reverse());
}

export function bigEndianToNumber(bytes: Uint8Array): number {
  return bytes.reduce((n, b) => n * 256 + b, 0);
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet, without padding. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += BASE64URL[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}
