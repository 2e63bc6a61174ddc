/*
 * Checks the shared label size against a measure that is pure arithmetic, so each row's expected
 * size can be worked out by hand without a page.
 */
import { describe, expect, it } from 'vitest';
import { fittingLabelSize, type MeasureText } from './tabLabelSize';

// Every letter as wide as 0.6 of the font size.
const measure: MeasureText = (text, fontSize) => text.length * fontSize * 0.6;

describe('the tab labels’ size', () => {
  it.each([
    ['labels that fit keep the asked size', ['Home page', 'More'], 21, 100, 21],
    // "Startsida" is 9 × 12.6 = 113.4 wide at 21: it takes 21 × 97 / 113.4.
    ['a word too long for its tab shrinks every label', ['Startsida', 'Rutter', 'Mer'], 21, 97, 17.9],
    ['only words count, not the whole label, which may wrap', ['Home page'], 21, 60, 21],
    ['never below a readable size', ['Verylongwordindeed'], 21, 20, 9],
    ['no room measured yet: the asked size', ['Startsida'], 21, 0, 21],
  ])('%s', (_case, labels, asked, room, expected) => {
    // Exact equality works because the result is floored to tenths: 21 × 97 / 113.4 is about 17.96
    // and gives 17.9, not 18.
    expect(fittingLabelSize(labels, asked, room, measure)).toBe(expected);
  });
});
