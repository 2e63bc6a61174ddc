/*
 * Renders the purchase summary and the footer's price block with offers built from fixtures, then
 * reads the visible texts and the spoken labels back by test id. Grouping and leg lookup are also
 * called directly, where the point is a key or an order that the screen does not show. Values a
 * case leaves unset come from the fixtures, so expected amounts such as €3.20 for a day ticket
 * rest on their defaults.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { bus, routeOf, walk } from '../../test/fixtures/legCards';
import { extra, money, offerEntry, offerOf, passengerType } from '../../test/fixtures/routeOffer';
import type { RouteOffer } from '../api/types';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import {
  buildSummaryGroups,
  getProductLegs,
  RouteOfferCharges,
  RoutePurchaseSummary,
} from './RoutePurchaseSummary';

// Titles hold a formatted date and time, so the clock and the language are fixed before each test.
// Setting English again also undoes the switch to Finnish made by one of the tests.
beforeEach(async () => {
  locale.__use(fixedLocale({ uses24HourClock: true }));
  await changeLanguage('en');
});
afterEach(() => locale.__reset());

// Leg 1 leaves Home at 08:00, leg 2 Kamppi at 08:10 (Helsinki, 15 January 2030).
const route = routeOf([walk('leg-1'), bus('leg-2'), walk('leg-3')]);
/**
 * The queryAll form returns an empty list when nothing matches, which lets a test expect [] for
 * lines that must be absent; the getBy form would throw instead.
 */
const texts = (id: string) =>
  screen.queryAllByTestId(`routePurchaseSummary.${id}`).map((node) => node.textContent);
/**
 * In the rendered DOM an accessibilityLabel is found as the aria-label attribute.
 */
const labels = (id: string) =>
  screen.queryAllByTestId(`routePurchaseSummary.${id}`).map((node) => node.getAttribute('aria-label'));

