import { useCallback, useEffect, useState, type RefObject } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { cardsApi } from '../api/cardsApi';
import type { Order, OrderProduct, Place, Route } from '../api/types';
import { openFinalBuyingStep, type CardPurchaseProduct } from '../cards';
import { emitPurchaseEvent } from '../checkout';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen, resetAndGoToOrder, useComponentAppearedEffect } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { alerts } from '../platform/alert';
import { updateFromLocation, updateToLocation } from '../store/order';
import { getOrdersFetchedAt, getOrdersServerTimestamp, routePreferredUnitSystem } from '../store/selectors';
import { OrderSectionType } from './constants';
import { textOf } from './orderFields';
import { getTripItemKind, TripItem } from './TripItem';

export interface FrontOrdersProps {
  orders: Order[];
  recentOrders: Order[];
  accessibilityFocusRef?: RefObject<unknown>;
  componentId: string;
}

interface RouteRequest {
  passengers?: { count?: unknown };
  extraInfo?: { mobilityOptions?: unknown };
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

  const openTicket = (orderId: string) => pushScreen(componentId, screenIds.TICKET, { orderId });

  const handlers = {
    onTravelChainViewOrderPress: (order: Order) => openTicket(order.id),
    onTicketItemPress: openTicket,
    onVKCardOpenPress: (order: Order) => openTicket(order.id),
    onTravelChainItemPress: (order: Order, route: Route) => {
      setOnTripTarget({ order, route });
      setTravelChainPressed(true);
    },
    onVKCardOpenLastTripsPress: (product: OrderProduct) =>
      pushScreen(componentId, screenIds.CARD_LAST_TRIPS, { product }),
    onOpenBuyTicket: (product: OrderProduct) =>
      pushScreen(componentId, screenIds.BUY_TICKETS, {
        serviceName: product.service?.name,
        serviceId: product.service?.id,
        onTicketPurchase: (order: Order) => {
          void emitPurchaseEvent({ order });
          resetAndGoToOrder(componentId, order);
        },
      }),
    onVKCardOpenBuySimilar: (product: OrderProduct) => {
      cardsApi
        .getCard(textOf(product.id))
        .then(({ data }) => {
          const card: unknown = data?.product;
          // An answer without the product has nothing to buy: it fails as a failed request does.
          if (!card || typeof card !== 'object') throw new Error('The card answer holds no product');
          return openFinalBuyingStep(card as CardPurchaseProduct, componentId, product.cardInfo ?? {});
        })
        .catch((error: unknown) => {
          alerts.alert(t('errorScreen.genericMessage'), t('errorScreen.genericRefreshText'));
          logError(error, 'Open Buy Similar Card failed');
        });
    },
    onOpenBuySimilarTrip: (from: Place, to: Place, request: unknown) => {
      const routeRequest = (request && typeof request === 'object' ? request : {}) as RouteRequest;
      dispatch(updateFromLocation(from));
      dispatch(updateToLocation(to));
      pushScreen(componentId, screenIds.CONFIRM_TRIP, {
        mainComponentId: componentId,
        passengers: routeRequest.passengers?.count,
        mobilityOptions: routeRequest.extraInfo?.mobilityOptions,
      });
    },
    onOrderSurveyLinkPress: (order: Order) => {
      const uri = textOf(order.surveyLink);
      if (uri) pushScreen(componentId, screenIds.WEB_VIEW, { title: '', uri });
    },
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
