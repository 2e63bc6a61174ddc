import type { UnknownAction } from 'redux';
import { logLeftOut } from '../api/answerFields';
import { checkCardProductAnswer } from '../api/cardAnswers';
import { cardsApi } from '../api/cardsApi';
import type { Order, OrderProduct, Place } from '../api/types';
import { openFinalBuyingStep, type CardPurchaseProduct } from '../cards';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen, resetAndGoToOrder } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { alerts } from '../platform/alert';
import { updateFromLocation, updateToLocation } from '../store/plannedTrip';
import { emitPurchaseEvent } from '../store/purchaseEvents';
import { textOf } from './orderFields';

// Where the order cards lead, shared by the lists that draw them (the front page, the tickets tab).

interface RouteRequest {
  passengers?: { count?: unknown };
  extraInfo?: { mobilityOptions?: unknown };
}

export function openTicket(componentId: string, orderId: string): void {
  pushScreen(componentId, screenIds.TICKET, { orderId });
}

/** The buy-tickets screen of the service; its purchase is announced and opens the new order. */
export function openBuyTicketScreen(componentId: string, service: OrderProduct['service']): void {
  pushScreen(componentId, screenIds.BUY_TICKETS, {
    serviceName: service?.name,
    serviceId: service?.id,
    onTicketPurchase: (order: Order) => {
      void emitPurchaseEvent({ order });
      resetAndGoToOrder(componentId, order);
    },
  });
}

/** The same trip searched again: its places become the planned trip's, then its routes are asked for. */
export function openBuySimilarTrip(
  componentId: string,
  dispatch: (action: UnknownAction) => unknown,
  from: Place,
  to: Place,
  request: unknown,
): void {
  const routeRequest = (request && typeof request === 'object' ? request : {}) as RouteRequest;
  dispatch(updateFromLocation(from));
  dispatch(updateToLocation(to));
  pushScreen(componentId, screenIds.CONFIRM_TRIP, {
    mainComponentId: componentId,
    passengers: routeRequest.passengers?.count,
    mobilityOptions: routeRequest.extraInfo?.mobilityOptions,
  });
}

export function openOrderSurvey(componentId: string, order: Order): void {
  const uri = textOf(order.surveyLink);
  if (uri) pushScreen(componentId, screenIds.WEB_VIEW, { title: '', uri });
}

/** The card product of an order product, then the next step of buying it; a failure is alerted. */
export function openBuySimilarVKCard(
  componentId: string,
  product: OrderProduct,
  logContext?: string,
): Promise<void> {
  return cardsApi
    .getCard(textOf(product.id))
    .then(({ data }) => {
      // An answer without the product has nothing to buy: it fails as a failed request does.
      const { value: card, leftOut } = checkCardProductAnswer(data);
      logLeftOut(leftOut, 'Left out malformed card products');
      return openFinalBuyingStep(card as CardPurchaseProduct, componentId, product.cardInfo ?? {});
    })
    .catch((error: unknown) => {
      alerts.alert(t('errorScreen.genericMessage'), t('errorScreen.genericRefreshText'));
      if (logContext) logError(error, logContext);
    });
}
