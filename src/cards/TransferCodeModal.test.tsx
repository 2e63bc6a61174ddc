/*
 * Checks the transfer code modal and its share text. The text is tested as a plain function over
 * several ends of validity, including both clock changes. The modal is rendered with an order
 * already put into the store, because its title is looked up there by order id, and the share and
 * clipboard fakes record what a press and a long press send out.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { buildCardOrder, buildOrderProduct } from '../../test/fixtures/orders';
import { renderScreen } from '../../test/renderScreen';
import { types as tripTypes } from '../store/orderList';
import { TransferCodeModal, transferCodeShareMessage } from './TransferCodeModal';

/**
 * Carries a plain name, a product name and translated display names, so finding 'Serial ticket 10'
 * as the heading shows which of them wins.
 */
const cardOrder = buildCardOrder({
  id: 'order-card',
  products: [
    buildOrderProduct({
      name: 'Order line',
      cardDetails: {
        productName: 'Serial 10',
        productDisplayName: { fi: 'Sarjalippu 10', en: 'Serial ticket 10' },
      },
      cardInfo: {},
    }),
  ],
});
const ordersLoaded = { type: tripTypes.FETCH_ORDERS.SUCCESS, data: { orders: [cardOrder] } };

/**
 * Returns the close callback so that a test can count its calls. The code and its end are fixed;
 * only the order id varies.
 */
function open(orderId: string, onClose = vi.fn()) {
  renderScreen(
    <TransferCodeModal
      orderId={orderId}
      code="48213377"
      validUntil="2026-11-12T06:45:00.000Z"
      onClose={onClose}
    />,
    { actions: [ordersLoaded], workers: [] },
  );
  return onClose;
}

describe('TransferCodeModal', () => {
  // Helsinki is two hours ahead of UTC in winter and three in summer: 21:30 UTC on 1 July becomes
  // 0:30 on 2 July. In spring the clock jumps at 01:00 UTC, so 00:30 gives 2:30 and 01:30 gives
  // 4:30.
  it.each([
    ['a winter time', '2026-11-12T06:45:00.000Z', '12.11.', '8:45'],
    ['a summer time', '2026-07-01T21:30:00.000Z', '2.7.', '0:30'],
    ['the last hour before the spring change', '2026-03-29T00:30:00.000Z', '29.3.', '2:30'],
    ['the first hour after it', '2026-03-29T01:30:00.000Z', '29.3.', '4:30'],
    ['the repeated hour of the autumn change', '2026-10-25T01:30:00.000Z', '25.10.', '3:30'],
  ])('shares a code valid until %s with its Helsinki date and time', (_name, validUntil, date, time) => {
    const message = transferCodeShareMessage('48213377', validUntil);
    expect(message).toContain('48213377');
    expect(message).toContain(`until ${date} at ${time}.`);
  });

  it('shares a code whose end cannot be read without the end, rather than failing', () => {
    expect(transferCodeShareMessage('1', 'soon')).toContain('until – at –.');
  });

  it('shows the code under the order’s product name; share sends the message, a long press copies the code', () => {
    // Only these timers are faked, which lets the long press be played without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      open('order-card');
      expect(screen.getByRole('heading', { name: 'Serial ticket 10' })).toBeTruthy();
      expect(screen.getByTestId('transferCodeModal.code').textContent).toBe('48213377');
      const share = screen.getByTestId('transferCodeModal.share');
      expect(share.textContent).toContain('Share code');
      fireEvent.click(share);
      expect(fakes.share.shared[0].content.message).toContain('until 12.11. at 8:45.');

      const touch = { identifier: 1, pageX: 1, pageY: 1, clientX: 1, clientY: 1 };
      fireEvent.touchStart(share, { touches: [touch], changedTouches: [touch] });
      // Holds the touch for 600 ms before it is lifted, long enough to count as a long press.
      vi.advanceTimersByTime(600);
      fireEvent.touchEnd(share, { touches: [], changedTouches: [touch] });
      expect(fakes.clipboard.copied).toEqual(['48213377']);
      expect(screen.getByText('Copied')).toBeTruthy();
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('has no title for an order that is not in the store; OK closes it', () => {
    const onClose = open('order-elsewhere');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('The ticket transfer code is:')).toBeTruthy();
    fireEvent.click(screen.getByTestId('transferCodeModal.button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
