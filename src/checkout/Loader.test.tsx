/*
 * Checks the purchase overlay under fake timers: the words for each error, the order of the views,
 * the closing fade, the delayed announcements and the car's pause. An error passed at the first
 * render stays hidden for 2500 ms, so tests that look at the failure view advance the clock by
 * that much first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { renderUi } from '../../test/renderUi';
import { Loader, nextCarPause } from './Loader';

// The fake clock has to be in place before rendering, because the overlay starts its timers when
// it mounts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside act flushes the state changes that the timers cause, so the next query sees the
 * new view.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const errorText = () => screen.getByTestId('loader.errorText').textContent;

const CARD = 'Something went wrong during payment or trip booking. Error from the payment operator';

describe('Loader', () => {
  // A code without its own text, such as X99, falls back to the general one. The type 'toString'
  // shows that names inherited by the lookup object do not count as codes. An ordinary Error has a
  // message but no type, so its message is not shown.
  it.each([
    [{ type: 'P03' }, 'Unfortunately you don’t seem to have enough credit'],
    [{ type: 'A09' }, 'Payment account frozen. Is your card OK?'],
    [{ type: 'P10' }, 'Payment charge failed. Sorry about that!'],
    [{ type: 'K03' }, 'Order reservation expired, try to create a new search'],
    [{ type: 'P13' }, 'Payment failed. Please check your card details or contact to your bank.'],
    [{ type: 'P14' }, 'Payment failed. Please contact your bank, to get more details.'],
    [{ type: 'NA1', message: 'Card declined' }, `${CARD}\nCard declined`],
    [{ type: 'EP1' }, `${CARD}\n`],
    [{ type: 'R01' }, 'Something went wrong during payment or trip booking.'],
    [{ type: 'GENERAL' }, 'Something went wrong during payment or trip booking.'],
    [{ type: 'X99' }, 'Something went wrong during payment or trip booking.'],
    [{ type: 'toString' }, 'Something went wrong during payment or trip booking.'],
    [new Error('Network Error'), 'Something went wrong during payment or trip booking.'],
  ])('the error %o reads "%s"', (error, text) => {
    renderUi(<Loader error={error} />);
    advance(2500);
    expect(screen.getByText('Oh no!')).toBeTruthy();
    expect(errorText()).toBe(text);
  });

  it('shows progress without an error, and success over an error', () => {
    const { rerender } = renderUi(<Loader />);
    expect(screen.getByText('One moment')).toBeTruthy();
    expect(screen.getByText('We are processing your order')).toBeTruthy();
    // Takes the overlay past its minimum progress time, so the error in the next render could show
    // at once and success really has to win over it.
    advance(2500);
    rerender(<Loader error={{ type: 'P10' }} showSuccess />);
    expect(screen.getByText('Order confirmed!')).toBeTruthy();
    expect(screen.queryByText('Oh no!')).toBeNull();
    expect(screen.getByTestId('loader.overlay').getAttribute('role')).toBe('dialog');
  });

  it('GO BACK fades the overlay out in 200 ms before onClose', () => {
    const onClose = vi.fn();
    renderUi(<Loader error={{ type: 'P10' }} onClose={onClose} />);
    advance(2500);
    fireEvent.click(screen.getByRole('button', { name: 'GO BACK' }));
    // At 150 ms the 200 ms fade is still running; the next step brings the total to 250 ms.
    advance(150);
    expect(onClose).not.toHaveBeenCalled();
    advance(100);
    expect(onClose).toHaveBeenCalledOnce();
    // The mock does not unmount the overlay, so its final opacity can still be read.
    expect(Number(getComputedStyle(screen.getByTestId('loader.overlay')).opacity)).toBe(0);
  });

  it('announces each new error, queued, 2500 ms after it arrives', () => {
    const { rerender } = renderUi(<Loader />);
    rerender(<Loader error={{ type: 'P10' }} />);
    advance(2400);
    expect(fakes.screenReader.queuedAnnouncements).toEqual([]);
    advance(100);
    expect(fakes.screenReader.queuedAnnouncements).toEqual(['Payment charge failed. Sorry about that!']);
    // The second error arrives at 2500 ms on the fake clock and is due at 5000 ms; its text joins
    // the queue behind the first.
    rerender(<Loader error={{ type: 'A08' }} />);
    advance(2500);
    expect(fakes.screenReader.queuedAnnouncements).toEqual([
      'Payment charge failed. Sorry about that!',
      'Payment account frozen. Is your card OK?',
    ]);
  });

  it('shows a failure only once the overlay has been up 2500 ms', () => {
    renderUi(<Loader error={{ type: 'P10' }} />);
    advance(2400);
    expect(screen.getByText('One moment')).toBeTruthy();
    expect(screen.queryByText('Oh no!')).toBeNull();
    advance(100);
    expect(screen.getByText('Oh no!')).toBeTruthy();
  });

  it('announces nothing once unmounted', () => {
    const { unmount } = renderUi(<Loader error={{ type: 'P10' }} />);
    unmount();
    advance(3000);
    expect(fakes.screenReader.announcements).toEqual([]);
  });

  // The third row computes 1249.9875 and rounds down. The last would give 1250, which the clamp
  // brings back to 1249.
  it.each([
    [0, 0],
    [0.5, 625],
    [0.99999, 1249],
    [1, 1249],
  ])('a random draw of %s pauses the car %s ms between passes', (fraction, pause) => {
    expect(nextCarPause(fraction)).toBe(pause);
  });
});
