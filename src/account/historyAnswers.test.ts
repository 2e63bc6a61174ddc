/*
 * Checks how raw answers for order history, web-shop tickets and receipts become values the
 * screens can read. A list loses just the entries that do not fit, each leaving a line in
 * `leftOut`, while a body that is no list throws. A receipt or a stored route reads whole or
 * throws. The builders make a valid entry or ticket and each table case spoils one field, so a
 * failing case points at the rule for that field.
 */
import { describe, expect, it } from 'vitest';
import { readAsTheClient } from '../../test/fixtures/badAnswers';
import { MalformedAnswerError } from '../api/answerFields';
import { checkHistoryPage, checkReceiptAnswer, checkReceiptRoute, checkWexaTickets } from './historyAnswers';

/**
 * A million characters, to show that length alone gets no text cut or refused.
 */
const huge = 'x'.repeat(1_000_000);
const markup = '<script>alert(1)</script><b>Seutulippu</b>';

/**
 * `fields` is spread last and can replace anything, even the whole order, while `order` changes
 * only fields inside it. An explicit undefined also overrides: `entry('x', { id: undefined })` has
 * no id.
 */
const entry = (id: string, fields: Record<string, unknown> = {}, order: Record<string, unknown> = {}) => ({
  id,
  date: '2027-03-01T10:00:00Z',
  title: 'Single ticket',
  order: { id: `order-${id}`, products: [], price: { formattedPrice: '3,20 €' }, ...order },
  ...fields,
});

describe('order history pages', () => {
  it.each([
    ['an id that is an object', entry('x', { id: { $oid: 'x' } })],
    ['no id', entry('x', { id: undefined })],
    ['a date that is a number', entry('x', { date: 1_700_000_000 })],
    ['a date that is no time', entry('x', { date: 'yesterday' })],
    ['a title that is a list', entry('x', { title: ['a'] })],
    ['no order', entry('x', { order: undefined })],
    ['an order that is a text', entry('x', { order: 'order-x' })],
    ['an order without an id', entry('x', {}, { id: null })],
    ['a price that is a text', entry('x', {}, { price: '3,20 €' })],
    ['a formatted price that is a number', entry('x', {}, { price: { formattedPrice: 3.2 } })],
    ['a route id that is a record', entry('x', {}, { routeId: { id: 'r' } })],
    ['a service name that is a number', entry('x', {}, { service: { id: 's', name: 7 } })],
    ['products that are a record', entry('x', {}, { products: { length: 3 } })],
    ['an entry that is no record', 'entry-x'],
  ])('an entry with %s is left out, the others kept', (_case, bad) => {
    // The bad entry stands between two good ones, so this also shows that checking goes on after a
    // failure and that the order is kept.
    const { value, leftOut } = checkHistoryPage([entry('a'), bad, entry('b')]);
    expect(value.map((e) => e.id)).toEqual(['a', 'b']);
    expect(leftOut).toHaveLength(1);
    // The path gives the entry's index in the answer, not in the kept list: of a, bad, b the bad
    // one is 1.
    expect(leftOut[0]).toMatch(/^history\[1\]: /);
  });

  it('keeps markup and huge texts as texts, writes number ids as text and drops unsafe keys', () => {
    // The keys are put into the JSON text because `__proto__` in an object literal would set the
    // prototype instead of making an own key. The replacement matches because `entry` writes `id`
    // first.
    const answer = readAsTheClient(
      JSON.stringify([entry('a', { title: markup }, { service: { id: 12, name: huge } })]).replace(
        '{"id":"a"',
        '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"id":"a"',
      ),
    ) as unknown[];
    const { value, leftOut } = checkHistoryPage([...answer, entry('42', { id: 42 })]);
    expect(leftOut).toEqual([]);
    expect(value.map((e) => e.id)).toEqual(['a', '42']);
    expect(value[0].title).toBe(markup);
    expect((value[0].order.service as { name: string }).name).toHaveLength(huge.length);
    expect(Object.keys(value[0])).not.toContain('__proto__');
    expect(Object.keys(value[0])).not.toContain('constructor');
    // A fresh object would show `polluted` if some copy had written through to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['an HTML page', '<!doctype html><p>Bad gateway</p>'],
    ['null', null],
    ['a record', { history: [] }],
    ['a number', 42],
  ])('a body that is %s is refused', (_case, body) => {
    // One bad entry costs only itself, but a body that is no list fails the whole load; otherwise
    // an error page would read as an empty history.
    expect(() => checkHistoryPage(body)).toThrow(MalformedAnswerError);
  });

  // Null does not count as absent: the table above has it refused.
  it.each([undefined, ''])('an absent body (%j) is an empty page', (body) => {
    expect(checkHistoryPage(body)).toEqual({ value: [], leftOut: [] });
  });
});

