/*
 * Draws zone codes as a wrapping row of bordered boxes, and tells whether a product has zones at
 * all. ZoneList takes plain codes and knows nothing of products; productZones gets the codes out
 * of one. The size picks a single base number, from which the box, the font and the line height
 * follow.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ServiceProduct } from '../api/types';
import { fontScale } from '../core/deviceInfo';
import { t } from '../i18n';
import { colors } from './colors';
import { fontFace } from './fontFace';

export type ZoneListSize = 'large' | 'xLarge';

export interface ZoneListProps {
  zones: readonly string[];
  size?: ZoneListSize;
  /**
   * Searched by id for each code; the first match counts, and one without a colour acts like no
   * match.
   */
  serviceZoneConfig?: readonly { id?: string; color?: string }[];
  isPast?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The zones a product lists, if it lists any. */
export const productZones = (product: ServiceProduct | undefined): string[] | undefined =>
  Array.isArray(product?.validity?.zones) ? product.validity.zones : undefined;

/** A product is zoned exactly when it lists its zones (an empty list counts). */
export function isZonedProduct(product: ServiceProduct | undefined): boolean {
  // A zones value that is not an array comes back as undefined, so such a product is not zoned.
  return !!product?.validity && productZones(product) !== undefined;
}

const BOX_SIZES: Record<ZoneListSize | 'small', number> = { small: 18, large: 28, xLarge: 65 };

/** The zone codes of a ticket as a row of small bordered boxes. */
export function ZoneList({
  zones,
  size,
  serviceZoneConfig,
  isPast = false,
  style,
  testID = 'zoneList',
}: ZoneListProps) {
  const base = BOX_SIZES[size ?? 'small'];
  // Only the box is scaled here: at a font scale of 1.5 a large box is 28 * 1.5 = 42 points, while
  // its font is passed on as 28 * 0.6 = 16.8.
  const box = base * fontScale;
  // The kit's text style grows the font by the font scale itself.
  const text = fontFace({ fontSize: base * 0.6, lineHeight: base * 0.9, fontWeightName: 'medium' });
  const radius = size === 'xLarge' ? 10 : 2;
  return (
    <View
      accessible
      accessibilityLabel={t('trips.zonesA11y', { zones: zones.join(', ') })}
      style={[styles.row, style]}
      testID={testID}
    >
      {zones.map((code, index) => {
        const color = serviceZoneConfig?.find((zone) => zone.id === code)?.color;
        const borderColor = color ?? colors.darkBorder500;
        // A past order loses the service colour in its text only; the border keeps it.
        const textColor = isPast ? colors.pastOrderText : (color ?? colors.darkTextSecondary);
        // The index keeps the keys apart when a code occurs twice: A, A gives A-0 and A-1. A long
        // code can widen its box, since only the height is fixed.
        return (
          <View
            key={`${code}-${index}`}
            style={[styles.box, { minWidth: box, height: box, borderRadius: radius, borderColor }]}
            testID={`${testID}.zone.${index}`}
          >
            <Text numberOfLines={1} ellipsizeMode="middle" style={[text, { color: textColor }]}>
              {code}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  box: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
});
