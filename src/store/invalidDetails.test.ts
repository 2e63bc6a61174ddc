/*
 * Runs `getInvalidDetails` over a table whose rows hold a case name, the products, the user and
 * the expected details, including missing and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { getInvalidDetails } from './invalidDetails';

describe('required details', () => {
  it.each([
    [
      'a detail the user record has no field for does not count',
      [{ requiredDetails: ['email', 'firstName'] }, { requiredDetails: ['email', 'nickname'] }],
      { emails: [], firstName: 'Anna' },
      ['email'],
    ],
    [
      'empty values of every kind, in order of first need',
      [{ requiredDetails: ['lastName', 'phoneNumber'] }, { requiredDetails: ['email', 'lastName', 'city'] }],
      { lastName: '', phoneNumbers: [], emails: [{ id: 'e', email: 'a@b.fi' }], city: null },
      ['lastName', 'phoneNumber', 'city'],
    ],
    [
      'a filled phone number',
      [{ requiredDetails: ['phoneNumber'] }],
      { phoneNumbers: [{ id: 'p', phoneNumber: '+358' }] },
      [],
    ],
    ['no user', [{ requiredDetails: ['email'] }], undefined, []],
    ['no products', undefined, { emails: [] }, []],
    ['requiredDetails that is not a list', [{ requiredDetails: 'email' }], { emails: [] }, []],
  ])('%s', (_name, products, user, expected) => {
    // `toEqual` compares order too: 'lastName' comes first because the first product asks for it,
    // and its repeat in the second product adds no second entry.
    expect(getInvalidDetails(products, user)).toEqual(expected);
  });
});
