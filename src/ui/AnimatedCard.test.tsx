/*
 * Drives the card through opening, dismissal and reopening on a fake clock, which moves both the
 * slide animation and the `Date.now()` reading behind the close guard. Two limits decide the
 * waits: a close request under 600 ms after opening is dropped, and an accepted one calls
 * `onClose` only when the 500 ms slide down ends.
 */
import { act, fireEvent } from '@testing-library/react';
import { renderUi as render } from '../../test/renderUi';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { AnimatedCard } from './AnimatedCard';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in `act` so that state set by a finished slide is rendered before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function renderCard(isOpen: boolean, onClose = vi.fn()) {
  const view = render(
    <AnimatedCard isOpen={isOpen} onClose={onClose}>
      <Text>Benefit</Text>
    </AnimatedCard>,
  );
  return { ...view, onClose };
}

describe('AnimatedCard', () => {
  it('ignores a backdrop press 400 ms after opening and slides out after one at 800 ms', () => {
    const { getByTestId, queryByText, onClose } = renderCard(true);
    expect(queryByText('Benefit')).not.toBeNull();
    advance(400);
    fireEvent.click(getByTestId('animatedCard.backdrop'));
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(queryByText('Benefit')).not.toBeNull();

    const fresh = renderCard(true);
    advance(800);
    // The first card is still mounted, so two backdrops match and index 1 is the second card's.
    fireEvent.click(fresh.getAllByTestId('animatedCard.backdrop')[1]);
    // 450 ms is short of the 500 ms slide; the further 100 ms pass its end.
    advance(450);
    expect(fresh.onClose).not.toHaveBeenCalled();
    advance(100);
    expect(fresh.onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open when isOpen turns false within the guard, and closes by isOpen after it', () => {
    const onClose = vi.fn();
    const { rerender, queryByText } = renderCard(true, onClose);
    advance(300);
    rerender(
      <AnimatedCard isOpen={false} onClose={onClose}>
        <Text>Benefit</Text>
      </AnimatedCard>,
    );
    advance(2000);
    expect(onClose).not.toHaveBeenCalled();
    expect(queryByText('Benefit')).not.toBeNull();

    // The card is still shown, so this does not restart the guard: the next close counts from the
    // first opening, 2300 ms back, and is accepted.
    rerender(
      <AnimatedCard isOpen onClose={onClose}>
        <Text>Benefit</Text>
      </AnimatedCard>,
    );
    rerender(
      <AnimatedCard isOpen={false} onClose={onClose}>
        <Text>Benefit</Text>
      </AnimatedCard>,
    );
    advance(600);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(queryByText('Benefit')).toBeNull();
  });

  it('draws nothing while closed', () => {
    const { queryByText } = renderCard(false);
    expect(queryByText('Benefit')).toBeNull();
  });
});
