/*
 * Checks the shadow look-up for both platform branches and for a table supplied by the caller. The
 * factory takes the platform as an argument, so one run covers both.
 */
import { describe, expect, it } from 'vitest';
import { createElevationStyles, elevationTable, elevationToShadowStyles } from './elevationStyles';

const ios = createElevationStyles(false);
const android = createElevationStyles(true);

describe('elevationStyles', () => {
  // The radius is half the blur: level 4 has blur 5, giving 2.5. Centering drops the offset and
  // leaves the radius alone.
  it.each([
    [0, false, 0, 0],
    [3, false, 3, 2],
    [4, false, 4, 2.5],
    [4, true, 0, 2.5],
    [5, false, 5, 4],
    [24, false, 24, 19],
  ])('level %i (centered %s) has offset %i and radius %d', (level, centered, height, radius) => {
    expect(ios(level, centered)).toEqual({
      shadowColor: '#000',
      shadowOpacity: 0.14,
      shadowOffset: { width: 0, height },
      shadowRadius: radius,
    });
  });

  it('Android gives the native elevation', () => {
    expect(android(5)).toEqual({ elevation: 5 });
  });

  // 25 lies one past the table's end; the others are not whole levels from 0 upwards.
  it.each([25, -1, 2.5, Number.NaN])('level %d fails on both platforms', (level) => {
    const error = new TypeError(`There is no shadow styles for elevation "${level}"`);
    expect(() => ios(level)).toThrow(error);
    expect(() => android(level)).toThrow(error);
    expect(() => ios(level)).toThrow(TypeError);
  });

  it('builds a shadow from any table, opacity and colour', () => {
    expect(elevationTable).toHaveLength(25);
    // Level 1 picks the second entry, whose blur of 8 gives radius 4.
    expect(
      elevationToShadowStyles(
        1,
        [
          { offsetY: 0, blur: 6 },
          { offsetY: 2, blur: 8 },
        ],
        0.3,
        false,
        'red',
      ),
    ).toEqual({
      shadowColor: 'red',
      shadowOpacity: 0.3,
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 4,
    });
  });
});
