/*
 * Checks that the font scale is the root element's size over 16 px, and that a stored choice takes
 * precedence until removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserFontScale, setFontScale } from './index.web';

// The choice lives in localStorage and the size on the shared document, so both would leak into
// the next test.
afterEach(() => {
  setFontScale(undefined);
  document.documentElement.style.fontSize = '';
});

describe('the browser font scale', () => {
  it.each([
    ['24px', 1.5],
    ['32px', 2],
    ['16px', 1],
  ])('a root font size of %s is scale %s', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(browserFontScale()).toBe(scale);
  });

  it('has none where the root element reports no size', () => {
    expect(browserFontScale()).toBeUndefined();
  });

  it('takes a chosen scale over the browser setting, until the choice is taken back', () => {
    document.documentElement.style.fontSize = '20px';
    setFontScale(2);
    expect(browserFontScale()).toBe(2);
    setFontScale(undefined);
    // 20 / 16 = 1.25.
    expect(browserFontScale()).toBe(1.25);
  });
});
