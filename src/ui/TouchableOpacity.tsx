import { useRef, type ReactNode, type Ref } from 'react';
import {
  TouchableOpacity as PlatformTouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps as PlatformTouchableOpacityProps,
  type View,
} from 'react-native';
import { DEFAULT_PRESS_DELAY, isPressTooSoon } from './pressGuard';

export interface TouchableOpacityProps extends Omit<PlatformTouchableOpacityProps, 'onPress'> {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /** Presses this soon after an accepted one are dropped (ms). */
  pressDelay?: number;
  getRef?: Ref<View>;
}

/** Dims its content while pressed, and drops a second press that comes too soon. */
export function TouchableOpacity({
  children,
  onPress,
  pressDelay = DEFAULT_PRESS_DELAY,
  getRef,
  ...rest
}: TouchableOpacityProps) {
  const lastAccepted = useRef<number | undefined>(undefined);

  const handlePress = (event: GestureResponderEvent) => {
    if (!onPress) return;
    const now = Date.now();
    // A dropped press does not move the window.
    if (isPressTooSoon(lastAccepted.current, now, pressDelay)) return;
    lastAccepted.current = now;
    onPress(event);
  };

  return (
    <PlatformTouchableOpacity {...rest} ref={getRef} onPress={handlePress}>
      {children}
    </PlatformTouchableOpacity>
  );
}
