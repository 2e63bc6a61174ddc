/*
 * Pins the byte codec with worked values, round trips and refusals. Numbers, text and hex are
 * turned into bytes and back, and malformed input has to throw instead of yielding wrong bytes.
 * The base64 writer has no reader here, so it is compared with Node's Buffer.
 */
import { describe, expect, it } from 'vitest';
import {
  array2string,
  bigEndianToNumber,
  bytesToBase64Url,
  bytesToHex,
  concatBytes,
  dec2hex,
  get64BitBigEndianOf,
  get8BitByteOf,
  hexToBytes,
  string2Array,
} from './bytes';

describe('byte codec', () => {
  // 1900000000 is 0x713fb300, which fills the last four bytes; 2^53 is the largest number
  // accepted.
  it.each([
    [0, [0, 0, 0, 0, 0, 0, 0, 0]],
    [256, [0, 0, 0, 0, 0, 0, 1, 0]],
    [1900000000, [0, 0, 0, 0, 0x71, 0x3f, 0xb3, 0x00]],
    [2 ** 53, [0, 0x20, 0, 0, 0, 0, 0, 0]],
  ])('writes %i as eight big-endian bytes and reads it back', (n, bytes) => {
    expect([...get64BitBigEndianOf(n)]).toEqual(bytes);
    expect(bigEndianToNumber(new Uint8Array(bytes))).toBe(n);
  });

  // 2^53 + 1 cannot be held by a number and rounds to 2^53, so 2^53 + 2 is the first value above
  // the limit.
  it.each([-1, 1.5, Number.NaN, 2 ** 53 + 2])('refuses %s as a 64-bit whole number', (n) => {
    expect(() => get64BitBigEndianOf(n)).toThrow(RangeError);
  });

  it('gives base-256 digits least significant first, none for 0', () => {
    expect(dec2hex(0)).toEqual([]);
    expect(dec2hex(0x010203)).toEqual([3, 2, 1]);
  });

  it('keeps the low 8 bits of a number and of a character', () => {
    // 298 modulo 256 is 42, and -1 wraps round to 255.
    expect([...get8BitByteOf(256 + 42), ...get8BitByteOf(-1)]).toEqual([42, 255]);
    expect([...string2Array('VK\u0101')]).toEqual([0x56, 0x4b, 0x01]);
  });

  it('goes from bytes to text and hex and back for every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(string2Array(array2string(all))).toEqual(all);
    const hex = bytesToHex(all);
    expect(hex).toMatch(/^(?:[0-9a-f]{2}){256}$/);
    expect(hexToBytes(hex)).toEqual(all);
    expect(hexToBytes('ABcd')).toEqual(new Uint8Array([0xab, 0xcd]));
  });

  // `parseInt` alone would read "1z" as 1 and "-1" as a negative number, so both must fail the
  // digit check first.
  it.each([
    ['abc', 'hexToBytes: received invalid unpadded hex3'],
    ['zz', 'Invalid byte sequence'],
    ['1z', 'Invalid byte sequence'],
    ['-1', 'Invalid byte sequence'],
  ])('hexToBytes of %j fails with %j', (hex, message) => {
    expect(() => hexToBytes(hex)).toThrow(new Error(message));
  });

  it('hexToBytes of a number fails with a type error naming its type', () => {
    expect(() => hexToBytes(12 as unknown as string)).toThrow(
      new TypeError('hexToBytes: expected string, got number'),
    );
  });

  it('joins arrays in order, gives a single one back unchanged and refuses other values', () => {
    const one = new Uint8Array([1]);
    // A single array is not copied: the result and the argument share their bytes.
    expect(concatBytes(one)).toBe(one);
    expect([...concatBytes(one, new Uint8Array([2, 3]), new Uint8Array())]).toEqual([1, 2, 3]);
    expect(() => concatBytes(one, [2] as unknown as Uint8Array)).toThrow(TypeError);
    expect(() => bytesToHex('01' as unknown as Uint8Array)).toThrow(TypeError);
  });

  // One byte gives two characters, two give three and three give four; 0xfb splits into 62 and 48,
  // hence "-w".
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
  ])('writes %j in URL-safe base64 without padding as %j', (bytes, text) => {
    expect(bytesToBase64Url(new Uint8Array(bytes))).toBe(text);
  });

  it('matches standard base64 for any bytes', () => {
    // 231 is a multiple of 3, so the standard text has no padding to strip, and 231 / 3 * 4 gives
    // the 308 characters.
    const bytes = Uint8Array.from({ length: 231 }, (_, i) => (i * 151 + 7) & 255);
    const standard = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64Url(bytes)).toBe(standard.replace(/\+/g, '-').replace(/\//g, '_'));
    expect(bytesToBase64Url(bytes)).toHaveLength(308);
  });
});
