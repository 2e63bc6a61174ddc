/*
 * Drives the trip time modal with a fake date picker, a fixed 24-hour locale and a frozen clock,
 * then reads the outcome from the radios, the fake picker and the callbacks. openPicker opens a
 * modal in the navigator and renders the component with that modal's id, so a press on SET or
 * close really takes an entry off the modal stack. The picker, the locale and Config are shared
 * between tests, which is why they are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { Config } from '../../config/config';
import { singleChildStack } from '../navigation/navigation';
import { registerScreens } from '../app/screenRegistry';
import { screenIds } from '../navigation/screenIds';
import { changeLanguage } from '../i18n';
import { datePicker } from '../platform/datePicker';
import { FakeDatePicker } from '../platform/datePicker/fake';
import { fixedLocale, locale } from '../platform/locale';
import { navigator } from '../platform/navigation';
import { TripTimePicker, type TripTimePickerProps } from './TripTimePicker';

beforeAll(() => registerScreens());

let fake: FakeDatePicker;
beforeEach(async () => {
  fake = new FakeDatePicker();
  datePicker.__use(fake);
  locale.__use(fixedLocale({ uses24HourClock: true }));
  await changeLanguage('en');
});
afterEach(() => {
  datePicker.__reset();
  locale.__reset();
  // The component reads this setting while rendering, so a minimum left behind by one test would
  // take the "now" choice away from the next.
  Config.PREORDER_MINIMUM_SECONDS = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// 14:00 in Helsinki on a winter day.
const NOW = new Date('2026-12-17T12:00:00Z');
/**
 * 08:15 on Friday in Helsinki, two hours ahead of UTC in winter; the SET label below is expected
 * to show that reading.
 */
const CHOSEN = new Date('2026-12-18T06:15:00Z');

/**
 * The front page becomes the root before the modal is shown above it. The props are spread last,
 * so a test that passes its own onSet or onClose replaces the returned mock, which then stays
 * uncalled.
 */
async function openPicker(props: Partial<TripTimePickerProps> = {}) {
  await navigator.setRoot({ root: singleChildStack(screenIds.FRONT_PAGE) });
  const componentId = await navigator.showModal(singleChildStack(screenIds.TRIP_TIME_PICKER));
  const onSet = vi.fn();
  const onClose = vi.fn();
  renderScreen(<TripTimePicker componentId={componentId} onSet={onSet} onClose={onClose} {...props} />, {
    workers: [],
  });
  return { componentId, onSet, onClose };
}

const radios = () => screen.getAllByRole('radio');
/**
 * Gives undefined when no radio is checked, so a lost selection fails the comparison instead of
 * throwing here.
 */
const checkedLabel = () => radios().find((r) => r.getAttribute('aria-checked') === 'true')?.textContent;

/**
 * The async act lets the promise of the dismissal and the state updates settle before the test
 * goes on to its expectations.
 */
async function pressSet() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('tripTimePicker.set'));
  });
}

