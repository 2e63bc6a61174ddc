/*
 * Draws the card of an unpaid ticket order and provides the frame that the ride card uses too. The
 * frame turns `paymentFailed` into one notice text, which goes both onto the veil and to the end
 * of the accessible label. Whether `onPress` is given then decides between a pressable card and a
 * plain labelled group. The ticket part fills the frame with the icon, name and zones of the
 * order's first product.
 */
import type { ReactNode, RefObject } from 'react';
import { Text, View } from 'react-native';
import type { Order, ServiceProduct } from '../api/types';
import { ticketCardStyles } from '../cards';
import { t } from '../i18n';
import { colors, Touchable } from '../ui';
import { TicketIcon } from '../ui/icons';
import { RefIcon } from '../ui/icons/RefIcon';
import { isZonedProduct, ZoneList } from '../ui/ZoneList';
import { firstProduct, textOf } from './orderFields';
import { ticketItemAccessibilityLabel } from './TicketItem';

export interface ReservedItemProps {
  order: Order;
  /**
   * Reaches the text styles and the zone list only; the label, the veil and the press do not
   * depend on it.
   */
  isPast?: boolean;
  /** Without it the card is only a notice, not a button. */
  onPress?: () => void;
  /** The payment was refused: the card says so instead of asking for authentication. */
  paymentFailed?: boolean;
  /**
   * Attached to whichever element carries the label, the button or the notice, so focus can be
   * moved to the card in both forms.
   */
  accessibilityFocusRef?: RefObject<unknown>;
}

/** The dark veil over an unpaid order's summary: its payment waits for the bank, or failed. */
function PaymentOverlay({ text }: { text: string }) {
  // The frame renders this after its children, because later siblings paint over earlier ones.
  return (
    <View style={ticketCardStyles.cardOverlay} testID="reservedItem.overlay">
      <Text style={ticketCardStyles.overlayText}>{text}</Text>
    </View>
  );
}

interface ReservedItemCardProps {
  /**
   * The summary without the notice; the frame appends that itself.
   */
  accessibilityLabel: string;
  onPress?: () => void;
  paymentFailed?: boolean;
  accessibilityFocusRef?: RefObject<unknown>;
  /**
   * Base of the ids: the frame adds `.open` for the button and `.notice` for the group.
   */
  testID: string;
  children: ReactNode;
}

/** The frame of every unpaid order's card: under the veil, named with what the payment waits for. */
export function ReservedItemCard({
  accessibilityLabel,
  onPress,
  paymentFailed = false,
  accessibilityFocusRef,
  testID,
  children,
}: ReservedItemCardProps) {
  const notice = t(paymentFailed ? 'trips.paymentFailed' : 'trips.authenticationRequired');
  // With the summary "A" and a refused payment this gives "A. Payment failed." in English; the
  // veil shows the same `notice`, so what is seen and what is read agree.
  const label = `${accessibilityLabel}. ${notice}.`;
  const style = [ticketCardStyles.reserved, ticketCardStyles.cardContainer];
  return (
    <View style={ticketCardStyles.card} testID={testID}>
      {onPress ? (
        <Touchable
          accessibilityLabel={label}
          getRef={accessibilityFocusRef as RefObject<View>}
          onPress={onPress}
          style={style}
          testID={`${testID}.open`}
        >
          {children}
          <PaymentOverlay text={notice} />
        </Touchable>
      ) : (
        <View
          ref={accessibilityFocusRef as RefObject<View>}
          accessible
          role="group"
          aria-label={label}
          style={style}
          testID={`${testID}.notice`}
        >
          {children}
          <PaymentOverlay text={notice} />
        </View>
      )}
    </View>
  );
}

/** A ticket order whose payment waits for strong authentication, or was refused. */
export function ReservedTicketItem({
  order,
  isPast = false,
  onPress,
  paymentFailed,
  accessibilityFocusRef,
}: ReservedItemProps) {
  // An order without a product renders nothing. Further products are not drawn; they count only in
  // the label, which is built from the whole order.
  const product = firstProduct(order);
  if (!product) return null;
  const iconRef = textOf(product.iconRef);
  // Kept as `unknown` until `Array.isArray` has confirmed it, so a zoned product with missing or
  // malformed zones loses its zone list and still shows its name.
  const zones: unknown = product.validity?.zones;
  return (
    <ReservedItemCard
      accessibilityLabel={ticketItemAccessibilityLabel(order)}
      onPress={onPress}
      paymentFailed={paymentFailed}
      accessibilityFocusRef={accessibilityFocusRef}
      testID="reservedTicketItem"
    >
      {iconRef ? (
        <RefIcon iconRef={iconRef} type="products" version="v2" width={30} height={30} />
      ) : (
        <TicketIcon width={30} height={30} color={colors.primary500} />
      )}
      <View style={ticketCardStyles.content}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[ticketCardStyles.productName, isPast ? ticketCardStyles.pastText : null]}
        >
          {textOf(product.name)}
        </Text>
        {isZonedProduct(product as unknown as ServiceProduct) && Array.isArray(zones) ? (
          <ZoneList zones={zones.map(textOf)} isPast={isPast} style={ticketCardStyles.zoneList} />
        ) : null}
      </View>
    </ReservedItemCard>
  );
}
