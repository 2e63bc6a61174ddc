/*
 * Shows a centred notice with the product name, the payment state and a description. The single
 * flag `paymentFailed` picks the texts, the test id and the colour together, so they cannot
 * disagree.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Order } from '../api/types';
import { t } from '../i18n';
import { colors, fontFace, spacing400, spacing500, spacing700 } from '../ui';
import { firstProduct, textOf } from './orderFields';

/**
 * The caller decides whether the payment failed; the order itself is read only for its name.
 */
export interface UnpaidOrderNoticeProps {
  order: Order;
  paymentFailed: boolean;
}

/** What the ticket screen shows of an order without a settled payment: no ticket, only its state. */
export function UnpaidOrderNotice({ order, paymentFailed }: UnpaidOrderNoticeProps) {
  // Taken from the first product only, so further products are not named. An empty or missing name
  // leaves the heading out.
  const name = textOf(firstProduct(order)?.name);
  return (
    <View style={styles.notice} testID={paymentFailed ? 'ticket.paymentFailed' : 'ticket.waitingForPayment'}>
      {name ? (
        <Text role="heading" aria-level={2} style={styles.name}>
          {name}
        </Text>
      ) : null}
      <Text style={[styles.state, paymentFailed ? styles.failed : null]}>
        {t(paymentFailed ? 'ticket.paymentFailed' : 'ticket.waitingForPayment')}
      </Text>
      <Text style={styles.description}>
        {t(paymentFailed ? 'ticket.paymentFailedDescription' : 'ticket.waitingForPaymentDescription')}
      </Text>
    </View>
  );
}

/**
 * `failed` holds only a colour and comes after `state` in the style array, so it replaces the
 * primary colour and keeps the font.
 */
const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: spacing500, paddingTop: spacing700, gap: spacing400 },
  name: { ...fontFace({ fontSize: 20, fontWeightName: 'semibold' }), textAlign: 'center' },
  state: {
    ...fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.primary500 }),
    textAlign: 'center',
  },
  failed: { color: colors.error500 },
  description: {
    ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
    textAlign: 'center',
  },
});
