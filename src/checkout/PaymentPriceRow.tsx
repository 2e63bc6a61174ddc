/*
 * Draws the price lines of a payment as a stack of rows, from optional breakdown, service charge
 * and discount down to a total that is always there. The trip and extras amounts arrive as numbers
 * and are formatted here, while the other amounts arrive as finished strings and are shown as
 * given. Nothing is added up, so the caller must pass amounts that agree with each other. Each row
 * is one accessible element whose label joins title and amount.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatPrice } from '../core/formatPrice';
import { t } from '../i18n';
import { accessibilityFormatPrice, hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { emphasis, fontFace } from '../ui/fontFace';
import { spacing200, spacing300 } from '../ui/spacing';

export interface PaymentPriceRowProps {
  /** The total, formatted. */
  price: string;
  /**
   * Title of the total row; left out or empty, it falls back to the translated "Your Price".
   */
  label?: string;
  /** The total before the rebate, formatted; shown struck through. */
  priceBeforeRebate?: string;
  /** The service charge, formatted. */
  fee?: string;
  /**
   * Without a code the title is the plain discount text; without an amount the row still appears,
   * with nothing after the colon in its label.
   */
  discount?: { formattedAmount?: string; code?: string };
  /** Euros. */
  tripPrice?: number;
  /** Euros; a value other than 0 shows the trip and extras breakdown. */
  additionalServicePrice?: number;
  /**
   * Prefix for the ids of the rows, as in "paymentPriceRow.fee"; the tests find the lines by it.
   */
  testID?: string;
}

/**
 * A title and amount read as one element, "left: right". spokenRight replaces just the spoken
 * amount, and the visible text stays as it is.
 */
function Line({
  left,
  right,
  spokenRight,
  testID,
}: {
  left: string;
  right: string;
  spokenRight?: string;
  testID: string;
}) {
  return (
    <View
      accessible
      accessibilityLabel={`${left}: ${spokenRight ?? right}`}
      style={styles.line}
      testID={testID}
    >
      <Text style={styles.small}>{left}</Text>
      <Text style={styles.small}>{right}</Text>
    </View>
  );
}

/** The price lines above a pay control: the breakdown, the service charge, the discount and the total. */
export function PaymentPriceRow({
  price,
  label,
  priceBeforeRebate,
  fee,
  discount,
  tripPrice,
  additionalServicePrice,
  testID = 'paymentPriceRow',
}: PaymentPriceRowProps) {
  const title = label || t('confirmTrip.yourPrice');
  // Undefined and 0 both give false, so a trip price of 3.2 with extras of 0 shows no breakdown.
  // With extras of 10 and no trip price, the lines read 0 and 10 euros.
  const breakdown = !!additionalServicePrice;
  // Used for the visible title alone: code SPRING shows "Discount Code SPRING", while the row's
  // label keeps the plain "Discount".
  const discountTitle = discount?.code
    ? t('confirmTrip.discountCode', { code: discount.code })
    : t('confirmTrip.discount');

  return (
    <View testID={testID}>
      {breakdown ? (
        <>
          <Line
            left={t('confirmTicket.tripPrice')}
            right={String(formatPrice(tripPrice ?? 0, 'EUR'))}
            testID={`${testID}.tripPrice`}
          />
          <Line
            left={t('confirmTicket.additionalServicePrice')}
            right={String(formatPrice(additionalServicePrice, 'EUR'))}
            testID={`${testID}.additionalServicePrice`}
          />
        </>
      ) : null}
      {fee ? <Line left={t('confirmTicket.serviceCharge')} right={fee} testID={`${testID}.fee`} /> : null}
      {discount ? (
        <View
          accessible
          accessibilityLabel={`${t('confirmTrip.discount')}: ${discount.formattedAmount ?? ''}`}
          style={styles.line}
          testID={`${testID}.discount`}
        >
          <Text style={styles.small}>{discountTitle}</Text>
          <Text style={styles.small}>{discount.formattedAmount}</Text>
        </View>
      ) : null}
      <View
        accessible
        accessibilityLabel={`${title}: ${price}`}
        style={styles.total}
        testID={`${testID}.total`}
      >
        <Text style={styles.totalTitle}>{title}</Text>
        <View style={styles.totalPrices}>
          {priceBeforeRebate ? (
            <Text
              style={styles.before}
              {...hideElementFromAccessibility}
              testID={`${testID}.priceBeforeRebate`}
            >
              {priceBeforeRebate}
            </Text>
          ) : null}
          <Text style={styles.totalPrice} accessibilityLabel={accessibilityFormatPrice(price)}>
            {price}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The struck price and the total differ in style, so totalPrices lines them up on the baseline
 * rather than by their centres.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing200 },
  small: fontFace({ fontSize: 13, color: colors.darkTextSecondary }),
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing300,
  },
  totalTitle: emphasis(),
  totalPrices: { flexDirection: 'row', alignItems: 'baseline' },
  before: {
    ...fontFace({ fontSize: 13, color: colors.darkTextSecondary }),
    textDecorationLine: 'line-through',
    marginRight: spacing300,
  },
  totalPrice: emphasis(),
});
