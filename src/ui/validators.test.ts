/*
 * Runs the form-field checks over tables of inputs. Four of the checks answer undefined for a good
 * value and a translated message for a bad one, so their tables hold the exact English text;
 * isValidPhoneNumber answers a plain boolean. The undefined rows stand for a field without a
 * value, which has to be refused like any bad text and must not throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../i18n';
import { isPhoneNumber, isValidEmail, isValidPhoneNumber, requiredField, startsWithPlus } from './validators';

// The checks look their message up through t() on each call, so the language has to be English
// before every row or the exact texts below would not match.
beforeEach(() => changeLanguage('en'));

describe('validators', () => {
  it.each([
    ['Anna', undefined],
    [' a ', undefined],
    ['  ', 'Required'],
    ['', 'Required'],
    [undefined, 'Required'],
  ])('requiredField(%j)', (value, error) => {
    expect(requiredField(value)).toBe(error);
  });

  // A bare domain without a top-level part ("anna@example") and a display name around the address
  // are both refused, while letters outside ASCII before the "@" pass.
  it.each([
    ['anna.virtanen@example.com', undefined],
    ['a+b@mail.example.fi', undefined],
    ['äiti@esimerkki.fi', undefined],
    ['anna@', 'Enter a valid email address'],
    ['anna@example', 'Enter a valid email address'],
    ['anna..v@example.com', 'Enter a valid email address'],
    ['Anna <anna@example.com>', 'Enter a valid email address'],
    ['anna @example.com', 'Enter a valid email address'],
    [undefined, 'Enter a valid email address'],
  ])('isValidEmail(%j)', (value, error) => {
    expect(isValidEmail(value)).toBe(error);
  });

  // "+35891234567" is refused although it starts with a country code: the number type has to be
  // one that can be a mobile.
  it.each([
    ['+358401234567', undefined],
    ['+46701234567', undefined],
    ['0401234567', "Your phone number doesn't appear to be valid, please check it"],
    ['+35891234567', "Your phone number doesn't appear to be valid, please check it"],
    ['+358', "Your phone number doesn't appear to be valid, please check it"],
    ['+abc', "Your phone number doesn't appear to be valid, please check it"],
    [undefined, "Your phone number doesn't appear to be valid, please check it"],
  ])('isPhoneNumber(%j)', (value, error) => {
    expect(isPhoneNumber(value)).toBe(error);
  });

  // Only the first character counts here, so "358401234567" fails even with its country code in
  // place.
  it.each([
    ['+358401234567', undefined],
    ['0401234567', 'Enter number with + and country code'],
    ['358401234567', 'Enter number with + and country code'],
    ['phoneMissing', 'Enter number with + and country code'],
    [undefined, 'Enter number with + and country code'],
  ])('startsWithPlus(%j)', (value, error) => {
    expect(startsWithPlus(value)).toBe(error);
  });

  // North American numbers do not tell mobiles from fixed lines, so that undecided type is
  // accepted. The third column only feeds the test title.
  it.each([
    ['+46701234567', true, 'a Swedish mobile'],
    ['+12015550123', true, 'a North American number that may be a mobile'],
    ['+358401234567', true, 'a Finnish mobile'],
    ['+35891234567', false, 'a Helsinki fixed line'],
    ['0401234567', false, 'a national form without the country code'],
    ['+3584012345678901234', false, 'too long'],
    ['+', false, 'a plus alone'],
    [42, false, 'not a text'],
  ] as [unknown, boolean, string][])('isValidPhoneNumber(%j) is %s: %s', (value, valid) => {
    expect(isValidPhoneNumber(value)).toBe(valid);
  });
});
