import moment from 'moment-timezone';
import { isAxiosError } from 'axios';
import { requestTimeoutMs } from '../api/client';
import { logLeftOut, type Checked } from '../api/answerFields';
import { checkOrderDetails } from '../api/orderAnswers';
import { ordersApi, type PaymentConfirmation } from '../api/ordersApi';
import type { Order, PaymentMethod, PaymentMethodList } from '../api/types';
import { logError } from '../core/log';
import { getPaymentMaxWaitDuration } from '../core/remoteConfig';
import { secureStorage } from '../core/secureStorage';
import { t, TIMEZONE } from '../i18n';
import { PaymentStatus } from '../store/enums';
import { netaxeptBridge } from './netaxeptBridge';

export type { PaymentMethod, PaymentMethodList };

/** The device's own methods: their ids are their types. */
export enum ClientPaymentMethods {
  ApplePay = 'nets-applepay',
  MobilePay = 'nets-mobilepay',
  CreditCard = 'nets-creditcard',
}

/** The payment service refused, with a text for the user. */
export class PaymentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentError';
  }
}

export const LAST_SELECTED_PAYMENT_METHOD_KEY = 'lastSelectedPaymentMethodId';
export const PAYMENT_NOT_CONFIRMED = 'Payment could not be confirmed';

// The benefit module is fetched when a list is first completed, not with the first screen.
const epassiAvailable = () => import('../platform/epassi').then(({ epassi }) => epassi.isAvailable());

const CARD_TYPES = [ClientPaymentMethods.CreditCard, 'CREDIT_CARD'];
const CONFIRM_INTERVAL_MS = 1600;
const ORDER_PAYMENT_WINDOW_MS = 300000;
const MAX_UNCONFIRMED = ORDER_PAYMENT_WINDOW_MS / CONFIRM_INTERVAL_MS;
const MAX_RESEND_PAUSE_MS = 6400;
const MIN_REQUEST_MS = 1000;
const ORDER_READ_ATTEMPTS = 2;
const ORDER_READ_TIMEOUT_MS = 10000;

/**
 * The backend's list with the device's own methods around it: Apple Pay where the device has it,
 * MobilePay, the Epassi offer while none is linked, the backend's methods, then a new card.
 */
export async function applyNativePayStateToPaymentMethodResponse(
  list: PaymentMethodList,
): Promise<PaymentMethodList> {
  if (!list || !Array.isArray(list.methods) || !Array.isArray(list.allowedClientMethods)) {
    throw new Error('The payment method list has no methods or no allowed client methods');
  }
  // A build without a card-payment or benefit provider offers none of its methods.
  const [cards, benefit] = await Promise.all([netaxeptBridge.isAvailable(), epassiAvailable()]);
  const applePay = cards && (await netaxeptBridge.canUseApplePay());
  const methods = cards
    ? list.methods
    : list.methods.filter((method) => !method?.nets && method?.type !== 'CREDIT_CARD');
  const hasCard = methods.some((method) => CARD_TYPES.includes(method?.type));
  const head: PaymentMethod[] = [];
  if (applePay === true)
    head.push({
      id: ClientPaymentMethods.ApplePay,
      type: ClientPaymentMethods.ApplePay,
      name: 'Apple Pay',
      deletable: false,
    });
  if (cards)
    head.push({
      id: ClientPaymentMethods.MobilePay,
      type: ClientPaymentMethods.MobilePay,
      name: 'Mobile Pay',
      deletable: false,
    });
  const epassiAllowed = list.allowedClientMethods.some((method) => method?.type === 'EPASSI_PAY');
  if (benefit && epassiAllowed && !methods.some((method) => method?.type === 'TRAVEL_BENEFIT')) {
    head.push({
      id: 'epassi',
      type: 'EPASSI',
      name: t('paymentMethods.epassi'),
      deletable: false,
      showAddButton: true,
    });
  }
  const newCard: PaymentMethod = {
    id: ClientPaymentMethods.CreditCard,
    type: ClientPaymentMethods.CreditCard,
    name: t(hasCard ? 'paymentMethods.newCard' : 'paymentMethods.genericCard'),
    deletable: false,
    hiddenInList: true,
  };
  return {
    ...list,
    methods: [...head, ...methods, ...(cards ? [newCard] : [])],
    suggestNativePaySetUp: false,
  };
}

async function readLastSelected(): Promise<string | undefined> {
  try {
    const stored = await secureStorage.getItem(LAST_SELECTED_PAYMENT_METHOD_KEY);
    return typeof stored === 'string' && stored ? stored : undefined;
  } catch {
    return undefined;
  }
}

