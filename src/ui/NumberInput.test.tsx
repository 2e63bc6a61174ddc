/*
 * Covers the stepper row on two levels: rendered, with its buttons pressed and its spoken texts
 * read back, and through `stepperCounts` alone for the arithmetic at the bounds. The expected
 * texts are those of the non-iOS branch, where button labels name the resulting count and an
 * announcement is made within the press, so no clock has to be moved.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { fakes } from '../../test/fakes';
import { NumberInput, stepperCounts } from './NumberInput';

afterEach(() => vi.useRealTimers());

describe('NumberInput', () => {
  it('at the minimum disables minus; plus sets 2 and announces the new count', () => {
    const onSet = vi.fn();
    const { getByTestId } = renderUi(<NumberInput label="Adults" amount={1} minAmount={1} onSet={onSet} />);
    expect(getByTestId('numberInput.minus').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(getByTestId('numberInput.minus'));
    expect(onSet).not.toHaveBeenCalled();
    fireEvent.click(getByTestId('numberInput.plus'));
    expect(onSet).toHaveBeenCalledWith(2);
    expect(fakes.screenReader.announcements).toEqual(['Adults. New count is 2.']);
  });

  it('at the maximum disables plus', () => {
    const { getByTestId } = renderUi(<NumberInput label="Adults" amount={3} maxAmount={3} onSet={vi.fn()} />);
    expect(getByTestId('numberInput.plus').getAttribute('aria-disabled')).toBe('true');
    expect(getByTestId('numberInput.minus').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('reads the count and what each button would do', () => {
    const { getByTestId } = renderUi(
      <NumberInput label="Bikes" accessibilityLabel="Bicycles" amount={2} onSet={vi.fn()} />,
    );
    // `accessibilityLabel` changes what the row's label says, while the buttons below keep using
    // `label`, hence Bicycles here and Bikes there.
    expect(getByTestId('numberInput.label').getAttribute('aria-label')).toBe(
      'Bicycles. Current count is 2.. You can change the quantity using the buttons on the right.',
    );
    expect(getByTestId('numberInput.minus').getAttribute('aria-label')).toBe('Bikes. Decrease count to 1.');
    expect(getByTestId('numberInput.plus').getAttribute('aria-label')).toBe('Bikes. Increase count to 3.');
    expect(getByTestId('numberInput.count').getAttribute('aria-hidden')).toBe('true');
  });

  // In the third row the amount lies above its maximum: plus would give min(6, 3) = 3 and is off,
  // minus gives max(4, 0) = 4. In the fourth, null bounds mean a minimum of 0 and no maximum, so
  // decreased is max(-1, 0) = 0.
  it.each([
    // amount, min, max -> decreased, increased, canDecrease, canIncrease
    [1, 1, undefined, 1, 2, false, true],
    [3, 0, 3, 2, 3, true, false],
    [5, 0, 3, 4, 3, true, false],
    [0, null, null, 0, 1, false, true],
    [9, undefined, undefined, 8, 10, true, true],
  ])('amount %s within %s..%s', (amount, min, max, decreased, increased, canDecrease, canIncrease) => {
    expect(stepperCounts(amount, min, max)).toEqual({ decreased, increased, canDecrease, canIncrease });
  });

  it('with the amount above a fallen maximum, plus is disabled and minus gives amount - 1', () => {
    const onSet = vi.fn();
    const { getByTestId } = renderUi(<NumberInput label="Adults" amount={5} maxAmount={3} onSet={onSet} />);
    expect(getByTestId('numberInput.plus').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(getByTestId('numberInput.minus'));
    // 4 is still above the maximum of 3: minus takes one step and does not jump back into range.
    expect(onSet).toHaveBeenCalledWith(4);
    expect(fakes.screenReader.announcements).toEqual(['Adults. New count is 4.']);
  });
});
