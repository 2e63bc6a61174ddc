/*
 * Checks the four order-kind tests against one table of orders. Every row names an order, builds
 * it from the fixtures and lists the expected answers, so a change in one test that shifts another
 * kind shows up at once. The rows also cover malformed data, such as products that are not a list,
 * which must give an answer and not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCardOrder,
  buildOrder,
  buildOrderProduct,
  buildRideOrder,
  ticketServiceRef,
} from '../../test/fixtures/orders';
import type { Order } from '../api/types';
import { isOnDemand, isTicketOrder, isTripOrder, isVKCardOrder } from './orderKinds';

/**
 * Both records together make a product a card product; rows below spread this and spoil one record
 * to see the answer change.
 */
const card = { cardDetails: { cardId: 'c' }, cardInfo: { km: 5 } };

describe('order kinds', () => {
  // The kinds are not exclusive: a ride of a planned route is both ride and route, giving false,
  // true, false, true. An order can also be of no kind, as when its second card product has a null
  // `cardInfo` and it has neither service nor route.
  it.each<[string, Order, [boolean, boolean, boolean, boolean]]>([
    // card, ride, ticket, route
    ['a ticket order', buildOrder(), [false, false, true, false]],
    ['a ride of a planned route', buildRideOrder(), [false, true, false, true]],
    [
      'a "ZELVO" ride',
      buildOrder({ service: ticketServiceRef({ productType: 'ZELVO' }) }),
      [false, true, false, false],
    ],
    [
      'a ferry order',
      buildOrder({ service: ticketServiceRef({ productType: 'INTERNATIONAL_FERRY' }) }),
      [false, false, true, false],
    ],
    [
      'a service of a kind not known yet',
      buildOrder({ service: ticketServiceRef({ productType: 'BIKE' }) }),
      [false, false, true, false],
    ],
    ['a travel-card order', buildCardOrder(), [true, false, false, false]],
    ['no service but a route', buildOrder({ service: undefined, routeId: 'r' }), [false, false, false, true]],
    ['a route id that is an empty text', buildOrder({ routeId: '' }), [false, false, true, false]],
    [
      'one card product and one ticket',
      buildOrder({ products: [buildOrderProduct(card), buildOrderProduct()] }),
      [false, false, true, false],
    ],
    [
      'a second card product whose card info is null',
      buildOrder({
        service: undefined,
        products: [buildOrderProduct(card), buildOrderProduct({ ...card, cardInfo: null as never })],
      }),
      [false, false, false, false],
    ],
    [
      'card products with empty card records',
      buildOrder({ service: undefined, products: [buildOrderProduct({ cardDetails: {}, cardInfo: {} })] }),
      [true, false, false, false],
    ],
    [
      'card records that are not records',
      buildOrder({
        service: undefined,
        products: [buildOrderProduct({ cardDetails: 'x' as never, cardInfo: {} })],
      }),
      [false, false, false, false],
    ],
    ['no products', buildOrder({ products: [] }), [false, false, true, false]],
    ['products that are not a list', buildOrder({ products: {} as never }), [false, false, true, false]],
  ])('%s', (_name, order, [card, ride, ticket, route]) => {
    // All four answers are compared as one array, in the column order of the table, so the flags
    // in a row must keep that order.
    expect([isVKCardOrder(order), isOnDemand(order), isTicketOrder(order), isTripOrder(order)]).toEqual([
      card,
      ride,
      ticket,
      route,
    ]);
  });

  // `toBe(false)` asks for a real boolean, so returning undefined for a missing order would fail.
  it('no order is of no kind', () => {
    for (const test of [isVKCardOrder, isOnDemand, isTicketOrder, isTripOrder])
      expect(test(undefined)).toBe(false);
  });
});
