import {
  PAYMENT_PROCESS_CALLBACK,
  type NativePaymentResult,
  type PaymentProcessEvent,
  type PaymentService,
} from '../platform/payment/types';
import { random } from '../platform/random';

// The payment module is fetched on the first call, not with the first screen.
let loading: Promise<PaymentService> | undefined;
function paymentModule(): Promise<PaymentService> {
  loading ??= import('../platform/payment').then(
    (module) => module.payment,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Outside production the browser tests drive the module through its development hook, so it is
// fetched as soon as the app starts.
if (__APP_ENVIRONMENT__ !== 'production') void paymentModule().catch(() => undefined);

/** What the app answers when the module asks for the payment's registration. */
export interface PaymentRegistration {
  /** The payment service's transaction of the created order. */
  transactionId?: string;
  /** Where the module continues the payment. */
  redirectUrl?: string;
}

export type RegistrationCallback = (
  saveCard: boolean | undefined,
  paymentData?: unknown,
) => Promise<PaymentRegistration>;

/**
 * One payment: a transaction id of its own pairs the module's events with this call, the app
 * registers the order when asked, and the module is told to go on or to abort.
 */
async function transaction(
  start: (payment: PaymentService, id: string) => Promise<NativePaymentResult>,
  register: (event: PaymentProcessEvent) => Promise<PaymentRegistration>,
): Promise<{ result: NativePaymentResult; answeredTransactionId?: string }> {
  const payment = await paymentModule();
  const id = random.uuid();
  let answeredTransactionId: string | undefined;

  async function answer(event: PaymentProcessEvent) {
    try {
      const registration = await register(event);
      if (registration?.transactionId) answeredTransactionId = registration.transactionId;
      if (!registration?.transactionId) throw new Error('No transaction ID given by callback');
      if (!registration.redirectUrl) throw new Error('No redirect URL given by callback');
      await payment.continueTransaction(id, registration.transactionId, registration.redirectUrl, true);
    } catch {
      // The caller learns of the failure from the start call, which the abort makes settle.
      try {
        await payment.continueTransaction(id, '', '', false);
      } catch {
        // Nothing more can be done about a module that refuses the abort.
      }
    }
  }

  const subscription = payment.addListener(PAYMENT_PROCESS_CALLBACK, (event) => {
    if (event?.id === id) void answer(event);
  });
  try {
    return { result: await start(payment, id), answeredTransactionId };
  } finally {
    subscription.remove();
  }
}

export const netaxeptBridge = {
  isAvailable: async () => (await paymentModule()).isAvailable(),
  initWithIdentifier: async (merchantId: string, testMode: boolean, applePayMerchantId: string) =>
    (await paymentModule()).initWithIdentifier(merchantId, testMode, applePayMerchantId),
  useCardScanner: async (enabled: boolean) => (await paymentModule()).useCardScanner(enabled),
  canUseApplePay: async () => (await paymentModule()).canUseApplePay(),
  continueTransaction: async (id: string, transactionId: string, redirectUrl: string, goOn: boolean) =>
    (await paymentModule()).continueTransaction(id, transactionId, redirectUrl, goOn),

  async startCardTransaction(amount: number, currency: string, callback: RegistrationCallback) {
    const { result } = await transaction(
      (payment, id) => payment.startCardTransaction(id, amount, currency),
      (event) => callback(event.saveCard),
    );
    return result;
  },

  async startCardTokenTransaction(
    amount: number,
    currency: string,
    cardType: string,
    maskedCardNumber: string,
    expiry: string,
    callback: RegistrationCallback,
  ) {
    const { result } = await transaction(
      (payment, id) =>
        payment.startCardTokenTransaction(id, amount, currency, cardType, maskedCardNumber, expiry),
      () => callback(true),
    );
    return result;
  },

  async startApplePayTransaction(
    amount: number,
    currency: string,
    merchantLabel: string,
    callback: RegistrationCallback,
  ) {
    const { result } = await transaction(
      (payment, id) => payment.startApplePayTransaction(id, amount, currency, merchantLabel),
      (event) => callback(true, event.paymentData),
    );
    return result;
  },

  /** The module's own transaction id gives way to the order's, when the registration answered one. */
  async startMobilePayTransaction(callback: RegistrationCallback) {
    const { result, answeredTransactionId } = await transaction(
      (payment, id) => payment.startMobilePayTransaction(id),
      () => callback(true),
    );
    return answeredTransactionId ? { ...result, transactionId: answeredTransactionId } : result;
  },
};
