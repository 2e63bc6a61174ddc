import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfirmTicket } from './ConfirmTicket';

describe('checkout panel stand-in', () => {
  it('draw nothing while hidden, the price rows once there is a currency, and what the panel was given', () => {
    const { rerender } = render(<ConfirmTicket visible={false} routeId="r1" currency="EUR" price={3.2} />);
    expect(screen.queryByTestId('confirmTicket.panel')).toBeNull();
    // A price without a currency must give no total row. The missing currency is expected as null
    // in the placeholder's text.
    rerender(<ConfirmTicket visible routeId="r1" price={3.2} paymentDisabled />);
    expect(screen.queryByTestId('paymentPriceRow.total')).toBeNull();
    expect(screen.getByTestId('confirmTicket.placeholder').textContent).toContain(
      '"routeId":"r1","currency":null,"paymentDisabled":true',
    );
    // A price given as text is expected unchanged in the label, and a fee of 0 draws no row.
    rerender(<ConfirmTicket visible routeId="r1" currency="EUR" price="3,20 €" fee={0} />);
    expect(screen.getByTestId('paymentPriceRow.total').getAttribute('aria-label')).toBe('Your Price: 3,20 €');
    expect(screen.queryByTestId('paymentPriceRow.fee')).toBeNull();
  });
});
