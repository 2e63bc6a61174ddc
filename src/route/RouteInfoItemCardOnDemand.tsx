/*
 * Draws the card of one on-demand ride. The card calls useOnDemandCard a single time and lays out
 * what the hook returns; the same result goes on to the "show more" section, so both parts agree
 * on the delivery, the product and whether the card is open. The selectable flag decides how it
 * opens: by a bar at the bottom when set, otherwise by a tap on the frame, with a chevron as the
 * hint. The status band is built by functions that take a delivery and hold no state, so other
 * screens can call them without the card.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ProductDelivery } from '../api/types';
import { TicketPurchaseGroup } from '../checkout';
import { t } from '../i18n';
import { DeliveryStatus } from '../store/enums';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ChevronRightIcon } from '../ui/icons';
import { RefIcon } from '../ui/icons/RefIcon';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { cardStyles } from './routeCardStyles';
import { AlertLine, BookingRule, RouteCardFrame, SecondRowButton, ShowMoreBar } from './cardParts';
import { RouteInfoCol2, RouteInfoCol3 } from './TimePlaceTable';
import { useOnDemandCard, type OnDemandCardProps, type OnDemandCardState } from './useOnDemandCard';

export type { OnDemandCardProps } from './useOnDemandCard';

/**
 * Hands the hook's result down instead of calling the hook again, which would give the section its
 * own copy of any local state. The testID travels separately because props.testID may be
 * undefined: its default is filled in by the card.
 */
type PartProps = { card: OnDemandCardState; props: OnDemandCardProps; testID: string };

/**
 * Undefined is allowed on purpose: both switches below read the status with ?. and send a missing
 * delivery to their default branch, so callers need no check of their own.
 */
type Delivery = Pick<ProductDelivery, 'status' | 'transportId'> | undefined;

/** The status header's title for a ride's delivery; none for a state that has no words of its own. */
export function getStatusTitle(delivery: Delivery, isShare = false): string | undefined {
  switch (delivery?.status) {
    case DeliveryStatus.PendingDelivery:
      // An empty transportId counts as no vehicle. This state uses the onTrip words for shared
      // rides too: with a transportId set, the key is
      // onTrip.statusHeaderPendingDeliveryWithVehicle whatever isShare says.
      return t(
        delivery.transportId
          ? 'onTrip.statusHeaderPendingDeliveryWithVehicle'
          : 'onTrip.statusHeaderPendingDelivery',
      );
    case DeliveryStatus.Delivery:
      return t(isShare ? 'sharedTrip.statusHeaderDelivery' : 'onTrip.statusHeaderDelivery');
    case DeliveryStatus.Ongoing:
      return t(isShare ? 'sharedTrip.statusHeaderOngoing' : 'onTrip.statusHeaderOngoing');
    // Falls through, so a cancelled ride gets the same title as a completed one.
    case DeliveryStatus.Completed:
    case DeliveryStatus.Cancelled:
      return t(isShare ? 'sharedTrip.statusHeaderComplete' : 'onTrip.statusHeaderComplete');
    default:
      // With no title, getStatusBlock leaves the text out but still draws the band, whose height
      // then comes from its padding alone.
      return undefined;
  }
}

/** Green once the car is on its way; grey before and for any state the app does not know. */
export function getStatusColor(delivery: Delivery): string {
  // Keep these cases in step with getStatusTitle. PendingDelivery is left to the default, which
  // gives it a title on grey; a new state added there but not here would also stay grey.
  switch (delivery?.status) {
    case DeliveryStatus.Delivery:
    case DeliveryStatus.Ongoing:
    case DeliveryStatus.Completed:
    case DeliveryStatus.Cancelled:
      return colors.positive;
    default:
      return colors.background600;
  }
}

/**
 * Called as a plain function, not rendered as a component, and the card calls it under a
 * condition. It must therefore stay free of hooks, or the card's hook order would change between
 * renders. For example, an Ongoing delivery with isShare true gives the
 * sharedTrip.statusHeaderOngoing title in dark text on colors.positive.
 */
export function getStatusBlock(delivery: Delivery, isShare = false, testID = 'onDemandCard.status') {
  const title = getStatusTitle(delivery, isShare);
  // The text colour is chosen by comparing this value with colors.positive, so any other light
  // shade returned by getStatusColor would get the light text.
  const background = getStatusColor(delivery);
  // White on the light green band would be too faint to read: the green band takes dark text.
  const textColor = background === colors.positive ? colors.darkTextPrimary : colors.background00;
  return (
    <View style={[styles.status, { backgroundColor: background }]} testID={testID}>
      {title ? <Text style={[styles.statusTitle, { color: textColor }]}>{title}</Text> : null}
    </View>
  );
}

