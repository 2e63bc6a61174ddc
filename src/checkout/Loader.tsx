/*
 * Draws the overlay of a running purchase: a moving car, then the confirmation or the failure in
 * words. One animated value drives both opacity and scale for appearing and closing, and another
 * drives the car in a loop of passes and random pauses. An error takes two paths: the view holds
 * it back until the overlay has been up for its minimum time, while the announcement counts its
 * own delay from the error's arrival. Success is drawn ahead of an error and without waiting.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, LayoutAnimation, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { random } from '../platform/random';
import { ApiErrorCode } from '../store/enums';
import { useNativeDriver } from '../ui/animation';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { CheckIcon } from '../ui/icons';
import { spacing500, spacing700 } from '../ui/spacing';
import { DefaultLoader } from './DefaultLoader';

/** The purchase error as the store keeps it: a backend code (or none) and a text. */
export interface PurchaseOverlayError {
  type?: string;
  message?: string;
}

export interface LoaderProps {
  error?: PurchaseOverlayError | null;
  showSuccess?: boolean;
  /** Drives the success view from 0 to 1. */
  successAnim?: Animated.Value;
  onClose?: () => void;
  /** Carried with the overlay's parameters; the overlay does not read it. */
  orderInfo?: unknown;
}

export const APPEAR_MS = 350;
export const CLOSE_MS = 200;
/**
 * A pass takes 2000 ms and the pause after it at most 1249 ms, so passes start roughly 2000 to
 * 3249 ms apart.
 */
export const CAR_PASS_MS = 2000;
export const CAR_PAUSE_LIMIT_MS = 1250;
export const ERROR_ANNOUNCE_DELAY_MS = 2500;
/** A failure shows only once the overlay has been up this long, so a quick refusal is still seen as one. */
export const MIN_PROGRESS_MS = 2500;

/** A whole number of milliseconds from 0 up to but not including the pause limit. */
export function nextCarPause(fraction: number = random.fraction()): number {
  const pause = Math.floor(fraction * CAR_PAUSE_LIMIT_MS);
  // Keeps the pause in range whatever the fraction: 1 gives 1250 and is cut to 1249, a negative
  // value becomes 0, and NaN or infinity becomes 0 through the finite check.
  return Math.min(CAR_PAUSE_LIMIT_MS - 1, Math.max(0, Number.isFinite(pause) ? pause : 0));
}

/**
 * Maps backend codes to translation keys. Both account-lock codes share one text, and a code
 * absent here gets the general text from formatPaymentError.
 */
const ERROR_TEXT_KEYS: Record<string, string> = {
  [ApiErrorCode.PaymentRejected]: 'confirmTrip.orderErrorPaymentFailed',
  [ApiErrorCode.PaymentMethodNotAllowed]: 'confirmTrip.orderErrorPaymentMethodNotAllowed',
  [ApiErrorCode.PaymentMethodNotEnoughCredit]: 'confirmTrip.orderErrorPaymentMethodNotEnoughCredit',
  [ApiErrorCode.AccountLocked]: 'confirmTrip.orderErrorAccountLocked',
  [ApiErrorCode.ExternalAccountLocked]: 'confirmTrip.orderErrorAccountLocked',
  [ApiErrorCode.TempUnavailable]: 'confirmTrip.orderErrorTemporarilyUnavailable',
  [ApiErrorCode.OrderUnfulfillable]: 'confirmTrip.orderErrorUnfulfillable',
  [ApiErrorCode.Future]: 'confirmTrip.orderErrorTooFar',
  [ApiErrorCode.PhoneNumberMissing]: 'confirmTrip.orderErrorPhoneNumberMissing',
  // Refusals the user can act on get their own words rather than the general text.
  [ApiErrorCode.Past]: 'confirmTrip.orderErrorPast',
  [ApiErrorCode.PaymentMethodInvalidError]: 'confirmTrip.orderErrorPaymentMethodInvalidError',
  [ApiErrorCode.PaymentContactBankError]: 'confirmTrip.orderErrorPaymentContactBankError',
};

