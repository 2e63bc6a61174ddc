/*
 * Draws two buses that cross a street in opposite directions for as long as the component is
 * mounted. Two animated values each run linearly from 0 to 1 in an endless loop, started on mount
 * and stopped on unmount. Rendering maps each value to a sideways crossing and a small vertical
 * bob, so the movement needs no state or further renders.
 */
import { Component } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { Bussen } from '../ui/icons';
import { screenWidth } from '../ui/screenMetrics';

/**
 * Both buses cover the same distance, so the front one moves one and a half times as fast.
 */
const BACK_BUS_MS = 3000;
const FRONT_BUS_MS = 2000;
/**
 * Twelve dashes of 25 with eleven gaps of 15 make 465 points; the street clips what passes its
 * edge.
 */
const DASHES = 12;
// Eleven points a loop: the buses bob five times per crossing.
const STEPS = Array.from({ length: 11 }, (_, i) => i / 10);
/**
 * Even points are low and odd ones high, so a loop begins and ends low and restarts without a
 * jump.
 */
const bob = (low: number, high: number) => STEPS.map((_, i) => (i % 2 === 0 ? low : high));

/** Two buses crossing a street without end: the live proof a driver looks for. */
export class TicketValidationAnimation extends Component {
  carAnimation = new Animated.Value(0);
  frontCarAnimation = new Animated.Value(0);
  /**
   * The initializer reads both animated values, so those fields must be declared above it.
   */
  private loops = [
    Animated.loop(
      Animated.timing(this.carAnimation, {
        toValue: 1,
        duration: BACK_BUS_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    ),
    Animated.loop(
      Animated.timing(this.frontCarAnimation, {
        toValue: 1,
        duration: FRONT_BUS_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    ),
  ];

  componentDidMount() {
    for (const loop of this.loops) loop.start();
  }

  /**
   * The loops have no end of their own and would run on after the view is gone.
   */
  componentWillUnmount() {
    for (const loop of this.loops) loop.stop();
  }

  render() {
    // The back bus travels right to left, from the screen's right edge to 100 points left of the
    // frame, out of sight. Its half turn comes last in the transform, so it mirrors the icon
    // without reversing the movement.
    const backX = this.carAnimation.interpolate({ inputRange: [0, 1], outputRange: [screenWidth, -100] });
    const backY = this.carAnimation.interpolate({ inputRange: STEPS, outputRange: bob(-75, -74) });
    const frontX = this.frontCarAnimation.interpolate({
      inputRange: [0, 1],
      outputRange: [-100, screenWidth],
    });
    // With its top of 88 this puts the front bus at -7 to -5, just above the street's upper edge.
    const frontY = this.frontCarAnimation.interpolate({ inputRange: STEPS, outputRange: bob(-95, -93) });
    return (
      <View style={styles.frame} testID="ticketValidationAnimation" {...hideElementFromAccessibility}>
        <View style={styles.street}>
          <View style={styles.dashes}>
            {Array.from({ length: DASHES }, (_, i) => (
              <View key={i} style={styles.dash} />
            ))}
          </View>
        </View>
        <Animated.View
          style={[
            styles.bus,
            styles.backBus,
            { transform: [{ translateX: backX }, { translateY: backY }, { rotateY: '180deg' }] },
          ]}
        >
          <Bussen width={28} height={28} />
        </Animated.View>
        <Animated.View
          style={[
            styles.bus,
            styles.frontBus,
            { transform: [{ translateX: frontX }, { translateY: frontY }] },
          ]}
        >
          <Bussen width={48} height={48} />
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // As wide as the ticket: the street's dashes run on under its edge rather than widening the page.
  frame: { height: 70, marginTop: 16, marginVertical: 24, overflow: 'visible', alignSelf: 'stretch' },
  street: { height: 60, backgroundColor: '#ccc', overflow: 'hidden' },
  dashes: { flexDirection: 'row', marginTop: 20, gap: 15 },
  dash: { width: 25, height: 2, backgroundColor: '#ffffff' },
  // Laid out under the street, one under the other; their offsets lift them onto it.
  bus: { position: 'absolute', left: 0 },
  backBus: { top: 60 },
  frontBus: { top: 88 },
});
