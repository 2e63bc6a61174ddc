/*
 * Decides whether a purchase may go ahead, by testing the chosen products, the traveller's
 * existing orders and the payment method, and by asking the user where a doubt remains. The steps
 * are awaited one after another, so a question is answered before the next check starts. The
 * helpers below each hold one alert, question or comparison, and `checks` puts them in order.
 */
import { isConfigSet } from '../../config/config';
import type { Order, ServiceProduct } from '../api/types';
import { logError } from '../core/log';
import { askNotificationPermissions } from '../care';
import { t } from '../i18n';
import { convertActiveOrdersToTimes, convertRouteToTimes } from '../planner';
import { alerts } from '../platform/alert';
import { PaymentMethodType } from '../store/enums';
import { isPaymentSettled } from '../store/orderPayment';
import { getActiveOrders, getOrders } from '../store/selectors';
import { getProductAvailableString, isProductAvailable } from './purchaseProducts';
import {
  ask,
  QUESTION_DELAY_MS,
  Stop,
  wait,
  type PurchaseRunProps,
  type RunSession,
} from './purchaseRunSession';

/**
 * The checks before anything is sent, in their fixed order; a refusal throws `Stop`. The method is
 * read after the questions, as the run reads it to pay.
 */
export async function checks(session: RunSession, props: PurchaseRunProps): Promise<void> {
  const { selectedProducts, selectedRoute, isKelaTicket, inCarPaymentMethodSupported } = props;
  if (selectedProducts) {
    // Without a chosen start the products are tested against the present moment. The alert names
    // only the first product that is not available then.
    const start = props.validityStarts ?? new Date();
    const unavailable = selectedProducts.find((product) => !isProductAvailable(product, start));
    if (unavailable) {
      alertProductValidityStartsError(unavailable);
      logError(new Error('Invalid product start date'), 'ConfirmTicket');
      throw new Stop();
    }
    const orders = getOrders(session.host.getState()) as Order[] | undefined;
    // Only the first selected product is looked for among the earlier orders. An empty selection
    // has no first product and passes without a question.
    const first = selectedProducts[0];
    // An order still waiting for its payment, or refused, holds no ticket yet.
    if (
      Array.isArray(orders) &&
      first &&
      orders.some(
        (order) => isPaymentSettled(order) && order?.products?.some((product) => product?.id === first.id),
      )
    ) {
      await handleStillValidProducts();
    }
  }
  if (selectedRoute && activeOrdersOverlapping(session)) await alertOverlappingBooking();
  if (isKelaTicket) await alertKelaTicket();
  if (!isConfigSet('NOTIFICATION_PERMISSON_ON_INIT')) await askNotificationPermissions();
  const method = session.host.selectedPaymentMethod();
  // A missing method is accepted only when the session says that the purchase is free.
  if (!method && !session.isFree()) {
    logError(new Error('No payment type and products cannot be bought for free'), 'ConfirmTicket');
    throw new Stop();
  }
  // Compared with `true`, so an undefined support flag refuses in-car payment just as `false`
  // does.
  if (method?.type === PaymentMethodType.InCarPayment && inCarPaymentMethodSupported !== true) {
    logError(
      new Error(
        'Tried purchasing products with incar payment but products do not support the payment method',
      ),
      'ConfirmTicket',
    );
    throw new Stop();
  }
}

export const handleStillValidProducts = (): Promise<void> =>
  ask(
    t('confirmTicket.stillValidProductFoundTitle'),
    t('confirmTicket.stillValidProductFoundDescription'),
    t('general.no'),
    t('general.yes'),
    { cancelable: true },
  );

/**
 * Waits QUESTION_DELAY_MS before asking, as the Kela question does; the still-valid question above
 * is asked at once.
 */
export async function alertOverlappingBooking(): Promise<void> {
  await wait(QUESTION_DELAY_MS);
  return ask(
    t('confirmTicket.overlappingOrderTitle'),
    t('confirmTicket.overlappingOrderMessage'),
    t('general.cancel'),
    t('general.continue'),
    { cancelable: false, noStyle: 'cancel' },
  );
}

export async function alertKelaTicket(): Promise<void> {
  await wait(QUESTION_DELAY_MS);
  return ask(
    t('kela.modalTitle').toUpperCase(),
    `${t('kela.info5')} ${t('kela.modalText1')}`,
    t('general.cancel'),
    t('general.continue'),
    { cancelable: false, noStyle: 'cancel' },
  );
}

/**
 * Shows the alert without waiting for an answer; the caller is the one that stops the run. Missing
 * names or intervals become empty texts.
 */
export function alertProductValidityStartsError(product: ServiceProduct): void {
  alerts.alert(
    t('buyTickets.alertProductValidityErrorTitle'),
    t('buyTickets.alertProductValidityErrorDescription', {
      productName: product?.name ?? '',
      validityIntervals: getProductAvailableString(product) ?? '',
    }),
  );
}

/**
 * True when the route departs or arrives strictly within a span of a paid order. With a booking
 * from 10:00 to 11:00, a route from 10:30 to 11:30 overlaps through its departure, while one from
 * 11:00 to 12:00 does not, as a time equal to a bound is outside.
 */
export function activeOrdersOverlapping(session: RunSession): boolean {
  const { selectedRoute } = session.props();
  const listed = getActiveOrders(session.host.getState()) as Order[] | undefined;
  // Only a paid order books the traveller for its time.
  const active = Array.isArray(listed) ? listed.filter(isPaymentSettled) : [];
  // Without a route or a paid order there is nothing to compare, so the conversions are skipped.
  if (!selectedRoute || active.length === 0) return false;
  const { routeDepartureTime, routeArrivalTime } = convertRouteToTimes(selectedRoute);
  const inside = (time: number, from: number, to: number) => time > from && time < to;
  // An order can give several spans, and one match in any of them is enough.
  return convertActiveOrdersToTimes(active).some((spans) =>
    spans.some(
      ({ departureTime, arriveTime }) =>
        inside(routeDepartureTime, departureTime, arriveTime) ||
        inside(routeArrivalTime, departureTime, arriveTime),
    ),
  );
}