/** The words for a purchase error; the payment services' own message follows their text. */
export function formatPaymentError(error: PurchaseOverlayError | null | undefined): string {
  // Both fields are checked at run time, so a value that is not a string is treated as absent and
  // never reaches the text.
  const type = typeof error?.type === 'string' ? error.type : undefined;
  const message = typeof error?.message === 'string' ? error.message : '';
  // The two payment services are handled before the table because their message goes on a second
  // line. Without a message, the text still ends in the line break.
  if (type === ApiErrorCode.EpassiError) return `${t('confirmTrip.orderErrorEpassi')}\n${message}`;
  if (type === ApiErrorCode.NetaxeptError) return `${t('confirmTrip.orderErrorNetaxept')}\n${message}`;
  // Object.hasOwn keeps inherited names out: a type of 'toString' would otherwise find a function
  // instead of a translation key.
  const key = type !== undefined && Object.hasOwn(ERROR_TEXT_KEYS, type) ? ERROR_TEXT_KEYS[type] : undefined;
  return t(key ?? 'confirmTrip.orderErrorGeneral');
}

/**
 * Maps one value from 0 to 1 onto a small overshoot and a rest. At 0.075 the icon stands at -10
 * degrees and the title sits 20 below its place with opacity 0.375; at 0.15 they overshoot to 10
 * degrees and -10; from 0.3 on both are still.
 */
function SuccessView({ successAnim }: { successAnim: Animated.Value }) {
  const rotate = successAnim.interpolate({
    inputRange: [0, 0.15, 0.3, 1],
    outputRange: ['-30deg', '10deg', '0deg', '0deg'],
  });
  const opacity = successAnim.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 1] });
  const translateY = successAnim.interpolate({ inputRange: [0, 0.15, 0.3, 1], outputRange: [50, -10, 0, 0] });
  return (
    <View style={styles.center} testID="loader.success">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <CheckIcon width={96} height={96} color={colors.secondary500} />
      </Animated.View>
      <Animated.Text role="heading" style={[styles.title, { opacity, transform: [{ translateY }] }]}>
        {t('confirmTicket.orderConfirmed')}
      </Animated.Text>
    </View>
  );
}

