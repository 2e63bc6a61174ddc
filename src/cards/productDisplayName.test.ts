/*
 * Checks which of a product's several names is shown. The candidates are tried in a fixed order:
 * the display name in the asked language, the Finnish one, the card's product name, the product's
 * own name, and at last an empty text.
 */
import { describe, expect, it } from 'vitest';
import { productDisplayName, type NamedCardProduct } from './productDisplayName';

const names = { fi: 'Kausilippu', sv: 'Periodbiljett', en: 'Season ticket' };

describe('productDisplayName', () => {
  // An empty text counts as missing, so an empty English name falls through to Finnish. Values
  // that are not texts are passed over as well: with display names 'x' and product name 5, the
  // answer is 'N'.
  it.each<[string, NamedCardProduct | undefined, string, string]>([
    ['the UI language', { cardDetails: { productDisplayName: names } }, 'sv', 'Periodbiljett'],
    [
      'Finnish without the language',
      { cardDetails: { productDisplayName: { fi: 'Kausilippu' } } },
      'en',
      'Kausilippu',
    ],
    [
      'Finnish for an empty entry',
      { cardDetails: { productDisplayName: { ...names, en: '' } } },
      'en',
      'Kausilippu',
    ],
    [
      'the product name without display names',
      {
        name: 'Order line',
        cardDetails: { productDisplayName: { en: '', fi: '' }, productName: 'Season 30' },
      },
      'en',
      'Season 30',
    ],
    ['its own name without card details', { name: 'Day ticket AB' }, 'fi', 'Day ticket AB'],
    [
      'its own name when the card names are not texts',
      { name: 'N', cardDetails: { productDisplayName: 'x', productName: 5 } },
      'fi',
      'N',
    ],
    ['nothing for no product', undefined, 'fi', ''],
    ['nothing for a product without names', { cardDetails: null }, 'fi', ''],
  ])('%s', (_name, product, language, shown) => {
    expect(productDisplayName(product, language)).toBe(shown);
  });

  it('reads the UI language when none is given', () => {
    // The expected English name depends on the tests running with English as the UI language.
    expect(productDisplayName({ cardDetails: { productDisplayName: names } })).toBe('Season ticket');
  });
});
