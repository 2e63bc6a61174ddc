/*
 * Checks hue turns on known colours, including wrap-around and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { turnHue } from './turnHue';

describe('turnHue', () => {
  // -120 wraps to 240, hence blue. Grey has no saturation, so a turn leaves it as it is.
  it.each([
    ['#ff0000', 120, '#00ff00'],
    ['#ff0000', 240, '#0000ff'],
    ['#ff0000', 360, '#ff0000'],
    ['#ff0000', -120, '#0000ff'],
    ['#f00', 60, '#ffff00'],
    ['#808080', 90, '#808080'],
    ['#02a2b4', 0, '#02a2b4'],
    ['not a colour', 45, 'not a colour'],
  ])('%s turned by %s gives %s', (color, degrees, expected) => {
    expect(turnHue(color, degrees)).toBe(expected);
  });

  it('keeps saturation and lightness while the hue moves', () => {
    // #02a2b4 is about hsl(186, 98%, 36%); a quarter turn gives hsl(276, 98%, 36%).
    expect(turnHue('#02a2b4', 90)).toBe('#6d02b4');
  });
});
