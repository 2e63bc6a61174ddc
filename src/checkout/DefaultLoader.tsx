import { Animated, StyleSheet } from 'react-native';
import { images } from '../img';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { screenWidth } from '../ui/screenMetrics';

export interface DefaultLoaderProps {
  /** Only whether there is one counts. */
  error?: unknown;
  /** The car's progress through one pass, 0 to 1. */
  carAnimation: Animated.Value;
}

const CAR_WIDTH = 100;

/** The car of the purchase overlay: it drives across, or on a failure stops short and tips over. */
export function DefaultLoader({ error, carAnimation }: DefaultLoaderProps) {
  const failed = !!error;
  const translateX = failed
    ? carAnimation.interpolate({
        inputRange: [0, 0.6, 1],
        outputRange: [-CAR_WIDTH, screenWidth - 80, screenWidth - 80],
      })
    : carAnimation.interpolate({ inputRange: [0, 1], outputRange: [-CAR_WIDTH, screenWidth] });
  const rotate = failed
    ? carAnimation.interpolate({
        inputRange: [0, 0.6, 0.65, 0.75, 0.9, 1],
        outputRange: ['0deg', '0deg', '30deg', '30deg', '0deg', '0deg'],
      })
    : '0deg';
  const opacity = failed ? carAnimation.interpolate({ inputRange: [0, 0.95, 1], outputRange: [1, 1, 0] }) : 1;
  return (
    <Animated.Image
      source={images.carBig}
      resizeMode="contain"
      testID="loader.car"
      {...hideElementFromAccessibility}
      style={[styles.car, { opacity, transform: [{ translateX }, { rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  // Drawn from the screen's left edge, whatever centres the overlay's content.
  car: { width: CAR_WIDTH, height: 60, alignSelf: 'flex-start' },
});
