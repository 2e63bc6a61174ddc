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

/** How far one arrow key moves the grip, in points. */
export const KEY_STEP = 40;

/** The panel height for a key on the grip: the arrows move it as a finger would; undefined for other keys. */
export function keyHeight(
  key: string | undefined,
  height: number,
  maxHeight: number,
  minHeight?: number,
): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return dragHeight(height, KEY_STEP, maxHeight, minHeight);
    case 'ArrowUp':
      return dragHeight(height, -KEY_STEP, maxHeight, minHeight);
    case 'End':
      return dragHeight(maxHeight, 0, maxHeight, minHeight);
    case 'Home':
      return dragHeight(0, 0, maxHeight, minHeight);
    default:
      return undefined;
  }
}

/** A grip bar; dragging it down makes the panel above it taller, up shorter; so do the arrow keys. */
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

  // A keyboard cannot drag: the grip is a Tab stop whose arrow keys move it.
  const keyboard = {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      const { height: now, maxHeight: max, minHeight: min, setHeight: set } = latest.current;
      const next = keyHeight(event.key, now, max, min);
      if (next === undefined) return;
      event.preventDefault?.();
      set(next);
    },
  } as object;

  return (
    <View style={aboveMap ? styles.boxAboveMap : styles.box}>
      <View
        {...responder.panHandlers}
        {...keyboard}
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={t('a11yGeneral.resizePanelA11y')}
        accessibilityHint={t('a11yGeneral.resizePanelHintA11y')}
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