describe('the trip time picker', () => {
  // Faking Date alone leaves real timers running for the awaited navigation and rendering, while
  // "now" stands still at 14:00.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));

  it('opened with nothing: departure now, no date picker, SET gives no time and no type', async () => {
    const { onSet } = await openPicker();
    expect(radios().map((r) => r.textContent)).toEqual([
      'Departure now',
      'Depart earliest at',
      'Arrive latest by',
    ]);
    expect(checkedLabel()).toBe('Departure now');
    expect(fake.open).toBeUndefined();
    expect(screen.getByTestId('tripTimePicker.set').getAttribute('aria-label')).toBe(
      'Set trip time to Departure now',
    );
    await pressSet();
    expect(onSet.mock.calls).toEqual([[undefined, undefined]]);
  });

  it('with a preorder minimum: arrival by now plus the minimum, no "now" choice', async () => {
    Config.PREORDER_MINIMUM_SECONDS = '1800';
    const { onSet } = await openPicker();
    expect(radios().map((r) => r.textContent)).toEqual(['Depart earliest at', 'Arrive latest by']);
    expect(checkedLabel()).toBe('Arrive latest by');
    // 1800 seconds are 1,800,000 ms, so the picker opens at 14:30 Helsinki time. Exact equality
    // works because the clock does not move between rendering and this line.
    const shown = new Date(NOW.getTime() + 1800_000);
    expect(fake.open?.value).toEqual(shown);
    await pressSet();
    expect(onSet.mock.calls).toEqual([[shown, 'arrival']]);
  });

  it('opened with a departure and a date: SET gives them back, read in the SET label', async () => {
    const { onSet } = await openPicker({ initialDate: CHOSEN, initialTimeType: 'departure' });
    expect(checkedLabel()).toBe('Depart earliest at');
    expect(fake.open?.value).toEqual(CHOSEN);
    expect(screen.getByTestId('tripTimePicker.set').getAttribute('aria-label')).toBe(
      'Set trip time to Depart earliest on Friday 18th December at 08:15',
    );
    await pressSet();
    expect(onSet.mock.calls).toEqual([[CHOSEN, 'departure']]);
  });

  it('a date chosen in the picker is what SET gives', async () => {
    const { onSet } = await openPicker({ initialDate: CHOSEN, initialTimeType: 'arrival' });
    const later = new Date('2026-12-19T10:00:00Z');
    fake.answer({ type: 'set' }, later);
    await pressSet();
    expect(onSet.mock.calls).toEqual([[later, 'arrival']]);
  });

  it('switching to departure now hides the picker and SET gives no time', async () => {
    const { onSet } = await openPicker({ initialDate: CHOSEN, initialTimeType: 'departure' });
    // Without a preorder minimum the first radio is "Departure now"; with one it would be the
    // departure choice.
    fireEvent.click(radios()[0]);
    expect(checkedLabel()).toBe('Departure now');
    expect(fake.open).toBeUndefined();
    await pressSet();
    expect(onSet.mock.calls).toEqual([[undefined, undefined]]);
  });

  it('SET dismisses the modal before handing the choice on', async () => {
    const { componentId, onSet } = await openPicker();
    const dismiss = vi.spyOn(navigator, 'dismissModal');
    // Checked inside the callback, at the moment of the call: a check after the press would pass
    // in either order.
    onSet.mockImplementation(() => expect(dismiss).toHaveBeenCalledWith(componentId));
    await pressSet();
    // Without this count, an onSet that was not called at all would leave the order check above
    // unrun and the test green.
    expect(onSet).toHaveBeenCalledTimes(1);
    expect(navigator.getSnapshot().modals).toHaveLength(0);
  });

  it('the close button dismisses and then calls onClose, never onSet', async () => {
    const { componentId, onSet, onClose } = await openPicker();
    const dismiss = vi.spyOn(navigator, 'dismissModal');
    onClose.mockImplementation(() => expect(dismiss).toHaveBeenCalledWith(componentId));
    await act(async () => {
      fireEvent.click(screen.getByTestId('tripTimePicker.navBar.back'));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSet).not.toHaveBeenCalled();
    expect(navigator.getSnapshot().modals).toHaveLength(0);
  });

  it('hideClose leaves no close button', async () => {
    await openPicker({ hideClose: true });
    expect(screen.queryByTestId('tripTimePicker.navBar.back')).toBeNull();
  });
});

describe('the earliest choice', () => {
  // The first minimum is midnight of 16 December in Helsinki, the day before; the second is
  // midnight of the 17th, the same day. The switch therefore lies somewhere between 02:30 and
  // 04:30.
  it.each([
    ['02:30 Helsinki time: the previous day', '2026-12-17T00:30:00Z', '2026-12-15T22:00:00.000Z'],
    ['04:30 Helsinki time: today only', '2026-12-17T02:30:00Z', '2026-12-16T22:00:00.000Z'],
  ])('%s', async (_name, now, minimum) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
    // A time type is needed here: with "now" selected no date picker is rendered and there would
    // be no minimum to read.
    await openPicker({ initialTimeType: 'departure' });
    expect(fake.open?.minimumDate?.toISOString()).toBe(minimum);
  });
});
