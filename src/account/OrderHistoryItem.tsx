import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Order } from '../api/types';
import { fontScale } from '../core/deviceInfo';
import { formatPrice } from '../core/formatPrice';
import { formatInUsedTimezoneLanguage } from '../i18n';
import { colors, fontFace, spacing400, spacing500, Touchable } from '../ui';
import { ForwardIcon } from '../ui/icons';
import { isNarrowScreen } from '../ui/narrowScreen';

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

// On a narrow screen (a zoomed window, a large font) the title takes a line of its own under the
// date and the price, up to two lines, instead of the sliver between them.
const stacked = isNarrowScreen;
const LINE_HEIGHT = 18;
const ROW_PADDING = 12;
const ARROW_SIZE = 20;
const ROW_HEIGHT = stacked
  ? 2 * ROW_PADDING + Math.max(ARROW_SIZE, LINE_HEIGHT * fontScale) + 2 * LINE_HEIGHT * fontScale
  : 70;

// Both lists place their rows without measuring them.
export const separatorHeight = StyleSheet.hairlineWidth;
export const itemHeight = ROW_HEIGHT + StyleSheet.hairlineWidth;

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
      style={stacked ? styles.rowStacked : styles.row}
      testID={testID}
    >
      {stacked ? (
        <>
          <View style={styles.topLine}>
            <Text style={[styles.date, styles.dateStacked]}>{date}</Text>
            <Text style={styles.price}>{price}</Text>
            <ForwardIcon width={ARROW_SIZE} height={ARROW_SIZE} color={colors.darkIcon200} />
          </View>
          <Text style={styles.titleStacked} numberOfLines={2}>
            {title}
          </Text>
        </>
      ) : (
        <>
          <Text style={styles.date}>{date}</Text>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.price}>{price}</Text>
          <ForwardIcon width={ARROW_SIZE} height={ARROW_SIZE} color={colors.darkIcon200} />
        </>
      )}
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

const text = fontFace({
  fontSize: 12,
  fontWeightName: 'semibold',
  color: colors.darkTextPrimary,
  ...(stacked ? { lineHeight: LINE_HEIGHT } : {}),
});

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
  rowStacked: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing500,
    paddingVertical: ROW_PADDING,
  },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  dateStacked: { flex: 1 },
  titleStacked: text,
});
