/*
 * Turns a passenger total and its split into adults and children into translated texts, and draws
 * them on one row with an optional icon and borders. The wording is done in passengerSummaryTexts,
 * apart from the drawing; the component puts total and types side by side and gives spoken to the
 * screen reader for the row as a whole. The split is not compared with the total, so each number
 * is worded as it was passed in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fontScale } from '../core/deviceInfo';
import { t } from '../i18n';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { PassengerIcon } from '../ui/icons';
import { spacing300 } from '../ui/spacing';

export interface RoutePassengersSummaryProps {
  passengerCount: number;
  adultCount?: number;
  childCount?: number;
  noIcon?: boolean;
  border?: 'top' | 'bottom' | 'both';
  testID?: string;
}

/**
 * A missing, NaN or infinite number counts as 0, so the plural texts get a finite count.
 */
const count = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The passenger total and its split into adults and children, as texts and their spoken form. */
export function passengerSummaryTexts(passengerCount: number, adultCount?: number, childCount?: number) {
  const adults = count(adultCount);
  const children = count(childCount);
  const total = t('buyInternationalFerryTickets.passengerGroups.passenger', { count: count(passengerCount) });
  // A type with 0 people is dropped before joining: 2 adults and 0 children give the adult text
  // alone, with no stray comma. Without a split, types is an empty string.
  const types = [
    adults > 0 ? t('buyInternationalFerryTickets.passengerGroups.adult', { count: adults }) : undefined,
    children > 0 ? t('buyInternationalFerryTickets.passengerGroups.child', { count: children }) : undefined,
  ]
    .filter(Boolean)
    .join(', ');
  return { total, types, spoken: `${total}. ${types}` };
}

/** One line: how many travel, then how many of them are adults and children. */
export function RoutePassengersSummary({
  passengerCount,
  adultCount,
  childCount,
  noIcon = false,
  border,
  testID = 'routePassengersSummary',
}: RoutePassengersSummaryProps) {
  const { total, types, spoken } = passengerSummaryTexts(passengerCount, adultCount, childCount);
  // Follows the font scale so that the icon keeps pace with the text: a scale of 1.5 gives 30.
  const size = 20 * fontScale;
  return (
    <View
      accessible
      accessibilityLabel={spoken}
      style={[
        styles.row,
        border === 'top' || border === 'both' ? styles.top : null,
        border === 'bottom' || border === 'both' ? styles.bottom : null,
      ]}
      testID={testID}
    >
      {noIcon ? null : <PassengerIcon width={size} height={size} color={colors.primary500} />}
      <Text style={styles.total}>{total}</Text>
      <Text style={styles.types}>{types}</Text>
    </View>
  );
}

/**
 * Among the texts, types alone may shrink, so a long split gives way on a narrow row before the
 * total does.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 45, gap: spacing300, paddingHorizontal: 16 },
  top: { borderTopWidth: 1, borderTopColor: colors.darkBorder300 },
  bottom: { borderBottomWidth: 1, borderBottomColor: colors.darkBorder300 },
  total: fontFace({ fontSize: 13, fontWeightName: 'semibold' }),
  types: { ...fontFace({ fontSize: 13 }), flexShrink: 1 },
});
