import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { t } from '../i18n';
import { colors } from './colors';
import { spacing400 } from './spacing';

export interface PanelDragHandleProps {
  height: number;
  setHeight: (height: number) => void;
  minHeight?: number;
  maxHeight: number;
  aboveMap?: boolean;
  testID?: string;
}

/** The panel height for a drag: capped at the maximum first, then kept at least at the minimum. */
export function dragHeight(
  startHeight: number,
  offset: number,
  maxHeight: number,
  minHeight?: number,
): number {
  const lowest = minHeight || 1;
  return Math.max(Math.min(startHeight + offset, maxHeight), lowest);
}

/** A grip bar; dragging it down makes the panel above it taller, up shorter. */
export function PanelDragHandle({
  height,
  setHeight,
  minHeight,
  maxHeight,
  aboveMap,
  testID = 'panelDragHandle',
}: PanelDragHandleProps) {
  const [dragging, setDragging] = useState(false);
  const start = useRef({ height: 0, pageY: 0 });
  // The responder is made once; the latest properties are read through this.
  const latest = useRef({ height, setHeight, minHeight, maxHeight });
  latest.current = { height, setHeight, minHeight, maxHeight };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        start.current = { height: latest.current.height, pageY: event.nativeEvent.pageY };
        setDragging(true);
      },
      onPanResponderMove: (event: GestureResponderEvent) => {
        const { maxHeight: max, minHeight: min, setHeight: set } = latest.current;
        set(dragHeight(start.current.height, event.nativeEvent.pageY - start.current.pageY, max, min));
      },
      onPanResponderRelease: () => setDragging(false),
      onPanResponderTerminate: () => setDragging(false),
    }),
  ).current;

  return (
    <View style={aboveMap ? styles.boxAboveMap : styles.box}>
      <View
        {...responder.panHandlers}
        accessibilityRole="adjustable"
        accessibilityLabel={t('panelDragHandle.A11yLabel', { defaultValue: 'Resize panel' })}
        accessibilityValue={{ min: minHeight || 1, max: maxHeight, now: Math.round(height) }}
        testID={testID}
        style={styles.touchArea}
      >
        <View
          style={[styles.bar, { backgroundColor: dragging ? colors.vkSecondary : colors.background175 }]}
        />
      </View>
    </View>
  );
}

// The page must not scroll while the finger drags the grip.
const webTouchStyle = { cursor: 'grab', touchAction: 'none' } as object;

const styles = StyleSheet.create({
  box: { height: 0, alignItems: 'center', zIndex: 1000 },
  boxAboveMap: { height: 16, marginTop: -12, alignItems: 'center', zIndex: 1000 },
  touchArea: { width: 64, height: 32, zIndex: 1000, alignItems: 'center', ...webTouchStyle },
  bar: { width: 44, height: 4, borderRadius: 2, marginTop: spacing400 },
});
