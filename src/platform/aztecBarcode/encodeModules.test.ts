/*
 * Checks that encodeModules, which rebuilds a symbol from drawn outlines, gives the same grid as
 * bwip-js's own raw output. Both results are turned into rows by moduleRows and compared whole, so
 * a single differing module fails the case.
 */
import bwipjs from 'bwip-js/browser';
import { describe, expect, it } from 'vitest';
import { moduleRows } from '../../../test/symbolReader';
import { encodeModules, type Symbology } from './encodeModules';

/** The library's own module grid of the symbol, from its whole build. */
function libraryRows(symbology: Symbology, text: string, binaryText: boolean): string[] {
  // `pixs` is one flat list, row by row, so module (x, y) is at y * pixx + x.
  const [{ pixs, pixx, pixy }] = bwipjs.raw({
    bcid: symbology,
    text,
    ...(binaryText ? { binarytext: true } : {}),
  }) as { pixs: number[]; pixx: number; pixy: number }[];
  return moduleRows({ width: pixx, height: pixy, dark: (x, y) => pixs[y * pixx + x] === 1 });
}

/**
 * The mask keeps each character code within one byte: for i = 3 the first record gives 3 * 97 + 13
 * = 304, which becomes 48.
 */
const record = (f: (i: number) => number) =>
  String.fromCharCode(...Array.from({ length: 231 }, (_, i) => f(i) & 255));

describe('the two encoders', () => {
  it.each<[string, Symbology, string, boolean]>([
    ['a signed card record', 'azteccode', record((i) => i * 97 + 13), true],
    ['a record of high bytes', 'azteccode', record((i) => 255 - i), true],
    ['a short text', 'azteccode', 'VK1', true],
    ['a ticket token', 'qrcode', 'SOLVARI:p1', false],
    ['a long token', 'qrcode', `T1.${'0123456789abcdefABCDEF-_'.repeat(12)}`, false],
    ['text with letters beyond ASCII', 'qrcode', 'Hämeenlinna–Åbo', false],
  ])('give the same modules as the library’s whole build for %s', (_case, symbology, text, binaryText) => {
    expect(moduleRows(encodeModules(symbology, text, { binaryText }))).toEqual(
      libraryRows(symbology, text, binaryText),
    );
  });

  it('refuses text it cannot carry as it did', () => {
    // Ā is code 256, one above the largest value a byte can hold.
    expect(() => encodeModules('azteccode', 'Ā', { binaryText: true })).toThrow('16-bit chars not allowed');
  });
});
