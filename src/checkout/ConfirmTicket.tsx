import { StyleSheet, Text, View } from 'react-native';
import type { Service, ServiceProduct } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { spacing300, spacing400 } from '../ui/spacing';
import { PaymentPriceRow } from './PaymentPriceRow';
import type { ValidityTimeZones } from './purchaseProducts';

export interface ConfirmTicketProps {
  componentId?: string;
  config?: string;
  selectedOfferProducts?: unknown[];
  routeId?: string;
  selectedRoute?: unknown;
  requiredTerms?: unknown[];
  additionalInfo?: unknown;
  /** The travel information sent with the products that demand it. */
  contactDetails?: Record<string, unknown>;
  /** While unset the price is hidden and paying is off. */
  currency?: string;
  inCarPaymentMethodSupported?: boolean;
  paymentDisabled?: boolean;
  /** Euros. */
  fee?: number;
  discount?: { formattedAmount?: string; code?: string };
  /** Euros, or already formatted. */
  price?: number | string;
  tripPrice?: number;
  additionalServicePrice?: number;
  /** Nothing is drawn while false. */
  visible?: boolean;
  onLoading?: (open: boolean, overlay?: Record<string, unknown>) => Promise<unknown> | void;
  onTicketPurchase?: (order: unknown) => void;
  onVoucherAdded?: () => void;
  /** The ticket screen's service, its chosen units and zones, and when validity starts. */
  service?: Service;
  selectedProducts?: ServiceProduct[];
  selectedZones?: string[];
  validityStarts?: Date;
  validityTimeZones?: ValidityTimeZones;
}

const formatted = (amount: number | string | undefined, currency: string) =>
  typeof amount === 'number' ? String(formatPrice(amount, currency)) : (amount ?? '');

/**
 * The checkout panel, until checkout is built: its price rows, and a box that names the panel
 * with what it was given, as the placeholder screens do.
 */
export function ConfirmTicket({
  routeId,
  currency,
  paymentDisabled,
  fee,
  discount,
  price,
  tripPrice,
  additionalServicePrice,
  visible = true,
}: ConfirmTicketProps) {
  if (!visible) return null;
  return (
    <View style={styles.panel} testID="confirmTicket.panel">
      {currency ? (
        <PaymentPriceRow
          price={formatted(price, currency)}
          fee={fee ? formatted(fee, currency) : undefined}
          discount={discount?.formattedAmount ? discount : undefined}
          tripPrice={tripPrice}
          additionalServicePrice={additionalServicePrice}
        />
      ) : null}
      <View style={styles.box} testID="confirmTicket.placeholder">
        <Text style={styles.name}>ConfirmTicket</Text>
        <Text style={styles.props}>
          {JSON.stringify({ routeId, currency: currency ?? null, paymentDisabled: !!paymentDisabled })}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing400, backgroundColor: colors.background00 },
  box: {
    marginTop: spacing300,
    padding: spacing300,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.darkBorder500,
  },
  name: fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
  props: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
});
