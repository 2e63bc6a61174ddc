/*
 * Draws a bar that confirms an action when its label is dragged far enough to the right. Touches
 * go through one pan responder, which moves a shared animated offset; the label's position and
 * fade and the hint's fade and scale all derive from that offset, so a drag needs no re-render. On
 * release the travel is measured against the bar's width, and the label slides back whether or not
 * it confirmed. Enter and Space confirm as well, and with a screen reader or with gestures
 * disabled a plain button takes the bar's place.
 */
import { Component, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { isConfigSet } from '../../config/config';
import { fontScale, isLargeFontSize } from '../core/deviceInfo';
import { t } from '../i18n';
import { lastInputModality } from '../platform/focus';
import { withAccessibilityCheck, type ScreenReaderProps } from './accessibility';
import { useNativeDriver } from './animation';
import { Button } from './Button';
import { colorLuminance } from './colorLuminance';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { ForwardIcon } from './icons';
import { DEFAULT_PRESS_DELAY, isPressTooSoon } from './pressGuard';
import { screenWidth } from './screenMetrics';
import { spacing200, spacing400, spacing700 } from './spacing';

/**
 * Duration of one slide. The usage hint makes two, out and back, so it lasts 300 ms.
 */
const RETURN_MS = 150;
/**
 * Stays below 25, where the hint text starts to fade in, so the nudge moves the label without
 * revealing the hint.
 */
const HINT_NUDGE = 15;
/** A finger that moved no further than this counts as a tap. */
const TAP_SLOP = 1;

/**
 * Read once when the module loads, so the colours below are fixed from then on, unlike
 * GESTURES_DISABLED, which is read on each render.
 */
const useSecondary = isConfigSet('USE_SECONDARY_BUTTONS');
const baseColor = useSecondary ? colors.secondary500 : colors.primary500;
const textColor = useSecondary ? colors.onSecondary500 : colors.onPrimary500;
const gradientStart = colorLuminance(baseColor, 0.9);

/** A drag confirms only when it ends past half the bar less 25. */
export function isSuccessfulSwipe(travel: number, width: number): boolean {
  // The comparison is strict: on a bar 400 wide the limit is 175, so a travel of 175 slides back
  // and 176 confirms.
  return travel > width / 2 - 25;
}

export interface SwipeButtonProps extends ScreenReaderProps {
  /**
   * Called by a completed drag, by an accepted key press, and by a press of the plain button.
   */
  onSwipe: () => void;
  /**
   * Must be a string: it is upper-cased for the label and doubles as the accessible name when no
   * accessibilityLabel is given.
   */
  children: string;
  hintText?: string;
  accessibilityLabel?: string;
  isDisabled?: boolean;
  /**
   * Sets the swipe limit and the fade distances but not the layout, so it should match the width
   * the bar is really drawn at.
   */
  width?: number;
  testID?: string;
}

interface KeyEvent {
  key?: string;
  repeat?: boolean;
  preventDefault?: () => void;
}

class SwipeButtonBase extends Component<SwipeButtonProps, { keyboardFocus: boolean }> {
  static defaultProps = { isDisabled: false, width: screenWidth };

  state = { keyboardFocus: false };
  /**
   * Distance of the label from its resting place; 0 is at rest.
   */
  offset = new Animated.Value(0);
  /**
   * True from the moment a drag goes right until the touch ends. Kept outside the state because
   * nothing drawn depends on it.
   */
  private panActive = false;
  /**
   * Tells a tap from a drag that never went right: only the tap plays the usage hint.
   */
  private moved = false;
  private lastKeyPress: number | undefined;

  private get width(): number {
    return this.props.width ?? screenWidth;
  }

  onPanGestureEvent = (travel: number) => {
    // Not clamped: a finger that turns back past its starting point gives a negative offset and
    // the label follows it, while the clamped fades stay at their resting values.
    this.offset.setValue(travel);
  };

  checkForSuccessfulDrag = (travel: number) => {
    // Runs before the slide back starts, and the slide runs in both cases, so the bar is ready for
    // another swipe after a confirmation.
    if (isSuccessfulSwipe(travel, this.width)) this.props.onSwipe();
    Animated.timing(this.offset, { toValue: 0, duration: RETURN_MS, useNativeDriver }).start();
  };

  showUsageHint = () => {
    Animated.sequence([
      Animated.timing(this.offset, { toValue: HINT_NUDGE, duration: RETURN_MS, useNativeDriver }),
      Animated.timing(this.offset, { toValue: 0, duration: RETURN_MS, useNativeDriver }),
    ]).start();
  };

  /**
   * A keyboard cannot swipe: with the focus on the bar, Enter and Space confirm as the plain button's
   * press does, under the same guard against a second press.
   */
  onKeyDown = (event: KeyEvent) => {
    // Other keys pass through untouched, so Tab still moves the focus on.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Comes before the checks below, so that Space does not scroll the page even when the press is
    // then ignored.
    event.preventDefault?.();
    // A held key sends repeats; without this check one long press could confirm several times.
    if (event.repeat || this.props.isDisabled) return;
    const now = Date.now();
    if (isPressTooSoon(this.lastKeyPress, now, DEFAULT_PRESS_DELAY)) return;
    // Stored only for an accepted press, so ignored presses do not lengthen the waiting time.
    this.lastKeyPress = now;
    this.props.onSwipe();
  };

  // Reached by the keyboard, the bar reads as the plain button it then is.
  private onFocus = () => this.setState({ keyboardFocus: lastInputModality() === 'keyboard' });
  private onBlur = () => this.setState({ keyboardFocus: false });

  /**
   * Created once per instance. The handlers read this.props when they run, so they see the current
   * onSwipe and isDisabled.
   */
  private responder = PanResponder.create({
    // Claims the touch at once; otherwise a tap without movement would never reach the release
    // handler that plays the hint.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Until the pan starts, another responder such as a scrolling list may take the touch over;
    // after that the bar keeps it.
    onPanResponderTerminationRequest: () => !this.panActive,
    onPanResponderGrant: () => {
      this.panActive = false;
      this.moved = false;
    },
    onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      // Never unset during a touch: a finger that goes 30 down and comes back to its start is
      // still no tap.
      if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) this.moved = true;
      // The pan starts only once the finger has gone right of where it touched down.
      if (!this.panActive && gesture.dx > TAP_SLOP && !this.props.isDisabled) this.panActive = true;
      // Once active, the pan follows each move, also back to the left, so a user can change their
      // mind before letting go.
      if (this.panActive) this.onPanGestureEvent(gesture.dx);
    },
    onPanResponderRelease: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      // A drag to the left or straight down ends with neither a confirmation nor a hint. A tap
      // plays the hint on a disabled bar too.
      if (this.panActive) this.checkForSuccessfulDrag(gesture.dx);
      else if (!this.moved) this.showUsageHint();
      this.panActive = false;
    },
    // Another responder or the system took the touch: this path never calls onSwipe, however far
    // the label had come.
    onPanResponderTerminate: () => {
      // A cancelled pan leaves the label where the finger was; put it back.
      if (this.panActive)
        Animated.timing(this.offset, { toValue: 0, duration: RETURN_MS, useNativeDriver }).start();
      this.panActive = false;
    },
  });

  render(): ReactNode {
    const {
      children,
      hintText,
      accessibilityLabel,
      isDisabled,
      screenReaderEnabled,
      onSwipe,
      testID = 'swipeButton',
    } = this.props;
    const gesturesDisabled = isConfigSet('GESTURES_DISABLED');
    if (screenReaderEnabled || gesturesDisabled) {
      return (
        <Button
          isDisabled={isDisabled}
          onPress={onSwipe}
          accessibilityLabel={accessibilityLabel || children}
          testID={testID}
        >
          {accessibilityLabel || children}
        </Button>
      );
    }
    const half = this.width / 2;
    // On a bar 400 wide the label fades from 1 at rest to 0 at 175, the very limit of
    // isSuccessfulSwipe, so a vanished label means that letting go confirms. Math.max keeps the
    // range ascending on a very narrow bar, as interpolation requires.
    const labelOpacity = this.offset.interpolate({
      inputRange: [0, Math.max(1, half - 25)],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    // The hint starts to appear at 25 and is full at half the bar: with a width of 400, a travel
    // of 175 gives (175 - 25) / 175, about 0.86.
    const hintOpacity = this.offset.interpolate({
      inputRange: [25, Math.max(26, half)],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });
    const hintScale = this.offset.interpolate({
      inputRange: [25, Math.max(26, half)],
      outputRange: [0.75, 1],
      extrapolate: 'clamp',
    });
    const iconSize = 20 * fontScale;
    // Cast to a bare object so that the key and focus handlers can be spread onto View without a
    // type error.
    const keyboard = { onKeyDown: this.onKeyDown, onFocus: this.onFocus, onBlur: this.onBlur } as object;
    // The accessibility label takes over the visible text only during keyboard focus, and an empty
    // one falls back to children.
    const label = this.state.keyboardFocus ? accessibilityLabel || children : children;
    return (
      <View
        {...this.responder.panHandlers}
        {...keyboard}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel || children}
        accessibilityHint={t('a11yGeneral.swipeButtonHintA11y')}
        aria-disabled={isDisabled}
        testID={testID}
        style={[styles.bar, webTouchStyle]}
      >
        <View style={styles.fill} pointerEvents="none">
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id="swipeGradient" x1="0.2" y1="0.5" x2="1" y2="0.5">
                <Stop offset="0" stopColor={isDisabled ? colors.disabled : gradientStart} />
                <Stop offset="1" stopColor={isDisabled ? colors.disabled : baseColor} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" rx="10" ry="10" fill="url(#swipeGradient)" />
          </Svg>
        </View>
        {hintText ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.hint, { opacity: hintOpacity, transform: [{ scale: hintScale }] }]}
          >
            <Text style={styles.text}>{hintText}</Text>
          </Animated.View>
        ) : null}
        <Animated.View
          pointerEvents="none"
          testID={`${testID}.label`}
          style={[
            styles.labelRow,
            { minHeight: 50 * fontScale, opacity: labelOpacity, transform: [{ translateX: this.offset }] },
            isLargeFontSize ? { paddingHorizontal: spacing700 * fontScale } : null,
          ]}
        >
          <ForwardIcon
            width={iconSize}
            height={iconSize}
            color={textColor}
            style={{ marginRight: spacing400 }}
          />
          <Text style={[styles.text, styles.label]} testID={`${testID}.text`}>
            {label.toUpperCase()}
          </Text>
        </Animated.View>
      </View>
    );
  }
}

/**
 * Swipe-to-confirm bar; a plain button while a screen reader runs or gestures are switched off. A
 * browser cannot tell whether a screen reader runs: there the keyboard is the bar's other way in.
 */
export const SwipeButton = withAccessibilityCheck(SwipeButtonBase);

// The page must not scroll sideways while the label is dragged.
const webTouchStyle = { touchAction: 'pan-y', cursor: 'grab' } as object;

/**
 * Declared below the class that uses it, which works because render reads it only after the module
 * has been evaluated.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { borderRadius: 10, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  hint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: spacing400,
  },
  // A label too long for the bar (large text, a narrow window) wraps rather than being cut.
  label: { flexShrink: 1, textAlign: 'center', paddingVertical: spacing200 },
  text: fontFace({ fontSize: 14, fontWeightName: 'bold', color: textColor }),
});