const byId = (methods: readonly PaymentMethod[], id: string | undefined) =>
  id === undefined ? undefined : methods.find((method) => method?.id === id);
const firstDefault = (methods: readonly PaymentMethod[]) =>
  methods.find((method) => method?.default === true);

/** The method the account screen marks: the last choice, the backend default, the new card, the first. */
export async function getDefaultSelectedPaymentMethod(
  methods: readonly PaymentMethod[],
): Promise<PaymentMethod | undefined> {
  const list = Array.isArray(methods) ? methods : [];
  return (
    byId(list, await readLastSelected()) ??
    firstDefault(list) ??
    list.find((method) => method?.type === ClientPaymentMethods.CreditCard) ??
    list[0]
  );
}

/** The method the checkout preselects: the last choice (a new card is none), else the backend default. */
export async function getUserDefaultPaymentMethod(
  methods: readonly PaymentMethod[],
): Promise<PaymentMethod | undefined> {
  const list = Array.isArray(methods) ? methods : [];
  const stored = await readLastSelected();
  return byId(list, stored === ClientPaymentMethods.CreditCard ? undefined : stored) ?? firstDefault(list);
}

/** Remembers the user's choice on the device; a write is tried twice and never fails the caller. */
/** Whether the id was stored; a failure is logged and never thrown. */
export async function storeLastSelectedPaymentMethodId(id: string): Promise<boolean> {
  try {
    await secureStorage.setItem(LAST_SELECTED_PAYMENT_METHOD_KEY, id);
  } catch {
    try {
      await secureStorage.setItem(LAST_SELECTED_PAYMENT_METHOD_KEY, id);
    } catch (error) {
      logError(error, 'Store Last Selected Payment Method Id failed');
      return false;
    }
  }
  return true;
}

/** Ends within two calendar months, or has ended. */
export function isExpiringSoon(method: PaymentMethod | null | undefined): boolean {
  if (!method?.expiresAt) return false;
  const end = moment.tz(method.expiresAt, moment.ISO_8601, TIMEZONE);
  if (!end.isValid()) return false;
  return end.subtract(2, 'months').valueOf() <= Date.now();
}

