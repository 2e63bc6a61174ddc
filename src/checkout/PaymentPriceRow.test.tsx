/*
 * Renders the price row with different props and reads back the labels a screen reader would get.
 * The cases cover which lines appear, their order and their wording, rather than layout.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaymentPriceRow } from './PaymentPriceRow';

/**
 * Labels come back in document order, so toEqual checks order as well. The pattern needs the dot,
 * which leaves the root view out, and filter(Boolean) drops nodes that have no label, such as the
 * struck price.
 */
const lines = () =>
  screen
    .queryAllByTestId(/^paymentPriceRow\./)
    .map((node) => node.getAttribute('aria-label'))
    .filter(Boolean);

describe('PaymentPriceRow', () => {
  it('shows only the total without extras, even with a trip price', () => {
    render(<PaymentPriceRow price="3,20 €" tripPrice={3.2} additionalServicePrice={0} />);
    expect(lines()).toEqual(['Your Price: 3,20 €']);
  });

  // tripPrice is left out here, so the trip line falls back to 0. The two patterns accept either
  // placing of the euro sign, because formatPrice may format by locale.
  it('breaks the price down when extras cost something, the trip at 0 when it has no price', () => {
    render(<PaymentPriceRow price="10,00 €" additionalServicePrice={10} label="Total" />);
    expect(lines()).toEqual([
      expect.stringMatching(/^Trip price: (€0\.00|0,00 €)$/),
      expect.stringMatching(/^Additional services: (€10\.00|10,00 €)$/),
      'Total: 10,00 €',
    ]);
  });

  it.each([
    [{ formattedAmount: '-1,00 €', code: 'SPRING' }, 'Discount Code SPRING'],
    [{ formattedAmount: '-1,00 €' }, 'Discount'],
  ])('titles a discount %o "%s" but reads it as "Discount"', (discount, title) => {
    render(<PaymentPriceRow price="2,00 €" discount={discount} fee="0,50 €" />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(lines()).toEqual(['Service Charge: 0,50 €', 'Discount: -1,00 €', 'Your Price: 2,00 €']);
  });

  // The trailing "- x" shows that just the first dash of a range is read as "to".
  it('strikes the price before the rebate out of sight of the screen reader, and reads a range with "to"', () => {
    render(<PaymentPriceRow price="3,50 € - 5,00 € - x" priceBeforeRebate="6,00 €" />);
    expect(screen.getByTestId('paymentPriceRow.priceBeforeRebate').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('3,50 € - 5,00 € - x').getAttribute('aria-label')).toBe('3,50 € to 5,00 € - x');
  });
});
