/*
 * Routes a purchase to one way of paying and gives the card module the order it needs. Free,
 * travel benefit and in-car purchases make the order at once through buyTicket. The other routes
 * set the module up and start a transaction, and the order is made only when the module calls back
 * into registerPayment, which answers with the transaction id and the address to go on to. After a
 * failed transaction the error handling reads run.order, to tell an order that already existed
 * from a real failure.
 */
import { Config } from '../../config/config';
import type { PaymentMethod } from '../api/types';
import { leaveBreadcrumb, logError } from '../core/log';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { MOBILE_PAY_NOT_INSTALLED } from '../platform/payment';
import { PaymentMethodType } from '../store/enums';
import { netaxeptBridge, type PaymentRegistration } from './netaxeptBridge';
import { ClientPaymentMethods, getNetsExpiryDate } from './paymentMethods';
import { buyTicket } from './purchaseOrder';
import {
  isCancellation,
  SAVED_CARD,
  Stop,
  textOf,
  TRAVEL_BENEFIT,
  type RunContext,
  type RunSession,
} from './purchaseRunSession';

const MERCHANT_LABEL = 'Velantokora';

/** The card module is set up only when a payment goes through it. */
async function setUpCardModule(): Promise<void> {
  // The middle argument is true in every environment except 'production'. The scanner setting
  // waits until the initialisation has finished.
  await netaxeptBridge.initWithIdentifier(
    Config.NETS_MERCHANT_ID,
    Config.ENVIRONMENT !== 'production',
    Config.NETS_APPLE_PAY_MERCHANT_ID,
  );
  await netaxeptBridge.useCardScanner(false);
}

/** Pays by the chosen method; for the card methods the order is made inside the transaction. */
export async function pay(
  session: RunSession,
  run: RunContext,
  method: PaymentMethod | undefined,
  cents: number,
): Promise<void> {
  // Checked before the method, so a free purchase never touches the card module, whichever method
  // is selected.
  if (session.isFree(run.props)) {
    leaveBreadcrumb('Buy free ticket');
    await buyTicket(session, run);
    return;
  }
  const type = method?.type;
  if (type === TRAVEL_BENEFIT) {
    leaveBreadcrumb('Buy ticket with Epassi travel benefit');
    await buyTicket(session, run, { paymentMethodType: TRAVEL_BENEFIT });
    return;
  }
  if (type === PaymentMethodType.InCarPayment) {
    leaveBreadcrumb('Buying products with incar payment');
    await buyTicket(session, run);
    return;
  }
  // Builds the callback for the module and turns its save choice into a plain boolean. With chosen
  // undefined, the card form's rule gives false, the saved card's rule gives true, and MobilePay's
  // rule gives false for any choice.
  const register =
    (saveCardOf: (chosen: boolean | undefined) => boolean, paymentType: string) =>
    (chosen: boolean | undefined, paymentData?: unknown) =>
      registerPayment(session, run, saveCardOf(chosen), paymentType, paymentData);
  // Set-up stands outside the try, so its failure reaches the caller as it is. Returning from the
  // catch makes pay resolve normally, and the caller goes on with the order the run holds.
  const sdk = async (call: () => Promise<unknown>, mobilePay = false) => {
    await setUpCardModule();
    try {
      await call();
    } catch (error) {
      // The module was told to refuse a second charge of an order that already existed.
      if (run.order?.alreadyCreated) return;
      if (mobilePay) {
        // Stop replaces the module's error once the user has been told, so the caller can tell
        // this ending from an ordinary failure.
        if ((error as { code?: unknown })?.code === MOBILE_PAY_NOT_INSTALLED) {
          alerts.alert(t('confirmTicket.mobilePayNotInstalled'), t('confirmTicket.mobilePayInstallNote'));
          throw new Stop();
        }
        // The user left MobilePay; an order made before that is still confirmed.
        if (isCancellation(error)) return;
        leaveBreadcrumb('MobilePay failed', { error: textOf(error) });
      }
      throw error;
    }
  };
  if (type === ClientPaymentMethods.ApplePay) {
    leaveBreadcrumb('Initiate Apple Pay payment');
    await sdk(() =>
      netaxeptBridge.startApplePayTransaction(cents, 'EUR', MERCHANT_LABEL, (_saveCard, paymentData) =>
        registerPayment(session, run, false, ClientPaymentMethods.ApplePay, paymentData),
      ),
    );
    return;
  }
  if (type === ClientPaymentMethods.MobilePay) {
    leaveBreadcrumb('Initiate MobilePay payment');
    await sdk(
      () => netaxeptBridge.startMobilePayTransaction(register(() => false, ClientPaymentMethods.MobilePay)),
      true,
    );
    return;
  }
  if (type === ClientPaymentMethods.CreditCard) {
    leaveBreadcrumb('Initiate Credit Card payment');
    // The amount is in cents: a price of 2.3 arrives as 230.
    await sdk(() =>
      netaxeptBridge.startCardTransaction(
        cents,
        'EUR',
        register((chosen) => chosen === true, ClientPaymentMethods.CreditCard),
      ),
    );
    return;
  }
  const card = method?.nets;
  // A type not matched above is paid as a saved card when the method carries card data.
  if (card) {
    // The card's expiry stays out of the crash log.
    leaveBreadcrumb('Initiate Saved Card payment', { cardType: card.cardType });
    // A card of type 'MC' goes to the module as 'MasterCard' and one of type 'V' as 'Visa'.
    await sdk(() =>
      netaxeptBridge.startCardTokenTransaction(
        cents,
        'EUR',
        card.cardType === 'MC' ? 'MasterCard' : 'Visa',
        card.maskedCardNumber ?? '',
        getNetsExpiryDate(card.endDate ?? ''),
        register(() => true, SAVED_CARD),
      ),
    );
  }
}

/** The card module's registration callback: the order is made in the middle of the transaction. */
export async function registerPayment(
  session: RunSession,
  run: RunContext,
  saveCard: boolean,
  type: string,
  paymentData?: unknown,
): Promise<PaymentRegistration> {
  leaveBreadcrumb('Registering payment by creating order', { saveCard, type });
  const order = await buyTicket(session, run, { saveCard, paymentData, paymentMethodType: type });
  // The throw rejects the module's callback; the catch in pay then finds alreadyCreated on the
  // run's order and returns quietly.
  if (order.alreadyCreated) {
    leaveBreadcrumb('Order already created', { orderId: order.id });
    throw new Error('order already created');
  }
  // No transaction id in the crash log.
  leaveBreadcrumb('Saved order', { saveCard, type, orderId: order.id });
  const transactionId = order.payment?.transactionId;
  // The module can't go on without this id, so the error is logged with the order's id and then
  // fails the transaction.
  if (!transactionId) {
    const error = new Error(`Order ${order.id} doesn't have Nets transactionId`);
    logError(error, 'ConfirmTicket');
    throw error;
  }
  // The wallet address wins when there is one; || also passes over an empty text, and both may be
  // missing.
  return { transactionId, redirectUrl: order.payment?.walletUrl || order.payment?.redirectUrl };
}
