import type { RefObject } from 'react';
import type { Order, OrderProduct, Place, Route } from '../api/types';
import { VKCards } from '../cards';
import { isOnDemand, isTicketOrder, isTripOrder, isVKCardOrder } from '../store/orderKinds';
import { MAX_DEVICE_TIME_DIFF, OrderSectionType } from './constants';
import { countOf, firstProduct } from './orderFields';
import { orderPaymentState } from '../store/orderPayment';
import { ReservedTicketItem } from './ReservedTicketItem';
import { ReservedTripItem } from './ReservedTripItem';
import { OrderSurveyLink } from './OrderSurveyLink';
import { TicketItem, ticketItemAccessibilityLabel } from './TicketItem';
import { TicketRemainingProgress } from './TicketRemainingProgress';
import { TravelChainItem } from './TravelChainItem';

export interface TripItemProps {
  item: Order;
  type: OrderSectionType;
  /** Server clock of the last orders answer, ms. */
  serverTimestamp?: number;
  /** Device time at which that answer was recorded, ms. */
  fetchedAt?: number;
  onReservedTripPress?: (order: Order) => void;
  onReservedTicketPress?: (order: Order) => void;
  onTravelChainViewOrderPress?: (order: Order) => void;
  onTravelChainItemPress?: (order: Order, route: Route) => void;
  onTicketItemPress?: (orderId: string) => void;
  onOpenBuyTicket?: (product: OrderProduct) => void;
  onVKCardOpenPress?: (order: Order, product: OrderProduct) => void;
  onVKCardOpenLastTripsPress?: (product: OrderProduct) => void;
  onVKCardOpenBuySimilar?: (product: OrderProduct) => void;
  onOpenBuySimilarTrip?: (from: Place, to: Place, request: unknown) => void;
  onOrderSurveyLinkPress?: (order: Order) => void;
  accessibilityFocusRef?: RefObject<unknown>;
  expanded?: boolean;
}

export type TripItemKind =
  'vkCards' | 'reservedTrip' | 'reservedTicket' | 'failedTrip' | 'failedTicket' | 'travelChain' | 'ticket';

/** The card an order is drawn with in a list of the type, or nothing for an order no card fits. */
export function getTripItemKind(order: Order, type: OrderSectionType): TripItemKind | undefined {
  // Every card reads the first product: an order without one has nothing to show.
  if (!firstProduct(order)) return undefined;
  // Only a settled payment gets a card with a ticket, a code or a countdown, in every list.
  const payment = orderPaymentState(order);
  if (payment === 'pending') return isOnDemand(order) ? 'reservedTrip' : 'reservedTicket';
  if (payment === 'failed') return isOnDemand(order) ? 'failedTrip' : 'failedTicket';
  if (isVKCardOrder(order)) return 'vkCards';
  if (type === OrderSectionType.RESERVED && isOnDemand(order)) return 'reservedTrip';
  if (type === OrderSectionType.RESERVED && isTicketOrder(order)) return 'reservedTicket';
  if (isTripOrder(order)) return 'travelChain';
  if (isTicketOrder(order)) return 'ticket';
  return undefined;
}

/** Server time minus device time of the last answer; 0 when either is unknown. */
export function getTimeDeltaMs(serverTimestamp: number | undefined, fetchedAt: number | undefined): number {
  return serverTimestamp !== undefined && fetchedAt !== undefined
    ? countOf(serverTimestamp) - countOf(fetchedAt)
    : 0;
}

export const hasDeviceTimeError = (timeDeltaMs: number) => Math.abs(timeDeltaMs) > MAX_DEVICE_TIME_DIFF;

/** One order of a list, drawn with the card of its kind. */
export function TripItem(props: TripItemProps) {
  const { item: order, type, accessibilityFocusRef, expanded = false } = props;
  const isPast = type === OrderSectionType.PAST;
  const timeDeltaMs = getTimeDeltaMs(props.serverTimestamp, props.fetchedAt);
  const onSurvey = () => props.onOrderSurveyLinkPress?.(order);
  // A list without a handler (the front page) draws an unpaid order as a notice, not a button.
  const pressOf = (handler: ((order: Order) => void) | undefined) =>
    handler ? () => handler(order) : undefined;
  const kind = getTripItemKind(order, type);
  switch (kind) {
    case 'vkCards':
      return (
        <VKCards
          order={order}
          expanded={expanded}
          timeDeltaMs={timeDeltaMs}
          onOpen={props.onVKCardOpenPress}
          onOpenLastTrips={props.onVKCardOpenLastTripsPress}
          onOpenBuySimilar={props.onVKCardOpenBuySimilar}
          onOrderSurveyLinkPress={onSurvey}
          accessibilityFocusRef={accessibilityFocusRef}
          isPast={isPast}
          accessibilityLabelOf={(card) => ticketItemAccessibilityLabel(card, timeDeltaMs, isPast)}
          renderSurveyLink={(onPress) => <OrderSurveyLink onPress={() => onPress?.()} />}
          remainingProgress={TicketRemainingProgress}
        />
      );
    case 'reservedTrip':
    case 'failedTrip':
      return (
        <ReservedTripItem
          order={order}
          isPast={isPast}
          onPress={kind === 'reservedTrip' ? pressOf(props.onReservedTripPress) : undefined}
          paymentFailed={kind === 'failedTrip'}
          accessibilityFocusRef={accessibilityFocusRef}
        />
      );
    case 'reservedTicket':
    case 'failedTicket':
      return (
        <ReservedTicketItem
          order={order}
          isPast={isPast}
          onPress={kind === 'reservedTicket' ? pressOf(props.onReservedTicketPress) : undefined}
          paymentFailed={kind === 'failedTicket'}
          accessibilityFocusRef={accessibilityFocusRef}
        />
      );
    case 'travelChain':
      return (
        <TravelChainItem
          order={order}
          isPast={isPast}
          onPress={props.onTravelChainItemPress}
          onViewOrderPress={() => props.onTravelChainViewOrderPress?.(order)}
          onOpenBuySimilar={props.onOpenBuySimilarTrip}
          onOrderSurveyLinkPress={onSurvey}
          accessibilityFocusRef={accessibilityFocusRef}
        />
      );
    case 'ticket':
      return (
        <TicketItem
          order={order}
          isPast={isPast}
          timeDeltaMs={timeDeltaMs}
          deviceTimeError={hasDeviceTimeError(timeDeltaMs)}
          onPress={props.onTicketItemPress}
          onOpenBuyTicket={props.onOpenBuyTicket}
          onOrderSurveyLinkPress={onSurvey}
          accessibilityFocusRef={accessibilityFocusRef}
        />
      );
    default:
      return null;
  }
}
