/*
 * Opens the sheet through its ref, as an owner does, and steps fake time around the 300 ms slide
 * and the 500 ms focus delay. The checks cover the rows, the ways to close, the screen-reader
 * focus and the measured height.
 */
import { act, fireEvent } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { fakes } from '../../test/fakes';
import { ActionSheet } from './ActionSheet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * open() runs inside act, so the sheet is already rendered when the helper returns. The title can
 * be replaced, as props are spread after it.
 */
function openSheet(props: Partial<React.ComponentProps<typeof ActionSheet>> = {}) {
  const ref = createRef<ActionSheet>();
  const view = renderUi(<ActionSheet ref={ref} title="Group" {...props} />);
  act(() => ref.current?.open());
  return { ...view, ref };
}

describe('ActionSheet', () => {
  it('runs a row’s action without closing, and closes by its own Close row', () => {
    const onItemPress = vi.fn();
    const onClose = vi.fn();
    // The null entry must be skipped without disturbing the rows around it.
    const { getByTestId, getByText, queryByText } = openSheet({
      onClose,
      data: [{ text: 'Edit', onItemPress }, null, { text: 'Leave', onItemPress: vi.fn() }],
    });
    expect(getByText('Group')).toBeTruthy();
    fireEvent.click(getByText('Edit'));
    // 600 ms is twice the slide, so a row that closed the sheet would have removed "Leave" by now.
    advance(600);
    expect(onItemPress).toHaveBeenCalledTimes(1);
    expect(queryByText('Leave')).not.toBeNull();
    fireEvent.click(getByTestId('actionSheet.close'));
    // 250 ms is short of the 300 ms slide, so onClose must still be waiting; the next 100 ms take
    // it past the end.
    advance(250);
    expect(onClose).not.toHaveBeenCalled();
    advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(queryByText('Edit')).toBeNull();
  });

  it('closes by the backdrop, labelled "Close"', () => {
    const onClose = vi.fn();
    const { getByTestId } = openSheet({ onClose });
    expect(getByTestId('actionSheet.backdrop').getAttribute('aria-label')).toBe('Close');
    fireEvent.click(getByTestId('actionSheet.backdrop'));
    advance(350);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows only its title with hideClose and nothing to list', () => {
    const { getByTestId } = openSheet({ hideClose: true });
    // An exact match, so a remaining Close row would add its text and fail the check.
    expect(getByTestId('actionSheet').textContent).toBe('Group');
  });

  it.each([
    ['the title', {}, 'Group'],
    ['the first row with hideTitle', { hideTitle: true, data: [{ text: 'Edit' }] }, 'Edit'],
  ])('moves screen-reader focus to %s 500 ms after opening', (_what, props, expected) => {
    // The same array is read again later, so it has to be the one the fake screen reader fills.
    const focused = fakes.screenReader.focused;
    openSheet(props);
    // Stops 50 ms short of the delay to show that focus does not move early.
    advance(450);
    expect(focused).toEqual([]);
    advance(50);
    expect((focused[0] as HTMLElement).textContent).toBe(expected);
  });

  it('moves focus nowhere when hideTitle and the first entry is empty', () => {
    const focused = fakes.screenReader.focused;
    // Only the entry at index 0 can take the focus ref. It is empty here, and the second row does
    // not step in for it.
    openSheet({ hideTitle: true, data: [null, { text: 'Edit' }] });
    advance(500);
    expect(focused).toEqual([]);
  });

  it('slides by its measured height once laid out', () => {
    const { ref } = openSheet();
    expect(ref.current?.state.bottom).toBe(2000);
    // The layout handler is called by hand with a height of 240, which must replace the starting
    // 2000.
    act(() =>
      ref.current?.onSheetLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 240 } },
      } as never),
    );
    expect(ref.current?.state.bottom).toBe(240);
  });
});
