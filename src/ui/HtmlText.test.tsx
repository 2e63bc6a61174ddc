/*
 * Renders short HTML fragments and checks that they come out as the app's own styled text, with
 * links going to the in-app browser. The rendered page is inspected for text, roles and styles,
 * and opened links are read from a shared fake browser.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { renderUi } from '../../test/renderUi';
import { HtmlText } from './HtmlText';

describe('HtmlText', () => {
  // The fragment mixes allowed tags with an image carrying a script handler; the text must survive
  // while no such element is created. The bullet appears as a character in the text.
  it('draws the fragment as the app’s text, with no markup reaching the page', () => {
    renderUi(
      <HtmlText
        html={'<p>Children <b>free</b><img src=x onerror="alert(1)"></p><ul><li>buses</li></ul>'}
        testID="h"
      />,
    );
    const box = screen.getByTestId('h');
    expect(box.textContent).toBe('Children free•buses');
    expect(box.querySelector('img, iframe, script, b')).toBeNull();
    expect(getComputedStyle(screen.getByText('free')).fontWeight).toBe('700');
  });

  it('takes a plain text as one paragraph', () => {
    renderUi(<HtmlText html="Ages 18 and over." testID="h" />);
    expect(screen.getByTestId('h').textContent).toBe('Ages 18 and over.');
  });

  it('opens a link in the in-app browser', async () => {
    renderUi(<HtmlText html={'<p>See <a href="https://solvari.example/terms">the terms</a>.</p>'} />);
    const link = screen.getByRole('link', { name: 'the terms' });
    fireEvent.click(link);
    // Opening is asynchronous, so pending promises must settle before the fake's record is read.
    await act(async () => undefined);
    expect(fakes.browser.opened.map((entry) => entry.url)).toEqual(['https://solvari.example/terms']);
  });

  it('draws bold runs in the bold style it is given', () => {
    // The given style names just a font family; the weight of 700 must remain, since the style is
    // merged over the default instead of replacing it.
    renderUi(<HtmlText html="<p>Total <b>12,00 €</b></p>" boldStyle={{ fontFamily: 'Receipt-Bold' }} />);
    const bold = screen.getByText('12,00 €');
    expect(bold.style.fontFamily).toBe('Receipt-Bold');
    expect(getComputedStyle(bold).fontWeight).toBe('700');
  });
});
