import {
  checkEach,
  checkValue,
  isRecord,
  MalformedAnswerError,
  type Checked,
  type FieldKind,
  type RecordKind,
} from './answerFields';
import { backendSignatureKind, cardDetailsKind, languageText, serviceKind } from './cardShapes';
import type { Order, PurchaseAnswer } from './types';

// The order records as the order lists, the ticket screen, the on-trip screen and the travel cards
// read them. Times are the backend's texts (or instants in ms, as older answers had them).

const time: FieldKind = 'textOrNumber';

const timeRecord: RecordKind = {
  record: { time, timeZone: 'text', toleranceBefore: 'number', toleranceAfter: 'number' },
};

const location: RecordKind = { record: { lat: 'number', lon: 'number' } };

const place: RecordKind = { record: { title: 'text', location } };

const verification: RecordKind = {
  record: {
    html: 'text',
    htmlLinks: { entries: { oneOf: ['text', { record: { title: 'text', uri: 'text', html: 'text' } }] } },
    visual: 'text',
    token: 'text',
    tovakkioCode: 'text',
    pngData: 'text',
    refreshAt: time,
    identifier: 'text',
    publicKey: 'text',
    backendSignature: backendSignatureKind,
    finalized: 'boolean',
    history: {
      list: {
        record: { dateTime: 'text', passengers: 'number', companyName: 'text', transfer: 'boolean' },
      },
    },
  },
};

const orderProduct: RecordKind = {
  required: ['id'],
  record: {
    id: 'id',
    baseId: 'textOrNumber',
    name: 'text',
    description: 'text',
    iconRef: 'text',
    group: 'textOrNumber',
    service: serviceKind,
    fromTime: timeRecord,
    toTime: timeRecord,
    fromPlace: place,
    toPlace: place,
    delivery: {
      record: {
        status: 'text',
        maxUseCount: 'number',
        usedCount: 'number',
        activateToTime: time,
        transportId: 'text',
        directContactNumber: 'text',
        additionalInfo: 'text',
      },
    },
    validity: {
      record: { zones: { list: 'text' }, userActivate: 'boolean', maxUseCount: 'number', seconds: 'number' },
    },
    availability: { record: { interval: 'text', timezone: 'text' } },
    allowTransfer: 'boolean',
    transfer: { record: { code: 'text', validUntil: time } },
    verification,
    verifications: { list: verification },
    cardDetails: cardDetailsKind,
    cardInfo: { record: { km: 'textOrNumber', startDate: time } },
    ticketProductDetails: { record: { productDisplayName: languageText } },
    cancellationPolicy: {
      record: {
        until: time,
        messageKey: 'text',
        lateCancellationCharge: { record: { total: 'number', formattedPrice: 'text' } },
      },
    },
    cancellation: { record: { reason: 'text', title: 'text', body: 'text' } },
    location,
    allRequiredDetails: { list: 'text' },
    totalPrice: { record: { total: 'number' } },
  },
};

const orderFields = {
  id: 'id',
  status: 'text',
  createdAt: time,
  updatedAt: time,
  routeId: 'textOrNumber',
  service: serviceKind,
  products: { list: orderProduct },
  payment: {
    record: {
      status: 'text',
      transactionId: 'text',
      walletUrl: 'text',
      redirectUrl: 'text',
      uiMessage: 'text',
      savedCard: 'text',
      saveCard: 'boolean',
      pendingActions: {
        list: { record: { nextAction: { record: { redirect_to_url: { record: { url: 'text' } } } } } },
      },
    },
  },
  surveyLink: 'text',
  alreadyCreated: 'boolean',
  price: { record: { total: 'number', currency: 'text', formattedPrice: 'text' } },
} satisfies Record<string, FieldKind>;

/** Left on an order whose `payment` was there but could not be read: it is no order without one. */
export const UNREADABLE_PAYMENT: unique symbol = Symbol('unreadable payment');

/** The order's payment was sent in a shape the app cannot read, and was left out. */
export const isPaymentUnreadable = (order: object | null | undefined): boolean =>
  !!order && (order as Record<symbol, unknown>)[UNREADABLE_PAYMENT] === true;

const orderKind: RecordKind = { record: orderFields, dropMarks: { payment: UNREADABLE_PAYMENT } };

/**
 * An order of a list answer: without an id or a list of products it is left out; fields of a wrong
 * type and products without an id are left out of it.
 */
export const listedOrderKind: RecordKind = { ...orderKind, required: ['id', 'products'] };

/**
 * One order as the details, activation and confirmation answers give it. An answer that is no
 * record is refused; one without products reads as an order with none.
 */
export function checkOrderDetails(data: unknown): Checked<Order> {
  if (!isRecord(data)) throw new MalformedAnswerError('The order answer is not a record');
  const leftOut: string[] = [];
  const order = checkValue<Order>(data, orderKind, 'order', leftOut) as Order;
  if (!Array.isArray(order.products)) order.products = [];
  return { value: order, leftOut };
}

/** Left on an order whose answer needed mending: what it says of its payment is no verdict. */
const MENDED: unique symbol = Symbol('mended answer');

export const isMendedAnswer = (order: object | null | undefined): boolean =>
  !!order && (order as Record<symbol, unknown>)[MENDED] === true;

const purchaseErrorKind: RecordKind = {
  record: {
    code: 'textOrNumber',
    errorCode: 'textOrNumber',
    name: 'text',
    extraInfo: {
      record: {
        source: 'text',
        uiMessage: 'text',
        paymentErrorAction: { record: { actionName: 'text' }, required: ['actionName'] },
      },
    },
  },
};

/**
 * The batch purchase's answer: orders without an id, and error entries that are no records, are
 * left out. The first order, which the purchase goes on with, is marked when it needed mending.
 * An answer that is no record, or whose `orders` is no list, is refused.
 */
export function checkPurchaseAnswer(data: unknown): Checked<PurchaseAnswer> {
  if (!isRecord(data)) throw new MalformedAnswerError('The purchase answer is not a record');
  if (!Array.isArray(data.orders)) throw new MalformedAnswerError('The purchase answer has no order list');
  const leftOut: string[] = [];
  const [first, ...others] = data.orders;
  const firstLeftOut: string[] = [];
  const kind: RecordKind = { ...orderKind, required: ['id'] };
  const head = first === undefined ? [] : checkEach([first], kind, 'orders[0]', firstLeftOut);
  leftOut.push(...firstLeftOut);
  if (head[0] !== undefined && firstLeftOut.length > 0) (head[0] as Record<symbol, unknown>)[MENDED] = true;
  const rest = checkEach(others, kind, 'orders[1..]', leftOut);
  const { orders: _orders, errors, ...fields } = data;
  const answer: PurchaseAnswer = {
    ...(checkValue<Record<string, unknown>>(fields, 'any', 'answer', leftOut) ?? {}),
    orders: [...head, ...rest] as Order[],
  };
  if (errors !== undefined && errors !== null) {
    answer.errors = (
      Array.isArray(errors) ? checkEach(errors, purchaseErrorKind, 'errors', leftOut) : []
    ) as PurchaseAnswer['errors'];
    if (!Array.isArray(errors)) leftOut.push('errors: not a list');
  }
  return { value: answer, leftOut };
}
