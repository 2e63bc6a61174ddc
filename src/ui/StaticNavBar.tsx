/*
 * Draws the bar at the top of a screen: a back or close button, the title in capitals, and
 * optionally an icon and an offline banner. When `scrollY` is given, the shifts of the bar,
 * button, icon and title are all derived from that one animated value, so they stay in step as the
 * content scrolls. Closing runs through `createGoBack`, and screen reader focus on the title
 * through `useTitleFocus`. The exported heights are computed once, when the module loads, and the
 * bar's own layout uses them too.
 */
import { useEffect, useRef, type ComponentType, type Ref } from 'react';
import { Animated, Keyboard, StyleSheet, Text, View } from 'react-native';
import { fontScale, isIOS } from '../core/deviceInfo';
import { logError } from '../core/log';
import { navigation } from '../platform/navigation';
import { ReadingOrderContainer, ReadingOrderItem } from '../platform/readingOrder';
import {
  accessibilityFocusOn,
  backButtonLabel,
  withAccessibilityCheck,
  type ScreenReaderProps,
} from './accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { BackIcon, CloseIcon } from './icons';
import { OfflineBanner } from './OfflineBanner';
import { spacing300, spacing500 } from './spacing';
import { TouchableOpacity } from './TouchableOpacity';

/** The bar's row height without the transition band, for a font scale. */
export function collapsedHeightFor(scale: number): number {
  // Never below 50, and growing with large fonts: a scale of 1 gives 0.85, raised to 1, so 50; a
  // scale of 2 gives 1.7, so 85.
  return 50 * Math.max(1, 0.85 * scale);
}

/**
 * Both the extra height of the unscrolled bar and the distance it slides up, so at the end of the
 * slide exactly the collapsed height is left in view.
 */
export const navBarTransitionHeight = 20;
export const navBarCollapsedHeight = collapsedHeightFor(fontScale);
export const navBarTotalHeight = navBarCollapsedHeight + navBarTransitionHeight;

const ICON_SIZE = 18;
const COMPACT_HEIGHT = 48;
/**
 * The wait between the mount or appearance of the screen and the move of the focus to the title.
 */
const FOCUS_DELAY_MS = 500;
// Not translated: what a test or a switch-control user gets while no screen reader is on.
const BACK_LABEL = 'staticNavBar.backButton';

export interface NavBarIconProps {
  width?: number;
  height?: number;
  color?: string;
}

export interface StaticNavBarProps {
  /**
   * Names the screen to close, and the one whose appearance is listened for.
   */
  componentId: string;
  title: string;
  /**
   * Pops the screen and shows the back icon; otherwise the screen is dismissed as a modal and the
   * close icon is shown.
   */
  useBack?: boolean;
  /**
   * Called right after the request to close, even if that request later fails.
   */
  onDismiss?: () => void;
  /**
   * Leaves an empty placeholder in the button's place.
   */
  hideClose?: boolean;
  hideBottomBorder?: boolean;
  /**
   * Scroll offset of the content under the bar. Without it no part of the bar is shifted or faded.
   */
  scrollY?: Animated.Value;
  /**
   * Gives a row of 48 and no overlap with the content below; ignored when `Icon` is set.
   */
  compactSize?: boolean;
  Icon?: ComponentType<NavBarIconProps>;
  titleRef?: Ref<Text>;
  accessibilityFocusOnMount?: boolean;
  /**
   * Moves the focus to the title each time the screen appears, not just the first time.
   */
  accessibilityFocusOnAppear?: boolean;
  showOfflineBar?: boolean;
  offlineBarText?: string;
  /** Prefix of the bar's test ids. */
  testID?: string;
}

/** The bar's back or close request: the navigation is not awaited, so `onDismiss` follows at once. */
export function createGoBack(componentId: string, useBack: boolean | undefined, onDismiss?: () => void) {
  return () => {
    Keyboard.dismiss();
    // Only one of the two calls is made. Its rejection is caught and logged on the next line, so a
    // failed close does not end as an unhandled rejection.
    const request = useBack ? navigation.pop(componentId) : navigation.dismissModal(componentId);
    request.catch((error: unknown) => logError(error, 'Closing the screen failed'));
    onDismiss?.();
  };
}

/**
 * Holds the output at its ends, where an interpolation would otherwise run on. With [0, 20] to [0,
 * -20], an offset of 50 gives -20, and a bounce to -30 gives 0.
 */
function clamp(scrollY: Animated.Value, inputRange: number[], outputRange: number[]) {
  return scrollY.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/**
 * Serves both kinds of ref, a function and an object; with no ref it does nothing.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * Schedules the focus on mount, on each appearance, or both. The element is read from `title` when
 * the timer fires, so it is the title rendered at that moment.
 */
function useTitleFocus(
  componentId: string,
  title: { current: Text | null },
  onMount: boolean | undefined,
  onAppear: boolean | undefined,
) {
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const focusLater = () =>
      timers.push(setTimeout(() => accessibilityFocusOn(title.current), FOCUS_DELAY_MS));
    if (onMount) focusLater();
    const subscription = onAppear
      ? navigation.events().registerComponentListener({ componentDidAppear: focusLater }, componentId)
      : undefined;
    // Runs on unmount and when an input changes: it drops the listener and cancels waiting timers,
    // so the focus does not jump after the bar has gone.
    return () => {
      subscription?.remove();
      timers.forEach(clearTimeout);
    };
  }, [componentId, title, onMount, onAppear]);
}

