import { Animated, Easing } from 'react-native';
import type { Order } from '../api/types';
import { leaveBreadcrumb, logError } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { generateBasketId } from '../store/order';
import { fetchOrders } from '../store/trips';
import { useNativeDriver } from '../ui/animation';
import { getBasketId } from '../store/selectors';
import {
  confirmPaymentFailed,
  PaymentNotConfirmedError,
  paymentOutcomeOf,
  readOrder,
  storeLastSelectedPaymentMethodId,
} from './paymentMethods';
import {
  isCancellation,
  nextTurn,
  SUCCESS_DISPLAY_MS,
  type RunContext,
  type RunSession,
} from './purchaseRunSession';
import { getPurchaseError, getUnconfirmedOrder, setUnconfirmedOrder } from './purchaseSlice';

/** A settled or refused purchase ends its basket: the next one must not meet this order. */
export function renewBasket(session: RunSession): void {
  session.host.dispatch(setUnconfirmedOrder(undefined));
  session.host.dispatch(generateBasketId());
}

/** The basket stays, and the next run reads this order before it buys in that basket. */
function keepUnconfirmed(session: RunSession, order: Order): void {
  const basketId = getBasketId(session.host.getState());
  if (basketId) session.host.dispatch(setUnconfirmedOrder({ basketId, orderId: order.id }));
}

/**
 * A run whose basket holds an order left unknown reads that order first: once it is paid or
 * refused the basket is spent and this run buys in a new one; still unknown, the basket stays, so
 * that the backend can answer with that order.
 */
export async function settleUnconfirmedBasket(session: RunSession): Promise<void> {
  const { host } = session;
  const unconfirmed = getUnconfirmedOrder(host.getState());
  if (!unconfirmed) return;
  if (unconfirmed.basketId !== getBasketId(host.getState())) {
    host.dispatch(setUnconfirmedOrder(undefined));
    return;
  }
  const outcome = paymentOutcomeOf(await readOrder(unconfirmed.orderId));
  leaveBreadcrumb('Earlier order of the basket read', { orderId: unconfirmed.orderId, outcome });
  if (outcome !== 'unknown') renewBasket(session);
}

/** The paid order: the success on the overlay, then the ticket. */
export async function orderSuccessful(session: RunSession, order: Order): Promise<void> {
  const { host, successAnim } = session;
  renewBasket(session);
  const payment = order.payment;
  if (payment?.savedCard && payment.saveCard) void storeLastSelectedPaymentMethodId(payment.savedCard);
  await nextTurn();
  session.set({ purchaseSuccess: true, confirmationLoading: false });
  await session.setLoaderOpened(true);
  successAnim.setValue(0);
  await new Promise<void>((resolve) =>
    Animated.timing(successAnim, {
      toValue: 1,
      duration: SUCCESS_DISPLAY_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start(() => resolve()),
  );
  await session.setLoaderOpened(false);
  const stamp = () =>
    secureStorage.setItemUnencrypted('lastPurchaseAt', new Date().toISOString()).catch(() => undefined);
  if (session.props().config === 'travel-chain') {
    await nextTurn();
    void stamp();
    await openBoughtTicket(session, order);
    host.dispatch(fetchOrders());
  } else {
    void stamp();
    host.dispatch(fetchOrders());
    await openBoughtTicket(session, order);
  }
}

/** Hands the paid order to the host, once per run. */
export async function openBoughtTicket(session: RunSession, order: Order): Promise<void> {
  if (!session.handOver()) return;
  const { onTicketPurchase } = session.props();
  if (!onTicketPurchase) return;
  try {
    await onTicketPurchase(order);
  } catch (error) {
    // The order is paid; the host's failure to leave its screen is no failed purchase.
    logError(error, 'ConfirmTicket onTicketPurchase failed');
  }
}

/**
 * The payment may or may not have gone through: the user is sent to the tickets rather than to a
 * second purchase, and the backend is not told that it failed. The basket stays, so that a retry
 * meets this order instead of paying again.
 */
export async function unconfirmedEnding(session: RunSession, order: Order): Promise<void> {
  leaveBreadcrumb('Payment outcome unknown', { orderId: order.id });
  keepUnconfirmed(session, order);
  logError(new PaymentNotConfirmedError(), `ConfirmTicket for order ${order.id}`);
  alerts.alert(t('confirmTicket.paymentUnconfirmedTitle'), t('confirmTicket.paymentUnconfirmedMessage'));
  session.set({ confirmationLoading: false });
  await session.setLoaderOpened(false);
  session.host.dispatch(fetchOrders());
}

/**
 * The poll ended early on a refused request, and the order read says nothing definite either:
 * authentication could not be started. The basket stays, as after an unknown outcome.
 */
export async function unstartedEnding(session: RunSession, order: Order, error: unknown): Promise<void> {
  leaveBreadcrumb('Payment outcome unknown', { orderId: order.id });
  keepUnconfirmed(session, order);
  alerts.alert(t('confirmTicket.authenticationError'), t('confirmTicket.tryOrderingAgain'));
  logError(error, `ConfirmTicket for order ${order.id}`);
  session.set({ confirmationLoading: false });
  await session.setLoaderOpened(false);
  session.host.dispatch(fetchOrders());
}

/** A run that threw after its checks: the refusal stays on the overlay, anything else is alerted. */
export async function failureEnding(session: RunSession, error: unknown, run: RunContext): Promise<void> {
  const { host } = session;
  await session.ensureMinimumLoaderDuration();
  const cancelled = isCancellation(error);
  session.set({ confirmationLoading: false });
  const stored = getPurchaseError(host.getState()) as { type?: string } | undefined;
  const context = run.order ? `ConfirmTicket for order ${run.order.id}` : 'ConfirmTicket for undefined order';
  if (stored?.type) {
    // The overlay shows the backend's refusal until the user goes back.
    renewBasket(session);
    logError(error, `${context}: ${stored.type}`);
  } else {
    if (session.state.isLoaderOpen) await session.setLoaderOpened(false);
    if (!cancelled) {
      alerts.alert(t('confirmTicket.orderFailed'), t('confirmTicket.tryOrderingAgain'));
      logError(error, context);
    }
  }
  if (run.order) {
    // The list is fetched once the backend has heard of the failure, so it shows the order's new state.
    confirmPaymentFailed(run.order.id, { transactionId: run.order.payment?.transactionId })
      .catch(() => undefined)
      .finally(() => host.dispatch(fetchOrders()));
  }
}
