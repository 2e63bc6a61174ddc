/*
 * Checks how the demands of an offer's products are merged into one list: which demands count as
 * the same, what a later one adds, the order of the result and what empty input gives.
 */
import { describe, expect, it } from 'vitest';
import { mergeRequiredContactDetails, type RequiredContactDetails } from './requiredDetails';

/**
 * Each argument is one product, given as its list of demands.
 */
const offer = (...demandsPerProduct: Partial<RequiredContactDetails>[][]) => ({
  products: demandsPerProduct.map((requiredContactDetails) => ({ product: { requiredContactDetails } })),
});

describe('merging what the products demand', () => {
  it('one entry per type and index: fields and required fields are added, the rest is the first demand', () => {
    const first = {
      type: 'passenger',
      index: 1,
      subtitle: 'Adult',
      fields: ['email'],
      required: ['email'],
      constraints: [{ field: 'email', maxLength: 80 }],
    };
    // Same type and index as the first, so it adds only phoneNumber; the repeated email is not
    // doubled, and its subtitle and constraints are not taken over.
    const second = {
      type: 'passenger',
      index: 1,
      subtitle: 'Other',
      fields: ['email', 'phoneNumber'],
      required: ['phoneNumber'],
      constraints: [{ field: 'phoneNumber' }],
    };
    const source = offer([first], [second]);
    expect(mergeRequiredContactDetails(source)).toEqual([
      {
        type: 'passenger',
        index: 1,
        subtitle: 'Adult',
        fields: ['email', 'phoneNumber'],
        required: ['email', 'phoneNumber'],
        constraints: [{ field: 'email', maxLength: 80 }],
        globalConstraints: undefined,
      },
    ]);
    // The offer itself is left as it came.
    expect(first.fields).toEqual(['email']);
  });

  it('the same type with another index stays apart, in the order of first appearance', () => {
    const merged = mergeRequiredContactDetails(
      offer(
        [{ type: 'passenger', index: 1, fields: ['firstName'] }],
        [
          { type: 'buyer', index: 0, fields: ['email'] },
          { type: 'passenger', index: 0, fields: ['lastName'] },
          { type: 'passenger', index: 1, fields: ['dateofbirth'], required: ['dateofbirth'] },
        ],
      ),
    );
    // Passenger 1 leads because it was seen first, and gains dateofbirth from the second product.
    // Demands without required give [], not undefined.
    expect(merged.map((e) => [e.type, e.index, e.fields, e.required])).toEqual([
      ['passenger', 1, ['firstName', 'dateofbirth'], ['dateofbirth']],
      ['buyer', 0, ['email'], []],
      ['passenger', 0, ['lastName'], []],
    ]);
  });

  // The last case has a product without the demand list, an entry without a product, and null as
  // an entry.
  it.each([
    ['no offer', undefined],
    ['no products', {}],
    ['products without demands', { products: [{ product: {} }, {}, null] }],
  ])('%s gives an empty list', (_name, source) => {
    // The cast lets through shapes that the parameter type does not allow, such as the null entry.
    expect(mergeRequiredContactDetails(source as never)).toEqual([]);
  });
});
