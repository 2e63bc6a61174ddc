import { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { t } from '../i18n';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { spacing400, spacing500 } from '../ui/spacing';

/** The hint's height before it has been laid out. */
export const UNMEASURED_HINT_HEIGHT = 100;
/** Scroll events are taken at most this often. */
export const SCROLL_EVENT_THROTTLE_MS = 16;

/** How far the hint is slid down: shown while more than 100 is left to scroll, gone below 50. */
export function hintOffset(remaining: number, hintHeight: number): number {
  if (remaining > 100) return 0;
  if (remaining < 50) return hintHeight;
  return ((100 - remaining) / 50) * hintHeight;
}

/** The state of a screen's scroll hint and the handlers its scroll view and the hint take. */
export function useScrollHint() {
  const [height, setHeight] = useState(0);
  const [offset, setOffset] = useState(0);
  const last = useRef<number | undefined>(undefined);
  // Content and view sizes, so that a change of either after a scroll moves the hint too.
  const sizes = useRef({ content: 0, visible: 0, scrolled: 0 });
  // The hint stays until the user first scrolls, even on a page too short to scroll.
  const hasScrolled = useRef(false);
  const update = useCallback(() => {
    const { content, visible, scrolled } = sizes.current;
    if (!hasScrolled.current || content === 0 || visible === 0) return;
    setOffset(hintOffset(content - visible - scrolled, height || UNMEASURED_HINT_HEIGHT));
  }, [height]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (
        last.current !== undefined &&
        now - last.current >= 0 &&
        now - last.current < SCROLL_EVENT_THROTTLE_MS
      )
        return;
      last.current = now;
      hasScrolled.current = true;
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      sizes.current = {
        content: contentSize.height,
        visible: layoutMeasurement.height,
        scrolled: contentOffset.y,
      };
      update();
    },
    [update],
  );
  const onContentSizeChange = useCallback(
    (_width: number, contentHeight: number) => {
      sizes.current.content = contentHeight;
      update();
    },
    [update],
  );
  const onScrollViewLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.visible = event.nativeEvent.layout.height;
      update();
    },
    [update],
  );
  const onHintLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  return {
    offset,
    onHintLayout,
    scrollViewProps: {
      onScroll,
      onContentSizeChange,
      onLayout: onScrollViewLayout,
      scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
    },
  };
}

export interface ScrollHintProps {
  offset: number;
  onLayout: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** "Scroll down to confirm selections", pinned over the bottom of the content; touches go through. */
export function ScrollHint({ offset, onLayout, testID = 'scrollHint' }: ScrollHintProps) {
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={[
        styles.bar,
        { paddingBottom: spacing400 + iPhoneBottomDangerZoneHeight, transform: [{ translateY: offset }] },
      ]}
      testID={testID}
    >
      <Text style={styles.text}>{t('buyInternationalFerryTickets.scrollDownToConfirm')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: spacing400,
    paddingHorizontal: spacing500,
    backgroundColor: colors.primary500,
  },
  text: {
    ...fontFace({ fontSize: 14, fontWeightName: 'medium', color: colors.onPrimary500 }),
    textAlign: 'center',
  },
});
