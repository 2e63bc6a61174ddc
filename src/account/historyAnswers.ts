import {
  checkEach,
  checkValue,
  leftOutSummary,
  MalformedAnswerError,
  sentId,
  type Checked,
  type FieldKind,
  type RecordKind,
} from '../api/answerFields';
import type { Route } from '../api/types';
import type { OrderHistoryEntry, WexaTicket } from './OrderHistoryItem';

// The history rows, the web-shop tickets and the receipt screen read every field they name, so an
// entry or a receipt reads whole or not at all.

const dateText: FieldKind = {
  test: (value) => typeof value === 'string' && !Number.isNaN(Date.parse(value)),
  why: 'not a time',
};

/** The fields of an order that the history row and the receipt screen read. */
const historyOrder: RecordKind = {
  required: ['id'],
  record: {
    id: 'id',
    routeId: 'text',
    price: { record: { formattedPrice: 'text' } },
    service: { record: { id: sentId, name: 'text', productType: 'text' } },
    products: { list: 'any' },
  },
};

const historyEntry: RecordKind = {
  whole: true,
  required: ['id', 'date', 'order'],
  record: { id: 'id', date: dateText, title: 'text', order: historyOrder },
};

const wexaTicket: RecordKind = {
  whole: true,
  required: ['id', 'wexa'],
  record: {
    id: 'id',
    wexa: { test: (value) => value === true, why: 'not marked as a web-shop ticket' },
    departure: dateText,
    from: 'text',
    to: 'text',
    price: 'number',
  },
};

/** A list answer: an empty body is an empty list; anything else that is no list is a failed load. */
function listOf(data: unknown, what: string): unknown[] {
  if (data === undefined || data === '') return [];
  if (!Array.isArray(data)) throw new MalformedAnswerError(`The ${what} answer is not a list`);
  return data;
}

function checkedList<T>(data: unknown, what: string, kind: RecordKind, at: string): Checked<T[]> {
  const leftOut: string[] = [];
  return { value: checkEach(listOf(data, what), kind, at, leftOut) as T[], leftOut };
}

/** One page of the app's order history, with the entries the rows and the receipt can use. */
export function checkHistoryPage(data: unknown): Checked<OrderHistoryEntry[]> {
  return checkedList(data, 'order history', historyEntry, 'history');
}

/** The web-shop tickets the rows and the receipt can use. */
export function checkWexaTickets(data: unknown): Checked<WexaTicket[]> {
  return checkedList(data, 'web-shop ticket', wexaTicket, 'wexaTickets');
}

/** A value that must read whole: the value, or a failure that names the place that did not. */
function readWhole<T>(data: unknown, kind: RecordKind, what: string): T {
  const leftOut: string[] = [];
  const value = checkValue<T>(data, kind, what, leftOut);
  if (value !== undefined && value !== null) return value;
  throw new MalformedAnswerError(leftOut.length > 0 ? leftOutSummary(leftOut) : `${what}: no answer`);
}

/** A receipt answer: a record whose `html`, when there is one, is a text. */
export function checkReceiptAnswer(data: unknown): { html?: string } {
  return readWhole(data, { whole: true, record: { html: 'text' } }, 'receipt');
}

/**
 * A stored route as the receipt reads it: legs that are records with their places as records, and
 * the passenger count and mobility options of its request of their kinds.
 */
const receiptRoute: RecordKind = {
  whole: true,
  required: ['legs'],
  record: {
    legs: { list: { record: { places: { list: { record: {} } } } } },
    request: {
      record: {
        passengers: { record: { count: 'number' } },
        extraInfo: { record: { mobilityOptions: { list: 'any' } } },
      },
    },
  },
};

export function checkReceiptRoute(data: unknown): Route {
  return readWhole(data, receiptRoute, 'route');
}