describe('RoutePurchaseSummary', () => {
  it('one product over two legs: a titled group, "3 x" the product and its subtotal', () => {
    // The price is per piece: 2.80 times a count of 3 gives the €8.40 expected on both the product
    // line and the subtotal.
    const entry = offerEntry(
      { legs: ['leg-1', 'leg-2'], count: 3 },
      { totalPrice: money(2.8), name: 'Single AB' },
    );
    renderUi(<RoutePurchaseSummary routeOffer={offerOf(entry)} route={route} />);
    expect(texts('group.title')).toEqual(['Home - Pasila 01/15/2030 08:00']);
    expect(texts('product')).toEqual(['3 x Single AB€8.40']);
    expect(labels('product')).toEqual(['3:. Single AB. Price: €8.40']);
    expect(texts('subtotal')).toEqual(['€8.40']);
    expect(labels('subtotal')).toEqual(['Subtotal: €8.40']);
  });

  it('keys groups by sorted ids but draws them in route order, and names them by route position', () => {
    // These ids sort differently as text and as a route: "leg10" comes before "leg9" in a key,
    // while leg9 is travelled first. A title built from the sorted ids would start at the wrong
    // leg.
    const legs = [
      walk('leg9'),
      bus('leg10', { places: [{ title: 'Kamppi' }, { title: 'Itäkeskus' }] }),
      walk('leg11'),
    ];
    // The later entry is passed first, so the expected order can come only from the route
    // positions: the lowest is 0 for the group with leg9 and 1 for the other.
    const later = offerEntry({ legs: ['leg10', 'leg11'] }, { id: 'b' });
    const first = offerEntry({ legs: ['leg9', 'leg10'] }, { id: 'a' });
    const groups = buildSummaryGroups(offerOf(later, first), routeOf(legs));
    expect(groups.map((group) => group.key)).toEqual(['leg10-leg9', 'leg10-leg11']);
    expect(groups[0].title.startsWith('Home - Itäkeskus 01/15/2030 08:00')).toBe(true);
    // Ids made of digits are sorted as text too, so "12" stays ahead of "3".
    expect(buildSummaryGroups(offerOf(offerEntry({ legs: ['12', '3'] })), routeOf(legs))[0].key).toBe('12-3');
  });

  it('an alternative of the same legs joins the main group, and every entry’s extras count', () => {
    const main = offerEntry(
      {
        legs: ['leg-2'],
        count: 1,
        alternativeProducts: [{ id: 'flex' }],
        additionalServiceSelections: [{ id: 'bag', quantity: 1 }],
      },
      {
        id: 'coach',
        totalPrice: money(8),
        availableAdditionalServices: { services: [extra('bag', 'leg-2', { price: money(5) })] },
      },
    );
    // With legs undefined, this entry has to find them through the main entry, which lists the id
    // "flex" among its alternatives.
    const flex = offerEntry(
      { legs: undefined, count: 1, additionalServiceSelections: [{ id: 'bike', quantity: 2 }] },
      {
        id: 'flex',
        name: 'Flexible',
        totalPrice: money(12),
        availableAdditionalServices: {
          services: [extra('bike', 'leg-2', { name: 'Bike', price: money(2) })],
        },
      },
    );
    const offer = offerOf(main, flex);
    expect(getProductLegs(offer, flex)).toEqual(['leg-2']);
    renderUi(<RoutePurchaseSummary routeOffer={offer} route={route} />);
    expect(texts('group')).toHaveLength(1);
    expect(texts('extra')).toEqual(['1 x bag€5.00', '2 x Bike€4.00']);
    // The main entry gives 8 + 5 = 13 and the alternative 12 + 2 × 2 = 16, together 29.
    expect(texts('subtotal')).toEqual(['€29.00']);
  });

  it('passenger types with prices give passenger lines only; count 0 and price 0 leave lines out', () => {
    const ticket = offerEntry(
      { legs: ['leg-2'], service: { name: 'Regional' } },
      {
        passengers: [
          passengerType('adult', 2, { name: 'Adult' }),
          passengerType('child', 0, { name: 'Child' }),
        ],
      },
    );
    // A price of 0 removes the product line but not the entry: its group stays, and the dog is
    // still listed at €5.00.
    const free = offerEntry(
      { legs: ['leg-1'], additionalServiceSelections: [{ id: 'dog', quantity: 1 }] },
      {
        id: 'free',
        totalPrice: money(0),
        availableAdditionalServices: { services: [extra('dog', 'leg-1', { name: 'Dog' })] },
      },
    );
    // A count of 0 drops the entry before grouping, so leg-3 opens no group and two groups remain
    // out of three entries.
    const skipped = offerEntry({ legs: ['leg-3'], count: 0 }, { id: 'none', name: 'Never' });
    renderUi(<RoutePurchaseSummary routeOffer={offerOf(ticket, free, skipped)} route={route} />);
    // The child has quantity 0 and gets no line. The adult line multiplies the unit price by the
    // quantity, 2 × 3.00.
    expect(texts('passenger')).toEqual(['2 x Regional Adult€6.00']);
    expect(labels('passenger')).toEqual(['2: Regional Adult €6.00']);
    expect(texts('product')).toEqual([]);
    expect(texts('extra')).toEqual(['1 x Dog€5.00']);
    expect(texts('group')).toHaveLength(2);
  });

  it('a caption equal to the name shows the name alone; another is added after a colon', () => {
    const same = offerEntry({ legs: ['leg-1'] }, { id: 'a', name: 'Day ticket', caption: 'Day ticket' });
    const other = offerEntry({ legs: ['leg-2'] }, { id: 'b', name: 'Day ticket', caption: 'Zones AB' });
    renderUi(<RoutePurchaseSummary routeOffer={offerOf(same, other)} route={route} />);
    expect(texts('product')).toEqual(['1 x Day ticket€3.20', '1 x Day ticket: Zones AB€3.20']);
  });

  it('speaks a Finnish clock time with a colon', async () => {
    await changeLanguage('fi');
    renderUi(<RoutePurchaseSummary routeOffer={offerOf(offerEntry({ legs: ['leg-2'] }))} route={route} />);
    // The visible title keeps the Finnish dot, while the label has a colon in its place.
    expect(texts('group.title')[0]).toContain('8.10');
    expect(labels('group.title')[0]).toContain('8:10');
  });

  it('ends with the total block when asked, with the discount as it comes', () => {
    const offer: RouteOffer = {
      ...offerOf(offerEntry({ legs: ['leg-2'] })),
      totalPrice: { total: 4.7, currency: 'EUR' },
      serviceCharges: [{ price: { total: 1.5 } }],
      discountAmount: { amount: 0, formattedAmount: '0,00 €', code: 'KEVÄT' },
    };
    renderUi(<RoutePurchaseSummary routeOffer={offer} route={route} showTotalPrice />);
    const total = screen.getByTestId('routePurchaseSummary.total').textContent;
    expect(total).toContain('€1.50');
    expect(total).toContain('KEVÄT');
    expect(total).toContain('€4.70');
  });
});

describe('RouteOfferCharges', () => {
  // The total of 4.5 equals the product's 3 plus the charge of 1.5, but the component does not add
  // them up; it shows totalPrice as given. SEK makes a fall back to euros visible.
  const offer: RouteOffer = {
    ...offerOf(offerEntry({}, { totalPrice: { total: 3, currency: 'SEK' } })),
    totalPrice: { total: 4.5, currency: 'SEK' },
    serviceCharges: [{ price: { total: 1.5 } }],
    discountAmount: { amount: 0, formattedAmount: '0 kr' },
  };
  // A function, because the text can be read only after the test has rendered.
  const row = () => screen.getByTestId('charges').textContent;

  it('with no products selected shows 0 and no service charge; a zero discount shows no line', () => {
    renderUi(<RouteOfferCharges routeOffer={offer} noProductsSelected testID="charges" />);
    expect(row()).toContain('SEK');
    expect(row()).toContain('0.00');
    expect(row()).not.toContain('Service Charge');
    expect(row()).not.toContain('Discount');
  });

  it('shows the total with the charge and a real discount', () => {
    // A discount is a negative amount here, so the check has to be for "not zero" rather than
    // "above zero".
    renderUi(
      <RouteOfferCharges
        routeOffer={{ ...offer, discountAmount: { amount: -1, formattedAmount: '-1,00 kr', code: 'VIP' } }}
        testID="charges"
      />,
    );
    expect(row()).toContain('Service Charge');
    expect(row()).toContain('Discount Code VIP');
    expect(row()).toContain('4.50');
  });

  it('without an offer shows 0 in euros', () => {
    renderUi(<RouteOfferCharges testID="charges" />);
    expect(row()).toContain('€0.00');
  });
});
