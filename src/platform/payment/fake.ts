import {
  MOBILE_PAY_NOT_INSTALLED,
  PAYMENT_CANCELLED,
  PAYMENT_PROCESS_CALLBACK,
  TRANSACTION_ABORTED,
  type NativePaymentResult,
  type PaymentProcessEvent,
  type PaymentService,
  type PaymentSubscription,
} from './types';

/** How the scripted module behaves in one scenario. */
export interface PaymentScript {
  /** The build has no card payments (`isAvailable` answers false). */
  unavailable?: boolean;
  /** The answer of `canUseApplePay`, or a failure. */
  applePay?: boolean | 'fail';
  /** `initWithIdentifier` and `useCardScanner` fail. */
  failSetUp?: boolean;
  /** The events a start call sends, in order: its own id, or one of another call. */
  events?: ('own' | 'foreign')[];
  saveCard?: boolean;
  paymentData?: unknown;
  /** How the start call ends once its own event was answered (or at once when it sends none). */
  outcome?: 'approve' | 'decline' | 'cancelBeforeContinue' | 'cancelAfterContinue' | 'notInstalled' | 'never';
  /** What an approved or declined start call resolves with. */
  result?: NativePaymentResult;
  /** `continueTransaction` fails: always, or only when told to abort. */
  failContinue?: 'always' | 'abort';
}

export type PaymentLogEntry =
  | { call: string; args: unknown[] }
  | { event: typeof PAYMENT_PROCESS_CALLBACK; payload: PaymentProcessEvent };

export const FOREIGN_TRANSACTION_ID = 'foreign-transaction';

function notInstalled(): Error {
  return Object.assign(new Error('MobilePay is not installed'), { code: MOBILE_PAY_NOT_INSTALLED });
}

/** A card-payment module that follows a script and logs its calls and events in order. */
export class FakePayment implements PaymentService {
  readonly log: PaymentLogEntry[] = [];
  private listeners = new Set<(event: PaymentProcessEvent) => void>();
  private waiting = new Map<
    string,
    { resolve: (r: NativePaymentResult) => void; reject: (e: unknown) => void }
  >();

  constructor(public script: PaymentScript = {}) {}

  /** The calls of one name, in order, with their arguments. */
  callsOf(name: string): unknown[][] {
    return this.log.flatMap((entry) => ('call' in entry && entry.call === name ? [entry.args] : []));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private record(call: string, args: unknown[]) {
    this.log.push({ call, args });
  }

  async isAvailable() {
    return this.script.unavailable !== true;
  }

  async initWithIdentifier(merchantId: string, testMode: boolean, applePayMerchantId: string) {
    this.record('initWithIdentifier', [merchantId, testMode, applePayMerchantId]);
    if (this.script.failSetUp) throw new Error('Payment module set-up failed');
  }

  async useCardScanner(enabled: boolean) {
    this.record('useCardScanner', [enabled]);
    if (this.script.failSetUp) throw new Error('Payment module set-up failed');
  }

  async canUseApplePay() {
    this.record('canUseApplePay', []);
    if (this.script.applePay === 'fail') throw new Error('Apple Pay state unknown');
    return this.script.applePay === true;
  }

  startCardTransaction(id: string, amount: number, currency: string) {
    return this.start('startCardTransaction', [id, amount, currency]);
  }

  startCardTokenTransaction(
    id: string,
    amount: number,
    currency: string,
    cardType: string,
    maskedCardNumber: string,
    expiry: string,
  ) {
    return this.start('startCardTokenTransaction', [
      id,
      amount,
      currency,
      cardType,
      maskedCardNumber,
      expiry,
    ]);
  }

  startApplePayTransaction(id: string, amount: number, currency: string, merchantLabel: string) {
    return this.start('startApplePayTransaction', [id, amount, currency, merchantLabel]);
  }

  startMobilePayTransaction(id: string) {
    return this.start('startMobilePayTransaction', [id]);
  }

  async continueTransaction(id: string, transactionId: string, redirectUrl: string, goOn: boolean) {
    this.record('continueTransaction', [id, transactionId, redirectUrl, goOn]);
    const { failContinue } = this.script;
    const waiting = this.waiting.get(id);
    if (failContinue === 'always' || (failContinue === 'abort' && !goOn)) {
      // The module's flow ends in an error of its own, and the call that failed says so too.
      if (waiting && !goOn) {
        this.waiting.delete(id);
        waiting.reject(new Error('Transaction failed'));
      }
      throw new Error('Continue failed');
    }
    if (!waiting) return;
    this.waiting.delete(id);
    if (!goOn) waiting.reject(new Error(TRANSACTION_ABORTED));
    else this.finish(id, transactionId, waiting);
  }

  addListener(
    _event: typeof PAYMENT_PROCESS_CALLBACK,
    listener: (event: PaymentProcessEvent) => void,
  ): PaymentSubscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  private finish(
    _id: string,
    transactionId: string,
    { resolve, reject }: { resolve: (r: NativePaymentResult) => void; reject: (e: unknown) => void },
  ) {
    const outcome = this.script.outcome ?? 'approve';
    if (outcome === 'never') return;
    if (outcome === 'cancelAfterContinue') reject(new Error(PAYMENT_CANCELLED));
    else resolve(this.script.result ?? { transactionId });
  }

  private start(call: string, args: unknown[]): Promise<NativePaymentResult> {
    this.record(call, args);
    const id = args[0] as string;
    const { outcome = 'approve', events = ['own'] } = this.script;
    return new Promise<NativePaymentResult>((resolve, reject) => {
      // The module works on its own: its events come after the call has returned.
      queueMicrotask(() => {
        if (outcome === 'cancelBeforeContinue') return reject(new Error(PAYMENT_CANCELLED));
        if (outcome === 'notInstalled') return reject(notInstalled());
        if (!events.includes('own')) {
          if (outcome !== 'never') resolve(this.script.result ?? {});
        } else {
          this.waiting.set(id, { resolve, reject });
        }
        for (const kind of events) {
          const payload: PaymentProcessEvent = {
            id: kind === 'own' ? id : FOREIGN_TRANSACTION_ID,
            ...(this.script.saveCard !== undefined ? { saveCard: this.script.saveCard } : {}),
            ...(this.script.paymentData !== undefined ? { paymentData: this.script.paymentData } : {}),
          };
          this.log.push({ event: PAYMENT_PROCESS_CALLBACK, payload });
          for (const listener of [...this.listeners]) listener(payload);
        }
      });
    });
  }
}
