import type { Order, Route } from '../api/types';
import { idText, MalformedAnswerError, type Checked } from '../store/answerChecks';
import { checkItems, isRecord, withoutUnsafeKeys, wrongFields } from '../store/answerItems';
import type { OrderHistoryEntry, WexaTicket } from './OrderHistoryItem';

const isDateText = (value: unknown) => typeof value === 'string' && !Number.isNaN(Date.parse(value));
const isSet = (value: unknown) => value !== undefined && value !== null;

/** The fields of an order that the history row and the receipt screen read. */
function orderProblem(order: Record<string, unknown>): string | undefined {
  if (idText(order.id) === undefined) return 'order without an id';
  const wrong = wrongFields(order, {
    routeId: 'text',
    price: 'record',
    service: 'record',
    products: 'list',
  }).map((field) => `order.${field}`);
  if (isRecord(order.price))
    wrong.push(
      ...wrongFields(order.price, { formattedPrice: 'text' }).map((field) => `order.price.${field}`),
    );
  if (isRecord(order.service)) {
    const service = order.service;
    wrong.push(
      ...wrongFields(service, { name: 'text', productType: 'text' }).map((field) => `order.service.${field}`),
    );
    if (isSet(service.id) && idText(service.id) === undefined) wrong.push('order.service.id');
  }
  return wrong.length > 0 ? `${wrong.join(', ')} of the wrong type` : undefined;
}

function checkEntry(entry: Record<string, unknown>): OrderHistoryEntry | string {
  const id = idText(entry.id);
  if (id === undefined) return 'no id';
  if (!isDateText(entry.date)) return 'no date';
  if (isSet(entry.title) && typeof entry.title !== 'string') return 'title of the wrong type';
  if (!isRecord(entry.order)) return 'no order';
  const problem = orderProblem(entry.order);
  if (problem) return problem;
  const order = { ...entry.order, id: idText(entry.order.id) } as Order;
  return { ...entry, id, order } as OrderHistoryEntry;
}

function checkWexaTicket(ticket: Record<string, unknown>): WexaTicket | string {
  const id = idText(ticket.id);
  if (id === undefined) return 'no id';
  if (ticket.wexa !== true) return 'not marked as a web-shop ticket';
  if (isSet(ticket.departure) && !isDateText(ticket.departure)) return 'departure is no time';
  const wrong = wrongFields(ticket, { from: 'text', to: 'text', price: 'number' });
  return wrong.length > 0 ? `${wrong.join(', ')} of the wrong type` : ({ ...ticket, id } as WexaTicket);
}

/** A list answer: an empty body is an empty list; anything else that is no list is a failed load. */
function listOf(data: unknown, what: string): unknown[] {
  if (data === undefined || data === '') return [];
  const clean = withoutUnsafeKeys(data);
  if (!Array.isArray(clean)) throw new MalformedAnswerError(`The ${what} answer is not a list`);
  return clean;
}

/** One page of the app's order history, with the entries the rows and the receipt can use. */
export function checkHistoryPage(data: unknown): Checked<OrderHistoryEntry[]> {
  return checkItems(listOf(data, 'order history'), 'history', checkEntry);
}

/** The web-shop tickets the rows and the receipt can use. */
export function checkWexaTickets(data: unknown): Checked<WexaTicket[]> {
  return checkItems(listOf(data, 'web-shop ticket'), 'wexaTickets', checkWexaTicket);
}

/** A receipt answer: a record whose `html`, when there is one, is a text. */
export function checkReceiptAnswer(data: unknown): { html?: string } {
  const clean = withoutUnsafeKeys(data);
  if (!isRecord(clean)) throw new MalformedAnswerError('The receipt answer is not a record');
  if (isSet(clean.html) && typeof clean.html !== 'string')
    throw new MalformedAnswerError('The receipt is not a text');
  return clean as { html?: string };
}

/**
 * A stored route as the receipt reads it: legs that are records with their places as records, and
 * the passenger count and mobility options of its request of their kinds.
 */
export function checkReceiptRoute(data: unknown): Route {
  const clean = withoutUnsafeKeys(data);
  if (!isRecord(clean) || !Array.isArray(clean.legs))
    throw new MalformedAnswerError('The stored route has no legs');
  const legsOk = clean.legs.every(
    (leg) =>
      isRecord(leg) && (!isSet(leg.places) || (Array.isArray(leg.places) && leg.places.every(isRecord))),
  );
  if (!legsOk) throw new MalformedAnswerError('The stored route has malformed legs');
  const { request } = clean;
  const requestOk =
    !isSet(request) ||
    (isRecord(request) &&
      wrongFields(request, { passengers: 'record', extraInfo: 'record' }).length === 0 &&
      (!isRecord(request.passengers) || wrongFields(request.passengers, { count: 'number' }).length === 0) &&
      (!isRecord(request.extraInfo) ||
        wrongFields(request.extraInfo, { mobilityOptions: 'list' }).length === 0));
  if (!requestOk) throw new MalformedAnswerError('The stored route’s request is malformed');
  return clean as Route;
}
