/*
 * Checks how products and offer entries become purchase records, count rows and a total, and how
 * the latest validity start is read from a product's params. The date cases fake only Date, at a
 * fixed instant, and afterEach restores the real clock so that no later test inherits it. Ticket
 * products come from a shared fixture and offer entries from the local entry helper, each with
 * overrides for the case at hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServiceProduct, eur } from '../../test/fixtures/services';
import type { RouteOfferProduct } from '../api/types';
import {
  convertOffersToProducts,
  getMaxValidityStarts,
  getPriceFromProducts,
  productsToOptions,
  ticketProductsToProducts,
} from './purchaseProducts';

afterEach(() => vi.useRealTimers());

describe('latest validity start', () => {
  // Two days before Helsinki's spring change: a day-based start keeps its Helsinki wall time.
  const now = '2025-03-28T10:00:00Z';
  // Three days after 10:00Z, noon in Helsinki, is noon again but at UTC+3, hence 09:00Z. A missing
  // or empty value means seven days. Hours count elapsed time, so 12h gives 22:00Z. A bare 5 is
  // five milliseconds. The first matching entry wins, so 1d beats 9d. Unknown units, values
  // without digits and params that are not an array give undefined.
  it.each([
    [['zone:AB', 'validityStarts:3d'], '2025-03-31T09:00:00.000Z'],
    [['validityStarts:'], '2025-04-04T09:00:00.000Z'],
    [['validityStarts'], '2025-04-04T09:00:00.000Z'],
    [['validityStarts:12h'], '2025-03-28T22:00:00.000Z'],
    [['validityStarts:2days'], '2025-03-30T09:00:00.000Z'],
    [['validityStarts:5'], '2025-03-28T10:00:00.005Z'],
    [['validityStarts:1d', 'validityStarts:9d'], '2025-03-29T10:00:00.000Z'],
    [['validityStarts:xyz'], undefined],
    [['validityStarts:3parsecs'], undefined],
    [['zone:AB'], undefined],
    [[], undefined],
    [undefined, undefined],
    ['validityStarts:3d', undefined],
  ])('params %j', (params, expected) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    // When no date comes back the chain yields undefined, so one assertion serves both kinds of
    // row.
    expect(getMaxValidityStarts({ params })?.toISOString()).toBe(expected);
  });

  it('adds calendar months', () => {
    vi.useFakeTimers({ now: new Date('2025-01-31T10:00:00Z'), toFake: ['Date'] });
    // February has no day 31, so moment stops at its last day. Both ends are in winter time, which
    // keeps the UTC hour at 10.
    expect(getMaxValidityStarts({ params: ['validityStarts:1M'] })?.toISOString()).toBe(
      '2025-02-28T10:00:00.000Z',
    );
  });
});

describe('purchase products', () => {
  it('makes one record per ticket of a service product', () => {
    // The same product listed twice must give two records with count 1, not one record with count
    // 2.
    const product = buildServiceProduct({ priceBeforeRebate: eur(4) });
    expect(ticketProductsToProducts([product, product], 'svc-a', false)).toEqual(
      Array(2).fill({
        totalPrice: eur(3.2),
        service: { id: 'svc-a', name: 'Seutuliikenne' },
        count: 1,
        productId: 'single-ab-adult',
        productName: 'Single ticket AB, adult',
        quantity: '1',
        priceBeforeRebate: eur(4),
      }),
    );
  });

  it('carries the start and the zones when given, and the in-car product at no price', () => {
    const [record] = ticketProductsToProducts(
      [buildServiceProduct()],
      'svc-a',
      true,
      '2025-06-02T10:00:00Z',
      {
        validityStartsLocalTimeZone: 'Europe/Helsinki',
        validityEndsLocalTimeZone: 'Europe/Helsinki',
      },
    );
    expect(record).toMatchObject({
      productId: 'car-ab-adult',
      totalPrice: { total: 0, formattedPrice: '0.00', currency: 'EUR' },
      validityStarts: '2025-06-02T10:00:00Z',
      validityStartsLocalTimeZone: 'Europe/Helsinki',
      validityEndsLocalTimeZone: 'Europe/Helsinki',
    });
  });

  // In the first case a good product comes before the bad one, so one missing id must fail the
  // whole list and not just drop a record.
  it.each([
    [
      'service products',
      () =>
        ticketProductsToProducts(
          [buildServiceProduct(), buildServiceProduct({ carPaymentProductId: undefined })],
          's',
          true,
        ),
    ],
    ['offer entries', () => convertOffersToProducts([{ count: 1, product: { id: 'p' } }], true)],
  ])('paying in the car fails for %s of which one has no in-car id', (_name, convert) => {
    // The conversion is passed uncalled, because expect has to make the call itself to catch the
    // error.
    expect(convert).toThrow(
      'Tried using in car payment to purchase a product that does not support in car payment!',
    );
  });

  // The first argument changes the product and the second the entry around it. Both are spread
  // last, so an explicit undefined takes a default away.
  const entry = (
    overrides: Partial<RouteOfferProduct['product']> = {},
    more: Partial<RouteOfferProduct> = {},
  ): RouteOfferProduct => ({
    count: 2,
    service: { id: 'svc-ride', name: 'Kutsuplus' },
    additionalServiceSelections: [{ id: 'luggage', quantity: 1 }],
    product: {
      id: 'ride',
      baseId: 'ride-base',
      quantity: 3,
      totalPrice: eur(7),
      carPaymentProductId: 'ride-car',
      ...overrides,
    },
    ...more,
  });

  it('turns offer entries into records, with contact details only where the product asks for them', () => {
    const contact = { firstName: 'Anna' };
    // The first entry has no start of its own and takes the default, while the second keeps 'own'.
    // An empty list of required details counts as not asking for them.
    const records = convertOffersToProducts(
      [
        entry({ requiredContactDetails: [{ type: 'passenger' }] }),
        entry({ id: 'other', requiredContactDetails: [] }, { validityStarts: 'own' }),
      ],
      true,
      'default-start',
      contact,
    );
    // The quantity 3 becomes the text '3', and the price of 7 gives way to the zero price because
    // this purchase is paid in the car.
    expect(records[0]).toEqual({
      totalPrice: { total: 0, formattedPrice: '0.00', currency: 'EUR' },
      service: { id: 'svc-ride', name: 'Kutsuplus' },
      count: 2,
      validityStarts: 'default-start',
      productId: 'ride-car',
      baseProductId: 'ride-base',
      quantity: '3',
      priceBeforeRebate: undefined,
      additionalServices: [{ id: 'luggage', quantity: 1 }],
      contactDetails: contact,
    });
    // toEqual would accept a key holding undefined, so the absence of the key is checked directly.
    expect(records[1]).not.toHaveProperty('contactDetails');
    expect(records[1].validityStarts).toBe('own');
  });

  it('keeps the offer price, gives the zero price to a product without one, and blanks a missing service', () => {
    const [priced, unpriced] = convertOffersToProducts(
      [entry(), entry({ totalPrice: undefined }, { service: undefined })],
      false,
    );
    expect(priced).toMatchObject({ totalPrice: eur(7), productId: 'ride' });
    expect(priced).not.toHaveProperty('validityStarts');
    expect(unpriced).toMatchObject({ totalPrice: { total: 0 }, service: { id: '', name: '' } });
  });

  // The last row adds 3.2 from totalPrice, 1.5 from price and 0 for a product with neither. The
  // comparison allows for floating point error.
  it.each([
    [undefined, 0],
    [[], 0],
    [[buildServiceProduct(), { id: 'x', price: { total: 1.5 } }, { id: 'y' }], 4.7],
  ])('the price of %j is %s', (products, total) => {
    expect(getPriceFromProducts(products)).toBeCloseTo(total, 10);
  });

  it('makes a closed count row of each product', () => {
    const product = buildServiceProduct({ description: 'Info', displayInfo: { disclaimer: 'Note' } });
    // A new row has nothing to take away, so minus starts disabled and plus enabled.
    expect(productsToOptions([product])).toEqual([
      {
        label: product.name,
        value: product.id,
        count: 0,
        minusDisabled: true,
        plusDisabled: false,
        description: 'Info',
        subtitle: product.subtitle,
        disclaimer: 'Note',
        price: product.totalPrice,
      },
    ]);
  });
});
