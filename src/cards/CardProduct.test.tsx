/*
 * Pins the texts a travel card product shows, mostly through the helper functions and then through
 * the rendered card. The helpers turn product data into an area, a validity in days, a kind and a
 * purchases-left text, each with its own fallback when fields are missing. The rendered cases
 * check what the plain and `kela` variants show and leave out, finding rows by an accessibility
 * label that joins title and value.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../test/renderUi';
import {
  areaText,
  CardProduct,
  getMunicipalities,
  purchasesLeftText,
  productKind,
  productValidityDays,
  type TravelCardProduct,
} from './CardProduct';

/**
 * Upper case on purpose: the expected texts show that names are recased, `KUNTA1` becoming
 * `Kunta1`. Thirteen is enough to pass the ten names the row lists.
 */
const NAMES = Array.from({ length: 13 }, (_, i) => `KUNTA${i + 1}`);
/**
 * `cardDetails` is required while `fields` sets the product's outer level, so a case can put a
 * validity in either place.
 */
const card = (
  cardDetails: TravelCardProduct['cardDetails'],
  fields: Partial<TravelCardProduct> = {},
): TravelCardProduct => ({
  id: 'p1',
  name: 'Product',
  cardDetails,
  ...fields,
});

describe('the area row', () => {
  // `many` goes with more than ten municipalities: 13 names are cut to ten plus dots, exactly ten
  // are listed whole. An area of another type shows its own name, yet its 14 municipalities still
  // set `many`. Nationwide gives a text or no row at all depending on `saleConstraint`.
  it.each<[string, TravelCardProduct, { text: string; many: boolean } | undefined]>([
    [
      '13 municipalities of an area',
      card({ area: { type: 'area', municipalities: NAMES } }),
      {
        text: 'Kunta1, Kunta2, Kunta3, Kunta4, Kunta5, Kunta6, Kunta7, Kunta8, Kunta9, Kunta10 ...',
        many: true,
      },
    ],
    [
      'ten of them',
      card({ area: { type: 'area', municipalities: NAMES.slice(0, 10) } }),
      {
        text: NAMES.slice(0, 10)
          .map((n) => n.charAt(0) + n.slice(1).toLowerCase())
          .join(', '),
        many: false,
      },
    ],
    [
      'another area type with 14 names',
      card({ area: { type: 'route', name: 'ESPOO - HELSINKI', municipalities: [...NAMES, 'X'] } }),
      { text: 'Espoo - Helsinki', many: true },
    ],
    [
      'a nationwide area on sale',
      card({ saleConstraint: '1', area: { nationWide: true, municipalities: [] } }),
      { text: 'Nationwide', many: false },
    ],
    [
      'a nationwide school product',
      card({ saleConstraint: '4', area: { nationWide: true, municipalities: [] } }),
      undefined,
    ],
    ['no area', card({}), undefined],
  ])('%s', (_name, product, expected) => {
    expect(areaText(product)).toEqual(expected);
  });

  // Only a missing list falls back: with no `en` key the Finnish names are used, but `en: []`
  // counts as an answer.
  it('municipalities per language fall back to Finnish; an empty list of the language stays empty', () => {
    expect(getMunicipalities({ municipalities: { fi: ['Espoo'], sv: ['Esbo'] } }, 'en')).toEqual(['Espoo']);
    expect(getMunicipalities({ municipalities: { fi: ['Espoo'], sv: ['Esbo'] } }, 'sv')).toEqual(['Esbo']);
    expect(getMunicipalities({ municipalities: { fi: ['Espoo'], en: [] } }, 'en')).toEqual([]);
    expect(getMunicipalities({ type: 'area' }, 'en')).toEqual([]);
  });

  it('"Show all" opens the modal listing every municipality', () => {
    renderUi(
      <CardProduct product={card({ area: { type: 'area', name: 'Pirkanmaa', municipalities: NAMES } })} />,
    );
    fireEvent.click(screen.getByTestId('cardProduct.showAll'));
    // These are the three names the row itself cuts off, so finding them shows that the modal
    // lists the whole set.
    expect(screen.getByTestId('cardProduct.areaModal').textContent).toContain('Kunta11, Kunta12, Kunta13');
  });
});

describe('the other rows', () => {
  // Seconds are rounded to the nearest day, not up: 2.5 days give 3, while 10 hours, about 0.42 of
  // a day, give 0. An explicit `validityInDays` wins, so 30 stands although the seconds amount to
  // one day.
  it.each<[string, TravelCardProduct, number]>([
    ['2.5 days of seconds', card({}, { validity: { seconds: 2.5 * 86400 } }), 3],
    ['10 hours', card({}, { validity: { seconds: 10 * 3600 } }), 0],
    ['its own day count', card({ validityInDays: 30 }, { validity: { seconds: 86400 } }), 30],
  ])('validity of %s: %s days', (_name, product, days) => {
    expect(productValidityDays(product)).toBe(days);
  });

  // The category wins even when a trip count is present; with neither, the product counts as a
  // season ticket.
  it('kind from the category, else from the trip count', () => {
    expect(productKind(card({ categoryName: 'season' }, { validity: { maxUseCount: 10 } }))).toBe('season');
    expect(productKind({ validity: { maxUseCount: 10 } })).toBe('series');
    expect(productKind({})).toBe('season');
  });

  // The distances decide what is listed: 10 km has no entry and so counts as 0, a single distance
  // drops its kilometre note, and no distances give an empty text whatever the counts hold.
  it('purchases left per kilometre, with no-break spaces', () => {
    expect(purchasesLeftText([10, 30], { 30: 2 })).toBe('0\u00a0kpl\u00a0(10 km), 2\u00a0kpl\u00a0(30 km)');
    expect(purchasesLeftText([20], { 20: 3 })).toBe('3 kpl');
    expect(purchasesLeftText([], { 20: 3 })).toBe('');
  });

  it('the plain card shows its kind and group badge; no group, no badge', () => {
    const { rerender } = renderUi(
      <CardProduct product={card({ categoryName: 'series', userGroupName: 'child', validityInDays: 90 })} />,
    );
    expect(screen.getByText('Serial ticket')).toBeTruthy();
    // The badge text itself is upper case, not just styled so, since `textContent` ignores
    // styling.
    expect(screen.getByTestId('cardProduct.badge').textContent).toBe('CHILD');
    expect(screen.getByLabelText('Validity: 90 days')).toBeTruthy();
    rerender(<CardProduct product={card({ categoryName: 'series' })} />);
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('cardProduct.badge')).toBeNull();
  });

  it('a Kela card shows its right, purchases left, kilometres and trips, and no kind', () => {
    renderUi(
      <CardProduct
        variant="kela"
        product={card({ categoryName: 'series', numberOfTrips: 40, userGroupName: 'schoolchild' })}
        kms={[10, 20]}
        purchasesLeft={{ 10: 3 }}
        purchaseStart="2025-08-11"
        purchaseEnd="2026-05-29"
      />,
    );
    // ISO dates come out day first and without leading zeros: 2025-08-11 becomes 11.8.2025.
    expect(screen.getByLabelText('Purchase right: 11.8.2025 - 29.5.2026')).toBeTruthy();
    expect(screen.getByLabelText('Kilometers: 10, 20 km')).toBeTruthy();
    expect(screen.getByLabelText('Number of trips: 40')).toBeTruthy();
    // The category is `series`, which the plain card above shows as this text, so its absence
    // comes from the variant.
    expect(screen.queryByText('Serial ticket')).toBeNull();
  });
});
