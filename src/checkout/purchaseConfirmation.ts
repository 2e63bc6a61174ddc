import { isMendedAnswer } from '../api/orderAnswers';
import type { Order } from '../api/types';
import { leaveBreadcrumb, logError } from '../core/log';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { PaymentStatus } from '../store/enums';
import { fetchOrders } from '../store/trips';
import {
  confirmPayment,
  confirmPaymentFailed,
  PaymentError,
  PaymentNotConfirmedError,
  paymentOutcomeOf,
  readOrder,
} from './paymentMethods';
import { orderSuccessful, renewBasket, unconfirmedEnding, unstartedEnding } from './purchaseEndings';
import { textOf, type RunSession } from './purchaseRunSession';
import { setPurchaseError } from './purchaseSlice';

/** The created order's payment: confirmed, refused, or settled already, and the run ended by it. */
export async function checkAuthentication(
  session: RunSession,
  order: Order,
  createdAt: Date | undefined,
): Promise<void> {
  const { host } = session;
  const { onOrderSuccessful } = session.props();
  const status = order.payment?.status;
  // An answer that needed mending says nothing sure of the payment: the backend is asked.
  if (status === PaymentStatus.PendingAuthentication || isMendedAnswer(order)) {
    try {
      const result = await confirmationOutcome(order, createdAt);
      if (result.outcome === 'unknown') {
        // Said of a payment that may have gone through: the basket stays, so a retry meets it.
        if (result.afterDeadline) await unconfirmedEnding(session, order);
        else await unstartedEnding(session, order, result.error);
        return;
      }
      if (result.outcome === 'refused') {
        await refusedEnding(session, order, result.order);
        return;
      }
      const confirmed = result.order;
      session.set({ confirmationLoading: false });
      if (onOrderSuccessful) {
        leaveBreadcrumb('On order successful callback', { orderId: order.id });
        await onOrderSuccessful(confirmed);
        leaveBreadcrumb('On order successful callback done', { orderId: order.id });
      }
      await orderSuccessful(session, confirmed);
    } catch (error) {
      if (error instanceof PaymentError && error.message) {
        renewBasket(session);
        host.dispatch(setPurchaseError({ type: 'NA1', message: error.message }));
        logError(error, `ConfirmTicket failed order ${order.id}: ${error.message}`);
        session.set({ confirmationLoading: false });
        return;
      }
      alerts.alert(t('confirmTicket.authenticationError'), t('confirmTicket.tryOrderingAgain'));
      logError(error, `ConfirmTicket for order ${order.id}`);
      session.set({ confirmationLoading: false });
      await session.setLoaderOpened(false);
      host.dispatch(fetchOrders());
    }
    return;
  }
  if (status === PaymentStatus.Error) {
    // A refused payment is no purchase: it is reported, never shown as paid.
    renewBasket(session);
    session.set({ confirmationLoading: false });
    const message = order.payment?.uiMessage;
    leaveBreadcrumb('Payment confirmation fail', { orderId: order.id, status });
    if (message) {
      host.dispatch(setPurchaseError({ type: 'NA1', message }));
      logError(new PaymentError(message), `ConfirmTicket failed order ${order.id}: ${message}`);
    } else {
      await session.ensureMinimumLoaderDuration();
      await session.setLoaderOpened(false);
      alerts.alert(t('confirmTicket.orderFailed'), t('confirmTicket.tryOrderingAgain'));
      logError(new Error('Payment confirmation failed'), `ConfirmTicket for order ${order.id}`);
    }
    confirmPaymentFailed(order.id, { transactionId: order.payment?.transactionId }).catch(() => undefined);
    host.dispatch(fetchOrders());
    return;
  }
  leaveBreadcrumb('Order not pending authentication', { orderId: order.id, status });
  session.set({ confirmationLoading: false });
  try {
    if (onOrderSuccessful) await onOrderSuccessful(order);
    await orderSuccessful(session, order);
  } catch (error) {
    leaveBreadcrumb('Order was not pending authentication but `orderSuccessfull` call failed', {
      err: textOf(error),
    });
    host.dispatch(fetchOrders());
    throw error;
  }
}

/** Refused without a text of the bank's: "Order failed", and the next purchase is a new one. */
async function refusedEnding(session: RunSession, order: Order, read: Order): Promise<void> {
  renewBasket(session);
  alerts.alert(t('confirmTicket.orderFailed'), t('confirmTicket.tryOrderingAgain'));
  leaveBreadcrumb('Payment confirmation fail', { orderId: order.id, status: read.payment?.status });
  logError(new Error('Payment confirmation failed'), `ConfirmTicket for order ${order.id}`);
  session.set({ confirmationLoading: false });
  await session.setLoaderOpened(false);
  session.host.dispatch(fetchOrders());
}

export type ConfirmationOutcome =
  | { outcome: 'paid'; order: Order }
  | { outcome: 'refused'; order: Order }
  /** `afterDeadline`: the poll ran out; else it ended early with `error`. */
  | { outcome: 'unknown'; afterDeadline: boolean; error?: unknown };

/**
 * Where the order's payment stands once the poll has ended. A poll that ends without a definite
 * answer, at its deadline or early on a refused request, is no verdict: the order itself is read
 * before anything is said. A refusal with the bank's text throws it as a `PaymentError`.
 */
export async function confirmationOutcome(
  order: Order,
  createdAt: Date | undefined,
): Promise<ConfirmationOutcome> {
  let afterDeadline: boolean;
  let ended: unknown;
  try {
    const confirmed = await confirmPayment(order.id, createdAt ?? new Date(), {
      transactionId: order.payment?.transactionId,
    });
    return { outcome: 'paid', order: confirmed };
  } catch (error) {
    if (error instanceof PaymentError) throw error;
    afterDeadline = error instanceof PaymentNotConfirmedError;
    ended = error;
  }
  const read = await readOrder(order.id);
  const outcome = paymentOutcomeOf(read);
  if (outcome === 'unknown' || !read) return { outcome: 'unknown', afterDeadline, error: ended };
  const message = read.payment?.uiMessage;
  if (outcome === 'refused' && message) throw new PaymentError(message);
  return { outcome, order: read };
}