/** A card's last month, "2027/03" or "2703", as the module takes it: "03/27". Anything else unchanged. */
export function getNetsExpiryDate(endDate: string): string {
  const text = typeof endDate === 'string' ? endDate : '';
  let year: number | undefined;
  let month: number | undefined;
  let match = /^(\d{4})\/(\d{2})$/.exec(text);
  if (match) {
    year = Number(match[1]);
    month = Number(match[2]);
  } else if ((match = /^(\d{2})(\d{2})$/.exec(text))) {
    year = 2000 + Number(match[1]);
    month = Number(match[2]);
  }
  if (!year || !month) return endDate;
  return `${String(month).padStart(2, '0')}/${String(year % 100).padStart(2, '0')}`;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The poll ran out with no definite answer: whether the payment went through is not known. */
export class PaymentNotConfirmedError extends Error {
  constructor() {
    super(PAYMENT_NOT_CONFIRMED);
    this.name = 'PaymentNotConfirmedError';
  }
}

// Asked again, as a busy or slow backend answers: the request may still have done its work.
const RESENT_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/**
 * No answer, a time-out, a 5xx, a 408 or 429, or a success whose body is not JSON: the backend may
 * have done the work, and asking again is safe.
 */
function isUnansweredFailure(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return (
    status === undefined || status >= 500 || (status >= 200 && status < 300) || RESENT_STATUSES.has(status)
  );
}

const KNOWN_PAYMENT_STATUSES: readonly unknown[] = [
  PaymentStatus.Succeeded,
  PaymentStatus.Accept,
  PaymentStatus.PendingAuthentication,
  PaymentStatus.Error,
];

/** This order's record as read whole, or nothing: a mended or another order's record decides nothing. */
function ownOrderOf(orderId: string, data: unknown, context: string): Order | undefined {
  let checked: Checked<Order>;
  try {
    checked = checkOrderDetails(data);
  } catch {
    return undefined;
  }
  logLeftOut(checked.leftOut, context);
  if (checked.leftOut.length > 0 || checked.value.id !== orderId) return undefined;
  return checked.value;
}

/**
 * What a confirmation answer says of this order's payment: the order when its record is this
 * order's, read whole, with one of the known payment statuses; else nothing definite.
 */
export function confirmationAnswerOf(orderId: string, data: unknown): Order | undefined {
  const order = ownOrderOf(orderId, data, 'Left out malformed payment confirmation');
  return order && KNOWN_PAYMENT_STATUSES.includes(order.payment?.status) ? order : undefined;
}

/**
 * One confirmation request. It is idempotent, so an answer that says nothing definite is asked
 * again with a growing pause until the deadline; no request outlives the deadline. A refusal of
 * the request itself (another 4xx) ends it at once with that error.
 */
export async function sendPaymentConfirmation(
  orderId: string,
  body: PaymentConfirmation,
  deadline: number,
): Promise<Order> {
  for (let attempt = 0; Date.now() < deadline; attempt += 1) {
    if (attempt > 0) {
      await wait(
        Math.min(CONFIRM_INTERVAL_MS * 2 ** (attempt - 1), MAX_RESEND_PAUSE_MS, deadline - Date.now()),
      );
      if (Date.now() >= deadline) break;
    }
    const timeout = Math.max(MIN_REQUEST_MS, Math.min(requestTimeoutMs(), deadline - Date.now()));
    try {
      const { data } = await ordersApi.authenticatePayment(orderId, body, { timeout });
      const order = confirmationAnswerOf(orderId, data);
      if (order) return order;
    } catch (error) {
      if (!isUnansweredFailure(error)) throw error;
    }
  }
  throw new PaymentNotConfirmedError();
}

/** The order as the backend holds it now, or nothing when it cannot be read whole in time. */
export async function readOrder(orderId: string): Promise<Order | undefined> {
  for (let attempt = 0; attempt < ORDER_READ_ATTEMPTS; attempt += 1) {
    try {
      const { data } = await ordersApi.detailsById(orderId, { timeout: ORDER_READ_TIMEOUT_MS });
      return ownOrderOf(orderId, data, 'Left out malformed order read after a payment');
    } catch (error) {
      if (!isUnansweredFailure(error)) return undefined;
      if (attempt + 1 < ORDER_READ_ATTEMPTS) await wait(CONFIRM_INTERVAL_MS);
    }
  }
  return undefined;
}

/** What a read order says of its payment: paid, refused, or nothing definite yet. */
export function paymentOutcomeOf(order: Order | undefined): 'paid' | 'refused' | 'unknown' {
  const status = order?.payment?.status;
  if (status === PaymentStatus.Succeeded || status === PaymentStatus.Accept) return 'paid';
  if (status === PaymentStatus.Error) return 'refused';
  return 'unknown';
}

/**
 * Polls the backend until the order's payment is settled, within five minutes of the order's
 * creation and the longest wait remote configuration allows. Every way out reports the wait.
 */
export async function confirmPayment(
  orderId: string,
  createdAt: Date,
  { transactionId }: { transactionId?: string },
): Promise<Order> {
  const startedAt = Date.now();
  let success = false;
  let unconfirmed = 0;
  const created =
    createdAt instanceof Date && !Number.isNaN(createdAt.getTime()) ? createdAt.getTime() : startedAt;
  const deadline = Math.min(
    created + ORDER_PAYMENT_WINDOW_MS,
    startedAt + getPaymentMaxWaitDuration() * 1000,
  );
  try {
    while (Date.now() < deadline) {
      const order = await sendPaymentConfirmation(orderId, { operatorType: 'nets', transactionId }, deadline);
      const status = order?.payment?.status;
      const message = order?.payment?.uiMessage;
      if (status === PaymentStatus.Error && message) throw new PaymentError(message);
      if (status !== PaymentStatus.PendingAuthentication && status !== PaymentStatus.Error) {
        success = true;
        return order;
      }
      unconfirmed += 1;
      if (unconfirmed > MAX_UNCONFIRMED) throw new PaymentNotConfirmedError();
      await wait(CONFIRM_INTERVAL_MS);
    }
    throw new PaymentNotConfirmedError();
  } finally {
    const seconds = Math.round((Date.now() - startedAt) / 1000);
    ordersApi.reportPaymentWaitTime(orderId, success, seconds).catch(() => undefined);
  }
}

/** One confirmation after a failed payment, so the backend learns the outcome; no wait, no report. */
export async function confirmPaymentFailed(
  orderId: string,
  { transactionId }: { transactionId?: string },
): Promise<Order> {
  const { data } = await ordersApi.authenticatePayment(orderId, { operatorType: 'nets', transactionId });
  return data;
}
