/*
 * Renders the error screen, loader, swipe button and accordion and checks what is shown and which
 * presses get through. Props are changed by rerendering the same tree, so those tests also cover
 * the change from one state to the next. Config is a shared object that one test writes to, and
 * the hook after each test resets it.
 */
import { act, fireEvent } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { Config } from '../../config/config';
import { fakes } from '../../test/fakes';
import { Accordion } from './Accordion';
import { ErrorScreen } from './ErrorScreen';
import { SearchLoader } from './SearchLoader';
import { isSuccessfulSwipe, SwipeButton } from './SwipeButton';

afterEach(() => {
  vi.useRealTimers();
  // Without this reset, gestures would stay switched off for the tests that follow.
  Config.GESTURES_DISABLED = '';
});

describe('ErrorScreen', () => {
  it('shows the generic texts for empty ones', () => {
    // Empty strings are passed on purpose: they must count as missing, which a default for
    // undefined alone would not cover.
    const { getByTestId } = renderUi(<ErrorScreen message="" onRefresh={vi.fn()} refreshText="" />);
    expect(getByTestId('errorScreen.message').textContent).toBe('Something went wrong');
    expect(getByTestId('errorScreen.retry').textContent).toBe('TRY AGAIN');
  });

  it('has no retry without onRefresh, and a disabled one while refreshing', () => {
    const onRefresh = vi.fn();
    const { queryByTestId, rerender, getByTestId } = renderUi(<ErrorScreen message="Offline" />);
    expect(queryByTestId('errorScreen.retry')).toBeNull();
    rerender(<ErrorScreen message="Offline" onRefresh={onRefresh} refreshing />);
    fireEvent.click(getByTestId('errorScreen.retry'));
    // The button is still there while refreshing, but the click must not start a second refresh.
    expect(onRefresh).not.toHaveBeenCalled();
    rerender(<ErrorScreen message="Offline" onRefresh={onRefresh} refreshing={false} />);
    fireEvent.click(getByTestId('errorScreen.retry'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('SearchLoader', () => {
  it('swaps the moving bar for the still strip at once', () => {
    const { getByTestId, queryByTestId, rerender } = renderUi(<SearchLoader isLoading />);
    expect(getByTestId('searchLoader.animation')).toBeTruthy();
    rerender(<SearchLoader isLoading={false} />);
    // Checked straight after the rerender with no waiting, so the bar may not linger for a closing
    // animation.
    expect(queryByTestId('searchLoader.animation')).toBeNull();
    expect(getByTestId('searchLoader.idle')).toBeTruthy();
  });
});

describe('SwipeButton', () => {
  // On width 390 the limit lies between 170 and 171; a drag the other way never counts, however
  // wide the bar.
  it.each([
    [170, 390, false],
    [171, 390, true],
    [-50, 390, false],
  ])('a drag of %s on width %s confirms: %s', (travel, width, expected) => {
    expect(isSuccessfulSwipe(travel, width)).toBe(expected);
  });

  it('is a plain button while a screen reader runs, or with gestures switched off', async () => {
    const onSwipe = vi.fn();
    const { getByTestId } = renderUi(
      <SwipeButton onSwipe={onSwipe} accessibilityLabel="Pay 5 €">
        Pay
      </SwipeButton>,
    );
    // Switched on after mounting, so the button has to react to the change and not just read the
    // state once; act lets that update finish before the click.
    await act(async () => fakes.screenReader.setEnabled(true));
    fireEvent.click(getByTestId('swipeButton'));
    expect(onSwipe).toHaveBeenCalledTimes(1);
    // The plain button shows the accessibility label in capitals in place of its child text "Pay".
    expect(getByTestId('swipeButton').textContent).toBe('PAY 5 €');
  });

  it('the plain button is disabled while the bar would be', async () => {
    // Set before rendering; here the setting alone, with no screen reader turned on, brings up the
    // plain button.
    Config.GESTURES_DISABLED = '1';
    const onSwipe = vi.fn();
    const { getByTestId } = renderUi(
      <SwipeButton onSwipe={onSwipe} isDisabled>
        Pay
      </SwipeButton>,
    );
    fireEvent.click(getByTestId('swipeButton'));
    expect(onSwipe).not.toHaveBeenCalled();
  });
});

describe('Accordion', () => {
  it('opens the default item; a press closes it, another opens its own', () => {
    const data = [
      { title: 'Ticket usage', content: <Text>usage</Text> },
      { title: 'Payment method', content: <Text>method</Text> },
    ];
    // defaultOpen is an index from zero, so 1 opens "Payment method".
    const { getByTestId, queryByText } = renderUi(<Accordion data={data} defaultOpen={1} />);
    expect(queryByText('method')).not.toBeNull();
    expect(queryByText('usage')).toBeNull();
    expect(getByTestId('accordion.header1').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(getByTestId('accordion.header1'));
    // Closed content is taken out of the tree, not just hidden, so the query finds nothing.
    expect(queryByText('method')).toBeNull();
    fireEvent.click(getByTestId('accordion.header0'));
    expect(queryByText('usage')).not.toBeNull();
    expect(getByTestId('accordion.header0').getAttribute('aria-pressed')).toBe('true');
  });
});
