import { Component, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TouchableNativeFeedback,
  TouchableOpacity as PlatformTouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps as PlatformTouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { isAndroid } from '../core/deviceInfo';
import { DEFAULT_PRESS_DELAY, isPressTooSoon } from './pressGuard';

export interface TouchableProps extends Omit<PlatformTouchableOpacityProps, 'onPress' | 'style'> {
  onPress?: (event: GestureResponderEvent) => void;
  /** Presses this soon after an accepted one (own or `lastPress`) are dropped (ms). */
  pressDelay?: number;
  /** A press time kept by the caller, so neighbouring touchables share one guard. */
  lastPress?: number;
  /** Android ripple colour. */
  rippleColor?: string;
  getRef?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const DEFAULT_RIPPLE = 'rgba(230,230,230,0.8)';

/** The platform's own touchable (ripple on Android, dimming elsewhere) with a press guard. */
export class Touchable extends Component<TouchableProps> {
  private lastAccepted = 0;

  handlePress = (event: GestureResponderEvent) => {
    const { onPress, pressDelay = DEFAULT_PRESS_DELAY, lastPress } = this.props;
    // A press that does nothing (a loading button's) starts no guard against the next one.
    if (!onPress) return;
    // 0 stands for "no press yet", for the caller's time as for our own.
    const reference = Math.max(this.lastAccepted, lastPress || 0);
    const now = Date.now();
    if (isPressTooSoon(reference || undefined, now, pressDelay)) return;
    this.lastAccepted = now;
    onPress(event);
  };

  render() {
    const {
      onPress: _onPress,
      pressDelay: _pressDelay,
      lastPress: _lastPress,
      rippleColor = DEFAULT_RIPPLE,
      getRef,
      style,
      children,
      accessibilityRole = 'button',
      ...rest
    } = this.props;

    if (isAndroid) {
      return (
        <TouchableNativeFeedback
          {...rest}
          ref={getRef as never}
          accessibilityRole={accessibilityRole}
          background={TouchableNativeFeedback.Ripple(rippleColor, false)}
          useForeground
          delayPressIn={1000}
          onPress={this.handlePress}
        >
          <View style={[styles.clip, style]}>{children}</View>
        </TouchableNativeFeedback>
      );
    }
    return (
      <PlatformTouchableOpacity
        {...rest}
        ref={getRef}
        accessibilityRole={accessibilityRole}
        activeOpacity={0.6}
        style={style}
        onPress={this.handlePress}
      >
        {children}
      </PlatformTouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
