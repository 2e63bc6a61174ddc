import { useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { ReadingOrderContainer, ReadingOrderItem } from '../platform/readingOrder';
import { hideElementFromAccessibility } from './accessibility';
import { useNativeDriver } from './animation';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { isNarrowScreen } from './narrowScreen';
import { PanelDragHandle } from './PanelDragHandle';
import { TopGradient } from './TopGradient';
import { spacing300 } from './spacing';
import { TouchableOpacity } from './TouchableOpacity';

/** The list's scroll position, the shift that takes the map away with it, and the list's scroll handler. */
export function useCollapsingHeader(mapHeight: number) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const headerShift = scrollY.interpolate({
    inputRange: [0, Math.max(mapHeight, 1)],
    outputRange: [0, -Math.max(mapHeight, 1)],
    extrapolate: 'clamp',
  });
  const onListScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );
  return { scrollY, headerShift, onListScroll };
}

export interface CollapsingMapHeaderProps {
  /** The map's own height; the header adds the top bar's room above it. */
  mapHeight: number;
  setMapHeight: (height: number) => void;
  maxMapHeight: number;
  /** The room of the top bar and the status bar. */
  topRoom: number;
  shift: Animated.AnimatedInterpolation<number>;
  /** `x` gives the test ids `x.mapHeader` and `x.dragHandle`. */
  testIDPrefix: string;
  /** The map itself. */
  children: ReactNode;
}

/** A map above a list that scrolls away with it, with a grip that sets its height. */
export function CollapsingMapHeader({
  mapHeight,
  setMapHeight,
  maxMapHeight,
  topRoom,
  shift,
  testIDPrefix,
  children,
}: CollapsingMapHeaderProps) {
  return (
    <Animated.View
      style={[styles.mapHeader, { height: mapHeight + topRoom, transform: [{ translateY: shift }] }]}
      testID={`${testIDPrefix}.mapHeader`}
    >
      <View style={styles.map} {...hideElementFromAccessibility}>
        {children}
      </View>
      <PanelDragHandle
        height={mapHeight}
        setHeight={setMapHeight}
        minHeight={1}
        maxHeight={maxMapHeight}
        aboveMap
        testID={`${testIDPrefix}.dragHandle`}
      />
    </Animated.View>
  );
}

export interface MapTopBarProps {
  height: number;
  paddingTop: number;
  /** A gradient over the map, or a light veil that may grow with large text. */
  backdrop: 'gradient' | 'veil';
  onBack: () => void;
  backLabel: string;
  backIcon: ReactNode;
  backHeight: number;
  title: string;
  titleRef?: Ref<Text>;
  /** `x` gives the test ids `x.back` and `x.title`. */
  testIDPrefix: string;
}

/** The bar that stays on top of a collapsing map: the back button and the screen's title. */
export function MapTopBar({
  height,
  paddingTop,
  backdrop,
  onBack,
  backLabel,
  backIcon,
  backHeight,
  title,
  titleRef,
  testIDPrefix,
}: MapTopBarProps) {
  const gradient = backdrop === 'gradient';
  const back = [styles.back, { height: backHeight }];
  return (
    <View
      style={[styles.topBar, gradient ? { height } : [styles.veil, { minHeight: height }], { paddingTop }]}
    >
      {gradient ? <TopGradient style={StyleSheet.absoluteFill} /> : null}
      <ReadingOrderContainer style={styles.topBarRow}>
        <ReadingOrderItem readingIndex={2}>
          <TouchableOpacity
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            style={back}
            testID={`${testIDPrefix}.back`}
          >
            {backIcon}
          </TouchableOpacity>
        </ReadingOrderItem>
        <ReadingOrderItem readingIndex={1} style={styles.titleBox}>
          <Text
            ref={titleRef}
            role="heading"
            numberOfLines={2}
            style={styles.title}
            testID={`${testIDPrefix}.title`}
          >
            {title}
          </Text>
        </ReadingOrderItem>
        {/* A narrow screen gives the title the room that would balance the back button. */}
        {isNarrowScreen ? <View style={styles.narrowEnd} /> : <View style={back} />}
      </ReadingOrderContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  mapHeader: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.background00 },
  map: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.92)' },
  topBarRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  narrowEnd: { width: spacing300 },
  title: { ...fontFace({ fontSize: 16, fontWeightName: 'semibold' }), textAlign: 'center' },
});