function StaticNavBarView({
  componentId,
  title,
  useBack,
  onDismiss,
  hideClose,
  hideBottomBorder,
  scrollY,
  compactSize,
  Icon,
  titleRef,
  accessibilityFocusOnMount,
  accessibilityFocusOnAppear,
  showOfflineBar,
  offlineBarText,
  testID = 'staticNavBar',
  screenReaderEnabled,
}: StaticNavBarProps & ScreenReaderProps) {
  // The bar needs the element for its own focus handling, whether or not the caller passes
  // `titleRef`.
  const titleElement = useRef<Text | null>(null);
  useTitleFocus(componentId, titleElement, accessibilityFocusOnMount, accessibilityFocusOnAppear);
  const compact = compactSize && !Icon;
  const iconSize = ICON_SIZE * fontScale;

  // Shifts run from 0 to `outputEnd` while the offset goes from 0 to `inputEnd`. The bar moves up
  // 20 over 20, while the button moves down 10 over the first 10. So the button stands still at
  // first, then rises 10 with the bar.
  const move = (inputEnd: number, outputEnd: number) =>
    scrollY ? [{ translateY: clamp(scrollY, [0, inputEnd], [0, outputEnd]) }] : undefined;
  const titleShift = isIOS ? 5 : 2;

  return (
    <Animated.View
      testID={testID}
      // A landmark of its own, named by the title: a screen's bar may stand outside its main part.
      role="navigation"
      aria-label={title}
      style={[
        styles.outer,
        hideBottomBorder && styles.noBorder,
        compact && styles.noMargin,
        scrollY ? { transform: move(navBarTransitionHeight, -navBarTransitionHeight) } : null,
      ]}
    >
      <ReadingOrderContainer style={[styles.row, { height: compact ? COMPACT_HEIGHT : navBarTotalHeight }]}>
        {hideClose ? (
          <View style={styles.hiddenClose} testID={`${testID}.closePlaceholder`} />
        ) : (
          <ReadingOrderItem readingIndex={2}>
            <Animated.View style={scrollY ? { transform: move(10, 10) } : null}>
              <TouchableOpacity
                style={styles.button}
                onPress={createGoBack(componentId, useBack, onDismiss)}
                accessibilityRole="button"
                accessibilityLabel={backButtonLabel(screenReaderEnabled, BACK_LABEL)}
                testID={`${testID}.back`}
              >
                {useBack ? (
                  <BackIcon width={iconSize} height={iconSize} color={colors.darkTextPrimary} />
                ) : (
                  <CloseIcon width={iconSize} height={iconSize} color={colors.darkTextPrimary} />
                )}
              </TouchableOpacity>
            </Animated.View>
          </ReadingOrderItem>
        )}
        <ReadingOrderItem readingIndex={1} style={styles.centre}>
          {Icon ? (
            <Animated.View
              testID={`${testID}.icon`}
              style={scrollY ? { transform: move(20, -20), opacity: clamp(scrollY, [0, 15], [1, 0]) } : null}
            >
              <Icon color={colors.primary500} />
            </Animated.View>
          ) : null}
          <Animated.View style={scrollY ? { transform: move(titleShift, -titleShift) } : null}>
            <Text
              ref={(element) => {
                // Both refs are set from one callback because `Text` takes a single ref. On
                // unmount the element is null, which clears both.
                titleElement.current = element;
                assignRef(titleRef, element);
              }}
              accessibilityRole="header"
              numberOfLines={Math.floor(2 * fontScale)}
              ellipsizeMode="tail"
              style={styles.title}
              testID={`${testID}.title`}
            >
              {title.toUpperCase()}
            </Text>
          </Animated.View>
        </ReadingOrderItem>
        <ReadingOrderItem readingIndex={3}>
          <View style={styles.spacer} />
        </ReadingOrderItem>
      </ReadingOrderContainer>
      {showOfflineBar ? <OfflineBanner variant="large" subtext={offlineBarText} /> : null}
    </Animated.View>
  );
}

/**
 * The wrapper supplies `screenReaderEnabled`, which picks the label of the back button.
 */
export const StaticNavBar = withAccessibilityCheck(StaticNavBarView);

/**
 * The negative bottom margin lets the content start 20 higher, under the transition band, and
 * `zIndex` keeps the bar on top of it; a compact bar drops the margin. The invisible `spacer` is
 * as wide as the button at a font scale of 1, which keeps the title centred between the two.
 */
const styles = StyleSheet.create({
  outer: {
    backgroundColor: colors.background00,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
    zIndex: 10,
    marginBottom: -navBarTransitionHeight,
  },
  noBorder: { borderBottomWidth: 0 },
  noMargin: { marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { padding: spacing500 },
  hiddenClose: { width: spacing500 + 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'stretch' },
  title: fontFace({ fontSize: 12, fontWeightName: 'medium', marginTop: spacing300, color: colors.vkPrimary }),
  spacer: { width: ICON_SIZE + 2 * spacing500, height: ICON_SIZE, padding: spacing500, opacity: 0 },
});
