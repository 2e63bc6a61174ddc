/*
 * Draws the card of one leg from the state that usePublicTransitCard computes out of the props.
 * PublicTransitCard calls the hook once and hands the same card object to TransitSeats and
 * TransitLower, so the open state, prices and press handlers are shared by the whole card. The
 * frame, row header, booking rule and alert lines are drawn whether the card is open or closed,
 * while TransitLower uses moreInfoShowing to decide how much of its content appears. Presses go
 * back through handlers such as toggle, countChange and changeSeats; nothing here holds state of
 * its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatPrice } from '../core/formatPrice';
import { fontScale } from '../core/deviceInfo';
import { t } from '../i18n';
import { ReadingOrderContainer, ReadingOrderItem } from '../platform/readingOrder';
import { TicketPurchaseGroup } from '../checkout';
import { withAccessibilityCheck } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ChairIcon } from '../ui/icons';
import { spacing300, spacing400 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import type { FlatAdditionalService } from './additionalServices';
import { AdditionalServiceInfoModal, ServiceIcon } from './AdditionalServiceInfoModal';
import { AlertLine, BookingRule, RouteCardFrame, SecondRowButton, ShowMoreBar } from './cardParts';
import { cardStyles } from './routeCardStyles';
import { RouteInfoItemRowHeader } from './RouteInfoItemRowHeader';
import { RouteInfoItemRowService } from './RouteInfoItemRowService';
import {
  usePublicTransitCard,
  type PublicTransitCardProps,
  type PublicTransitCardState,
} from './usePublicTransitCard';

export type { CardVariant, PublicTransitCardProps } from './usePublicTransitCard';

/**
 * What both parts receive: the hook's result and the card's untouched props. The testID travels
 * separately because its default, routeInfoCard, is applied in PublicTransitCard, so props.testID
 * can still be undefined here.
 */
type PartProps = { card: PublicTransitCardState; props: PublicTransitCardProps; testID: string };

/**
 * Builds the text of one chosen seat. A row of 5 with seatLabel A and no columnLabel gives row 5,
 * column A in the short label; a categoryName switches to the label that also takes the class.
 * Missing labels become empty strings, so a seat without reservation data still gives a line
 * instead of throwing.
 */
function seatLine(seat: FlatAdditionalService): string {
  const reservation = seat.serviceData?.seatReservation ?? {};
  const row = reservation.rowLabel ?? '';
  // The column label wins over the seat label. Because ?? passes over null and undefined alone, an
  // empty columnLabel is kept and seatLabel is not tried.
  const column = reservation.columnLabel ?? reservation.seatLabel ?? '';
  return reservation.categoryName
    ? t('additionalServices.seatLabelWithClass', { row, column, seatClass: reservation.categoryName })
    : t('additionalServices.seatLabel', { row, column });
}

/** A bus leg's chosen seats, their price and the button that opens the seat map. */
function TransitSeats({ card, props, testID }: PartProps) {
  const { chosenSeats, seatsPrice, currency, changeSeats } = card;
  // The props arrive without the card's defaults, so this one has to be set again in each part
  // that reads it.
  const { reserveLoading = false } = props;
  // A price of 0 leaves the heading without an amount. An empty list of seats still draws one line
  // saying that nothing is reserved, so the section never shrinks to a heading and a button. The
  // button is disabled while a reservation is loading, which keeps the seats from being changed
  // during that call.
  return (
    <View style={styles.seats} testID={`${testID}.seats`}>
      <View accessible style={styles.seatHeading} testID={`${testID}.seats.heading`}>
        <ChairIcon width={34 * fontScale} height={34 * fontScale} color={colors.primary400} />
        <Text style={styles.seatTitle}>{t('additionalServices.seats')}</Text>
        {seatsPrice !== 0 ? (
          <Text style={styles.seatPrice}>{String(formatPrice(seatsPrice, currency))}</Text>
        ) : null}
      </View>
      {chosenSeats.length ? (
        chosenSeats.map((seat) => (
          <Text key={seat.id} accessible style={styles.seatLine} testID={`${testID}.seats.line`}>
            {seatLine(seat)}
          </Text>
        ))
      ) : (
        <Text accessible style={styles.seatLine} testID={`${testID}.seats.line`}>
          {t('additionalServices.noSeatReservations')}
        </Text>
      )}
      <Button
        variant="secondary"
        isDisabled={reserveLoading}
        onPress={changeSeats}
        testID={`${testID}.changeSeat`}
      >
        {t('additionalServices.changeSeat')}
      </Button>
    </View>
  );
}

