/*
 * Shows that a ride was cancelled, with an icon and two texts, and leads back to the tab layout.
 * The record from the backend decides the icon and the texts; without a record, translated
 * defaults are used. One animated value, sprung from 0 to 1 after a delay, drives the icon, the
 * texts and the button together. The close button of the bar and the OK button leave by the same
 * function.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { logError } from '../core/log';
import { t } from '../i18n';
import { resetToTabNavigation } from '../navigation/navigation';
import { useNativeDriver } from '../ui/animation';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { AboutIcon, CheckIcon } from '../ui/icons';
import { ModalNavBar } from '../ui/ModalNavBar';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing400, spacing500, spacing600 } from '../ui/spacing';

/** What the backend says of a cancelled order product. */
export interface Cancellation {
  /**
   * Only the exact value 'user' changes anything here; any other reason, or none, gives the about
   * icon.
   */
  reason?: string;
  title?: string;
  body?: string;
}

export interface CancelProps {
  componentId: string;
  cancellation?: Cancellation | null;
}

/** The texts come this long after the screen is shown. */
export const CANCEL_APPEAR_DELAY_MS = 1000;

/**
 * Turns a missing or non-string text into an empty one, so that a malformed record cannot put an
 * object into a Text element.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The end of a followed ride that was cancelled, by the user or the operator, and the way back. */
export function Cancel({ componentId, cancellation }: CancelProps) {
  // The ref keeps the same animated value across renders; a new one in each render would put the
  // screen back to its hidden start.
  const value = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const timer = setTimeout(() => {
      Animated.spring(value, { toValue: 1, useNativeDriver }).start();
    }, CANCEL_APPEAR_DELAY_MS);
    // Stops the animation from being started after the screen has been left within the delay.
    return () => clearTimeout(timer);
  }, [value]);

  // A failed reset is logged and the screen stays, so the user can press again.
  const closeModal = () => {
    resetToTabNavigation().catch((error: unknown) => logError(error, 'Leaving the cancellation failed'));
  };

  // The defaults depend on the record, not on its fields: { reason: 'user' } alone gives two empty
  // texts, while null or undefined gives the default title and message.
  const record = cancellation && typeof cancellation === 'object' ? cancellation : undefined;
  const byUser = record?.reason === 'user';
  const title = record ? textOf(record.title) : t('tripCancel.cancelDescriptionTitle');
  const body = record ? textOf(record.body) : t('tripCancel.cancelDescriptionMessage');
  const Icon = byUser ? CheckIcon : AboutIcon;

  // The icon is done at half way: at 0.25 it has opacity 0.5 and is turned by -22.5 degrees, and
  // from 0.5 on it is opaque and upright. The texts use the value itself as opacity, so they are
  // only half visible by then.
  const iconStyle = {
    opacity: value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }),
    transform: [
      { rotate: value.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-45deg', '0deg', '0deg'] }) },
    ],
  };
  // The button moves but does not fade, so it can be seen and pressed during the delay, 16 below
  // its final place. A spring may run past 1, and this range is not clamped: 1.05 would lift the
  // button to -0.8 for a moment.
  const buttonStyle = {
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }],
  };

  return (
    <ScreenContainer testID="cancel.screen">
      <ModalNavBar componentId={componentId} onClose={closeModal} testID="cancel.navBar" />
      <View role="main" style={styles.main}>
        <View style={styles.content}>
          <Animated.View
            style={[styles.icon, iconStyle]}
            testID={byUser ? 'cancel.icon.check' : 'cancel.icon.about'}
          >
            <Icon width={46} height={40} color={byUser ? colors.secondary500 : colors.primary500} />
          </Animated.View>
          <Animated.Text role="heading" style={[styles.title, { opacity: value }]} testID="cancel.title">
            {title}
          </Animated.Text>
          <Animated.Text style={[styles.body, { opacity: value }]} testID="cancel.body">
            {body}
          </Animated.Text>
        </View>
        <Animated.View style={[styles.footer, buttonStyle]}>
          <Button onPress={closeModal} testID="cancel.ok">
            {t('tripCancel.okButton')}
          </Button>
        </Animated.View>
      </View>
    </ScreenContainer>
  );
}

/**
 * The icon's box has the same 46 by 40 as the icon drawn in it, so it turns about its own centre.
 */
const styles = StyleSheet.create({
  main: { flex: 1, paddingHorizontal: spacing500 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 46, height: 40, marginBottom: spacing600 },
  title: {
    ...fontFace({ fontSize: 24, fontWeightName: 'bold', color: colors.darkTextPrimary }),
    textAlign: 'center',
    marginBottom: spacing400,
  },
  body: { ...fontFace({ fontSize: 16, color: colors.darkTextPrimary }), textAlign: 'center' },
  footer: { paddingBottom: spacing500 },
});
