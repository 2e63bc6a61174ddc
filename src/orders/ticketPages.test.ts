/*
 * Checks how products become ticket pages and tabs, which tab opens first, how the time left
 * reads, and when a notice about an ended ticket is produced. The tab cases pass products through
 * getProductWithVerifications and then getTabRoutes, because getIndex searches the keys that
 * second step builds. The notice cases start from one product that qualifies and vary it, with a
 * fixed time passed in as now.
 */
import { describe, expect, it } from 'vitest';
import type { OrderProduct } from '../api/types';
import {
  expiryNoticeFor,
  getFormattedTicketRemaining,
  getIndex,
  getProductWithVerifications,
  getTabRoutes,
} from './ticketPages';

/**
 * The token joins product id and entry number, so an expectation can tell which product a page
 * came from and in what order.
 */
const product = (
  id: string,
  serviceName: string | undefined,
  pages: number,
  productType = 'TICKET',
): OrderProduct => ({
  id,
  service: { name: serviceName, productType },
  verifications: Array.from({ length: pages }, (_, i) => ({ token: `${id}-${i}` })),
});
const titles = (products: OrderProduct[]) =>
  getTabRoutes(getProductWithVerifications(products)).map((route) => route.title);

describe('ticket pages', () => {
  // Numbers run per service: with Bus, Ferry, Bus the count for Bus is 2, so its pages become "Bus
  // 1" and "Bus 2" while Ferry stays bare. The passenger number is the page's position in the
  // whole list plus one.
  it.each<[string, OrderProduct[], string[]]>([
    [
      'two products of one service',
      [product('a', 'Seutuliikenne', 1), product('b', 'Seutuliikenne', 1)],
      ['Seutuliikenne 1', 'Seutuliikenne 2'],
    ],
    [
      'a product without a service name and two pages',
      [product('a', undefined, 2)],
      ['Passenger 1', 'Passenger 2'],
    ],
    ['an empty service name', [product('a', '', 1), product('b', 'Bus', 1)], ['Passenger 1', 'Bus']],
    [
      'services that differ',
      [product('a', 'Bus', 1), product('b', 'Ferry', 1), product('c', 'Bus', 1)],
      ['Bus 1', 'Ferry', 'Bus 2'],
    ],
  ])('%s', (_name, products, expected) => {
    expect(titles(products)).toEqual(expected);
  });

  it('gives a page per verification entry and none for a product without entries', () => {
    // Product b has no verifications and c holds a string; both fail the Array.isArray test and
    // yield no pages.
    const pairs = getProductWithVerifications([
      product('a', 'A', 2),
      { id: 'b' },
      { id: 'c', verifications: 'bad' as never },
    ]);
    expect(pairs.map((pair) => [pair.product.id, pair.verification.token])).toEqual([
      ['a', 'a-0'],
      ['a', 'a-1'],
    ]);
    expect(getProductWithVerifications(undefined)).toEqual([]);
  });

  it('opens on the first tab of the initial product’s service, else on the first', () => {
    // Ferry has two pages, so the tabs are Bus 0, Ferry 1 and 2, Tram 3: the index counts pages,
    // not products.
    const products = [product('a', 'Bus', 1), product('b', 'Ferry', 2), product('c', 'Tram', 1)];
    const routes = getTabRoutes(getProductWithVerifications(products));
    expect(getIndex(routes, products[1])).toBe(1);
    expect(getIndex(routes, products[2])).toBe(3);
    expect(getIndex(routes, product('x', 'Metro', 1))).toBe(0);
    expect(getIndex(routes, undefined)).toBe(0);
  });

  // Hours are left out when zero, even after days, and the odd 999 ms are floored away.
  it.each([
    [0, '00:00'],
    [(5 * 60 + 6) * 1000, '05:06'],
    [(3600 + 2 * 60 + 3) * 1000, '01:02:03'],
    [(86400 + 3600 + 60 + 1) * 1000, '1 day 01:01:01'],
    [(3 * 86400 + 5 * 60) * 1000, '3 days 05:00'],
    [(2 * 86400 + 10) * 1000 + 999, '2 days 00:10'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(getFormattedTicketRemaining(ms)).toBe(text);
  });
});

describe('expiry notice', () => {
  // This is 18:00 at +03:00, so the default end of 18:44:59 is still ahead.
  const now = Date.parse('2027-03-28T15:00:00Z');
  const jopla = (more: Partial<OrderProduct> = {}): OrderProduct => ({
    id: 'p1',
    service: { api: { operator: { type: 'VELANTOKORA_JOPLA' } } },
    delivery: { status: 'ongoing' },
    toTime: { time: '2027-03-28T18:44:59+03:00' },
    ticketProductDetails: { productDisplayName: { fi: 'Kertalippu', en: 'Single ticket' } },
    ...more,
  });

  it('is set a minute after the end, on the whole minute, in the language in use', () => {
    expect(expiryNoticeFor(jopla(), 'o1', 'fi', now)).toEqual({
      title: 'Kertalippu',
      date: new Date('2027-03-28T18:45:00+03:00'),
      data: { type: 'TICKET_EXPIRED', orderId: 'o1', productId: 'p1' },
    });
    // 10:15:30 plus a minute is 10:16:30, cut to 10:16:00. Now moves back a day because that end
    // would otherwise be past.
    expect(
      expiryNoticeFor(jopla({ toTime: { time: '2027-03-28T10:15:30+03:00' } }), 'o1', 'sv', now - 86400000)
        ?.date,
    ).toEqual(new Date('2027-03-28T10:16:00+03:00'));
  });

  it.each<[string, Partial<OrderProduct>, string]>([['English when the language has no name', {}, 'sv']])(
    '%s',
    (_name, more, language) => {
      expect(expiryNoticeFor(jopla(more), 'o1', language, now)?.title).toBe('Single ticket');
    },
  );

  it.each<[string, Partial<OrderProduct>]>([
    ['no display name', { ticketProductDetails: { productDisplayName: {} } }],
    ['another operator', { service: { api: { operator: { type: 'OTHER' } } } }],
    ['a ticket not in use', { delivery: { status: 'pendingActivation' } }],
    ['an end already past', { toTime: { time: '2027-03-28T14:00:00Z' } }],
    ['no end', { toTime: undefined }],
  ])('none for %s', (_name, more) => {
    expect(expiryNoticeFor(jopla(more), 'o1', 'fi', now)).toBeUndefined();
  });
});
