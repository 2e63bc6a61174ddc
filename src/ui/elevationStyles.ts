import type { ViewStyle } from 'react-native';
import { isAndroid } from '../core/deviceInfo';

export interface ElevationEntry {
  offsetY: number;
  blur: number;
}

const blurs = [0, 1, 2, 4, 5, 8, 10, 10, 10, 12, 14, 15, 17, 19, 21, 22, 24, 26, 28, 29, 31, 33, 35, 36, 38];

/** Shadow offset and blur for each whole elevation level from 0 to 24. */
export const elevationTable: readonly ElevationEntry[] = Object.freeze(
  blurs.map((blur, level) => Object.freeze({ offsetY: level, blur })),
);

const SHADOW_OPACITY = 0.14;

function lookUp(level: number, table: readonly ElevationEntry[]): ElevationEntry {
  const entry = Number.isInteger(level) && level >= 0 ? table[level] : undefined;
  if (!entry) throw new TypeError(`There is no shadow styles for elevation "${level}"`);
  return entry;
}

export function elevationToShadowStyles(
  level: number,
  table: readonly ElevationEntry[],
  opacity: number,
  centered: boolean,
  color = '#000',
): ViewStyle {
  const entry = lookUp(level, table);
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowOffset: { width: 0, height: centered ? 0 : entry.offsetY },
    shadowRadius: entry.blur / 2,
  };
}

export function createElevationStyles(android: boolean) {
  return function elevationStyles(level: number, centered = false): ViewStyle {
    // The look-up runs on every platform so a bad level fails the same everywhere.
    const shadow = elevationToShadowStyles(level, elevationTable, SHADOW_OPACITY, centered);
    return android ? { elevation: level } : shadow;
  };
}

/** Shadow style of an elevation level: native elevation on Android, a drawn shadow elsewhere. */
export const elevationStyles = createElevationStyles(isAndroid);
