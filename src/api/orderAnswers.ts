import {
  checkValue,
  isRecord,
  MalformedAnswerError,
  type Checked,
  type FieldKind,
  type RecordKind,
} from './answerFields';
import { backendSignatureKind, cardDetailsKind, languageText, serviceKind } from './cardShapes';
import type { Order } from './types';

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
