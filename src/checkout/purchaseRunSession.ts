import type { Animated } from 'react-native';
import type { UnknownAction } from 'redux';
import type {
  Order,
  PaymentMethod,
  Route,
  RouteOfferProduct,
  ServiceProduct,
  TermsRecord,
} from '../api/types';
import { alerts } from '../platform/alert';
import type { RootState } from '../store';
import type { ValidityTimeZones } from './purchaseProducts';
import type { PurchaseSlices } from './purchaseSlice';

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
  getState(): RootState & Partial<PurchaseSlices>;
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
export interface RunContext {
  /** The host's props as the payment started; the order is built from these. */
  props: PurchaseRunProps;
  /** The method the payment goes by. */
  method: PaymentMethod | undefined;
  order?: Order;
  createdAt?: Date;
}

/**
 * What the steps of a run share: the host, the run's own state and its overlay. The run holds it;
 * each step is a function of it, so that a test can reach one step alone.
 */
export interface RunSession {
  readonly host: PurchaseRunHost;
  readonly state: PurchaseRunState;
  readonly successAnim: Animated.Value;
  props(): PurchaseRunProps;
  set(patch: Partial<PurchaseRunState>): void;
  isFree(props?: PurchaseRunProps): boolean;
  setLoaderOpened(open: boolean): Promise<void>;
  ensureMinimumLoaderDuration(minimum?: number): Promise<void>;
  /** True the first time in a run: the paid order goes to the host once. */
  handOver(): boolean;
}

export const MIN_LOADER_MS = 2500;
export const SUCCESS_DISPLAY_MS = 1800;
export const QUESTION_DELAY_MS = 100;
export const TRAVEL_BENEFIT = 'TRAVEL_BENEFIT';
export const SAVED_CARD = 'SAVED_CARD';

/** The run was stopped by a check; it ends without an order and without a message. */
export class Stop extends Error {
  constructor() {
    super('Purchase stopped');
    this.name = 'Stop';
  }
}

export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
export const textOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error ?? '');
export const isCancellation = (error: unknown) => {
  const text = textOf(error);
  return text.includes('cancel') || text.includes('Interuption');
};
export const without = <T extends Record<string, unknown>>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

export function ask(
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
