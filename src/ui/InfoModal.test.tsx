/*
 * Exercises how the dark-header and white-header info modals close. The shared cases run against
 * both classes through `describe.each`; after that each look's own dismiss control is pressed,
 * then looked for again with `hideDismiss` set. The clock is faked, so a press merely starts the
 * closing, and `advance` has to carry the time past the animation before the callbacks are
 * checked.
 */
import { act, fireEvent } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { InfoModal } from './InfoModal';
import { InfoModal as WhiteInfoModal } from './whiteHeader/InfoModal';

// Set before a test renders, so that the timers a modal starts belong to the fake clock that
// `advance` moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Timers fire inside `act`, so the state updates they cause are rendered before the next
 * expectation. `void` drops the return value, which leaves `act` with a plain synchronous
 * callback.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe.each([
  ['dark-header', InfoModal],
  ['white-header', WhiteInfoModal],
])('%s InfoModal', (_name, Modal) => {
  it('closes on a backdrop press and calls onCancel once the 250 ms animation has ended', () => {
    const onCancel = vi.fn();
    const { getByTestId, queryByText } = renderUi(
      <Modal title="Info" onCancel={onCancel}>
        {() => <Text>Body</Text>}
      </Modal>,
    );
    fireEvent.click(getByTestId('infoModal.backdrop'));
    // 200 ms is still inside the 250 ms animation; the 100 ms added below bring the total to 300,
    // past its end.
    advance(200);
    expect(onCancel).not.toHaveBeenCalled();
    advance(100);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(queryByText('Body')).toBeNull();
  });

  it('gives dismissModal’s own callback instead of onCancel', () => {
    const onCancel = vi.fn();
    const done = vi.fn();
    const { getByText } = renderUi(
      <Modal title="Terms" onCancel={onCancel}>
        {({ dismissModal }) => (
          <Text role="button" onPress={() => dismissModal(done)}>
            Accept
          </Text>
        )}
      </Modal>,
    );
    fireEvent.click(getByText('Accept'));
    advance(300);
    expect(done).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('keeps the case of its title', () => {
    const { getByRole } = renderUi(<Modal title="MIXED case">{() => null}</Modal>);
    expect(getByRole('heading').textContent).toBe('MIXED case');
  });
});

describe('dismiss controls', () => {
  it('dark-header: a close cross with "Close" below the card, absent with hideDismiss', () => {
    const onCancel = vi.fn();
    const { getByTestId, getByLabelText, rerender, queryByTestId } = renderUi(
      <InfoModal title="Info" onCancel={onCancel}>
        {() => null}
      </InfoModal>,
    );
    expect(getByLabelText('Close dialog')).toBe(getByTestId('infoModal.close'));
    expect(getByTestId('infoModal.close').textContent).toContain('Close');
    fireEvent.click(getByTestId('infoModal.close'));
    advance(300);
    expect(onCancel).toHaveBeenCalledTimes(1);
    rerender(
      <InfoModal title="Info" hideDismiss>
        {() => null}
      </InfoModal>,
    );
    expect(queryByTestId('infoModal.close')).toBeNull();
  });

  it('white-header: an OK button that closes, absent with hideDismiss', () => {
    const onCancel = vi.fn();
    const { getByTestId, queryByTestId, unmount } = renderUi(
      <WhiteInfoModal title="Info" onCancel={onCancel}>
        {() => null}
      </WhiteInfoModal>,
    );
    expect(getByTestId('infoModal.ok').textContent).toBe('OK');
    fireEvent.click(getByTestId('infoModal.ok'));
    advance(300);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Unmounting gives the next modal new state, so a missing button there comes from
    // `hideDismiss` and not from the closing just done.
    unmount();
    renderUi(
      <WhiteInfoModal title="Info" hideDismiss>
        {() => null}
      </WhiteInfoModal>,
    );
    expect(queryByTestId('infoModal.ok')).toBeNull();
  });
});
