/*
 * Renders the choice controls and checks them from outside, through clicks, roles, ARIA attributes
 * and callbacks. RangeGroup holds real state, so a press on ButtonGroup comes back to it as the
 * next selection; the other tests pass fixed props and look at what the callback received. Tests
 * that depend on time switch to fake timers, and the hook after each test puts the real clock
 * back.
 */
import { act, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { ButtonGroup } from './ButtonGroup';
import { CustomSwitch } from './CustomSwitch';
import { MultiSelectCard } from './MultiSelectCard';
import { RadioButtonGroup } from './RadioButtonGroup';

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const zones = ['A', 'B', 'C', 'D', 'E'].map((key) => ({ key, label: key }));

/**
 * Plays the parent that owns the selection. The keys are printed in the order they are held, so a
 * test sees the direction of a range as well as its content.
 */
function RangeGroup() {
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <>
      <ButtonGroup type="range" options={zones} selected={selected} onChange={setSelected} />
      <Text testID="picked">{selected.join(',')}</Text>
    </>
  );
}

describe('ButtonGroup', () => {
  it('picks ranges by pressing the zone buttons', () => {
    const { getByTestId } = renderUi(<RangeGroup />);
    const press = (key: string) => {
      fireEvent.click(getByTestId(`buttonGroup.option.${key}`));
      return getByTestId('picked').textContent;
    };
    // Switched on before the first press, so that presses and waits are measured on the same fake
    // clock.
    vi.useFakeTimers();
    // The buttons' press guard keeps a second press on the same button 600 ms apart.
    const later = () => act(() => void vi.advanceTimersByTime(700));
    expect(press('B')).toBe('B');
    later();
    expect(press('E')).toBe('B,C,D,E');
    later();
    expect(press('C')).toBe('C');
    later();
    // Pressing the sole chosen key clears the selection, and joining an empty array gives an empty
    // text.
    expect(press('C')).toBe('');
    later();
    expect(press('D')).toBe('D');
    later();
    expect(press('B')).toBe('D,C,B');
  });

  it('cuts 12 options into rows of 5, 5 and 2 with separators inside the rows', () => {
    const options = Array.from({ length: 12 }, (_, i) => ({ key: String(i + 1), label: String(i + 1) }));
    // Filled while rendering. The index handed to renderSeparator counts through the whole group
    // and does not restart per row, so index + 1 is the label of the button before the separator.
    const separated: number[] = [];
    const { getByTestId } = renderUi(
      <ButtonGroup
        type="radio"
        options={options}
        selected={[]}
        onChange={vi.fn()}
        buttonsPerRow={5}
        renderButton={({ option }) => <Text key={option.key}>{option.label}</Text>}
        renderSeparator={(_button, index) => {
          separated.push(index + 1);
          return <Text key={`s${index}`}>|</Text>;
        }}
      />,
    );
    const rows = [...getByTestId('buttonGroup').children].map((row) => row.textContent);
    expect(rows).toEqual(['1|2|3|4|5', '6|7|8|9|10', '11|12']);
    // 5, 10 and 12 are absent because each ends its row.
    expect(separated).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 11]);
  });

  it('does nothing while the whole group is disabled', () => {
    const onChange = vi.fn();
    const { getByTestId } = renderUi(
      <ButtonGroup type="radio" options={zones} selected={[]} onChange={onChange} disabled />,
    );
    fireEvent.click(getByTestId('buttonGroup.option.A'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('RadioButtonGroup', () => {
  // The first option's value is undefined on purpose: an absent value must match it and not leave
  // the group without a choice.
  const options = [
    { value: undefined, label: 'Now', accessibilityLabel: 'Depart now' },
    { value: 'later', label: 'Later', accessibilityLabel: 'Depart later' },
    { value: 'never', label: 'Never', accessibilityLabel: 'Never', disabled: true },
  ];

  it('selects the option without a value while the value is absent, and reports presses', () => {
    const onChange = vi.fn();
    const { getByTestId, getByRole } = renderUi(
      <RadioButtonGroup options={options} value={undefined} onChange={onChange} />,
    );
    expect(getByRole('radiogroup')).toBeTruthy();
    expect(getByTestId('radioGroup.option0').getAttribute('aria-checked')).toBe('true');
    expect(getByTestId('radioGroup.option1').getAttribute('aria-checked')).toBe('false');
    // The position counts from one, and the disabled option is part of the total.
    expect(getByTestId('radioGroup.option1').getAttribute('aria-description')).toBe('2 of 3');
    fireEvent.click(getByTestId('radioGroup.option1'));
    expect(onChange).toHaveBeenCalledWith('later');
    fireEvent.click(getByTestId('radioGroup.option2'));
    // The count is still one from the press on the second option, so the disabled one reported
    // nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('CustomSwitch', () => {
  it('is one toggle reading label and info text; a press and the activate action toggle it', () => {
    const onValueChange = vi.fn();
    const { getByTestId } = renderUi(
      <CustomSwitch
        label="Minimise walking"
        infoText="Fewer steps"
        value={false}
        onValueChange={onValueChange}
      />,
    );
    const row = getByTestId('customSwitch');
    expect(row.getAttribute('role')).toBe('switch');
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(row.getAttribute('aria-label')).toBe('Minimise walking. Fewer steps');
    fireEvent.click(row);
    // The value prop is false, and a press reports its opposite; the parent decides whether to
    // store it.
    expect(onValueChange).toHaveBeenLastCalledWith(true);
  });

  it('without a label is the bare switch', () => {
    const onValueChange = vi.fn();
    const { getByTestId, container } = renderUi(
      <CustomSwitch accessibilityLabel="Voucher" value onValueChange={onValueChange} testID="voucher" />,
    );
    expect(container.textContent).toBe('');
    // The test ID sits on an element around the checkbox, so the input has to be looked up inside
    // it.
    const input = getByTestId('voucher').querySelector('input') as HTMLInputElement;
    fireEvent.click(input);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});

describe('MultiSelectCard', () => {
  it('holds the mark at 0.7 until onPress finishes, then springs back', async () => {
    vi.useFakeTimers();
    let finish: () => void = () => undefined;
    // The promise stays pending until the test calls finish. The real resolver is stored when
    // onPress runs, so finish does nothing before the click.
    const onPress = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let card: MultiSelectCard | null = null;
    const { getByTestId } = renderUi(
      <MultiSelectCard ref={(c) => void (card = c)} selected={false} label="Wheelchair" onPress={onPress} />,
    );
    const row = getByTestId('multiSelectCard');
    expect(row.getAttribute('role')).toBe('radio');
    expect(row.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(row);
    // Reads the card's internal animated value directly, since the scale at a given moment is what
    // this test is about; the cast is needed to reach it.
    const scale = () => (card as unknown as { scale: { __getValue(): number } }).scale.__getValue();
    expect(scale()).toBe(0.7);
    // Time passes while the promise is pending, which shows that the mark waits for onPress and
    // not for a timer.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(scale()).toBe(0.7);
    // Resolving comes first; the async advance then lets the promise's continuation run and gives
    // the spring 1500 ms of frames.
    await act(async () => {
      finish();
      await vi.advanceTimersByTimeAsync(1500);
    });
    // A spring nears its target gradually, so a lower bound is checked and not exactly 1.
    expect(scale()).toBeGreaterThan(0.95);
  });
});
