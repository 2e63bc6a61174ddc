/*
 * Draws the small picture that stands for a payment method. The method's type string is first
 * reduced to a kind, and that kind then picks both the drawing and the test id, so several types
 * can share one picture. The mark is hidden from accessibility, which leaves it to the surrounding
 * row to speak the method's name.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { PaymentMethod } from '../api/types';
import { images } from '../img';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { MobilePayIcon, PaymentMethodsIcon } from '../ui/icons';
import { ApplePayIcon, GooglePayIcon } from '../ui/icons/PayMarks';

export interface PaymentIconProps {
  paymentMethod?: PaymentMethod | null;
  /**
   * Affects just the Epassi logo; the other drawings ignore it.
   */
  centered?: boolean;
}

export type PaymentIconKind = 'applePay' | 'googlePay' | 'mobilePay' | 'epassi' | 'inCar' | 'card';

/** Which icon a method's type draws; anything unknown is a card. */
export function paymentIconKind(type: unknown): PaymentIconKind {
  // A missing method arrives here as undefined and takes the default branch, so it draws the same
  // card icon as an unfamiliar type.
  switch (type) {
    case 'STRIPE_APPLE_PAY':
    case 'nets-applepay':
      return 'applePay';
    case 'STRIPE_GOOGLE_PAY':
      return 'googlePay';
    case 'nets-mobilepay':
      return 'mobilePay';
    case 'EPASSI':
    case 'TRAVEL_BENEFIT':
      return 'epassi';
    case 'INCAR_PAYMENT':
      return 'inCar';
    default:
      return 'card';
  }
}

const SIZE = 28;

/** The icon of a payment method by its kind, in its own size and colours. The row names the method. */
export function PaymentIcon({ paymentMethod, centered = false }: PaymentIconProps) {
  const kind = paymentIconKind(paymentMethod?.type);
  // Built from the kind and not the type: 'EPASSI' and 'TRAVEL_BENEFIT' both give
  // "paymentIcon.epassi".
  const testID = `paymentIcon.${kind}`;
  let drawing;
  switch (kind) {
    case 'applePay':
      drawing = <ApplePayIcon width={SIZE} height={SIZE} />;
      break;
    case 'googlePay':
      drawing = <GooglePayIcon width={SIZE} height={SIZE} />;
      break;
    case 'mobilePay':
      drawing = <MobilePayIcon width={SIZE} height={SIZE} />;
      break;
    // At 56 wide this logo is twice SIZE, so it sets its own alignment inside the box instead of
    // using the square picture style.
    case 'epassi':
      drawing = (
        <Image
          source={images.epassiLogo}
          resizeMode="contain"
          style={[styles.epassi, centered ? styles.epassiCentered : styles.epassiStart]}
        />
      );
      break;
    case 'inCar':
      drawing = <Image source={images.onDemandIcon} resizeMode="contain" style={styles.picture} />;
      break;
    // Takes 'card', and gives drawing a value whatever the kind.
    default:
      drawing = <PaymentMethodsIcon width={SIZE} height={SIZE} color={colors.primary500} />;
  }
  return (
    <View style={styles.box} testID={testID} {...hideElementFromAccessibility}>
      {drawing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  picture: { width: SIZE, height: SIZE },
  epassi: { width: 56, height: SIZE },
  epassiCentered: { alignSelf: 'center' },
  epassiStart: { alignSelf: 'flex-start' },
});
