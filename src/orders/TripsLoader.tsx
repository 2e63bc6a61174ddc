/*
 * Draws a fixed set of grey blocks at screen size and sweeps a light band over them in an endless
 * loop. One animated value running from 0 to 1 drives the band's horizontal position, and the loop
 * lives exactly as long as the mounted component. The whole skeleton is hidden from accessibility.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { useNativeDriver } from '../ui/animation';
import { screenHeight, screenWidth } from '../ui/screenMetrics';

/**
 * `style` is applied last, so it can override the frame's width and height, though the blocks keep
 * their screen-based sizes.
 */
export interface TripsLoaderProps {
  style?: StyleProp<ViewStyle>;
}

const SHIMMER_MS = 1300;
const FILL = '#eaeaea';

/** The tickets tab's skeleton until the first orders are known: a shimmer over grey blocks. */
export function TripsLoader({ style }: TripsLoaderProps) {
  // Kept in a ref so redraws go on using the same value and do not restart the sweep.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // Without this the loop would go on after the skeleton is replaced.
    return () => loop.stop();
  }, [progress]);

  const width = screenWidth;
  const height = screenHeight;
  const band = width / 2;
  // On a width of 400 the band is 200 wide and moves from -200 to 400. It is fully outside at both
  // ends, so the jump back is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  // The five large blocks start 115 apart and are 100 high, at 110, 225, 340, 455 and 570, which
  // leaves gaps of 15.
  return (
    <View
      style={[styles.frame, { width, height }, style]}
      testID="tripsLoader"
      {...hideElementFromAccessibility}
    >
      <Svg width={width} height={height}>
        <Rect x={0} y={10} width={width} height={50} rx={3} fill={FILL} />
        <Rect x={10} y={70} width={100} height={20} rx={3} fill={FILL} />
        {[0, 1, 2, 3, 4].map((i) => (
          <Rect key={i} x={10} y={110 + 115 * i} width={width - 20} height={100} rx={3} fill={FILL} />
        ))}
      </Svg>
      <Animated.View style={[styles.shimmer, { width: band, transform: [{ translateX }] }]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id="tripsShimmer" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#ffffff" stopOpacity="0" />
              <Stop offset="0.5" stopColor="#ffffff" stopOpacity="0.7" />
              <Stop offset="1" stopColor="#ffffff" stopOpacity="0" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#tripsShimmer)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * Clipping keeps the band from showing beyond the frame.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  shimmer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
