/*
 * Renders the trip time row and the passenger row and checks that each behaves as one control: its
 * visible text, its spoken label and hint, what a press calls, and the element it hands out. The
 * expected strings are literal, so they depend on the setup that fixes a 24-hour clock and English
 * before each test. The teardown puts back the locale, the configuration flag and the timers,
 * which are shared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { Config } from '../../config/config';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import { PassengerPicker } from './PassengerPicker';
import { TripTimeInfo } from './TripTimeInfo';

beforeEach(async () => {
  locale.__use(fixedLocale({ uses24HourClock: true }));
  // Awaited, so that the English texts are in place before a test renders.
  await changeLanguage('en');
});
afterEach(() => {
  locale.__reset();
  // A test below sets this flag on the shared Config object, and it would otherwise leak into the
  // tests after it.
  Config.PASSENGER_SELECTION_DISABLE = '';
  vi.useRealTimers();
});

// Thursday 17 December 2026, 14:30 in Helsinki.
const AFTERNOON = new Date('2026-12-17T12:30:00Z');

describe('TripTimeInfo', () => {
  it('is one button read with the spoken time and the hint', () => {
    const open = vi.fn();
    renderUi(<TripTimeInfo selectedTime={AFTERNOON} timeType="arrival" showTimePicker={open} />);
    const row = screen.getByRole('button');
    // The label spells the weekday and month out, while the visible text shortens them. Both show
    // 12:30 UTC as 14:30, since Helsinki is two hours ahead in December.
    expect(row.getAttribute('aria-label')).toBe('Arrive latest by Thursday 17th December at 14:30');
    expect(row.getAttribute('aria-description')).toBe('Open to change selected time');
    expect(row.textContent).toBe('Arrive latest by Thu, 17.12. at 14:30');
    fireEvent.click(row);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('without a time says departure now', () => {
    renderUi(<TripTimeInfo timeType="departure" alignLeft />);
    expect(screen.getByRole('button').textContent).toBe('Departure now');
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Departure now');
  });

  it('is inactive while disabled', () => {
    const open = vi.fn();
    renderUi(<TripTimeInfo showTimePicker={open} disabled />);
    const row = screen.getByRole('button');
    // The row must still be found as a button while disabled; aria-disabled tells its state, and a
    // click sent to it must not reach the callback.
    expect(row.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands its element to getRef', () => {
    const ref = vi.fn();
    renderUi(<TripTimeInfo getRef={ref} />);
    expect(ref).toHaveBeenCalledWith(screen.getByRole('button'));
  });
});

describe('PassengerPicker', () => {
  const options = [{ id: 'walker', type: 'number', localizedLabel: 'Walker', count: 2 }];

  it('is one button with the count hint; its Settings button is hidden from screen readers', () => {
    const onPress = vi.fn();
    renderUi(<PassengerPicker passengers={3} initialMobilityOptions={options} onPress={onPress} />);
    // Role queries skip elements hidden from the accessibility tree, so the row comes first here,
    // and the Settings button has to be fetched by its test id.
    const [row] = screen.getAllByRole('button');
    expect(row.getAttribute('aria-label')).toBe('3 Passengers, Walker (2)');
    expect(row.getAttribute('aria-description')).toBe('.Select to edit 3 passenger options');
    const settings = screen.getByTestId('passengerPicker.settings');
    expect(settings.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(settings.textContent).toBe('Settings');
    // One control: nothing inside the row can be focused on its own.
    expect(row.querySelectorAll('button, [tabindex]')).toHaveLength(0);
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the Settings button opens the options too', () => {
    const onPress = vi.fn();
    renderUi(<PassengerPicker passengers={1} onPress={onPress} />);
    act(() => {
      fireEvent.click(screen.getByTestId('passengerPicker.settings'));
    });
    // Requires that the callback ran, without fixing how many times.
    expect(onPress).toHaveBeenCalled();
  });

  it('with one-traveller builds the text says one, the hint keeps the real count', () => {
    // Set before rendering, so that the row is drawn with the flag on. The passengers prop stays
    // 4, which is what the hint must still read.
    Config.PASSENGER_SELECTION_DISABLE = '1';
    renderUi(<PassengerPicker passengers={4} />);
    const [row] = screen.getAllByRole('button');
    expect(row.textContent).toContain('1 Passenger');
    expect(row.getAttribute('aria-description')).toBe('.Select to edit 4 passenger options');
  });

  it('hands its element to getButtonRef', () => {
    const ref = vi.fn();
    renderUi(<PassengerPicker passengers={1} getButtonRef={ref} />);
    expect(ref).toHaveBeenCalledWith(screen.getAllByRole('button')[0]);
  });
});
