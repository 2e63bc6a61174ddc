import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { applePayMarkPath } from './payMarks';
import type { NativePayButtonProps } from './types';

const HEIGHT = 50;

/**
 * The browser has no system Apple Pay button: a black button with the Apple Pay mark stands in,
 * named as the system's own button is.
 */
export function NativePayButton({
  onPress,
  disabled = false,
  testID = 'nativePayButton',
}: NativePayButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Apple Pay"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, disabled && styles.disabled]}
      testID={testID}
    >
      <View pointerEvents="none">
        <Svg width={64} height={32} viewBox="0 0 24 24">
          <Path d={applePayMarkPath} fill="#ffffff" fillRule="evenodd" />
        </Svg>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: HEIGHT,
    borderRadius: 8,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.2 },
});
