/*
 * Turns an on-demand leg, with the ticket option or ordered products that belong to it, into the
 * values and handlers its card draws. An option makes the card bookable on the route details;
 * ordered products make it a bought ride, whose first product supplies the delivery. The details'
 * open state comes from `useMoreInfo` and is shared by the toggle, by count changes and by the
 * effect that waits for late products. Ticket changes and driver notes are not kept here but go
 * out through the optional callbacks.
 */
import { useEffect, useRef } from 'react';
import type { Leg, OrderProduct, Route } from '../api/types';
import type { CountDirection } from '../checkout';
import { formatInUsedTimezoneLanguage, TIMEZONE } from '../i18n';
import { showModal } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { formatDuration, getServiceIconRef } from '../planner';
import { DeliveryStatus } from '../store/enums';
import { useMoreInfo } from './cardParts';
import { cardLeg } from './legFields';
import { cardStyles } from './routeCardStyles';
import type { TicketOptionEntry } from './ticketOptions';

export interface OnDemandCardProps {
  leg: Leg;
  route: Route;
  /**
   * The hook tells two values apart, 'route-info' and 'on-trip'; with any other text the card is
   * neither bookable nor contactable.
   */
  variant: string;
  productOption?: TicketOptionEntry;
  orderProducts?: OrderProduct[];
  isShare?: boolean;
  hideDuration?: boolean;
  hidePassengerSelector?: boolean;
  reserveLoading?: boolean;
  showTicketTypeSelectionNotice?: boolean;
  passengers?: number;
  showOnMapPress?: (leg: Leg) => void;
  /** Null turns contacting the driver off altogether. */
  onContactDriver?: ((product: OrderProduct) => void) | null;
  onChangeTicket?: (value: string, action: CountDirection) => void;
  onAdditionalInfoProvided?: (productKey: string, text: string) => void;
  onCallToOrder?: () => void;
  testID?: string;
}

/**
 * A delivery in one of these states no longer shows its promised window. Typed as plain strings so
 * that `includes` accepts whatever status the backend sends.
 */
const FINISHED: readonly string[] = [DeliveryStatus.Completed, DeliveryStatus.Cancelled];

/** An on-demand card's ride, window, operator and handlers; the card draws them. */
export function useOnDemandCard({
  leg,
  route,
  variant,
  productOption,
  orderProducts,
  showOnMapPress,
  onContactDriver,
  onChangeTicket,
  onAdditionalInfoProvided,
}: OnDemandCardProps) {
  const fields = cardLeg(leg);
  const { moreInfoShowing, setMoreInfoShowing, showMoreInfo, toggle } = useMoreInfo(!!orderProducts);
  // A ride's products usually come after the card: they open its details once, as if there at first.
  const hadProducts = useRef(!!orderProducts);
  useEffect(() => {
    // The ref starts true when the products were there at the first draw, and turns true at their
    // first late arrival. A later replacement of the array therefore does not reopen details the
    // user has closed.
    if (!orderProducts || hadProducts.current) return;
    hadProducts.current = true;
    setMoreInfoShowing(true);
  }, [orderProducts, setMoreInfoShowing]);

  const bookable = !!productOption && variant === 'route-info';
  const active = !!orderProducts || bookable;
  // An option spanning several legs can be chosen at its first leg only; the later legs stay
  // active but offer no selector.
  const selectable = bookable && (!productOption.partOfMultiLeg || productOption.firstInMultiLeg);
  const onTrip = variant === 'on-trip';
  const dimmed = active ? null : cardStyles.disabled;
  const firstProduct = orderProducts?.[0];
  const delivery = firstProduct?.delivery;

  const createOnShowMapPress = (shown: Leg) => () => showOnMapPress?.(shown);
  const createOnContactDriver = (ordered: OrderProduct) => () => onContactDriver?.(ordered);

  const departure = fields.departureTime as Leg['departureTime'] & {
    promisedWindowStart?: string;
    promisedWindowEnd?: string;
  };
  const zone = departure?.timeZone || TIMEZONE;
  // Both ends are needed. Before an order there is no delivery status, and undefined is not in
  // `FINISHED`, so the window also shows on a card that is not yet bought.
  const windowShown =
    !FINISHED.includes(delivery?.status as string) &&
    !!departure?.promisedWindowStart &&
    !!departure?.promisedWindowEnd;
  const clock = (time: string) => {
    try {
      return formatInUsedTimezoneLanguage(time, 'LT', zone);
    } catch {
      // A window the backend wrote unreadably is left out rather than breaking the card.
      return undefined;
    }
  };
  // Each end is formatted on its own, so one unreadable time leaves the other in place and the
  // card can receive just one of the two.
  const windowStart = windowShown ? clock(departure.promisedWindowStart!) : undefined;
  const windowEnd = windowShown ? clock(departure.promisedWindowEnd!) : undefined;
  const duration = formatDuration(fields.duration, true);

  const operator = fields.service?.supplier?.name;
  const supplierIcon = (fields.service?.supplier as { iconRef?: string } | undefined)?.iconRef;
  // Compared with null on purpose of type: an absent callback is undefined and leaves the ride
  // contactable.
  const contactable = onTrip && !!delivery?.directContactNumber && onContactDriver !== null;
  const routeLegCount = Array.isArray(route?.legs) ? route.legs.length : 0;
  // `baseId` comes before `id`, and the same key goes back with the submitted note, which ties the
  // text to its product.
  const productKey = String(productOption?.product?.baseId ?? productOption?.product?.id ?? '');
  const note = typeof productOption?.additionalInfo === 'string' ? productOption.additionalInfo : undefined;

  // The details open even when the option has no value; only the change itself is then held back.
  const countChange = (value: string | undefined, action: CountDirection) => {
    showMoreInfo();
    if (value !== undefined) onChangeTicket?.(value, action);
  };

  const openDriverNote = () =>
    showModal(screenIds.DRIVER_EXTRA_INFO, {
      initialValue: note,
      onInfoSubmitted: (text: string) => onAdditionalInfoProvided?.(productKey, text),
    });

  const iconRef = getServiceIconRef(fields);

  return {
    fields,
    moreInfoShowing,
    toggle,
    bookable,
    active,
    selectable,
    onTrip,
    dimmed,
    firstProduct,
    delivery,
    createOnShowMapPress,
    createOnContactDriver,
    windowStart,
    windowEnd,
    duration,
    operator,
    supplierIcon,
    contactable,
    routeLegCount,
    note,
    countChange,
    openDriverNote,
    iconRef,
  };
}

/**
 * Taken from the hook's return value, so the type follows when a field is added or removed there.
 */
export type OnDemandCardState = ReturnType<typeof useOnDemandCard>;
