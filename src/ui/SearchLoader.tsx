import { Component } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { hideElementFromAccessibility } from './accessibility';
import { useNativeDriver } from './animation';
import { colors } from './colors';
import { screenWidth } from './screenMetrics';

const HEIGHT = 2;

/** A bar as wide as the screen sweeping from off the left edge to off the right, again and again. */
export class SearchLoaderAnimation extends Component {
  animation = new Animated.Value(0);
  loop = Animated.loop(
    Animated.timing(this.animation, {
      toValue: 1,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }),
  );

  componentDidMount() {
    this.loop.start();
  }

  componentWillUnmount() {
    this.loop.stop();
  }

  render() {
    const translateX = this.animation.interpolate({
      inputRange: [0, 1],
      outputRange: [-screenWidth, screenWidth],
    });
    return (
      <View style={styles.strip} testID="searchLoader.animation" {...hideElementFromAccessibility}>
        <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
      </View>
    );
  }
}

/** A thin strip that shows the sweep while a search runs and keeps its height otherwise. */
export function SearchLoader({ isLoading }: { isLoading: boolean }) {
  return isLoading ? <SearchLoaderAnimation /> : <View style={styles.strip} testID="searchLoader.idle" />;
}

const styles = StyleSheet.create({
  strip: { height: HEIGHT, width: '100%', backgroundColor: colors.background00, overflow: 'hidden' },
  bar: { height: HEIGHT, width: '100%', backgroundColor: colors.primary400 },
});
