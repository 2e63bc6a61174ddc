import { Animated, Easing } from 'react-native';
import type { UnknownAction } from 'redux';
import { Config, isConfigSet } from '../../config/config';
import type {
  Order,
  PaymentMethod,
  PurchaseAnswer,
  Route,
  RouteOfferProduct,
  ServiceProduct,
  TermsRecord,
} from '../api/types';
import { leaveBreadcrumb, logError } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { askNotificationPermissions } from '../care';
import { t } from '../i18n';
import { paymentAuthDeeplinkUrl } from '../navigation/paymentAuthUrl';
import { convertActiveOrdersToTimes, convertRouteToTimes } from '../planner';
import { alerts } from '../platform/alert';
import { MOBILE_PAY_NOT_INSTALLED } from '../platform/payment';
import { PaymentMethodType, PaymentStatus } from '../store/enums';
import { fetchUser } from '../store/map';
import { generateBasketId } from '../store/order';
import { isPaymentSettled } from '../store/orderPayment';
import { getActiveOrders, getBasketId, getOrders } from '../store/selectors';
import type { StoreState } from '../store/selectors/sliceOf';
import { fetchOrders } from '../store/trips';
import { useNativeDriver } from '../ui/animation';
import { netaxeptBridge, type PaymentRegistration } from './netaxeptBridge';
import {
  ClientPaymentMethods,
  confirmPayment,
  confirmPaymentFailed,
  getNetsExpiryDate,
  PaymentError,
  PaymentNotConfirmedError,
  paymentOutcomeOf,
  readOrder,
  storeLastSelectedPaymentMethodId,
} from './paymentMethods';
import {
  convertOffersToProducts,
  getProductAvailableString,
  isProductAvailable,
  ticketProductsToProducts,
  type CheckoutProduct,
  type ValidityTimeZones,
} from './purchaseProducts';
import {
  getPurchaseData,
  getPurchaseError,
  isPurchaseLoading,
  purchaseRequest,
  setPurchaseError,
} from './purchaseSlice';

/** What the run reads of the panel's props. */
export interface PurchaseRunProps {
  config?: string;
  price?: number | string;
  freeMethodSupported?: boolean;
  selectedProducts?: ServiceProduct[];
  selectedOfferProducts?: RouteOfferProduct[];
  service?: { id?: string; locale?: string; [field: string]: unknown };
  validityStarts?: Date;
  validityTimeZones?: ValidityTimeZones;
  routeId?: string;
  selectedRoute?: Route;
  additionalInfo?: Record<string, unknown>;
  additionalParams?: Record<string, unknown>;
  contactDetails?: unknown;
  inCarPaymentMethodSupported?: boolean;
  isKelaTicket?: boolean;
  /** Resolves once the host has shown or removed its overlay. */
  onLoading?: (open: boolean, overlay?: Record<string, unknown>) => Promise<unknown> | void;
  onOrderSuccessful?: (order: Order) => Promise<unknown> | void;
  onTicketPurchase?: (order: unknown) => Promise<unknown> | void;
}

/** What the host hands its overlay; the host puts the store's live error in place of `error`. */
export type OverlayParams = {
  error: unknown;
  successAnim: Animated.Value;
  onClose: () => void;
  showSuccess: boolean;
  orderInfo: undefined;
};

/** The panel, as the run sees it. */
export interface PurchaseRunHost {
  props(): PurchaseRunProps;
  getState(): StoreState;
  dispatch(action: UnknownAction): void;
  selectedPaymentMethod(): PaymentMethod | undefined;
  acceptedTerms(): TermsRecord[] | undefined;
}

export interface PurchaseRunState {
  isLoaderOpen: boolean;
  loaderOpenedAt?: number;
  confirmationLoading: boolean;
  purchaseSuccess: boolean;
}

export interface NetsBlock {
  saveCard?: boolean;
  paymentData?: unknown;
  paymentMethodType: string;
}

