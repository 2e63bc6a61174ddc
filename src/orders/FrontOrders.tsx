import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Order } from '../api/types';
import { getUsedLanguage, t } from '../i18n';
import { colors, fontFace, spacing400, spacing500 } from '../ui';

export interface FrontOrdersProps {
  orders: Order[];
  recentOrders: Order[];
  accessibilityFocusRef?: RefObject<unknown>;
  componentId: string;
}

// Only texts are drawn: a field of another type in an answer must not take the page down.
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** What an order is called: the names of its products in the used language, else its id. */
export function orderName(order: Order, language: string = getUsedLanguage()): string {
  const products: unknown[] = Array.isArray(order.products) ? order.products : [];
  const names = products.map((entry) => {
    const product = (entry ?? {}) as Order['products'][number];
    const display = product.ticketProductDetails?.productDisplayName;
    const translated = display && typeof display === 'object' ? textOf(display[language]) : '';
    return translated || textOf(product.name);
  });
  const unique = [...new Set(names.filter(Boolean))];
  return unique.length
    ? unique.join(', ')
    : `${t('ticket.orderId', { defaultValue: 'Id: ' })}${textOf(order.id)}`;
}

// The order cards are not built yet: each order stands as a plain row with its name and status,
// one list item for a screen reader.
function OrderRow({ order, focusRef }: { order: Order; focusRef?: RefObject<unknown> }) {
  const status = textOf(order.status);
  return (
    <View role="listitem" style={styles.row} testID={`frontPage.order.${textOf(order.id)}`}>
      <Text ref={focusRef as RefObject<Text> | undefined} style={styles.name}>
        {orderName(order)}
      </Text>
      {status ? <Text style={styles.status}>{status}</Text> : null}
    </View>
  );
}

/** The active orders, then the recent ones, at the top of the front page. */
export function FrontOrders({ orders, recentOrders, accessibilityFocusRef }: FrontOrdersProps) {
  return (
    <View role="list" testID="frontPage.orders">
      {orders.map((order, index) => (
        <OrderRow
          key={`${textOf(order.id)}:${index}`}
          order={order}
          focusRef={index === 0 ? accessibilityFocusRef : undefined}
        />
      ))}
      {recentOrders.map((order, index) => (
        <OrderRow
          key={`${textOf(order.id)}:${index}`}
          order={order}
          focusRef={index === 0 && orders.length === 0 ? accessibilityFocusRef : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    padding: spacing500,
    marginBottom: spacing400,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.background400,
    backgroundColor: colors.background00,
  },
  name: fontFace({
    fontFamily: 'Poppins',
    fontWeightName: 'semibold',
    fontSize: 16,
    color: colors.vkSecondary,
  }),
  status: fontFace({ fontFamily: 'Poppins', fontSize: 14, color: colors.vkSecondary }),
});
