import type { ReactNode, RefObject } from 'react';
import { Text, View } from 'react-native';
import type { Order, ServiceProduct } from '../api/types';
import { ticketCardStyles } from '../cards';
import { isZonedProduct, ZoneList } from '../checkout';
import { t } from '../i18n';
import { colors, Touchable } from '../ui';
import { TicketIcon } from '../ui/icons';
import { RefIcon } from '../ui/icons/RefIcon';
import { firstProduct, textOf } from './orderFields';
import { ticketItemAccessibilityLabel } from './TicketItem';

export interface ReservedItemProps {
  order: Order;
  isPast?: boolean;
  onPress?: () => void;
  accessibilityFocusRef?: RefObject<unknown>;
}

/** The dark veil over a reserved order's summary: its payment waits for the bank. */
function AuthenticationOverlay() {
  return (
    <View style={ticketCardStyles.cardOverlay} testID="reservedItem.overlay">
      <Text style={ticketCardStyles.overlayText}>{t('trips.authenticationRequired')}</Text>
    </View>
  );
}

const withAuthenticationRequired = (label: string) => `${label}. ${t('trips.authenticationRequired')}.`;

interface ReservedItemCardProps {
  accessibilityLabel: string;
  onPress?: () => void;
  accessibilityFocusRef?: RefObject<unknown>;
  testID: string;
  children: ReactNode;
}

/** The frame of every reserved order's card: one button, under the veil, named with the wait. */
export function ReservedItemCard({
  accessibilityLabel,
  onPress,
  accessibilityFocusRef,
  testID,
  children,
}: ReservedItemCardProps) {
  return (
    <View style={ticketCardStyles.card} testID={testID}>
      <Touchable
        accessibilityLabel={withAuthenticationRequired(accessibilityLabel)}
        getRef={accessibilityFocusRef as RefObject<View>}
        onPress={onPress}
        style={[ticketCardStyles.reserved, ticketCardStyles.cardContainer]}
        testID={`${testID}.open`}
      >
        {children}
        <AuthenticationOverlay />
      </Touchable>
    </View>
  );
}

/** A ticket order whose payment waits for strong authentication. */
export function ReservedTicketItem({
  order,
  isPast = false,
  onPress,
  accessibilityFocusRef,
}: ReservedItemProps) {
  const product = firstProduct(order);
  if (!product) return null;
  const iconRef = textOf(product.iconRef);
  const zones: unknown = product.validity?.zones;
  return (
    <ReservedItemCard
      accessibilityLabel={ticketItemAccessibilityLabel(order)}
      onPress={onPress}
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
