/*
 * Draws a read-only voucher row of up to three texts, leaving out any whose value is missing. All
 * date questions go to the helpers in ./vouchers, and their answers pick what is shown and how: an
 * expired voucher fades the whole row, one close to its end turns the validity line bold and red.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontFace, spacing300, spacing500 } from '../ui';
import { getVoucherExpirationDate, isVoucherExpired, isVoucherExpiringSoon, type Voucher } from './vouchers';

export interface VoucherItemProps {
  voucher: Voucher;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One voucher: its amount, name and validity; faded once it has run out. */
export function VoucherItem({ voucher, style, testID = 'voucherItem' }: VoucherItemProps) {
  // A voucher without campaignData still draws: both values come out undefined and their texts are
  // skipped.
  const { formattedAmount, name } = voucher.campaignData ?? {};
  // May come back undefined, and then the validity line is left out.
  const validity = getVoucherExpirationDate(voucher, 'L');
  return (
    <View style={[styles.row, isVoucherExpired(voucher) && styles.expired, style]} testID={testID}>
      {formattedAmount ? <Text style={styles.amount}>{formattedAmount}</Text> : null}
      {name ? <Text style={styles.name}>{name}</Text> : null}
      {validity ? (
        <Text
          style={[styles.validity, isVoucherExpiringSoon(voucher) && styles.soon]}
          testID={`${testID}.validity`}
        >
          {validity}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * expired stands before the caller's style in the row's list, so a passed opacity wins over 0.3.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing500, paddingVertical: spacing300, gap: 2 },
  expired: { opacity: 0.3 },
  amount: fontFace({ fontSize: 16, color: colors.darkTextPrimary }),
  name: fontFace({ fontSize: 12, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  validity: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  soon: fontFace({ fontSize: 12, fontWeightName: 'bold', color: colors.error500 }),
});
