/*
 * Drives the button with touch and click events and reads the results from the fake clipboard, the
 * fake share sheet and the rendered text. The clock is faked, so the tests can stop just before
 * and just after the moment the "Copied" bubble goes. `longPress` moves that clock by 600 ms
 * itself, and the later steps count from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { ShareButton } from './ShareButton';
import { t } from '../i18n';

// Only the named functions are faked; promises still settle on their own, which the test of the
// failing sheet needs.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
// Puts the real clock back even when a test fails, so the next one does not inherit a stopped one.
afterEach(() => {
  vi.useRealTimers();
});

const touch = { identifier: 1, pageX: 10, pageY: 10, clientX: 10, clientY: 10 };

/** A finger held on the element for 600 ms; the long press fires after 500 of them. */
function longPress(element: HTMLElement) {
  // The touch gets an `act` of its own so that its effects are flushed before the clock moves.
  act(() => {
    fireEvent.touchStart(element, { touches: [touch], changedTouches: [touch] });
  });
  // Ends 100 ms after the long press fired, so the bubble has already used up 100 of its 1000 ms
  // when the helper returns.
  act(() => vi.advanceTimersByTime(600));
  act(() => {
    // A released finger is no longer in `touches`, but `changedTouches` still names it.
    fireEvent.touchEnd(element, { touches: [], changedTouches: [touch] });
  });
}

describe('ShareButton', () => {
  it('a long press copies the code and shows "Copied" for 1000 ms', () => {
    render(<ShareButton message="Ticket code 1234" code="1234" accessibilityLabel="Share code" />);
    const button = screen.getByRole('button', { name: 'Share code' });
    longPress(button);
    expect(fakes.clipboard.copied).toEqual(['1234']);
    expect(screen.getByText(t('cardProduct.cards.copied'))).toBeTruthy();
    // 100 ms passed inside `longPress`, so this reaches 980 ms of the bubble's life; the next step
    // of 30 reaches 1010.
    act(() => vi.advanceTimersByTime(880));
    expect(screen.queryByText(t('cardProduct.cards.copied'))).toBeTruthy();
    act(() => vi.advanceTimersByTime(30));
    expect(screen.queryByText(t('cardProduct.cards.copied'))).toBeNull();
  });

  it('several quick long presses: the bubble goes 1000 ms after the first', () => {
    render(<ShareButton message="m" code="42" accessibilityLabel="Share code" />);
    const button = screen.getByRole('button', { name: 'Share code' });
    longPress(button);
    longPress(button);
    expect(fakes.clipboard.copied).toEqual(['42', '42']);
    // The presses fired 600 ms apart; the first one's timer ends 300 ms from now.
    act(() => vi.advanceTimersByTime(280));
    expect(screen.queryByText(t('cardProduct.cards.copied'))).toBeTruthy();
    // From the first touch, the presses fire at 500 and 1100 ms. This step goes from 1480 to 1510,
    // past the end of the first timer at 1500, although the second one would run until 2100.
    act(() => vi.advanceTimersByTime(30));
    expect(screen.queryByText(t('cardProduct.cards.copied'))).toBeNull();
  });

  it('without a code a long press neither copies nor confirms; a press still shares', async () => {
    render(<ShareButton message="Ticket code 1234" accessibilityLabel="Share" />);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.click(button);
    longPress(button);
    expect(fakes.clipboard.copied).toEqual([]);
    expect(screen.queryByText(t('cardProduct.cards.copied'))).toBeNull();
    // Exactly one entry: it comes from the click, and the long press has not shared a second time.
    expect(fakes.share.shared).toEqual([
      {
        content: { message: 'Ticket code 1234' },
        options: expect.objectContaining({
          failOnCancel: false,
          excludedActivityTypes: expect.arrayContaining(['com.apple.UIKit.activity.AirDrop']),
        }),
      },
    ]);
  });

  it('a failing or cancelled sheet leaves the screen as it was', async () => {
    fakes.share.outcome = 'fail';
    render(
      <ShareButton message="m" accessibilityLabel="Share">
        <Text>Custom</Text>
      </ShareButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Gives the rejected share request a turn to settle before the screen is checked.
    await act(async () => undefined);
    expect(screen.getByText('Custom')).toBeTruthy();
  });
});
