import type { Order } from '../api/types';
import { leaveBreadcrumb, logError } from '../core/log';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { PaymentStatus } from '../store/enums';
import { fetchOrders } from '../store/orderList';
import {
  confirmPayment,
  confirmPaymentFailed,
  PaymentError,
  PaymentNotConfirmedError,
  paymentOutcomeOf,
  readOrder,
} from './paymentMethods';
import { orderSuccessful, renewBasket, unconfirmedEnding } from './purchaseEndings';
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
  if (status === PaymentStatus.PendingAuthentication) {
    try {
      const confirmed = await confirmedOrder(order, createdAt);
      if (!confirmed) {
        await unconfirmedEnding(session, order);
        return;
      }
      const result = confirmed?.payment?.status;
      if (result === PaymentStatus.Succeeded || result === PaymentStatus.Accept) {
        session.set({ confirmationLoading: false });
        if (onOrderSuccessful) {
          leaveBreadcrumb('On order successful callback', { orderId: order.id });
          await onOrderSuccessful(confirmed);
          leaveBreadcrumb('On order successful callback done', { orderId: order.id });
        }
        await orderSuccessful(session, confirmed);
        return;
      }
      renewBasket(session);
      alerts.alert(t('confirmTicket.orderFailed'), t('confirmTicket.tryOrderingAgain'));
      leaveBreadcrumb('Payment confirmation fail', { orderId: order.id, status: result });
      logError(new Error('Payment confirmation failed'), `ConfirmTicket for order ${order.id}`);
      session.set({ confirmationLoading: false });
      await session.setLoaderOpened(false);
      host.dispatch(fetchOrders());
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

/**
 * The confirmed order, or nothing when its outcome stays unknown. A poll that runs out without a
 * definite answer is no failure yet: the order itself is read before anything is said.
 */
export async function confirmedOrder(order: Order, createdAt: Date | undefined): Promise<Order | undefined> {
  try {
    return await confirmPayment(order.id, createdAt ?? new Date(), {
      transactionId: order.payment?.transactionId,
    });
  } catch (error) {
    if (!(error instanceof PaymentNotConfirmedError)) throw error;
    const read = await readOrder(order.id);
    const outcome = paymentOutcomeOf(read);
    if (outcome === 'unknown') return undefined;
    const message = read?.payment?.uiMessage;
    if (outcome === 'refused' && message) throw new PaymentError(message);
    return read;
  }
}
