import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { useNativeDriver } from '../ui/animation';

const SHIMMER_MS = 1300;
/** The grey of a skeleton's blocks. */
export const SKELETON_FILL = '#eaeaea';

export interface ShimmerSkeletonProps {
  width: number;
  height: number;
  /** Unique on the page: the band's gradient is found by it. */
  gradientId: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** The skeleton's blocks, drawn in an Svg of the given size. */
  children: ReactNode;
}

/** A loading skeleton: grey blocks with a light band passing over them, hidden from the screen reader. */
export function ShimmerSkeleton({
  width,
  height,
  gradientId,
  style,
  testID,
  children,
}: ShimmerSkeletonProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const band = width / 2;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View style={[styles.frame, { width, height }, style]} testID={testID} {...hideElementFromAccessibility}>
      {children}
      <Animated.View style={[styles.shimmer, { width: band, transform: [{ translateX }] }]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#ffffff" stopOpacity="0" />
              <Stop offset="0.5" stopColor="#ffffff" stopOpacity="0.7" />
              <Stop offset="1" stopColor="#ffffff" stopOpacity="0" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  shimmer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
