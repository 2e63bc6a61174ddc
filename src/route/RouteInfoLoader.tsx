/*
 * Draws a placeholder of two leg rows, sized from the given width, with ShimmerSkeleton wrapped
 * around the shapes.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';
import { ShimmerSkeleton, SKELETON_FILL as FILL } from './ShimmerSkeleton';

export interface RouteInfoLoaderProps {
  width: number;
  testID?: string;
}

/**
 * Height over width of the drawing below: 400 / 380 is about 1.0526. Change it together with the
 * viewBox, or the shapes no longer fill the frame.
 */
const RATIO = 1.0526;

/** The legs list's skeleton while no route is known: two leg rows with a shimmer passing over them. */
export function RouteInfoLoader({ width, testID = 'routeInfoLoader' }: RouteInfoLoaderProps) {
  const height = width * RATIO;
  // Shapes are placed in viewBox units and scale with the width. The first row spans 91 to 189,
  // the second 213 to 350.
  return (
    <ShimmerSkeleton
      width={width}
      height={height}
      gradientId="routeInfoShimmer"
      style={styles.frame}
      testID={testID}
    >
      <Svg width={width} height={height} viewBox="0 0 380 400">
        <Circle cx={25} cy={99} r={7} fill={FILL} />
        <Rect x={46} y={91} width={317} height={16} rx={5} fill={FILL} />
        <Rect x={17} y={127} width={347} height={62} rx={6} fill={FILL} />
        <Circle cx={25} cy={221} r={7} fill={FILL} />
        <Rect x={46} y={213} width={317} height={16} rx={5} fill={FILL} />
        <Rect x={17} y={250} width={346} height={100} rx={6} fill={FILL} />
      </Svg>
    </ShimmerSkeleton>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
});
