/*
 * Works out what the card of a public transport or walking leg shows and which presses it answers.
 * The variant and the ticket option decide whether an offer is shown; ordered products stand for
 * tickets already bought. Selected services are matched against the available seat services, and
 * the resulting seats feed both the seat price and the seat change handler. Only the icon modal's
 * visibility and the details' open state are held as state; ticket, seat and map presses are
 * passed to the optional callbacks.
 */
import { useState } from 'react';
import type { Leg, OrderProduct, Route, SeatMap } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { t } from '../i18n';
import { isTransitMode } from '../planner';
import type { CountDirection } from '../checkout';
import type { ScreenReaderProps } from '../ui/accessibility';
import {
  flattenAdditionalServices,
  isCostCategoryService,
  isSeatReservationService,
  type FlatAdditionalService,
} from './additionalServices';
import { notPurchasableText, useMoreInfo } from './cardParts';
import { cardLeg } from './legFields';
import type { CountOption, TicketOptionEntry } from './ticketOptions';

/**
 * The union with `string` widens to plain string, so the compiler does not catch a misspelt
 * variant; the literals only name the values compared below.
 */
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

/**
 * Keeps the order of the seats and drops those without a text id, so the result can be shorter
 * than the list given.
 */
const seatIdsOf = (seats: FlatAdditionalService[], type: string) =>
  seats
    .filter((seat) => seat.type === type)
    .map((seat) => seat.serviceData?.seatReservation?.seatId)
    .filter((seatId): seatId is string => typeof seatId === 'string');

/** A transit leg card's offer, seats, costs and what it lets be pressed; the card draws them. */
export function usePublicTransitCard({
  leg,
  route,
  variant,
  productOption,
  serviceOptions,
  orderProducts,
  orderDetailsLoading = false,
  onChangeTicket,
  onChangeSeats,
  showOnMapPress,
  onTicketOpen,
}: PublicTransitCardProps) {
  const fields = cardLeg(leg);
  const [iconModalVisible, setIconModalVisible] = useState(false);

  const walk = fields.travelMode === 'walk';
  const { moreInfoShowing, showMoreInfo, toggle } = useMoreInfo(!!orderProducts, walk);
  const transit = isTransitMode(fields.travelMode);
  const offerShown = !!productOption && variant === 'route-info';
  // A transit leg is coloured once it has ordered products or a shown offer; legs in other modes
  // are coloured without either.
  const legColoured = !!orderProducts || !transit || offerShown;
  const showTicketOptions = offerShown && (!productOption.partOfMultiLeg || productOption.firstInMultiLeg);
  const hasServiceOptions = (serviceOptions?.length ?? 0) > 0;
  // Finds the offer's reason against this very leg. Its code is used further down, and only when
  // no offer is shown.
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
  // A selected record is used for its id alone; price and seat data come from the available
  // service with that id. Selected services of another kind find no match here and drop out.
  const chosenSeats = selected
    .map((record) => seatServices.find((seat) => seat.id === record?.id))
    .filter((seat): seat is FlatAdditionalService => !!seat);
  // A seat without a price counts as 0: totals of 4, 4 and none give 8.
  const seatsPrice = chosenSeats.reduce((sum, seat) => sum + (seat.price?.total ?? 0), 0);
  const currency = product?.totalPrice?.currency ?? 'EUR';

  const priced =
    Array.isArray(product?.passengers) || (productOption?.options ?? []).some((option) => option?.useSwitch);
  // The price including services goes first and the plain total stands in for it. With `??` and
  // the number check below, an amount of 0 still counts as a price and is shown.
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

  // Without a seat map or a callback the press does nothing. The chosen seats go out as two lists
  // split by service type, so the receiver can tell a seat from an adjacent one.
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
  // Walking and other non-transit legs, and legs with a shown offer, keep the text undefined.
  if (transit && !offerShown) {
    if (variant === 'on-trip') {
      // Waits for the order details to finish loading; otherwise a trip with tickets would claim
      // to have none until they arrive.
      if (!orderDetailsLoading && !orderProducts) notPurchasable = t('routeInfo.noTicketsForLeg');
    } else {
      // The code is undefined when no entry names this leg, so the text function must cope with
      // that.
      notPurchasable = notPurchasableText(notAllowed?.code);
    }
  }

  const allServices = productOption?.allServices ?? [];
  // An icon reference or a first image is enough; services with neither stay in `allServices` but
  // not in this list.
  const withIcons = allServices.filter((service) => service?.iconRef || service?.imageUris?.[0]);
  const showBar = showTicketOptions || hasServiceOptions;
  // Holds the supplier's name or the heading itself, not a boolean, so it is meant to be tested
  // for truth.
  const withSecondRow = fields.service?.supplier?.name || fields.headingTo;
  const routeLegCount = Array.isArray(route?.legs) ? route.legs.length : 0;

  return {
    fields,
    walk,
    moreInfoShowing,
    toggle,
    transit,
    offerShown,
    legColoured,
    showTicketOptions,
    hasServiceOptions,
    chosenSeats,
    seatsPrice,
    costServices,
    currency,
    headerPrice,
    createOnShowMapPress,
    createOnTicketOpenPress,
    iconModalVisible,
    showIconModal,
    hideIconModal,
    countChange,
    changeSeats,
    notPurchasable,
    allServices,
    withIcons,
    showBar,
    withSecondRow,
    routeLegCount,
  };
}

/**
 * Follows the hook's return value, so there is no second list of fields to keep in step.
 */
export type PublicTransitCardState = ReturnType<typeof usePublicTransitCard>;