/** The full-screen overlay of a purchase: a car while it runs, then success or the failure in words. */
export function Loader({ error: givenError, showSuccess = false, successAnim, onClose }: LoaderProps) {
  // The minimum time counts from mounting, not from the error. An error arriving after 1000 ms
  // waits another 1500 ms to be shown, and one arriving after 5000 ms shows at once.
  const [progressShown, setProgressShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setProgressShown(true), MIN_PROGRESS_MS);
    return () => clearTimeout(timer);
  }, []);
  const error = progressShown ? givenError : undefined;
  const appearance = useRef(new Animated.Value(0)).current;
  const car = useRef(new Animated.Value(0)).current;
  // Stands in when no successAnim is given: a value fixed at 1 draws the success view in its final
  // position.
  const restingSuccess = useRef(new Animated.Value(1)).current;
  const onCloseRef = useRef(onClose);
  // Refreshed on each render, so the callback at the end of the closing fade calls the latest
  // onClose and not the one from the render in which the button was pressed.
  onCloseRef.current = onClose;
  const closing = useRef(false);

  // Fades the overlay in and keeps the car moving. The dependencies are refs' values that stay the
  // same between renders, so a new error or a re-render does not restart either animation.
  useEffect(() => {
    let running = true;
    let pause: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(appearance, { toValue: 1, duration: APPEAR_MS, useNativeDriver }).start();
    const pass = () => {
      car.setValue(0);
      Animated.timing(car, { toValue: 1, duration: CAR_PASS_MS, useNativeDriver }).start(({ finished }) => {
        // A stopped pass also ends in this callback, with finished false. Without the check,
        // unmounting could schedule one more pass.
        if (!running || !finished) return;
        pause = setTimeout(pass, nextCarPause());
      });
    };
    pass();
    return () => {
      // Cleared before the animations are stopped, because stopping them calls the callback above.
      // The timeout covers the other case, an unmount between two passes.
      running = false;
      clearTimeout(pause);
      car.stopAnimation();
      appearance.stopAnimation();
    };
  }, [appearance, car]);

  // Each new error is read out once the layout has settled, behind what is being said.
  const announceTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Uses givenError, so the delay starts when the error arrives even if the view still shows
  // progress. There is no cleanup here on purpose of order: a later error leaves the earlier timer
  // running, and both texts are read out. The effect compares by identity, so a new object with
  // the same code is announced again.
  useEffect(() => {
    if (!givenError) return;
    const text = formatPaymentError(givenError);
    const timers = announceTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      screenReader.announce(text, { queue: true });
    }, ERROR_ANNOUNCE_DELAY_MS);
    timers.add(timer);
  }, [givenError]);
  useEffect(() => {
    if (error) LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
  }, [error]);
  // Unmounting is what cancels pending announcements; the timers are kept in a set because several
  // can be waiting at once.
  useEffect(() => {
    const timers = announceTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // Plays the fade backwards and calls onClose at its end. The closing flag drops further presses
  // during those 200 ms, so one fade leads to one call.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(appearance, { toValue: 0, duration: CLOSE_MS, useNativeDriver }).start(() => {
      closing.current = false;
      onCloseRef.current?.();
    });
  };

  const opacity = appearance;
  // The overlay shrinks into place as it fades in: scale 2 at 0, 1.5 halfway, 1 at the end.
  // Closing runs the same way back, so it grows while it fades.
  const scale = appearance.interpolate({ inputRange: [0, 1], outputRange: [2, 1] });

  let content;
  // Success is tested first, so an error still held in the props cannot hide a confirmed order.
  if (showSuccess) {
    content = <SuccessView successAnim={successAnim ?? restingSuccess} />;
  } else if (error) {
    content = (
      <View style={styles.center} testID="loader.error">
        <Text role="heading" style={styles.title}>
          {t('confirmTrip.confirmingTitleError')}
        </Text>
        <DefaultLoader error={error} carAnimation={car} />
        <Text style={styles.text} testID="loader.errorText">
          {formatPaymentError(error)}
        </Text>
        <Button variant="outline" onPress={close} style={styles.back} testID="loader.back">
          {t('confirmTrip.confirmingErrorBackButton')}
        </Button>
      </View>
    );
  } else {
    content = (
      <View style={styles.center} testID="loader.progress">
        <Text role="heading" style={styles.title}>
          {t('confirmTrip.confirmingTitle')}
        </Text>
        <DefaultLoader carAnimation={car} />
        <Text style={styles.text}>{t('confirmTrip.confirmingDescription')}</Text>
      </View>
    );
  }

  // The frame clips the overlay while it is scaled up, or the scaled view would widen the page.
  return (
    <View style={styles.frame}>
      <Animated.View
        role="dialog"
        aria-modal
        aria-label={t(
          showSuccess
            ? 'confirmTicket.orderConfirmed'
            : error
              ? 'confirmTrip.confirmingTitleError'
              : 'confirmTrip.confirmingTitle',
        )}
        style={[styles.overlay, { opacity, transform: [{ scale }] }]}
        testID="loader.overlay"
      >
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100, overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    backgroundColor: colors.drawerBackground,
  },
  center: { alignItems: 'center', paddingVertical: spacing700 },
  title: {
    ...fontFace({ fontSize: 24, fontWeightName: 'semibold', color: colors.lightTextPrimary }),
    textAlign: 'center',
    marginBottom: spacing500,
    marginHorizontal: spacing500,
  },
  text: {
    ...fontFace({ fontSize: 16, color: colors.lightTextPrimary }),
    textAlign: 'center',
    marginTop: spacing500,
    marginHorizontal: spacing700,
  },
  back: { marginTop: spacing700, alignSelf: 'stretch', marginHorizontal: spacing700 },
});
