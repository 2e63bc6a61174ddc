/*
 * Checks the layout heights as a function of given facts, then as the constants computed when the
 * module loads.
 */
import { describe, expect, it } from 'vitest';
import {
  computeLayoutHeights,
  headerCollapsedHeight,
  headerInitalHeight,
  scrollToOrderHeight,
} from './layoutHeights';
import { screenHeight } from '../ui/screenMetrics';

const browser = {
  isAndroid: false,
  isLargeFontSize: false,
  fontScale: 1,
  screenHeight: 844,
  iPhoneBottomDangerZoneHeight: 0,
};

describe('computeLayoutHeights', () => {
  // Base height times font scale: 40 × 1.2 = 48 and 60 × 1.5 = 90. Android has the base 50 even
  // with large fonts, so 50 × 2 = 100.
  it.each([
    ['the browser', browser, 40],
    ['a scaled font', { ...browser, fontScale: 1.2 }, 48],
    ['large fonts', { ...browser, isLargeFontSize: true, fontScale: 1.5 }, 90],
    ['Android', { ...browser, isAndroid: true, isLargeFontSize: true, fontScale: 2 }, 100],
  ])('collapses the top bar on %s', (_case, facts, height) => {
    expect(computeLayoutHeights(facts).headerCollapsedHeight).toBeCloseTo(height);
  });

  it('starts the map at 30 % of the screen and adds the home-indicator zone to the order bar', () => {
    // 844 × 0.3 = 253.2, compared loosely as a floating-point product; 44 + 34 = 78 is exact.
    const heights = computeLayoutHeights({ ...browser, iPhoneBottomDangerZoneHeight: 34 });
    expect(heights.headerInitalHeight).toBeCloseTo(253.2);
    expect(heights.scrollToOrderHeight).toBe(78);
  });

  it('holds the browser values once at start', () => {
    expect(headerCollapsedHeight).toBe(40);
    expect(headerInitalHeight).toBeCloseTo(screenHeight * 0.3);
    expect(scrollToOrderHeight).toBe(44);
  });
});
