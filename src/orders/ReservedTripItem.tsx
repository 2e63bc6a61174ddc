/*
 * Draws the card of an unpaid on-demand ride inside the shared reserved frame and builds the
 * sentence that is read for it. Both take the order's first product and format its start time in
 * that product's own time zone, the card as a numeric date and the label as day and month. Without
 * a start time each of them leaves the date out.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Order } from '../api/types';
import { ticketCardStyles } from '../cards';
import { t } from '../i18n';
import { colors, fontFace } from '../ui';
import { RoutesIcon } from '../ui/icons';
import { RefIcon } from '../ui/icons/RefIcon';
import { firstProduct, formatTime, textOf } from './orderFields';
import { ReservedItemCard, type ReservedItemProps } from './ReservedTicketItem';

/** "<name>. <day month>. From <place> to <place>."; without a start time the date sentence is left out. */
export function tripItemA11yLabel(order: Order): string {
  // The optional chaining lets a label be built even for an order without a product, for which the
  // component renders nothing.
  const product = firstProduct(order);
  const productName = textOf(product?.name);
  const fromTitle = textOf(product?.fromPlace?.title);
  const toTitle = textOf(product?.toPlace?.title);
  const dateInLocale = formatTime(product?.fromTime?.time, 'Do MMMM', product?.fromTime?.timeZone);
  // An empty date leaves "Kutsuplus ride. . From Kamppi to Kallio."; replacing the first ". . "
  // with ". " closes the gap and gives "Kutsuplus ride. From Kamppi to Kallio."
  if (!dateInLocale)
    return t('trips.tripItemA11yLabel', { productName, dateInLocale: '', fromTitle, toTitle }).replace(
      '. . ',
      '. ',
    );
  return t('trips.tripItemA11yLabel', { productName, dateInLocale, fromTitle, toTitle });
}

/** An on-demand ride whose payment waits for strong authentication, or was refused. */
export function ReservedTripItem({
  order,
  isPast = false,
  onPress,
  paymentFailed,
  accessibilityFocusRef,
}: ReservedItemProps) {
  const product = firstProduct(order);
  if (!product) return null;
  // Taken from the order's service, not the product's; a missing link in the chain leads to the
  // routes icon.
  const operatorIcon = textOf(order.service?.api?.operator?.iconRef);
  // For 2025-06-03T21:30Z in Europe/Helsinki the English result is 06/04/2025, the local day and
  // not the UTC one.
  const date = formatTime(product.fromTime?.time, 'L', product.fromTime?.timeZone);
  const text = isPast ? ticketCardStyles.pastText : null;
  return (
    <ReservedItemCard
      accessibilityLabel={tripItemA11yLabel(order)}
      onPress={onPress}
      paymentFailed={paymentFailed}
      accessibilityFocusRef={accessibilityFocusRef}
      testID="reservedTripItem"
    >
      <View testID={operatorIcon ? 'reservedTripItem.operatorIcon' : 'reservedTripItem.routesIcon'}>
        {operatorIcon ? (
          <RefIcon iconRef={operatorIcon} type="operators" version="v2" width={30} height={30} />
        ) : (
          <RoutesIcon width={30} height={30} color={colors.primary500} />
        )}
      </View>
      <View style={ticketCardStyles.content}>
        <Text style={[styles.name, text]}>{textOf(product.name)}</Text>
        {date ? (
          <Text style={[ticketCardStyles.date, text]} testID="reservedTripItem.date">
            {date}
          </Text>
        ) : null}
      </View>
    </ReservedItemCard>
  );
}

const styles = StyleSheet.create({
  name: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
});
