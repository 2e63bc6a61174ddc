// Its own module: the drawing library stays out of everything that only needs the payment service.
import { NativePayButton } from '../platform/payment/NativePayButton';
import { t } from '../i18n';
import { SwipeButton } from '../ui/SwipeButton';
import { ClientPaymentMethods } from './paymentMethods';

export interface PaymentButtonProps {
  label: string;
  accessibilityLabel?: string;
  isDisabled?: boolean;
  /** The purchase needs no payment. */
  freeMethodSupported?: boolean;
  paymentMethodType?: string;
  onNormalPayPress: () => void;
  onNativePayPress: () => void;
  testID?: string;
}

/** The pay control: the platform's Apple Pay button when Apple Pay pays, else the swipe bar. */
export function PaymentButton({
  label,
  accessibilityLabel,
  isDisabled = false,
  freeMethodSupported = false,
  paymentMethodType,
  onNormalPayPress,
  onNativePayPress,
  testID = 'paymentButton',
}: PaymentButtonProps) {
  if (paymentMethodType === ClientPaymentMethods.ApplePay && !freeMethodSupported) {
    return <NativePayButton onPress={onNativePayPress} disabled={isDisabled} testID={`${testID}.applePay`} />;
  }
  return (
    <SwipeButton
      onSwipe={onNormalPayPress}
      accessibilityLabel={accessibilityLabel}
      hintText={t('confirmOrder.swipeButtonHint')}
      isDisabled={isDisabled}
      testID={`${testID}.swipe`}
    >
      {label}
    </SwipeButton>
  );
}
