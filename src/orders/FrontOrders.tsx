import { useCallback, useEffect, useState, type RefObject } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Order, OrderProduct, Place, Route } from '../api/types';
import { pushScreen, useComponentAppearedEffect } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { getOrdersFetchedAt, getOrdersServerTimestamp, routePreferredUnitSystem } from '../store/selectors';
import { OrderSectionType } from './constants';
import {
  openBuySimilarTrip,
  openBuySimilarVKCard,
  openBuyTicketScreen,
  openOrderSurvey,
  openTicket,
} from './orderNavigation';
import { textOf } from './orderFields';
import { getTripItemKind, TripItem } from './TripItem';

export interface FrontOrdersProps {
  orders: Order[];
  recentOrders: Order[];
  accessibilityFocusRef?: RefObject<unknown>;
  componentId: string;
}

interface OnTripTarget {
  order: Order;
  route: Route;
}

/** The active orders, then the recent ones, at the top of the front page; each opens what it stands for. */
export function FrontOrders({ orders, recentOrders, accessibilityFocusRef, componentId }: FrontOrdersProps) {
  const dispatch = useDispatch();
  const serverTimestamp = useSelector(getOrdersServerTimestamp);
  const fetchedAt = useSelector(getOrdersFetchedAt);
  const preferredUnitSystem = useSelector(routePreferredUnitSystem);
  const [onTripTarget, setOnTripTarget] = useState<OnTripTarget | undefined>(undefined);
  const [travelChainPressed, setTravelChainPressed] = useState(false);

  // Each appearance of the front page lets a travel-chain card open the trip once more.
  useComponentAppearedEffect(
    componentId,
    useCallback(() => {
      setOnTripTarget(undefined);
      setTravelChainPressed(false);
    }, []),
  );

  // The trip opens when the first press sets the flag; later presses only replace the target.
  useEffect(() => {
    if (!travelChainPressed || !onTripTarget) return;
    const { order, route } = onTripTarget;
    pushScreen(componentId, screenIds.ON_TRIP, {
      initialRoute: route,
      preferredUnitSystem,
      orderId: order.id,
      routeId: order.routeId,
    });
    // Only the flag turning on opens the trip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [travelChainPressed]);

  const handlers = {
    onTravelChainViewOrderPress: (order: Order) => openTicket(componentId, order.id),
    onTicketItemPress: (orderId: string) => openTicket(componentId, orderId),
    onVKCardOpenPress: (order: Order) => openTicket(componentId, order.id),
    onTravelChainItemPress: (order: Order, route: Route) => {
      setOnTripTarget({ order, route });
      setTravelChainPressed(true);
    },
    onVKCardOpenLastTripsPress: (product: OrderProduct) =>
      pushScreen(componentId, screenIds.CARD_LAST_TRIPS, { product }),
    onOpenBuyTicket: (product: OrderProduct) => openBuyTicketScreen(componentId, product.service),
    onVKCardOpenBuySimilar: (product: OrderProduct) =>
      void openBuySimilarVKCard(componentId, product, 'Open Buy Similar Card failed'),
    onOpenBuySimilarTrip: (from: Place, to: Place, request: unknown) =>
      openBuySimilarTrip(componentId, dispatch, from, to, request),
    onOrderSurveyLinkPress: (order: Order) => openOrderSurvey(componentId, order),
  };

  const item = (order: Order, type: OrderSectionType, focus: boolean) =>
    // An order that no card fits is left out of the list rather than drawn as an empty item.
    getTripItemKind(order, type) ? (
      <View
        key={`${type}:${textOf(order.id)}`}
        role="listitem"
        testID={`frontPage.order.${textOf(order.id)}`}
      >
        <TripItem
          item={order}
          type={type}
          serverTimestamp={serverTimestamp}
          fetchedAt={fetchedAt}
          expanded={false}
          accessibilityFocusRef={focus ? accessibilityFocusRef : undefined}
          {...handlers}
        />
      </View>
    ) : null;

  return (
    <View role="list" testID="frontPage.orders">
      {orders.map((order, index) => item(order, OrderSectionType.ACTIVE, index === 0))}
      {recentOrders.map((order, index) =>
        item(order, OrderSectionType.PAST, index === 0 && orders.length === 0),
      )}
    </View>
  );
}