/** The part that opens with "show more": service, links, ticket and extra counts, costs. */
function TransitLower({ card, props, testID }: PartProps) {
  // The closed card still draws the ticket and extra selectors, passing moreInfoShowing on as
  // itemsShowing; the service row, the link buttons and the costs are left out until it opens.
  // showBar decides separately whether the bar that calls toggle is there.
  const {
    moreInfoShowing,
    withSecondRow,
    routeLegCount,
    createOnShowMapPress,
    createOnTicketOpenPress,
    showTicketOptions,
    hasServiceOptions,
    countChange,
    showIconModal,
    costServices,
    currency,
    showBar,
    toggle,
    legColoured,
  } = card;
  // onChangeTicket is used here just as a condition: without it neither selector is drawn. The
  // count changes themselves go through the card's countChange.
  const { leg, orderProducts, ticketOptions, serviceOptions, reserveLoading = false, onChangeTicket } = props;
  // The reading indexes differ from the drawing order: the show-more bar comes last on screen but
  // carries 1, the lowest, so moving a block does not change its index. The link row needs several
  // legs or an order: with one leg and one bought product it holds the ticket button alone, which
  // opens the first product. The assertion on serviceOptions relies on hasServiceOptions being
  // true just when options exist. A cost without a price counts as 0, in the card's currency.
  return (
    <ReadingOrderContainer testID={`${testID}.lower`}>
      {moreInfoShowing && withSecondRow ? (
        <ReadingOrderItem readingIndex={2} style={cardStyles.secondRowWrapper}>
          <RouteInfoItemRowService
            item={leg}
            moreInfoShowing={moreInfoShowing}
            selectedColoring={legColoured}
            testID={`${testID}.service`}
          />
        </ReadingOrderItem>
      ) : null}
      {moreInfoShowing && (routeLegCount > 1 || orderProducts) ? (
        <ReadingOrderItem readingIndex={3}>
          <View style={cardStyles.secondRowContent}>
            {routeLegCount > 1 ? (
              <SecondRowButton
                label={t('routeInfo.showOnMap')}
                onPress={createOnShowMapPress(leg)}
                testID={`${testID}.showOnMap`}
              />
            ) : null}
            {orderProducts?.[0] ? (
              <TouchableOpacity
                style={cardStyles.secondRowButtonContainer}
                accessibilityRole="button"
                onPress={createOnTicketOpenPress(orderProducts[0])}
                testID={`${testID}.showTicket`}
              >
                <Text style={cardStyles.secondRowButton}>{t('routeInfo.showTicket')}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </ReadingOrderItem>
      ) : null}
      {showTicketOptions && ticketOptions && onChangeTicket ? (
        <ReadingOrderItem readingIndex={5} style={cardStyles.servicesRowContent}>
          <TicketPurchaseGroup
            iconSize={28}
            itemsShowing={moreInfoShowing}
            options={ticketOptions}
            loading={reserveLoading}
            changeItemCount={countChange}
            testID={`${testID}.tickets`}
          />
        </ReadingOrderItem>
      ) : null}
      {hasServiceOptions && onChangeTicket ? (
        <ReadingOrderItem readingIndex={6} style={cardStyles.servicesRowContent}>
          {moreInfoShowing ? (
            <Text style={cardStyles.serviceTitle}>{t('additionalServices.short')}</Text>
          ) : null}
          <TicketPurchaseGroup
            iconSize={28}
            itemsShowing={moreInfoShowing}
            options={serviceOptions!}
            loading={reserveLoading}
            changeItemCount={countChange}
            noBorders
            showModal={showIconModal}
            testID={`${testID}.extras`}
          />
        </ReadingOrderItem>
      ) : null}
      {moreInfoShowing && costServices.length ? (
        <View style={[cardStyles.servicesRowContent, styles.costs]} testID={`${testID}.costs`}>
          {costServices.map((cost) => (
            <View key={cost.id} style={styles.costRow}>
              <Text style={styles.costText}>{cost.name}</Text>
              <Text style={styles.costText}>
                {String(formatPrice(cost.price?.total ?? 0, cost.price?.currency ?? currency))}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {showBar ? (
        <ReadingOrderItem readingIndex={1}>
          <ShowMoreBar
            open={moreInfoShowing}
            loading={reserveLoading}
            onPress={toggle}
            testID={`${testID}.showMore`}
          />
        </ReadingOrderItem>
      ) : null}
    </ReadingOrderContainer>
  );
}

function PublicTransitCard(props: PublicTransitCardProps) {
  // Call the hook here and pass its result down. A second call inside a part would have a state of
  // its own, and toggling there would not open this card.
  const card = usePublicTransitCard(props);
  const {
    leg,
    variant,
    productOption,
    orderProducts,
    showTicketTypeSelectionNotice = false,
    screenReaderEnabled,
    onCallToOrder,
    testID = 'routeInfoCard',
  } = props;
  const {
    fields,
    walk,
    moreInfoShowing,
    toggle,
    transit,
    offerShown,
    legColoured,
    showTicketOptions,
    headerPrice,
    iconModalVisible,
    showIconModal,
    hideIconModal,
    notPurchasable,
    allServices,
    withIcons,
  } = card;

  // With a screen reader on, the frame has no press handler of its own, and opening is left to the
  // show-more bar, which runs the same toggle. The side bar falls back to the disabled colour both
  // when the leg is not coloured and when it has no colour. The icon button depends on allServices
  // but draws withIcons, while the modal lists allServices, so services without an icon can still
  // be read there. The ticket type notice needs all four of its conditions, and the on-demand line
  // needs a transit leg whose pickupType is CALL_AGENCY.
  return (
    <RouteCardFrame
      barColor={legColoured ? (fields.color ?? colors.disabled) : colors.disabled}
      walk={walk}
      onPress={screenReaderEnabled ? undefined : toggle}
      testID={testID}
    >
      <RouteInfoItemRowHeader
        leg={leg}
        variant={variant}
        productOption={productOption}
        orderProducts={orderProducts}
        totalPrice={headerPrice}
        moreInfoShowing={moreInfoShowing}
        selectedColoring={legColoured}
        showTicketOptions={showTicketOptions}
        useLegColor={legColoured}
        testID={`${testID}.header`}
      />

      {allServices.length > 0 ? (
        <TouchableOpacity
          style={cardStyles.serviceIconList}
          onPress={showIconModal}
          accessibilityRole="button"
          accessibilityLabel={t('routeInfo.addServiceInfoTitle')}
          testID={`${testID}.serviceIcons`}
        >
          {withIcons.map((service) => (
            <View key={service.id} style={styles.serviceIcon}>
              <ServiceIcon service={service} />
            </View>
          ))}
        </TouchableOpacity>
      ) : null}

      {productOption?.seatMap?.type === 'bus' ? (
        <TransitSeats card={card} props={props} testID={testID} />
      ) : null}

      <BookingRule rule={fields.bookingRule} onCallToOrder={onCallToOrder} testID={testID} />

      {notPurchasable ? <AlertLine text={notPurchasable} testID={`${testID}.notPurchasable`} /> : null}
      {variant === 'route-info' && offerShown && showTicketOptions && showTicketTypeSelectionNotice ? (
        <AlertLine
          text={t('buyInternationalFerryTickets.chooseCorrectTicketTypeNotice')}
          testID={`${testID}.ticketTypeNotice`}
        />
      ) : null}
      {transit && fields.pickupType === 'CALL_AGENCY' ? (
        <AlertLine text={t('routeInfo.legOnlyOnDemand')} fixedIcon testID={`${testID}.onDemandOnly`} />
      ) : null}

      <TransitLower card={card} props={props} testID={testID} />

      {iconModalVisible && allServices.length ? (
        <AdditionalServiceInfoModal services={allServices} onClose={hideIconModal} />
      ) : null}
    </RouteCardFrame>
  );
}

/** The card of a transit, walking, cycling or driving leg, with its ticket and extra selectors. */
export const RouteInfoItemCardPublicTransit = withAccessibilityCheck(PublicTransitCard);

/**
 * In the seat heading the title's flex of 1 takes the free width and so pushes the price to the
 * far edge. The cost rows get the same effect from space-between, since both their texts share one
 * style.
 */
const styles = StyleSheet.create({
  serviceIcon: { width: 24, height: 24 },
  seats: { paddingHorizontal: spacing400, paddingBottom: spacing400, gap: spacing300 },
  seatHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing300 },
  seatTitle: { ...fontFace({ fontSize: 14, fontWeightName: 'semibold' }), flex: 1 },
  seatPrice: fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
  seatLine: fontFace({ fontSize: 13, color: colors.darkTextSecondary }),
  costs: { paddingBottom: spacing300 },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing300 },
  costText: fontFace({ fontSize: 13 }),
});
