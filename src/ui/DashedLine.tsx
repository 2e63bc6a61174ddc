import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, Pattern, Rect } from 'react-native-svg';

export interface DashedLineProps {
  axis?: 'vertical' | 'horizontal';
  /** Along the line. */
  dashLength?: number;
  /** Across the line: also the line's own width (vertical) or height (horizontal). */
  dashThickness?: number;
  dashGap?: number;
  dashColor?: string;
  /** Corner radius of each dash; anything past half the dash makes it round. */
  dashRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A dashed line that fills its box along one axis. The dashes repeat as a pattern, so the line
 * needs no measuring of its own length and stays right when its container grows.
 */
export function DashedLine({
  axis = 'horizontal',
  dashLength = 4,
  dashThickness = 1,
  dashGap = 2,
  dashColor = '#000000',
  dashRadius = 0,
  style,
  testID,
}: DashedLineProps) {
  const patternId = `dash${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const vertical = axis === 'vertical';
  const period = dashLength + dashGap;
  const radius = Math.min(dashRadius, dashLength / 2, dashThickness / 2);
  const box = vertical ? { width: dashThickness } : { height: dashThickness };
  return (
    <View style={[vertical ? styles.vertical : styles.horizontal, box, style]} testID={testID} aria-hidden>
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern
            id={patternId}
            patternUnits="userSpaceOnUse"
            x={0}
            y={0}
            width={vertical ? dashThickness : period}
            height={vertical ? period : dashThickness}
          >
            <Rect
              x={0}
              y={0}
              width={vertical ? dashThickness : dashLength}
              height={vertical ? dashLength : dashThickness}
              rx={radius}
              ry={radius}
              fill={dashColor}
            />
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${patternId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  vertical: { height: '100%' },
  horizontal: { width: '100%' },
});
