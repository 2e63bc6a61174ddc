/*
 * Checks that plain text gains a paragraph with its blanks kept, while text starting with "<"
 * after blanks stays untouched.
 */
import { expect, it } from 'vitest';
import wrapDefault, { wrapTextToParagraph } from './wrapTextToParagraph';

it.each([
  ['Hi', '<p>Hi</p>'],
  ['  <ul><li>a</li></ul>', '  <ul><li>a</li></ul>'],
  ['', '<p></p>'],
  [' padded ', '<p> padded </p>'],
])('wrapTextToParagraph(%j) gives %j', (text, expected) => {
  expect(wrapTextToParagraph(text)).toBe(expected);
  expect(wrapDefault(text)).toBe(expected);
});
