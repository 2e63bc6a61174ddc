import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { useNativeDriver } from '../ui/animation';

export interface RouteInfoLoaderProps {
  width: number;
  testID?: string;
}

const SHIMMER_MS = 1300;
const FILL = '#eaeaea';
const RATIO = 1.0526;

/** The legs list's skeleton while no route is known: two leg rows with a shimmer passing over them. */
export function RouteInfoLoader({ width, testID = 'routeInfoLoader' }: RouteInfoLoaderProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const height = width * RATIO;
  const band = width / 2;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...hideElementFromAccessibility}>
      <Svg width={width} height={height} viewBox="0 0 380 400">
        <Circle cx={25} cy={99} r={7} fill={FILL} />
        <Rect x={46} y={91} width={317} height={16} rx={5} fill={FILL} />
        <Rect x={17} y={127} width={347} height={62} rx={6} fill={FILL} />
        <Circle cx={25} cy={221} r={7} fill={FILL} />
        <Rect x={46} y={213} width={317} height={16} rx={5} fill={FILL} />
        <Rect x={17} y={250} width={346} height={100} rx={6} fill={FILL} />
      </Svg>
      <Animated.View style={[styles.shimmer, { width: band, transform: [{ translateX }] }]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id="routeInfoShimmer" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#ffffff" stopOpacity="0" />
              <Stop offset="0.5" stopColor="#ffffff" stopOpacity="0.7" />
              <Stop offset="1" stopColor="#ffffff" stopOpacity="0" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#routeInfoShimmer)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'center' },
  shimmer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