describe('web-shop tickets', () => {
  const ticket = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    departure: '2027-03-01T10:00:00Z',
    from: 'Helsinki',
    to: 'Turku',
    price: 24.9,
    wexa: true,
    ...fields,
  });

  // The mark must be the boolean true, so the text 'true' fails. NaN has its own case because its
  // typeof is 'number' as well.
  it.each([
    ['no wexa mark', ticket('x', { wexa: undefined })],
    ['a wexa mark that is a text', ticket('x', { wexa: 'true' })],
    ['a price that is a text', ticket('x', { price: '24,90' })],
    ['a price that is no number', ticket('x', { price: Number.NaN })],
    ['a departure that is no time', ticket('x', { departure: 'soon' })],
    ['a place that is a record', ticket('x', { from: { name: 'Helsinki' } })],
    ['an id that is a list', ticket('x', { id: ['x'] })],
  ])('a ticket with %s is left out, the others kept', (_case, bad) => {
    const { value, leftOut } = checkWexaTickets([ticket('a'), bad, ticket('b')]);
    expect(value.map((w) => w.id)).toEqual(['a', 'b']);
    expect(leftOut).toHaveLength(1);
  });

  it('keeps a ticket with markup and without a departure', () => {
    // A departure may be missing, as it is not among the required fields, but one that is present
    // must parse: 'soon' in the table above loses the ticket.
    const { value } = checkWexaTickets([ticket('a', { from: markup, departure: undefined })]);
    expect(value[0].from).toBe(markup);
  });
});

describe('receipts', () => {
  it.each([
    ['an HTML page', '<html><body>Receipt</body></html>'],
    ['null', null],
    ['a list', [{ html: '<p>x</p>' }]],
    ['html that is a record', { html: { text: 'x' } }],
    ['html that is a number', { html: 3 }],
  ])('an answer that is %s is refused', (_case, body) => {
    expect(() => checkReceiptAnswer(body)).toThrow(MalformedAnswerError);
  });

  it('keeps a huge receipt and one without html; drops unsafe keys', () => {
    expect(checkReceiptAnswer({ html: huge }).html).toHaveLength(huge.length);
    // `html` is optional, so an empty record is a valid answer and not a failure.
    expect(checkReceiptAnswer({})).toEqual({});
    // JSON.parse makes `__proto__` an own key here, and only `html` may survive the check.
    const parsed = JSON.parse('{"__proto__":{"html":"<p>x</p>"},"html":"<b>Total</b>"}');
    expect(Object.keys(checkReceiptAnswer(parsed))).toEqual(['html']);
  });

  const place = { name: 'Kamppi', location: { lat: 60.17, lon: 24.93 } };
  // Cases with `legs: []` or a valid place keep the rest of the route in order, so the spoiled
  // field alone can cause the refusal.
  it.each([
    ['no legs', {}],
    ['legs that are a record', { legs: { 0: {} } }],
    ['a place that is a text', { legs: [{ places: ['Kamppi'] }] }],
    [
      'a passenger count that is a text',
      { legs: [{ places: [place] }], request: { passengers: { count: '2' } } },
    ],
    ['mobility options that are a record', { legs: [], request: { extraInfo: { mobilityOptions: {} } } }],
  ])('a stored route with %s is refused', (_case, route) => {
    expect(() => checkReceiptRoute(route)).toThrow(MalformedAnswerError);
  });

  it('keeps a stored route the receipt can read', () => {
    const route = { legs: [{ places: [place, place] }], request: { passengers: { count: 2 } } };
    // The place's name and location are not named in the route's kind, yet they must come through:
    // fields the check does not know are kept.
    expect(checkReceiptRoute(route)).toEqual(route);
  });
});
