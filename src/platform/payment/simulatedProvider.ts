import { FrameOverlay, type FrameLocation } from '../frameOverlay';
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

// The browser has no card-payment module. This stands in for one: each payment shows the
// provider's pages, which the simulated backend serves, in a full-screen frame over the app (a
// pop-up opened this long after the press would meet the pop-up blocker), and reads the address
// each page returns to.

type Kind = 'card' | 'token' | 'applepay' | 'mobilepay';

interface Flow {
  id: string;
  kind: Kind;
  stage: 'before' | 'registering' | 'authenticating';
  transactionId?: string;
  resolve: (result: NativePaymentResult) => void;
  reject: (error: unknown) => void;
}

const RETURN_PAGE = 'return';
const ANSWERS_THAT_END = ['approve', 'decline', 'close'];

function cancelled(): Error {
  return new Error(PAYMENT_CANCELLED);
}

function notAvailable(): Error {
  return new Error('Card payments are not available in this build');
}

export class SimulatedPaymentProvider implements PaymentService {
  private listeners = new Set<(event: PaymentProcessEvent) => void>();
  private applePayAvailable = false;
  private flow?: Flow;
  private readonly frame = new FrameOverlay('payment', 'Payment', (location) => this.onPageLoaded(location));

  /**
   * `pagesBase`: the absolute address under which the provider's pages live, ending in "/"; none
   * when the build has no provider, and then no payment starts.
   */
  constructor(private readonly pagesBase: () => string | undefined) {}

  /** Tests switch whether the device offers Apple Pay. */
  setApplePayAvailable(available: boolean): void {
    this.applePayAvailable = available;
  }

  async initWithIdentifier(): Promise<void> {}

  async useCardScanner(): Promise<void> {}

  async isAvailable(): Promise<boolean> {
    return this.pagesBase() !== undefined;
  }

  async canUseApplePay(): Promise<boolean> {
    return this.applePayAvailable && this.pagesBase() !== undefined;
  }

  startCardTransaction(id: string, amount: number, currency: string) {
    return this.start(id, 'card', this.page('card', { id, amount, currency }));
  }

  startCardTokenTransaction(id: string) {
    // A saved card has no page of its own before the registration.
    return this.start(id, 'token');
  }

  startApplePayTransaction(id: string, amount: number, currency: string, merchantLabel: string) {
    return this.start(id, 'applepay', this.page('applepay', { id, amount, currency, label: merchantLabel }));
  }

  startMobilePayTransaction(id: string) {
    return this.start(id, 'mobilepay', this.page('mobilepay', { id }));
  }

  async continueTransaction(
    id: string,
    transactionId: string,
    redirectUrl: string,
    goOn: boolean,
  ): Promise<void> {
    const flow = this.flow;
    if (!flow || flow.id !== id || flow.stage !== 'registering') return;
    if (!goOn) return this.finish(flow, () => flow.reject(new Error(TRANSACTION_ABORTED)));
    // Only web pages: any other scheme in a frame of the app would run in the app's origin.
    let address: URL;
    try {
      address = new URL(redirectUrl, window.location.href);
    } catch {
      address = new URL('about:blank');
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      return this.finish(flow, () => flow.reject(new Error('The payment page address was refused')));
    }
    flow.stage = 'authenticating';
    flow.transactionId = transactionId;
    this.frame.show(address.href);
  }

  addListener(
    _event: typeof PAYMENT_PROCESS_CALLBACK,
    listener: (event: PaymentProcessEvent) => void,
  ): PaymentSubscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  private page(name: string, params: Record<string, string | number>): string | undefined {
    const base = this.pagesBase();
    if (base === undefined) return undefined;
    const url = new URL(name, base);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
    return url.href;
  }

  private start(id: string, kind: Kind, url?: string): Promise<NativePaymentResult> {
    if (this.pagesBase() === undefined) return Promise.reject(notAvailable());
    // One payment at a time: one still open is the user's to leave, as if cancelled.
    const earlier = this.flow;
    if (earlier) this.finish(earlier, () => earlier.reject(cancelled()));
    return new Promise<NativePaymentResult>((resolve, reject) => {
      const flow: Flow = { id, kind, stage: 'before', resolve, reject };
      this.flow = flow;
      if (url) this.frame.show(url);
      else setTimeout(() => this.register(flow, {}), 0);
    });
  }

  private register(flow: Flow, details: Omit<PaymentProcessEvent, 'id'>): void {
    if (this.flow !== flow) return;
    flow.stage = 'registering';
    const event: PaymentProcessEvent = { id: flow.id, ...details };
    for (const listener of [...this.listeners]) listener(event);
  }

  private finish(flow: Flow, settle: () => void): void {
    if (this.flow === flow) {
      this.flow = undefined;
      this.frame.hide();
    }
    settle();
  }

  /** The query of the page the frame shows, when it is the provider's return page. */
  private returned(location: FrameLocation): URLSearchParams | undefined {
    const base = this.pagesBase();
    if (base === undefined) return undefined;
    const expected = new URL(RETURN_PAGE, base);
    if (location.origin !== expected.origin || location.pathname !== expected.pathname) return undefined;
    return new URLSearchParams(location.search);
  }

  private onPageLoaded(location: FrameLocation): void {
    const flow = this.flow;
    const query = this.returned(location);
    if (!flow || !query) return;
    const step = query.get('step');
    if (step === 'cancel') return this.finish(flow, () => flow.reject(cancelled()));
    if (flow.stage === 'before') {
      // A page answers only for the payment it was opened for.
      if (query.get('id') !== flow.id) return this.finish(flow, () => flow.reject(cancelled()));
      if (step === 'notInstalled' && flow.kind === 'mobilepay') {
        const error = Object.assign(new Error('MobilePay is not installed'), {
          code: MOBILE_PAY_NOT_INSTALLED,
        });
        return this.finish(flow, () => flow.reject(error));
      }
      if (step !== 'pay') return;
      if (flow.kind === 'card') this.register(flow, { saveCard: query.get('saveCard') === 'true' });
      else if (flow.kind === 'applepay')
        this.register(flow, { paymentData: query.get('paymentData') ?? undefined });
      else this.register(flow, {});
      return;
    }
    if (flow.stage === 'authenticating' && step && ANSWERS_THAT_END.includes(step)) {
      const transactionId = flow.transactionId;
      this.finish(flow, () => flow.resolve({ transactionId, result: step }));
    }
  }
}
