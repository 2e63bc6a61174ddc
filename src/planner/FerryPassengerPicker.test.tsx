/*
 * Runs the ferry passenger picker inside a small stateful harness and checks its validity report,
 * the age menu, the kept ages and the loyalty switches. The harness owns the values that the
 * picker receives as props, and copies them on each render into a module variable. A test
 * therefore acts on the screen through taps and menu changes, then reads the outcome from that
 * variable as well as from the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { changeLanguage } from '../i18n';
import { FerryPassengerPicker } from './FerryPassengerPicker';
import type { ChildAges, FerryPassengerGroup, LoyaltyProgram, PassengerCounts } from './passengerSelection';

const groups: FerryPassengerGroup[] = [
  { id: 'pg-adult', name: 'Adults', type: 'adult' },
  { id: 'pg-child', name: 'Children', type: 'child', minAge: 2, maxAge: 11 },
];

/**
 * Holds the values of the harness's latest render. Read it again after each action: a copy taken
 * earlier keeps the old values.
 */
let state: { counts: PassengerCounts; ages: ChildAges; programs: string[]; valid: boolean };

function Harness({ loyaltyPrograms }: { loyaltyPrograms?: LoyaltyProgram[] }) {
  const [counts, setCounts] = useState<PassengerCounts>({});
  const [ages, setAges] = useState<ChildAges>([]);
  const [programs, setPrograms] = useState<string[]>([]);
  const [valid, setValid] = useState(false);
  // Assigned while rendering, so once act returns it also reflects the extra render that the
  // picker's validity effect causes.
  state = { counts, ages, programs, valid };
  return (
    <FerryPassengerPicker
      passengerGroups={groups}
      passengerCounts={counts}
      setPassengerCounts={setCounts}
      childAges={ages}
      setChildAges={setAges}
      loyaltyPrograms={loyaltyPrograms}
      loyaltyProgramsSelected={programs}
      setLoyaltyProgramsSelected={setPrograms}
      setPassengerSelectionValid={setValid}
    />
  );
}

beforeEach(async () => {
  // Runs before the suite's inner hook, which fakes Date again; the language change thus happens
  // on real timers even after an earlier test.
  vi.useRealTimers();
  await changeLanguage('en');
});

// The kit's touchables drop a press within 600 ms of the last; the clock is moved on between taps.
let clock = Date.parse('2030-01-01T10:00:00Z');
function tap(testID: string) {
  // The clock lives at module level and is not reset, so a tap is 1000 ms after the previous one
  // even when that one was in another test.
  clock += 1000;
  vi.setSystemTime(clock);
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
}
const chooseAge = (childNo: number, value: string) =>
  act(() => {
    // The menu works with option keys as strings: '4' chooses age 4 and 'null' the empty entry.
    fireEvent.change(screen.getByTestId(`ferryPassengerPicker.age.${childNo}`), { target: { value } });
  });

describe('ferry passenger picker', () => {
  // Only Date is replaced; setTimeout and the rest keep running for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: clock }));

  it('only children show the adult text and stay invalid; no passengers stay invalid without it', () => {
    renderScreen(<Harness />);
    expect(screen.queryByTestId('ferryPassengerPicker.adultRequired')).toBeNull();
    expect(state.valid).toBe(false);
    tap('ferryPassengerPicker.count.pg-child.plus');
    // With the age chosen, the missing adult is the one thing left that keeps the selection
    // invalid.
    chooseAge(1, '4');
    expect(screen.getByText('At least one adult passenger is required.')).toBeTruthy();
    expect(state.valid).toBe(false);
    tap('ferryPassengerPicker.count.pg-adult.plus');
    expect(screen.queryByTestId('ferryPassengerPicker.adultRequired')).toBeNull();
    expect(state.valid).toBe(true);
  });

  it('offers "Select age" and the ages from minAge to maxAge, keyed by the age', () => {
    renderScreen(<Harness />);
    tap('ferryPassengerPicker.count.pg-child.plus');
    const options = within(screen.getByTestId('ferryPassengerPicker.age.1')).getAllByRole('option');
    // One empty entry plus the ten ages 2 to 11 makes eleven, so index 10 below is age 11.
    expect(options).toHaveLength(11);
    expect(options.map((o) => (o as HTMLOptionElement).value)).toEqual([
      'null',
      ...Array.from({ length: 10 }, (_, i) => String(i + 2)),
    ]);
    expect(options[0].textContent).toBe('Select age');
    expect(options[10].textContent).toBe('11 years');
    expect(screen.getByRole('heading', { name: 'Age of child no 1' })).toBeTruthy();
  });

  it('three children need three ages; a lowered count keeps the later ages', () => {
    renderScreen(<Harness />);
    tap('ferryPassengerPicker.count.pg-adult.plus');
    // Each tap has its own act, so the next plus starts from the count already rendered.
    for (let i = 0; i < 3; i += 1) tap('ferryPassengerPicker.count.pg-child.plus');
    chooseAge(1, '2');
    chooseAge(2, '5');
    expect(state.valid).toBe(false);
    chooseAge(3, '9');
    expect(state.valid).toBe(true);
    tap('ferryPassengerPicker.count.pg-child.minus');
    expect(screen.queryByTestId('ferryPassengerPicker.age.3')).toBeNull();
    // The count is now 2 and the third menu is gone, yet the array still has three entries.
    expect(state.ages.map((a) => a?.value)).toEqual([2, 5, 9]);
    // The empty entry clears its position.
    chooseAge(2, 'null');
    // Position 1 is emptied rather than removed, so with two children counted one age is missing.
    expect(state.ages[1]).toBeUndefined();
    expect(state.valid).toBe(false);
  });

  it('no programmes give no membership section; switches keep the switch-on order', () => {
    const { unmount } = renderScreen(<Harness />);
    expect(screen.queryByText('Loyalty memberships')).toBeNull();
    // Both renders would write to the same state variable and share the document, so the first one
    // goes before the second.
    unmount();
    renderScreen(
      <Harness
        loyaltyPrograms={[
          { id: 'lp-a', name: 'Alpha' },
          { id: 'lp-b', name: 'Beta' },
        ]}
      />,
    );
    expect(screen.getByText('Loyalty memberships')).toBeTruthy();
    // Beta is switched on before Alpha, against the listed order, so the result tells switch-on
    // order from list order.
    tap('ferryPassengerPicker.loyalty.lp-b');
    tap('ferryPassengerPicker.loyalty.lp-a');
    expect(state.programs).toEqual(['lp-b', 'lp-a']);
    expect(screen.getByRole('switch', { name: 'I have Beta membership' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    tap('ferryPassengerPicker.loyalty.lp-b');
    expect(state.programs).toEqual(['lp-a']);
  });
});
