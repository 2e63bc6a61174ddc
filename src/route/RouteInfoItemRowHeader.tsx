/*
 * Draws the top row of a leg card and supplies its title in a written and a spoken form. Both
 * title functions and the component read the leg through cardLeg, and the spoken form falls back
 * to the written one when there is no line to announce. The component keeps no state: the caller
 * tells it whether the card is open, coloured or showing ticket options, and it picks the price,
 * the ticket mark and the chevron from that.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Leg, OrderProduct } from '../api/types';
import { fontScale, isIOS } from '../core/deviceInfo';
import { t } from '../i18n';
import {
  formatDuration,
  getDistanceLabel,
  getTravelModeName,
  isOnDemandLeg,
  TravelModeIcon,
} from '../planner';
import { PreferredUnitSystem } from '../store/enums';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { ChevronRightIcon, TicketIcon } from '../ui/icons';
import { cardLeg } from './legFields';
import { cardStyles } from './routeCardStyles';
import type { TicketOptionEntry } from './ticketOptions';

/**
 * variant accepts any string, but a price appears for 'route-info' alone. The two colouring flags
 * are separate: selectedColoring dims the texts, useLegColor greys the icon and line code.
 */
export interface RouteInfoItemRowHeaderProps {
  leg: Leg;
  variant: string;
  productOption?: Pick<TicketOptionEntry, 'firstInMultiLeg' | 'service'>;
  orderProducts?: OrderProduct[];
  totalPrice?: string;
  moreInfoShowing?: boolean;
  selectedColoring?: boolean;
  showTicketOptions?: boolean;
  useLegColor?: boolean;
  testID?: string;
}

/** The card's title: an on-demand ride's name, a line's name and code, else the name and distance. */
export function getCardTitle(leg: Leg): string {
  const fields = cardLeg(leg);
  // This check has to come before the one for a line, since an on-demand ride may carry a line as
  // well; a ride named Kutsu+ with line code K is titled just Kutsu+.
  if (isOnDemandLeg(fields)) return fields.displayName ?? '';
  // The space is added even when the code is missing, so a line named Kehä without a code gives
  // 'Kehä ' with a trailing blank.
  if (fields.line) return `${fields.line.name ?? fields.displayName ?? ''} ${fields.line.code ?? ''}`;
  // A missing or non-numeric distance becomes NaN and then 0, which gives 0m instead of an error.
  // The unit is metric whatever the user prefers.
  const distance = getDistanceLabel(Number(fields.distance) || 0, PreferredUnitSystem.METRIC);
  return `${fields.displayName ?? ''} ${distance.label}`;
}

/** The title as read out: a line's code comes with its travel mode's name. */
export function getCardAccessibilityLabel(leg: Leg): string {
  const fields = cardLeg(leg);
  // With no line there is no code to explain, so the written title is read out as it is.
  if (isOnDemandLeg(fields) || !fields.line) return getCardTitle(leg);
  const name = `${fields.line.name ?? fields.displayName ?? ''} `;
  if (!fields.line.code) return name;
  // Name, mode and code are set apart by commas: line Kehä with code 570 on a bus gives 'Kehä ,
  // Bus, 570'. The blank before the first comma comes from name.
  return `${name}, ${getTravelModeName(fields.travelMode)}, ${fields.line.code}`;
}

/** The top of a leg card: mode icon and line code, title, service, duration, and price or ticket mark. */
export function RouteInfoItemRowHeader({
  leg,
  variant,
  productOption,
  orderProducts,
  totalPrice,
  moreInfoShowing = false,
  selectedColoring = true,
  showTicketOptions = false,
  useLegColor = true,
  testID = 'routeInfoItemRowHeader',
}: RouteInfoItemRowHeaderProps) {
  const fields = cardLeg(leg);
  const iconColor = useLegColor ? (fields.color ?? colors.darkTextPrimary) : colors.disabled;
  const duration = formatDuration(fields.duration, true);
  // A null entry in a style array is ignored, so the texts can add this without a condition.
  const dimmed = selectedColoring ? null : cardStyles.disabled;
  const serviceName = productOption?.service?.name;
  // A first leg without a price text draws no empty "Price:" column.
  const showPrice = !orderProducts && !!productOption && variant === 'route-info' && !!totalPrice;
  // Icons grow with the font scale to stay in proportion to the text: at a scale of 1.5 this one
  // is 60 and the chevron 18.
  const iconSize = 40 * fontScale;
  const chevronSize = 12 * fontScale;

  // orderProducts is tested first and for presence alone, so even an empty array would draw the
  // ticket mark and hide the price; callers must pass undefined when nothing was bought. The icon
  // column is hidden from screen readers because the title's label already speaks the mode and
  // code. The chevron points down while closed and up while open, and disappears with
  // showTicketOptions.
  return (
    <View testID={testID}>
      <View accessible style={cardStyles.cardStyle} testID={`${testID}.row`}>
        <View style={cardStyles.cardIconColumn} {...hideElementFromAccessibility}>
          <TravelModeIcon
            iconRef={fields.iconRef}
            iconType="travel-modes"
            width={iconSize}
            height={iconSize}
            strokeWidth={5}
            color={iconColor}
          />
          {fields.line?.code ? (
            <Text
              numberOfLines={1}
              style={[cardStyles.legLineCode, { color: iconColor }]}
              accessibilityLabel={isIOS ? ' ' : undefined}
              testID={`${testID}.lineCode`}
            >
              {fields.line.code}
            </Text>
          ) : null}
        </View>
        <View style={cardStyles.cardTextColumn}>
          <Text
            numberOfLines={2}
            style={[cardStyles.cardTitle, dimmed]}
            accessibilityLabel={getCardAccessibilityLabel(leg)}
            testID={`${testID}.title`}
          >
            {getCardTitle(leg)}
          </Text>
          {serviceName ? (
            <Text style={[cardStyles.cardSubtitle, dimmed]} testID={`${testID}.service`}>
              {serviceName}
            </Text>
          ) : null}
          {duration.label ? (
            <Text
              style={[cardStyles.cardSubtitle, dimmed]}
              accessibilityLabel={t('routeInfo.travelDurationA11yLabel', {
                travelDuration: duration.accessibilityLabel,
              })}
              testID={`${testID}.duration`}
            >
              {duration.label}
            </Text>
          ) : null}
        </View>
        {orderProducts ? (
          <View style={cardStyles.cardColumn3} testID={`${testID}.ticket`}>
            <TicketIcon width={28} height={28} color={colors.primary500} />
          </View>
        ) : showPrice ? (
          <View style={cardStyles.cardColumn3}>
            <Text
              style={cardStyles.switchPrice}
              accessibilityLabel={`${t('cardProduct.price')}: ${totalPrice ?? ''}`}
              testID={`${testID}.price`}
            >
              {totalPrice}
            </Text>
          </View>
        ) : null}
      </View>
      {showTicketOptions ? null : (
        <View
          {...hideElementFromAccessibility}
          style={[styles.chevron, useLegColor ? styles.chevronRaised : null]}
          testID={`${testID}.chevron`}
        >
          <View style={{ transform: [{ rotate: moreInfoShowing ? '-90deg' : '90deg' }] }}>
            <ChevronRightIcon width={chevronSize} height={chevronSize} color={colors.darkIcon200} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * chevronRaised is applied after chevron and replaces just its top margin, so -16 wins over -4
 * while the bottom margin and centring stay.
 */
const styles = StyleSheet.create({
  chevron: { alignSelf: 'center', marginTop: -4, marginBottom: 4 },
  chevronRaised: { marginTop: -16 },
});
