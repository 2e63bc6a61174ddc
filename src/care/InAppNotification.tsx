/*
 * Draws a notification banner that starts above the screen, slides in once its height is known,
 * and slides out before its overlay is removed. A single animated value from 0 to 1 drives both
 * directions and is mapped to a vertical offset. Both buttons go through the same closing step,
 * and the order button adds work that runs when the slide out has ended. Two refs make sure that
 * the entrance and the exit each start at most once.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { isAndroid } from '../core/deviceInfo';
import { logError } from '../core/log';
import { screenIds, showModal } from '../navigation/navigation';
import { t } from '../i18n';
import { images } from '../img';
import { navigation } from '../platform/navigation';
import { Button, colors, elevationStyles, fontFace } from '../ui';

export const SLIDE_MS = 500;
/**
 * Stands in for the height until the first layout, keeping the panel 400 above its place so that a
 * banner up to that height is not seen before it slides.
 */
const INITIAL_HEIGHT = 400;

export interface InAppNotificationProps {
  componentId: string;
  title?: string;
  message?: string;
  type?: string;
  action?: string;
  /** The ride to open, as JSON text of {id, routeId, initialLocation}. */
  openTarget?: string;
}

/** Where the banner stands as the slide runs from 0 to 1: above the screen, a small overshoot, at rest. */
export function slideInterpolation(height: number) {
  return { inputRange: [0, 0.8, 1], outputRange: [-height, 20, 0] };
}

/**
 * Android gets a fixed 12. Elsewhere the safe-area inset is added to 8, so an inset of 47 gives
 * 55, and unknown metrics give 8.
 */
function topSpace(): number {
  return isAndroid ? 8 + 4 : 8 + (initialWindowMetrics?.insets.top ?? 0);
}

/** A banner that slides down over the screen with a notification's texts. */
export function InAppNotification({
  componentId,
  title,
  message,
  type,
  action,
  openTarget,
}: InAppNotificationProps) {
  // Kept in a ref so that a render, such as the one that follows the height change, does not start
  // over with a new value at 0.
  const value = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const shown = useRef(false);
  const closing = useRef(false);

  // Stops a slide still running when the overlay is taken down from elsewhere.
  useEffect(() => () => value.stopAnimation(), [value]);

  // The first layout alone sets the height and starts the entrance. Later layouts, for example
  // after a text change, neither replay the slide nor change the stored height.
  const onLayout = (event: LayoutChangeEvent) => {
    if (shown.current) return;
    shown.current = true;
    setHeight(event.nativeEvent.layout.height);
    Animated.timing(value, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
  };

  const close = (then?: () => void) => {
    // Never reset, so a second press during the slide out does nothing. Pressing Dismiss and then
    // Show Order just dismisses.
    if (closing.current) return;
    closing.current = true;
    Animated.timing(value, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(() => {
      // The extra work runs before the overlay is dismissed, and its errors are caught here so
      // that a failure in it cannot leave the overlay up.
      try {
        then?.();
      } catch (error) {
        logError(error, 'Failed to open notification');
      }
      navigation
        .dismissOverlay(componentId)
        .catch((error: unknown) => logError(error, 'Notification overlay'));
    });
  };

  const showOrder = () =>
    close(() => {
      // A missing target becomes an empty string, which JSON.parse rejects just like malformed
      // text. The error is thrown inside the closing step, which logs it, and no modal opens.
      const target = JSON.parse(openTarget ?? '') as {
        id?: string;
        routeId?: string;
        initialLocation?: unknown;
      };
      showModal(screenIds.ON_TRIP, {
        initialLocation: target.initialLocation,
        routeId: target.routeId,
        orderId: target.id,
        onModal: true,
        isShare: false,
      });
    });

  // Built anew on each render, so the measured height replaces the initial one as soon as it is
  // stored.
  const translateY = value.interpolate(slideInterpolation(height));

  return (
    <Animated.View
      onLayout={onLayout}
      style={[styles.panel, { paddingTop: topSpace(), transform: [{ translateY }] }]}
      testID="inAppNotification.panel"
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title} testID="inAppNotification.title">
            {title}
          </Text>
          <Text style={styles.message} testID="inAppNotification.message">
            {message}
          </Text>
        </View>
        {type === 'ORDER_STATUS_CHANGED' ? (
          <Image
            source={images.carBig}
            resizeMode="contain"
            style={styles.car}
            accessibilityElementsHidden
            importantForAccessibility="no"
            testID="inAppNotification.car"
          />
        ) : null}
      </View>
      <View style={styles.actions}>
        <Button variant="noBorder" onPress={() => close()} testID="inAppNotification.dismiss">
          {t('main.inAppNotificationDismiss', { defaultValue: 'Dismiss' })}
        </Button>
        {action === 'OPEN' ? (
          <Button variant="noBorder" onPress={showOrder} testID="inAppNotification.showOrder">
            {t('main.inAppNotificationShowOrder', { defaultValue: 'Show Order' })}
          </Button>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The panel is pinned to the top edge, and the transform moves it from there. The car's width
 * follows from its height: 35 times 1.8 is 63.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.background00,
    paddingBottom: 12,
    paddingHorizontal: 14,
    ...elevationStyles(4),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { width: '70%' },
  title: fontFace({
    fontFamily: 'Poppins',
    fontWeightName: 'bold',
    fontSize: 14,
    color: colors.darkTextPrimary,
  }),
  message: fontFace({ fontFamily: 'Poppins', fontSize: 12, color: colors.darkTextPrimary }),
  car: { height: 35, aspectRatio: 360 / 200 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
});