/** What "show more" opens: the service and operator, the driver's note and the ride's links. */
function OnDemandMoreInfo({ card, props, testID }: PartProps) {
  // Both create... functions run during render and return the press handler, already bound to the
  // leg or product. That is why the contact button checks firstProduct before it builds its
  // handler.
  const {
    fields,
    operator,
    supplierIcon,
    dimmed,
    delivery,
    routeLegCount,
    contactable,
    firstProduct,
    createOnShowMapPress,
    createOnContactDriver,
  } = card;
  // These are the props as the caller passed them, without the card's defaults, so the default for
  // isShare is repeated here.
  const { leg, isShare = false } = props;
  // Both info rows keep the second column even when it has no icon, so their text lines up with
  // the card's title. The button container repeats the conditions of its two buttons, because its
  // bottom padding would otherwise leave a gap. With one leg, a contactable ride and a product,
  // the contact button stands alone; with isShare set as well, the whole container is dropped.
  return (
    <View testID={`${testID}.moreInfo`}>
      {operator || fields.headingTo ? (
        <View accessible style={styles.infoRow} testID={`${testID}.service`}>
          <RouteInfoCol2>
            {supplierIcon ? (
              <RefIcon iconRef={supplierIcon} type="service-list" width={29} height={29} />
            ) : null}
          </RouteInfoCol2>
          <RouteInfoCol3>
            {fields.headingTo ? (
              <Text style={[cardStyles.cardSubtitle, dimmed]}>
                {t('routeInfo.direction', { headingTo: fields.headingTo })}
              </Text>
            ) : null}
            {operator ? (
              <Text style={[cardStyles.cardSubtitle, dimmed]}>{t('routeInfo.operatedBy', { operator })}</Text>
            ) : null}
          </RouteInfoCol3>
        </View>
      ) : null}
      {delivery?.additionalInfo ? (
        <View accessible style={styles.infoRow} testID={`${testID}.additionalInfo`}>
          <RouteInfoCol2 />
          <RouteInfoCol3>
            <Text style={cardStyles.cardSubtitle}>
              {t('routeInfo.additionalInfo', { additionalInfo: delivery.additionalInfo })}
            </Text>
          </RouteInfoCol3>
        </View>
      ) : null}
      {routeLegCount > 1 || (contactable && !isShare && firstProduct) ? (
        <View style={styles.buttons}>
          {routeLegCount > 1 ? (
            <SecondRowButton
              label={t('routeInfo.showOnMap')}
              onPress={createOnShowMapPress(leg)}
              testID={`${testID}.showOnMap`}
            />
          ) : null}
          {contactable && !isShare && firstProduct ? (
            <TouchableOpacity
              style={cardStyles.secondRowButtonContainer}
              accessibilityRole="button"
              onPress={createOnContactDriver(firstProduct)}
              testID={`${testID}.contactDriver`}
            >
              <Text style={cardStyles.secondRowButton}>{t('routeInfo.cannotFindRide')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The card of an on-demand ride: its status, the car, the pick-up window, tickets and the driver note. */
export function RouteInfoItemCardOnDemand(props: OnDemandCardProps) {
  // Has to stay first and unconditional, as hooks must run in the same order on every render. It
  // gets the whole props object, before the defaults below are applied.
  const card = useOnDemandCard(props);
  // The testID is the prefix for the ids of the parts, so two cards on one screen need different
  // values to be told apart. With the default, the window's id is onDemandCard.window.
  const {
    variant,
    productOption,
    isShare = false,
    hideDuration = false,
    hidePassengerSelector = false,
    reserveLoading = false,
    showTicketTypeSelectionNotice = false,
    onChangeTicket,
    onCallToOrder,
    testID = 'onDemandCard',
  } = props;
  // moreInfoShowing is the one open flag: it turns the chevron, adds the extra section, is passed
  // to the ticket group and the bar, and together with selectable reveals the driver's note.
  const {
    fields,
    moreInfoShowing,
    toggle,
    bookable,
    active,
    selectable,
    onTrip,
    dimmed,
    delivery,
    windowStart,
    windowEnd,
    duration,
    note,
    countChange,
    openDriverNote,
    iconRef,
  } = card;

  // The pick-up window needs both its ends, so a lone start time shows nothing. The
  // not-purchasable line is held back during a trip, even when bookable is false. The ticket group
  // needs selectable, product options and onChangeTicket, yet its count changes go through
  // countChange from the hook. The chevron is hidden from assistive technology by three props
  // because iOS, Android and the web each read a different one.
  return (
    <RouteCardFrame
      barColor={active ? (fields.color ?? colors.disabled) : colors.disabled}
      // Not disabled: that would turn every control inside it off for assistive technology.
      onPress={selectable ? undefined : toggle}
      testID={testID}
    >
      {onTrip && delivery ? getStatusBlock(delivery, isShare, `${testID}.status`) : null}

      <View style={styles.mainRow}>
        <RouteInfoCol2 style={[styles.logo, dimmed]}>
          {iconRef ? <RefIcon iconRef={iconRef} type="zelvo-logos" width={40} height={40} /> : null}
        </RouteInfoCol2>
        <RouteInfoCol3 accessible testID={`${testID}.main`}>
          <Text numberOfLines={2} style={[cardStyles.cardTitle, dimmed]}>
            {fields.displayName}
          </Text>
          {onTrip && delivery?.transportId ? (
            <Text style={cardStyles.cardSubtitle}>
              {t('onTrip.vehicleName', { name: delivery.transportId })}
            </Text>
          ) : null}
          {windowStart && windowEnd ? (
            <Text style={cardStyles.cardEmphasisSubtitle} testID={`${testID}.window`}>
              {t('onTrip.promisedDepartureTime', { startWindow: windowStart, endWindow: windowEnd })}
            </Text>
          ) : null}
          {!hideDuration && duration.label ? (
            <Text
              style={[cardStyles.cardSubtitle, dimmed]}
              accessibilityLabel={t('routeInfo.travelDurationA11yLabel', {
                travelDuration: duration.accessibilityLabel,
              })}
            >
              {duration.label}
            </Text>
          ) : null}
        </RouteInfoCol3>
      </View>
      {selectable ? null : (
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.chevron, active ? styles.chevronRaised : null]}
          testID={`${testID}.chevron`}
        >
          <View style={{ transform: [{ rotate: moreInfoShowing ? '-90deg' : '90deg' }] }}>
            <ChevronRightIcon width={12} height={12} color={colors.darkIcon200} />
          </View>
        </View>
      )}

      <BookingRule
        rule={fields.bookingRule}
        onCallToOrder={onCallToOrder}
        messageStyle={styles.bookingRuleMessage}
        testID={testID}
      />

      {!bookable && !onTrip ? (
        <AlertLine text={t('routeInfo.legNotPurchasable')} fixedIcon testID={`${testID}.notPurchasable`} />
      ) : null}
      {variant === 'route-info' && bookable && showTicketTypeSelectionNotice ? (
        <AlertLine
          text={t('buyInternationalFerryTickets.chooseCorrectTicketTypeNotice')}
          testID={`${testID}.ticketTypeNotice`}
        />
      ) : null}
      {fields.pickupType === 'CALL_AGENCY' ? (
        <AlertLine text={t('routeInfo.legOnlyOnDemand')} fixedIcon testID={`${testID}.onDemandOnly`} />
      ) : null}

      {moreInfoShowing ? <OnDemandMoreInfo card={card} props={props} testID={testID} /> : null}

      {!hidePassengerSelector && selectable && productOption?.options && onChangeTicket ? (
        <View style={[cardStyles.servicesRowContent, styles.hairline]}>
          <TicketPurchaseGroup
            iconSize={28}
            itemsShowing={moreInfoShowing}
            options={productOption.options}
            loading={reserveLoading}
            changeItemCount={countChange}
            testID={`${testID}.tickets`}
          />
        </View>
      ) : null}

      {moreInfoShowing && selectable ? (
        <TouchableOpacity
          style={[styles.note, styles.hairline]}
          accessibilityRole="button"
          accessibilityLabel={note ? `${t('driverExtraInfo.title')}. ${note}` : t('driverExtraInfo.title')}
          onPress={openDriverNote}
          testID={`${testID}.driverNote`}
        >
          <View style={styles.noteTitleRow}>
            <Text style={styles.noteTitle}>{t('driverExtraInfo.title')}</Text>
            <ChevronRightIcon width={12} height={12} color={colors.darkIcon300} />
          </View>
          {note ? (
            <Text numberOfLines={1} style={styles.noteText} testID={`${testID}.driverNote.text`}>
              {note}
            </Text>
          ) : null}
        </TouchableOpacity>
      ) : null}

      {selectable ? (
        <ShowMoreBar
          open={moreInfoShowing}
          loading={reserveLoading}
          onPress={toggle}
          testID={`${testID}.showMore`}
        />
      ) : null}
    </RouteCardFrame>
  );
}

/**
 * Order matters where styles are combined in an array, since later entries win: chevronRaised
 * replaces the top margin of -4 with -16 and keeps the bottom margin of 4, and the band's computed
 * text colour replaces the one in statusTitle.
 */
const styles = StyleSheet.create({
  status: { padding: 12, borderTopRightRadius: 4 },
  statusTitle: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.background00 }),
  mainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing400,
    paddingRight: spacing400,
  },
  logo: { alignItems: 'center', justifyContent: 'center' },
  chevron: { alignSelf: 'center', marginTop: -4, marginBottom: 4 },
  chevronRaised: { marginTop: -16 },
  bookingRuleMessage: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
    paddingVertical: 10,
  },
  buttons: { paddingLeft: spacing500 * 2, paddingBottom: spacing300 },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.darkBorder500 },
  note: { padding: spacing500 },
  noteTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noteTitle: fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
  noteText: { ...fontFace({ fontSize: 13, color: colors.darkTextSecondary }), marginTop: spacing300 },
});
