/*
 * Checks colour forms, a missing factor and clamping at both ends.
 */
import { describe, expect, it } from 'vitest';
import { colorLuminance } from './colorLuminance';

describe('colorLuminance', () => {
  // In the first row 6E is 110, and 110 * 1.9 = 209, which is d1; FF would pass 255 and is capped.
  it.each([
    ['#FF6E00', 0.9, '#ffd100'],
    ['#001E60', 0.9, '#0039b6'],
    ['#FF6E00', -0.5, '#803700'],
    ['abc', 0.9, '#ffffff'],
    ['#abc', 0, '#aabbcc'],
    ['#FF6E00', undefined, '#ff6e00'],
    ['#ff6e00ff', 0, '#ff6e00'],
    ['#000000', 5, '#000000'],
    ['#808080', -2, '#000000'],
  ])('%s by %s gives %s', (color, factor, expected) => {
    expect(colorLuminance(color, factor)).toBe(expected);
  });

  it('rounds halves upwards', () => {
    // 0x01 * 1.5 = 1.5 -> 2
    expect(colorLuminance('#010101', 0.5)).toBe('#020202');
  });
});
