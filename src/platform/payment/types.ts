/** The event the card-payment module sends when a payment needs its order registered. */
export const PAYMENT_PROCESS_CALLBACK = 'PaymentProcessCallback';

export interface PaymentProcessEvent {
  /** The transaction id of the start call the event belongs to. */
  id: string;
  /** New-card payments: the user asked to save the card. */
  saveCard?: boolean;
  /** Apple Pay payments: the sheet's payment data, passed on unchanged. */
  paymentData?: unknown;
}

/** What a start call resolves with when the module's payment flow has ended. */
export interface NativePaymentResult {
  transactionId?: string;
  [field: string]: unknown;
}

export interface PaymentSubscription {
  remove(): void;
}

/** The card-payment module. Amounts are whole cents; every start call takes the transaction id first. */
export interface PaymentService {
  /** Whether this build can take card payments at all; without it no card method is offered. */
  isAvailable(): Promise<boolean>;
  initWithIdentifier(merchantId: string, testMode: boolean, applePayMerchantId: string): Promise<void>;
  useCardScanner(enabled: boolean): Promise<void>;
  canUseApplePay(): Promise<boolean>;
  startCardTransaction(id: string, amount: number, currency: string): Promise<NativePaymentResult>;
  startCardTokenTransaction(
    id: string,
    amount: number,
    currency: string,
    cardType: string,
    maskedCardNumber: string,
    expiry: string,
  ): Promise<NativePaymentResult>;
  startApplePayTransaction(
    id: string,
    amount: number,
    currency: string,
    merchantLabel: string,
  ): Promise<NativePaymentResult>;
  startMobilePayTransaction(id: string): Promise<NativePaymentResult>;
  /** Answers the registration of transaction `id`: go on at `redirectUrl`, or abort with go-on false. */
  continueTransaction(id: string, transactionId: string, redirectUrl: string, goOn: boolean): Promise<void>;
  addListener(
    event: typeof PAYMENT_PROCESS_CALLBACK,
    listener: (event: PaymentProcessEvent) => void,
  ): PaymentSubscription;
}

/** The errors a start call rejects with besides its own failures. */
export const PAYMENT_CANCELLED = 'Payment cancelled by the user';
export const TRANSACTION_ABORTED = 'Transaction aborted';
export const MOBILE_PAY_NOT_INSTALLED = 'MOBILE_PAY_NOT_INSTALLED';

/** The platform's own Apple Pay button. */
export interface NativePayButtonProps {
  onPress: () => void;
  /** Drawn faded and takes no presses. */
  disabled?: boolean;
  testID?: string;
}
