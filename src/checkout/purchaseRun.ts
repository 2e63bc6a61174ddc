import { Animated } from 'react-native';
import type { Order, PurchaseAnswer } from '../api/types';
import { leaveBreadcrumb, logError } from '../core/log';
import { fetchUser } from '../store/map';
import type { PaymentRegistration } from './netaxeptBridge';
import { activeOrdersOverlapping, checks } from './purchaseChecks';
import { checkAuthentication } from './purchaseConfirmation';
import { failureEnding, openBoughtTicket, settleUnconfirmedBasket } from './purchaseEndings';
import { pay, registerPayment } from './purchasePayment';
import {
  MIN_LOADER_MS,
  Stop,
  wait,
  type OverlayParams,
  type PurchaseRunHost,
  type PurchaseRunProps,
  type PurchaseRunState,
  type RunContext,
  type RunSession,
} from './purchaseRunSession';
import { getPurchaseData, getPurchaseError, isPurchaseLoading, setPurchaseError } from './purchaseSlice';

export type {
  NetsBlock,
  OverlayParams,
  PurchaseProduct,
  PurchaseRunHost,
  PurchaseRunProps,
  PurchaseRunState,
} from './purchaseRunSession';
export { MIN_LOADER_MS, QUESTION_DELAY_MS, SUCCESS_DISPLAY_MS } from './purchaseRunSession';

/**
 * The checkout's pay action: the checks, the payment (which creates the order), the confirmation
 * and the ending, run in that order. The run holds the one purchase's own state and overlay; each
 * step is a function of it.
 */
export class PurchaseRun implements RunSession {
  state: PurchaseRunState = { isLoaderOpen: false, confirmationLoading: false, purchaseSuccess: false };
  readonly successAnim = new Animated.Value(0);
  /** Set for as long as a run goes on: a second press meanwhile does nothing. */
  private running = false;
  /** The order of this run was given to the host already. */
  private handedOver = false;
  private listeners = new Set<() => void>();

  constructor(readonly host: PurchaseRunHost) {}

  get isRunning(): boolean {
    return this.running;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(patch: Partial<PurchaseRunState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  props(): PurchaseRunProps {
    return this.host.props();
  }

  handOver(): boolean {
    if (this.handedOver) return false;
    this.handedOver = true;
    return true;
  }

  isFree(props: PurchaseRunProps = this.props()): boolean {
    const { freeMethodSupported, price } = props;
    return typeof freeMethodSupported === 'boolean' ? freeMethodSupported : Number(price) === 0;
  }

  /** The pay action, for the swipe and the Apple Pay button alike. */
  purchaseTicket = async (): Promise<void> => {
    if (this.running) return;
    this.running = true;
    this.handedOver = false;
    try {
      await this.run();
    } finally {
      this.running = false;
    }
  };

  private async run(): Promise<void> {
    // An earlier attempt's error would otherwise stand for this run's.
    this.host.dispatch(setPurchaseError(undefined));
    leaveBreadcrumb('Purchase ticket', { paymentMethod: this.host.selectedPaymentMethod()?.type });
    try {
      await checks(this, this.props());
    } catch (error) {
      if (error instanceof Stop) return;
      throw error;
    }
    // The amount, the ordered products and the method come from one reading of the host's choice,
    // taken after the awaited checks: a choice changed meanwhile reaches all three or none.
    const method = this.host.selectedPaymentMethod();
    const run: RunContext = { props: this.props(), method };
    const cents = Math.round(Number(run.props.price) * 100);
    try {
      await settleUnconfirmedBasket(this);
      await pay(this, run, method, cents);
      if (!run.order) {
        leaveBreadcrumb('Order not created');
        logError(new Error('Order not created'), 'ConfirmTicket');
        return;
      }
      await checkAuthentication(this, run.order, run.createdAt);
    } catch (error) {
      if (error instanceof Stop) return;
      await failureEnding(this, error, run);
    }
  }

  /** The card module's registration callback: the order is made in the middle of the transaction. */
  registerPayment = (
    run: RunContext,
    saveCard: boolean,
    type: string,
    paymentData?: unknown,
  ): Promise<PaymentRegistration> => registerPayment(this, run, saveCard, type, paymentData);

  setLoaderOpened = async (open: boolean): Promise<void> => {
    this.set({ isLoaderOpen: open, loaderOpenedAt: open ? Date.now() : undefined });
    await this.props().onLoading?.(open, this.overlayParams());
  };

  overlayParams(): OverlayParams {
    return {
      error: getPurchaseError(this.host.getState()),
      successAnim: this.successAnim,
      onClose: this.closeLoader,
      showSuccess: this.state.purchaseSuccess,
      orderInfo: undefined,
    };
  }

  closeLoader = () => {
    void this.setLoaderOpened(false);
  };

  ensureMinimumLoaderDuration = async (minimum = MIN_LOADER_MS): Promise<void> => {
    const openedAt = this.state.loaderOpenedAt;
    if (openedAt === undefined) return;
    const rest = openedAt + minimum - Date.now();
    if (rest > 0) await wait(rest);
  };

  activeOrdersOverlapping = (): boolean => activeOrdersOverlapping(this);

  /** Back in the foreground: a bought ticket waiting on the overlay is handed over, else the user refreshed. */
  handleAppStateChange = (next: string): void => {
    if (next !== 'active') return;
    const state = this.host.getState();
    const answer = getPurchaseData(state) as PurchaseAnswer | undefined;
    const first = Array.isArray(answer?.orders) ? (answer.orders[0] as Order | undefined) : undefined;
    if (
      this.state.isLoaderOpen &&
      !this.state.confirmationLoading &&
      !isPurchaseLoading(state) &&
      !getPurchaseError(state) &&
      first
    ) {
      void openBoughtTicket(this, first);
      return;
    }
    this.host.dispatch(fetchUser());
  };
}
