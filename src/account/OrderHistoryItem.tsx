import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Order } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { formatInUsedTimezoneLanguage } from '../i18n';
import { colors, fontFace, spacing400, spacing500, Touchable } from '../ui';
import { ForwardIcon } from '../ui/icons';

/** One entry of the app's order history, as the backend builds it. */
export interface OrderHistoryEntry {
  id: string;
  date: string;
  title?: string;
  order: Order;
}

/** One ticket bought in the web shop. */
export interface WexaTicket {
  id: string;
  departure?: string;
  from?: string;
  to?: string;
  price?: number;
  wexa: true;
}

// Both lists place their rows without measuring them.
export const separatorHeight = StyleSheet.hairlineWidth;
export const itemHeight = 70 + StyleSheet.hairlineWidth;

/** The purchase's day in Helsinki, in the locale's short form; nothing for a date we cannot read. */
export function historyDate(value: unknown): string {
  try {
    return typeof value === 'string' && value ? formatInUsedTimezoneLanguage(value, 'L') : '';
  } catch {
    return '';
  }
}

interface RowProps {
  date: string;
  title: string;
  price: string;
  onPress: () => void;
  testID: string;
}

function HistoryRow({ date, title, price, onPress, testID }: RowProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={[date, title, price].filter(Boolean).join(', ')}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.date}>{date}</Text>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.price}>{price}</Text>
      <ForwardIcon width={20} height={20} color={colors.darkIcon200} />
    </Touchable>
  );
}

export interface OrderHistoryItemProps {
  order: OrderHistoryEntry;
  onPress: (order: Order) => void;
}

export const OrderHistoryItem = memo(function OrderHistoryItem({ order, onPress }: OrderHistoryItemProps) {
  return (
    <HistoryRow
      date={historyDate(order.date)}
      title={typeof order.title === 'string' ? order.title : ''}
      price={String(order.order?.price?.formattedPrice ?? '')}
      onPress={() => onPress(order.order)}
      testID="orderHistory.item"
    />
  );
});

export interface OrderHistoryWexaItemProps {
  order: WexaTicket;
  onPress: (ticket: WexaTicket) => void;
}

export const OrderHistoryWexaItem = memo(function OrderHistoryWexaItem({
  order,
  onPress,
}: OrderHistoryWexaItemProps) {
  return (
    <HistoryRow
      date={historyDate(order.departure)}
      title={`${order.from ?? ''} - ${order.to ?? ''}`}
      price={String(formatPrice(order.price ?? '', 'EUR'))}
      onPress={() => onPress(order)}
      testID="orderHistory.wexaItem"
    />
  );
});

const text = fontFace({ fontSize: 12, fontWeightName: 'semibold', color: colors.darkTextPrimary });

const styles = StyleSheet.create({
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing500,
  },
  // At least 70 wide; a wider date of the locale's short form stays on one line.
  date: { ...text, minWidth: 70 },
  title: { ...text, flex: 1, paddingHorizontal: spacing400 },
  price: { ...text, paddingRight: spacing400 },
});
