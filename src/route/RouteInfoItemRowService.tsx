/*
 * Draws the row that tells who runs a leg and where it is heading. Its fields come from the leg
 * through cardLeg, apart from the vehicle name, which the caller supplies. A missing value leaves
 * out its own line, and the row itself is still drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Leg } from '../api/types';
import { fontScale } from '../core/deviceInfo';
import { t } from '../i18n';
import { getServiceIconRef } from '../planner';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { RefIcon } from '../ui/icons/RefIcon';
import { cardLeg } from './legFields';
import { cardStyles } from './routeCardStyles';

/**
 * moreInfoShowing does not hide the row; it adds the divider and padding. A caller that wants no
 * row while closed must not render it.
 */
export interface RouteInfoItemRowServiceProps {
  item: Leg;
  moreInfoShowing?: boolean;
  vehicleName?: string;
  selectedColoring?: boolean;
  testID?: string;
}

/** The leg's service: the supplier's logo, the vehicle, the direction and the operator. */
export function RouteInfoItemRowService({
  item,
  moreInfoShowing = false,
  vehicleName,
  selectedColoring = true,
  testID = 'routeInfoItemRowService',
}: RouteInfoItemRowServiceProps) {
  const leg = cardLeg(item);
  const iconRef = getServiceIconRef(leg);
  const operator = leg.service?.supplier?.name;
  // Shared by the three texts, so they dim together when the leg is not coloured.
  const text = [cardStyles.cardSubtitle, selectedColoring ? null : cardStyles.disabled];
  const size = 29 * fontScale;
  // The logo's container stays even without an icon, which keeps the text column in its place. The
  // logo is hidden from accessibility, since the operator is given as text.
  return (
    <View accessible style={[styles.row, moreInfoShowing ? styles.open : null]} testID={testID}>
      <View style={cardStyles.supplierIconContainer} {...hideElementFromAccessibility}>
        {iconRef ? <RefIcon iconRef={iconRef} type="service-list" width={size} height={size} /> : null}
      </View>
      <View style={cardStyles.cardTextColumn}>
        {vehicleName ? <Text style={text}>{vehicleName}</Text> : null}
        {leg.headingTo ? (
          <Text style={text} testID={`${testID}.direction`}>
            {t('routeInfo.direction', { headingTo: leg.headingTo })}
          </Text>
        ) : null}
        {operator ? (
          <Text style={text} testID={`${testID}.operator`}>
            {t('routeInfo.operatedBy', { operator })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  open: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
    paddingVertical: 10,
  },
});
