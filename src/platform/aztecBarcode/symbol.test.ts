/*
 * Covers the way from a base64 value to a drawn symbol: decoding, the Aztec encoding read back by
 * a symbol reader, and the joining of dark modules into runs and a path. The runs and paths are
 * checked on a small hand-made matrix, whose empty middle row must yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { readAztec } from '../../../test/symbolReader';
import { aztecMatrix, base64UrlToBytes, darkPath, darkRuns } from './symbol';

const toBase64Url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');

describe('Aztec symbol', () => {
  it.each([
    ['bytes 0 to 230', Uint8Array.from({ length: 231 }, (_, i) => i)],
    ['bytes 25 to 255, then NULs', Uint8Array.from({ length: 231 }, (_, i) => (i + 25 > 255 ? 0 : i + 25))],
    ['a mixed record', Uint8Array.from({ length: 231 }, (_, i) => (i * 97 + 13) & 255)],
    ['all NULs', new Uint8Array(231)],
  ])('of %s carries exactly those 231 bytes', async (_case, bytes) => {
    expect(readAztec(await aztecMatrix(toBase64Url(bytes)))).toEqual(bytes);
  });

  const rows = ['XX.X', '....', 'XXXX'];
  const matrix = { width: 4, height: 3, dark: (x: number, y: number) => rows[y][x] === 'X' };

  it('joins the dark modules of a row into runs', () => {
    expect(darkRuns(matrix)).toEqual([
      { x: 0, y: 0, length: 2 },
      { x: 3, y: 0, length: 1 },
      { x: 0, y: 2, length: 4 },
    ]);
  });

  it('draws the runs as one path, moved by the quiet zone', () => {
    expect(darkPath(matrix)).toBe('M0 0h2v1h-2zM3 0h1v1h-1zM0 2h4v1h-4z');
    // An offset of 2 moves only the starting points: the run at x = 3, y = 0 starts at 5, 2 and
    // keeps its length of 1.
    expect(darkPath(matrix, 2)).toBe('M2 2h2v1h-2zM5 2h1v1h-1zM2 4h4v1h-4z');
  });

  it('reads base64 of either alphabet back to its bytes and refuses anything else', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64UrlToBytes(toBase64Url(bytes))).toEqual(bytes);
    // This form ends in padding: 256 bytes make 342 characters and two equals signs. The 342 * 6
    // bits hold 256 whole bytes, and the 4 bits left over are dropped.
    expect(base64UrlToBytes(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
    expect(() => base64UrlToBytes('no spaces')).toThrow('Not a base64 value');
    // Five characters leave one over after a group of four, and its 6 bits cannot fill a byte.
    expect(() => base64UrlToBytes('abcde')).toThrow('Not a base64 value');
  });
});
