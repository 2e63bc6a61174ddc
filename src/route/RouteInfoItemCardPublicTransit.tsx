import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Leg, OrderProduct, Route, SeatMap } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { fontScale } from '../core/deviceInfo';
import { t } from '../i18n';
import { isTransitMode } from '../planner';
import { ReadingOrderContainer, ReadingOrderItem } from '../platform/readingOrder';
import { TicketPurchaseGroup, type CountDirection } from '../checkout';
import { withAccessibilityCheck, type ScreenReaderProps } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ChairIcon } from '../ui/icons';
import { spacing300, spacing400 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import {
  flattenAdditionalServices,
  isCostCategoryService,
  isSeatReservationService,
  type FlatAdditionalService,
} from './additionalServices';
import { AdditionalServiceInfoModal, ServiceIcon } from './AdditionalServiceInfoModal';
import {
  AlertLine,
  BookingRule,
  notPurchasableText,
  RouteCardFrame,
  ShowMoreBar,
  useMoreInfo,
} from './cardParts';
import { cardLeg } from './legFields';
import { cardStyles } from './routeCardStyles';
import { RouteInfoItemRowHeader } from './RouteInfoItemRowHeader';
import { RouteInfoItemRowService } from './RouteInfoItemRowService';
import type { CountOption, TicketOptionEntry } from './ticketOptions';

export type CardVariant = 'route-info' | 'on-trip' | string;

export interface PublicTransitCardProps extends ScreenReaderProps {
  leg: Leg;
  route: Route;
  variant: CardVariant;
  productOption?: TicketOptionEntry;
  ticketOptions?: CountOption[];
  serviceOptions?: CountOption[];
  orderProducts?: OrderProduct[];
  orderDetailsLoading?: boolean;
  reserveLoading?: boolean;
  showTicketTypeSelectionNotice?: boolean;
  passengers?: number;
  onChangeTicket?: (value: string, action: CountDirection) => void;
  onChangeSeats?: (legId: string, seatIds: string[], adjacentSeatIds: string[], seatMap: SeatMap) => void;
  showOnMapPress?: (leg: Leg) => void;
  onTicketOpen?: (product: OrderProduct) => void;
  onCallToOrder?: () => void;
  testID?: string;
}

type NotAllowed = { leg?: string; code?: string };

function seatLine(seat: FlatAdditionalService): string {
  const reservation = seat.serviceData?.seatReservation ?? {};
  const row = reservation.rowLabel ?? '';
  const column = reservation.columnLabel ?? reservation.seatLabel ?? '';
  return reservation.categoryName
    ? t('additionalServices.seatLabelWithClass', { row, column, seatClass: reservation.categoryName })
    : t('additionalServices.seatLabel', { row, column });
}

const seatIdsOf = (seats: FlatAdditionalService[], type: string) =>
  seats
    .filter((seat) => seat.type === type)
    .map((seat) => seat.serviceData?.seatReservation?.seatId)
    .filter((seatId): seatId is string => typeof seatId === 'string');

function PublicTransitCard({
  leg,
  route,
  variant,
  productOption,
  ticketOptions,
  serviceOptions,
  orderProducts,
  orderDetailsLoading = false,
  reserveLoading = false,
  showTicketTypeSelectionNotice = false,
  screenReaderEnabled,
  onChangeTicket,
  onChangeSeats,
  showOnMapPress,
  onTicketOpen,
  onCallToOrder,
  testID = 'routeInfoCard',
}: PublicTransitCardProps) {
  const fields = cardLeg(leg);
  const [iconModalVisible, setIconModalVisible] = useState(false);

  const walk = fields.travelMode === 'walk';
  const { moreInfoShowing, showMoreInfo, toggle } = useMoreInfo(!!orderProducts, walk);
  const transit = isTransitMode(fields.travelMode);
  const offerShown = !!productOption && variant === 'route-info';
  const legColoured = !!orderProducts || !transit || offerShown;
  const showTicketOptions = offerShown && (!productOption.partOfMultiLeg || productOption.firstInMultiLeg);
  const hasServiceOptions = (serviceOptions?.length ?? 0) > 0;
  const notAllowed = ((route?.offer?.notAllowed as NotAllowed[] | undefined) ?? []).find(
    (entry) => entry?.leg === fields.id,
  );

  const product = productOption?.product;
  const services = Array.isArray(product?.availableAdditionalServices?.services)
    ? product.availableAdditionalServices.services
    : [];
  const seatServices = flattenAdditionalServices(services.filter(isSeatReservationService));
  const costServices = flattenAdditionalServices(services.filter(isCostCategoryService));
  const selected = Array.isArray(product?.selectedAdditionalServices)
    ? product.selectedAdditionalServices
    : [];
  const chosenSeats = selected
    .map((record) => seatServices.find((seat) => seat.id === record?.id))
    .filter((seat): seat is FlatAdditionalService => !!seat);
  const seatsPrice = chosenSeats.reduce((sum, seat) => sum + (seat.price?.total ?? 0), 0);
  const currency = product?.totalPrice?.currency ?? 'EUR';

  const priced =
    Array.isArray(product?.passengers) || (productOption?.options ?? []).some((option) => option?.useSwitch);
  const headerAmount = productOption?.priceWithServices ?? product?.totalPrice?.total;
  const headerPrice =
    showTicketOptions && priced && typeof headerAmount === 'number'
      ? String(formatPrice(headerAmount, currency))
      : undefined;

  const createOnShowMapPress = (shown: Leg) => () => showOnMapPress?.(shown);
  const createOnTicketOpenPress = (ordered: OrderProduct) => () => onTicketOpen?.(ordered);
  const showIconModal = () => setIconModalVisible(true);
  const hideIconModal = () => setIconModalVisible(false);

  const countChange = (value: string | undefined, action: CountDirection) => {
    showMoreInfo();
    if (value !== undefined) onChangeTicket?.(value, action);
  };

  const changeSeats = () => {
    const seatMap = productOption?.seatMap;
    if (!seatMap || !onChangeSeats) return;
    onChangeSeats(
      fields.id as string,
      seatIdsOf(chosenSeats, 'seat'),
      seatIdsOf(chosenSeats, 'seat-adjacent'),
      seatMap,
    );
  };

  let notPurchasable: string | undefined;
  if (transit && !offerShown) {
    if (variant === 'on-trip') {
      if (!orderDetailsLoading && !orderProducts) notPurchasable = t('routeInfo.noTicketsForLeg');
    } else {
      notPurchasable = notPurchasableText(notAllowed?.code);
    }
  }

  const allServices = productOption?.allServices ?? [];
  const withIcons = allServices.filter((service) => service?.iconRef || service?.imageUris?.[0]);
  const showBar = showTicketOptions || hasServiceOptions;
  const withSecondRow = fields.service?.supplier?.name || fields.headingTo;
  const routeLegCount = Array.isArray(route?.legs) ? route.legs.length : 0;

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
                <TouchableOpacity
                  style={cardStyles.secondRowButtonContainer}
                  accessibilityRole="button"
                  onPress={createOnShowMapPress(leg)}
                  testID={`${testID}.showOnMap`}
                >
                  <Text style={cardStyles.secondRowButton}>{t('routeInfo.showOnMap')}</Text>
                </TouchableOpacity>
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

      {iconModalVisible && allServices.length ? (
        <AdditionalServiceInfoModal services={allServices} onClose={hideIconModal} />
      ) : null}
    </RouteCardFrame>
  );
}

/** The card of a transit, walking, cycling or driving leg, with its ticket and extra selectors. */
export const RouteInfoItemCardPublicTransit = withAccessibilityCheck(PublicTransitCard);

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
