/*
 * Checks the stops that scrollHintStops returns by running them through shiftAt, a small clamped
 * interpolation, so the assertions are about the bar's position at an offset and not about the raw
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { scrollHintStops } from './scrollHint';

/** The bar's shift at a scroll offset, as the screen's interpolation (clamped) gives it. */
function shiftAt(y: number, stops: ReturnType<typeof scrollHintStops>) {
  const [from, to] = stops.inputRange;
  const [low, high] = stops.outputRange;
  if (y <= from) return low;
  if (y >= to) return high;
  return low + ((y - from) / (to - from)) * (high - low);
}

describe('the scroll hint', () => {
  const layout = { hintHeight: 44, contentHeight: 2000, footerHeight: 300, screenHeight: 800, start: 0 };

  it('never lies over the footer: wherever the footer shows, the bar is gone', () => {
    const stops = scrollHintStops(layout);
    // The footer shows once 1700 - y is under 800, so the steps of 7 are checked from 903 on.
    for (let y = 0; y <= 1200; y += 7) {
      const footerShows = layout.contentHeight - layout.footerHeight - y < layout.screenHeight;
      if (footerShows) expect(shiftAt(y, stops)).toBe(layout.hintHeight);
    }
  });

  it('stands whole until the last stretch before the footer and slides away over it', () => {
    const stops = scrollHintStops(layout);
    // The footer's top reaches the bottom edge at 1700 - 800 = 900.
    expect(shiftAt(856, stops)).toBe(0);
    // Halfway between the stops 856 and 900, so half of 44.
    expect(shiftAt(878, stops)).toBe(22);
    expect(shiftAt(900, stops)).toBe(44);
  });

  it('starts lower on a screen the map fills, and leaves from there', () => {
    // Only 44 - 30 = 14 are left to slide, so the first stop is 900 - 14 = 886.
    const stops = scrollHintStops({ ...layout, start: 30 });
    expect(shiftAt(0, stops)).toBe(30);
    expect(shiftAt(886, stops)).toBe(30);
    expect(shiftAt(900, stops)).toBe(44);
  });

  it('is gone from the start where the footer shows when the screen opens', () => {
    // The stops become -144 and -100, so offset 0 already lies past both.
    const stops = scrollHintStops({ ...layout, contentHeight: 1000 });
    expect(shiftAt(0, stops)).toBe(44);
  });
});
