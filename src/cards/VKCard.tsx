import { StyleSheet, Text, View } from 'react-native';
import type { OrderProduct } from '../api/types';
import { formatInUsedTimezoneLanguage, t } from '../i18n';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { spacing400, spacing500 } from '../ui/spacing';

export interface VKCardProps {
  componentId: string;
  orderId: string;
  product: OrderProduct;
  onOpenLastTrips?: (product: OrderProduct) => void;
  expanded?: boolean;
  forceValid?: boolean;
}

function timeText(time: string | undefined, zone: string | undefined): string | undefined {
  if (!time) return undefined;
  try {
    return formatInUsedTimezoneLanguage(time, 'LLL', zone);
  } catch {
    return undefined;
  }
}

/**
 * A travel-card product on the ticket screen. Until the card's own view is built, this shows
 * what the traveller needs most: the product's name and how long it is valid.
 */
export function VKCard({ product }: VKCardProps) {
  const from = timeText(product.fromTime?.time, product.fromTime?.timeZone);
  const until = timeText(product.toTime?.time, product.toTime?.timeZone);
  return (
    <View style={styles.card} testID="vkCard">
      <Text style={styles.name} role="heading" aria-level={2}>
        {product.name ?? ''}
      </Text>
      {from ? <Text style={styles.line}>{from}</Text> : null}
      {until ? <Text style={styles.line}>{`${t('ticket.validUntil')}${until}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing500,
    padding: spacing500,
    borderRadius: 10,
    backgroundColor: colors.background00,
    borderWidth: 1,
    borderColor: colors.darkBorder300,
    gap: spacing400,
  },
  name: fontFace({ fontSize: 18, fontWeightName: 'semibold' }),
  line: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
});