export interface PurchaseProduct {
  serviceId: string;
  id: string | undefined;
  count: number | undefined;
  validityStarts?: unknown;
  validityStartsLocalTimeZone?: string;
  validityEndsLocalTimeZone?: string;
  additionalInfo?: unknown;
  additionalParams?: Record<string, unknown>;
  contactDetails?: unknown;
  additionalServices?: unknown;
}

/** The order a run made, shared by the registration callback and the steps after the payment call. */
interface RunContext {
  /** The host's props as the payment started; the order is built from these. */
  props: PurchaseRunProps;
  /** The method the payment goes by. */
  method: PaymentMethod | undefined;
  order?: Order;
  createdAt?: Date;
}

export const MIN_LOADER_MS = 2500;
export const SUCCESS_DISPLAY_MS = 1800;
export const QUESTION_DELAY_MS = 100;
const MERCHANT_LABEL = 'Velantokora';
const TRAVEL_BENEFIT = 'TRAVEL_BENEFIT';
const SAVED_CARD = 'SAVED_CARD';

/** The run was stopped by a check; it ends without an order and without a message. */
class Stop extends Error {
  constructor() {
    super('Purchase stopped');
    this.name = 'Stop';
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const textOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error ?? '');
const isCancellation = (error: unknown) => {
  const text = textOf(error);
  return text.includes('cancel') || text.includes('Interuption');
};
const without = <T extends Record<string, unknown>>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

function ask(
  title: string,
  message: string,
  no: string,
  yes: string,
  { cancelable, noStyle }: { cancelable: boolean; noStyle?: 'cancel' },
): Promise<void> {
  return new Promise((resolve, reject) => {
    alerts.alert(
      title,
      message,
      [
        { text: no, style: noStyle, onPress: () => reject(new Stop()) },
        { text: yes, onPress: () => resolve() },
      ],
      { cancelable, onDismiss: () => reject(new Stop()) },
    );
  });
}

/** The checkout's pay action and everything it runs until the order is paid or the run ends. */
export class PurchaseRun {
  state: PurchaseRunState = { isLoaderOpen: false, confirmationLoading: false, purchaseSuccess: false };
  readonly successAnim = new Animated.Value(0);
  /** Set for as long as a run goes on: a second press meanwhile does nothing. */
  private running = false;
  /** The order of this run was given to the host already. */
  private handedOver = false;
  private listeners = new Set<() => void>();

  constructor(private readonly host: PurchaseRunHost) {}

  get isRunning(): boolean {
    return this.running;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<PurchaseRunState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private props() {
    return this.host.props();
  }

  private method() {
    return this.host.selectedPaymentMethod();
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
    const props = this.props();
    const method = this.method();
    // An earlier attempt's error would otherwise stand for this run's.
    this.host.dispatch(setPurchaseError(undefined));
    leaveBreadcrumb('Purchase ticket', { paymentMethod: method?.type });
    try {
      await this.checks(props, method);
    } catch (error) {
      if (error instanceof Stop) return;
      throw error;
    }
    // The amount and the ordered products come from one reading of the host's choice, taken after
    // the awaited checks: counts changed meanwhile reach both or neither.
    const run: RunContext = { props: this.props(), method };
    const cents = Math.round(Number(run.props.price) * 100);
    try {
      await this.pay(run, method, cents);
      if (!run.order) {
        leaveBreadcrumb('Order not created');
        logError(new Error('Order not created'), 'ConfirmTicket');
        return;
      }
      await this.checkAuthentication(run.order, run.createdAt);
    } catch (error) {
      if (error instanceof Stop) return;
      await this.failureEnding(error, run);
    }
  }

  private async checks(props: PurchaseRunProps, method: PaymentMethod | undefined): Promise<void> {
    const { selectedProducts, selectedRoute, isKelaTicket, inCarPaymentMethodSupported } = props;
    if (selectedProducts) {
      const start = props.validityStarts ?? new Date();
      const unavailable = selectedProducts.find((product) => !isProductAvailable(product, start));
      if (unavailable) {
        this.alertProductValidityStartsError(unavailable);
        logError(new Error('Invalid product start date'), 'ConfirmTicket');
        throw new Stop();
      }
      const orders = getOrders(this.host.getState()) as Order[] | undefined;
      const first = selectedProducts[0];
      // An order still waiting for its payment, or refused, holds no ticket yet.
      if (
        Array.isArray(orders) &&
        first &&
        orders.some(
          (order) => isPaymentSettled(order) && order?.products?.some((product) => product?.id === first.id),
        )
      ) {
        await this.handleStillValidProducts();
      }
    }
    if (selectedRoute && this.activeOrdersOverlapping()) await this.alertOverlappingBooking();
    if (isKelaTicket) await this.alertKelaTicket();
    if (!isConfigSet('NOTIFICATION_PERMISSON_ON_INIT')) await askNotificationPermissions();
    if (!method && !this.isFree()) {
      logError(new Error('No payment type and products cannot be bought for free'), 'ConfirmTicket');
      throw new Stop();
    }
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

  /** The card module is set up only when a payment goes through it. */
  private async setUpCardModule(): Promise<void> {
    await netaxeptBridge.initWithIdentifier(
      Config.NETS_MERCHANT_ID,
      Config.ENVIRONMENT !== 'production',
      Config.NETS_APPLE_PAY_MERCHANT_ID,
    );
    await netaxeptBridge.useCardScanner(false);
  }

  private async pay(run: RunContext, method: PaymentMethod | undefined, cents: number): Promise<void> {
    if (this.isFree(run.props)) {
      leaveBreadcrumb('Buy free ticket');
      await this.buyTicket(run);
      return;
    }
    const type = method?.type;
    if (type === TRAVEL_BENEFIT) {
      leaveBreadcrumb('Buy ticket with Epassi travel benefit');
      await this.buyTicket(run, { paymentMethodType: TRAVEL_BENEFIT });
      return;
    }
    if (type === PaymentMethodType.InCarPayment) {
      leaveBreadcrumb('Buying products with incar payment');
      await this.buyTicket(run);
      return;
    }
    const register =
      (saveCardOf: (chosen: boolean | undefined) => boolean, paymentType: string) =>
      (chosen: boolean | undefined, paymentData?: unknown) =>
        this.registerPayment(run, saveCardOf(chosen), paymentType, paymentData);
    const sdk = async (call: () => Promise<unknown>, mobilePay = false) => {
      await this.setUpCardModule();
      try {
        await call();
      } catch (error) {
        // The module was told to refuse a second charge of an order that already existed.
        if (run.order?.alreadyCreated) return;
        if (mobilePay) {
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
          this.registerPayment(run, false, ClientPaymentMethods.ApplePay, paymentData),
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
    if (card) {
      // The card's expiry stays out of the crash log.
      leaveBreadcrumb('Initiate Saved Card payment', { cardType: card.cardType });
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
  registerPayment = async (
    run: RunContext,
    saveCard: boolean,
    type: string,
    paymentData?: unknown,
  ): Promise<PaymentRegistration> => {
    leaveBreadcrumb('Registering payment by creating order', { saveCard, type });
    const order = await this.buyTicket(run, { saveCard, paymentData, paymentMethodType: type });
    if (order.alreadyCreated) {
      leaveBreadcrumb('Order already created', { orderId: order.id });
      throw new Error('order already created');
    }
    // No transaction id in the crash log.
    leaveBreadcrumb('Saved order', { saveCard, type, orderId: order.id });
    const transactionId = order.payment?.transactionId;
    if (!transactionId) {
      const error = new Error(`Order ${order.id} doesn't have Nets transactionId`);
      logError(error, 'ConfirmTicket');
      throw error;
    }
    return { transactionId, redirectUrl: order.payment?.walletUrl || order.payment?.redirectUrl };
  };

  createPurchasableProducts = (inCar = false, props: PurchaseRunProps = this.props()): PurchaseProduct[] => {
    const { config, selectedProducts, service, additionalInfo, additionalParams } = props;
    const checkoutProducts: CheckoutProduct[] =
      config === 'tickets' && selectedProducts && service
        ? ticketProductsToProducts(
            selectedProducts,
            String(service.id ?? ''),
            inCar,
            props.validityStarts,
            props.validityTimeZones,
          )
        : convertOffersToProducts(props.selectedOfferProducts ?? [], inCar, undefined, props.contactDetails);
    const infoOf = (product: CheckoutProduct) => {
      if (!additionalInfo) return undefined;
      const own = product.productId !== undefined ? additionalInfo[product.productId] : undefined;
      if (own !== undefined) return own;
      return product.baseProductId !== undefined ? additionalInfo[product.baseProductId] : undefined;
    };
    return checkoutProducts.map((product) =>
      without({
        serviceId: product.service.id,
        id: product.productId,
        count: product.count,
        validityStarts: product.validityStarts,
        validityStartsLocalTimeZone: product.validityStartsLocalTimeZone,
        validityEndsLocalTimeZone: product.validityEndsLocalTimeZone,
        additionalInfo: infoOf(product),
        additionalParams,
        contactDetails: product.contactDetails,
        additionalServices: product.additionalServices,
      }),
    );
  };

  /** Opens the overlay and sends the purchase; resolves with the first created order. */
  buyTicket = async (run: RunContext, nets?: NetsBlock): Promise<Order> => {
    const { props, method } = run;
    const travelBenefit = nets?.paymentMethodType === TRAVEL_BENEFIT;
    const savedCard = nets?.paymentMethodType === SAVED_CARD;
    this.set({ confirmationLoading: true });
    await this.setLoaderOpened(true);
    const products = this.createPurchasableProducts(method?.type === PaymentMethodType.InCarPayment, props);
    const chain = props.config === 'travel-chain';
    const order = without({
      returnUrl: paymentAuthDeeplinkUrl(chain ? 'travel-chain' : 'ticket'),
      products,
      paymentMethodId: travelBenefit || savedCard ? method?.id : undefined,
      metadata: {},
      nets: nets && !travelBenefit ? without({ ...nets }) : undefined,
    });
    const terms = this.host.acceptedTerms();
    // Every purchase goes in a basket, so that the backend can answer a retry with its order.
    if (!getBasketId(this.host.getState())) this.host.dispatch(generateBasketId());
    const purchaseInfo = without({
      routeId: props.config === 'tickets' ? undefined : props.routeId,
      basketId: getBasketId(this.host.getState()),
      orders: [order],
      acceptTerms: terms && terms.length ? terms : undefined,
    });
    return new Promise<Order>((resolve, reject) => {
      this.host.dispatch(
        purchaseRequest(
          purchaseInfo,
          (created) => {
            run.order = created as Order;
            run.createdAt = new Date();
            resolve(created as Order);
          },
          reject,
        ) as UnknownAction,
      );
    });
  };

  checkAuthentication = async (order: Order, createdAt: Date | undefined): Promise<void> => {
    const { onOrderSuccessful } = this.props();
    const status = order.payment?.status;
    if (status === PaymentStatus.PendingAuthentication) {
      try {
        const confirmed = await this.confirmedOrder(order, createdAt);
        if (!confirmed) {
          await this.unconfirmedEnding(order);
          return;
        }
        const result = confirmed?.payment?.status;
        if (result === PaymentStatus.Succeeded || result === PaymentStatus.Accept) {
          this.set({ confirmationLoading: false });
          if (onOrderSuccessful) {
            leaveBreadcrumb('On order successful callback', { orderId: order.id });
            await onOrderSuccessful(confirmed);
            leaveBreadcrumb('On order successful callback done', { orderId: order.id });
          }
          await this.orderSuccessful(confirmed);
          return;
        }
        this.renewBasket();
        alerts.alert(t('confirmTicket.orderFailed'), t('confirmTicket.tryOrderingAgain'));
        leaveBreadcrumb('Payment confirmation fail', { orderId: order.id, status: result });
        logError(new Error('Payment confirmation failed'), `ConfirmTicket for order ${order.id}`);
        this.set({ confirmationLoading: false });
        await this.setLoaderOpened(false);
        this.host.dispatch(fetchOrders());
      } catch (error) {
        if (error instanceof PaymentError && error.message) {
          this.renewBasket();
          this.host.dispatch(setPurchaseError({ type: 'NA1', message: error.message }));
          logError(error, `ConfirmTicket failed order ${order.id}: ${error.message}`);
          this.set({ confirmationLoading: false });
          return;
        }
        alerts.alert(t('confirmTicket.authenticationError'), t('confirmTicket.tryOrderingAgain'));
        logError(error, `ConfirmTicket for order ${order.id}`);
        this.set({ confirmationLoading: false });
        await this.setLoaderOpened(false);
        this.host.dispatch(fetchOrders());
      }
      return;
    }
    if (status === PaymentStatus.Error) {
      // A refused payment is no purchase: it is reported, never shown as paid.
      this.renewBasket();
      this.set({ confirmationLoading: false });
      const message = order.payment?.uiMessage;
      leaveBreadcrumb('Payment confirmation fail', { orderId: order.id, status });
      if (message) {
        this.host.dispatch(setPurchaseError({ type: 'NA1', message }));
        logError(new PaymentError(message), `ConfirmTicket failed order ${order.id}: ${message}`);
      } else {
        await this.ensureMinimumLoaderDuration();
        await this.setLoaderOpened(false);
        alerts.alert(t('confirmTicket.orderFailed'), t('confirmTicket.tryOrderingAgain'));
        logError(new Error('Payment confirmation failed'), `ConfirmTicket for order ${order.id}`);
      }
      confirmPaymentFailed(order.id, { transactionId: order.payment?.transactionId }).catch(() => undefined);
      this.host.dispatch(fetchOrders());
      return;
    }
    leaveBreadcrumb('Order not pending authentication', { orderId: order.id, status });
    this.set({ confirmationLoading: false });
    try {
      if (onOrderSuccessful) await onOrderSuccessful(order);
      await this.orderSuccessful(order);
    } catch (error) {
      leaveBreadcrumb('Order was not pending authentication but `orderSuccessfull` call failed', {
        err: textOf(error),
      });
      this.host.dispatch(fetchOrders());
      throw error;
    }
  };

  /**
   * The confirmed order, or nothing when its outcome stays unknown. A poll that runs out without a
   * definite answer is no failure yet: the order itself is read before anything is said.
   */
  private async confirmedOrder(order: Order, createdAt: Date | undefined): Promise<Order | undefined> {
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

  /**
   * The payment may or may not have gone through: the user is sent to the tickets rather than to a
   * second purchase, and the backend is not told that it failed. The basket stays, so that a retry
   * meets this order instead of paying again.
   */
  private async unconfirmedEnding(order: Order): Promise<void> {
    leaveBreadcrumb('Payment outcome unknown', { orderId: order.id });
    logError(new PaymentNotConfirmedError(), `ConfirmTicket for order ${order.id}`);
    alerts.alert(t('confirmTicket.paymentUnconfirmedTitle'), t('confirmTicket.paymentUnconfirmedMessage'));
    this.set({ confirmationLoading: false });
    await this.setLoaderOpened(false);
    this.host.dispatch(fetchOrders());
  }

  /** A settled or refused purchase ends its basket: the next one must not meet this order. */
  private renewBasket(): void {
    this.host.dispatch(generateBasketId());
  }

  orderSuccessful = async (order: Order): Promise<void> => {
    this.renewBasket();
    const payment = order.payment;
    if (payment?.savedCard && payment.saveCard) void storeLastSelectedPaymentMethodId(payment.savedCard);
    await nextTurn();
    this.set({ purchaseSuccess: true, confirmationLoading: false });
    await this.setLoaderOpened(true);
    this.successAnim.setValue(0);
    await new Promise<void>((resolve) =>
      Animated.timing(this.successAnim, {
        toValue: 1,
        duration: SUCCESS_DISPLAY_MS,
        easing: Easing.linear,
        useNativeDriver,
      }).start(() => resolve()),
    );
    await this.setLoaderOpened(false);
    const stamp = () =>
      secureStorage.setItemUnencrypted('lastPurchaseAt', new Date().toISOString()).catch(() => undefined);
    if (this.props().config === 'travel-chain') {
      await nextTurn();
      void stamp();
      await this.openBoughtTicket(order);
      this.host.dispatch(fetchOrders());
    } else {
      void stamp();
      this.host.dispatch(fetchOrders());
      await this.openBoughtTicket(order);
    }
  };

  /** Hands the paid order to the host, once per run. */
  openBoughtTicket = async (order: Order): Promise<void> => {
    if (this.handedOver) return;
    this.handedOver = true;
    const { onTicketPurchase } = this.props();
    if (!onTicketPurchase) return;
    try {
      await onTicketPurchase(order);
    } catch (error) {
      // The order is paid; the host's failure to leave its screen is no failed purchase.
      logError(error, 'ConfirmTicket onTicketPurchase failed');
    }
  };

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

  private async failureEnding(error: unknown, run: RunContext): Promise<void> {
    await this.ensureMinimumLoaderDuration();
    const cancelled = isCancellation(error);
    this.set({ confirmationLoading: false });
    const stored = getPurchaseError(this.host.getState()) as { type?: string } | undefined;
    const context = run.order
      ? `ConfirmTicket for order ${run.order.id}`
      : 'ConfirmTicket for undefined order';
    if (stored?.type) {
      // The overlay shows the backend's refusal until the user goes back.
      this.renewBasket();
      logError(error, `${context}: ${stored.type}`);
    } else {
      if (this.state.isLoaderOpen) await this.setLoaderOpened(false);
      if (!cancelled) {
        alerts.alert(t('confirmTicket.orderFailed'), t('confirmTicket.tryOrderingAgain'));
        logError(error, context);
      }
    }
    if (run.order) {
      // The list is fetched once the backend has heard of the failure, so it shows the order's new state.
      confirmPaymentFailed(run.order.id, { transactionId: run.order.payment?.transactionId })
        .catch(() => undefined)
        .finally(() => this.host.dispatch(fetchOrders()));
    }
  }

  handleStillValidProducts = (): Promise<void> =>
    ask(
      t('confirmTicket.stillValidProductFoundTitle'),
      t('confirmTicket.stillValidProductFoundDescription'),
      t('general.no'),
      t('general.yes'),
      { cancelable: true },
    );

  alertOverlappingBooking = async (): Promise<void> => {
    await wait(QUESTION_DELAY_MS);
    return ask(
      t('confirmTicket.overlappingOrderTitle'),
      t('confirmTicket.overlappingOrderMessage'),
      t('general.cancel'),
      t('general.continue'),
      { cancelable: false, noStyle: 'cancel' },
    );
  };

  alertKelaTicket = async (): Promise<void> => {
    await wait(QUESTION_DELAY_MS);
    return ask(
      t('kela.modalTitle').toUpperCase(),
      `${t('kela.info5')} ${t('kela.modalText1')}`,
      t('general.cancel'),
      t('general.continue'),
      { cancelable: false, noStyle: 'cancel' },
    );
  };

  alertProductValidityStartsError = (product: ServiceProduct): void => {
    alerts.alert(
      t('buyTickets.alertProductValidityErrorTitle'),
      t('buyTickets.alertProductValidityErrorDescription', {
        productName: product?.name ?? '',
        validityIntervals: getProductAvailableString(product) ?? '',
      }),
    );
  };

  activeOrdersOverlapping = (): boolean => {
    const { selectedRoute } = this.props();
    const listed = getActiveOrders(this.host.getState()) as Order[] | undefined;
    // Only a paid order books the traveller for its time.
    const active = Array.isArray(listed) ? listed.filter(isPaymentSettled) : [];
    if (!selectedRoute || active.length === 0) return false;
    const { routeDepartureTime, routeArrivalTime } = convertRouteToTimes(selectedRoute);
    const inside = (time: number, from: number, to: number) => time > from && time < to;
    return convertActiveOrdersToTimes(active).some((spans) =>
      spans.some(
        ({ departureTime, arriveTime }) =>
          inside(routeDepartureTime, departureTime, arriveTime) ||
          inside(routeArrivalTime, departureTime, arriveTime),
      ),
    );
  };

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
      void this.openBoughtTicket(first);
      return;
    }
    this.host.dispatch(fetchUser());
  };
}
