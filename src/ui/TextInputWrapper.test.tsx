/*
 * Checks the form text fields from two sides: the pure helpers for phone names, starting text and
 * country search through tables of cases, and the drawn fields through what a user or a screen
 * reader would meet. A small stateful host stands in for the form, so that the stored value can be
 * compared with the text on screen. Announcements are collected by a fake screen reader, and fake
 * timers step to the exact millisecond at which one is due. The last group covers the bordered
 * field, its invalid look and the placeholder it draws itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { t } from '../i18n';
import { TextInputField } from './TextInputField';
import {
  filterCountries,
  initialCountryIndex,
  isPhoneFieldName,
  loadPhoneField,
  PHONE_MISSING_PLACEHOLDER,
  TextInputWrapper,
  type FieldMeta,
} from './TextInputWrapper';
import { initialPhoneText } from './PhoneField';

// Phone fields load their code with the first one; here it is there from the start.
beforeAll(async () => {
  // Without this wait a phone field would first draw its plain temporary input, which has no flag
  // to click and shows a missing number as empty instead of as a dial code.
  await loadPhoneField();
});

/**
 * Feeds the two helper tables only; the picker tests run on the list the phone field brings
 * itself. Two entries share +358 on purpose, to pin down which of them wins.
 */
const countries = [
  { key: 'ax', label: 'Åland Islands', dialCode: '+358', image: {} },
  { key: 'fi', label: 'Finland', dialCode: '+358', image: {} },
  { key: 'se', label: 'Sweden', dialCode: '+46', image: {} },
  { key: 'us', label: 'United States', dialCode: '+1', image: {} },
];

/**
 * Holds the value as a form would and mirrors it into a span, so a test can tell the stored value
 * from the text the input shows.
 */
function Field({ name, initial = '', meta = {} }: { name: string; initial?: string; meta?: FieldMeta }) {
  // The initial value counts on the first render only; a rerender changes the meta and keeps what
  // was typed.
  const [value, setValue] = useState(initial);
  return (
    <>
      <TextInputWrapper input={{ name, value, onChange: setValue }} meta={meta} testID="field" />
      <span data-testid="value">{value}</span>
    </>
  );
}

describe('field kinds', () => {
  // The name must end in exactly phoneNumber: a path before it is fine, while a plural or a
  // missing name is not.
  it.each([
    ['phoneNumber', true],
    ['contact.phoneNumber', true],
    ['phoneNumbers', false],
    ['phone', false],
    [undefined, false],
  ])('name %s is a phone field: %s', (name, phone) => {
    expect(isPhoneFieldName(name)).toBe(phone);
  });

  // A stored number wins over the country, as the last row shows with a Finnish number and us. An
  // unknown country gives an empty text.
  it.each([
    [PHONE_MISSING_PLACEHOLDER, 'fi', '+358'],
    [PHONE_MISSING_PLACEHOLDER, 'us', '+1'],
    [PHONE_MISSING_PLACEHOLDER, 'zz', ''],
    ['+358 40 1234567', 'us', '+358 40 1234567'],
  ])('a value %s with country %s starts as %s', (value, country, shown) => {
    expect(initialPhoneText(value, country)).toBe(shown);
  });

  it('draws a user without a phone number at the Finnish dial code, and keeps the form value', () => {
    render(<Field name="phoneNumber" initial={PHONE_MISSING_PLACEHOLDER} />);
    expect((screen.getByRole('textbox', { name: t('account.phoneNumber') }) as HTMLInputElement).value).toBe(
      '+358',
    );
    // Showing the dial code must not write to the form: otherwise just opening it would change the
    // user's data.
    expect(screen.getByTestId('value').textContent).toBe(PHONE_MISSING_PLACEHOLDER);
  });
});

describe('countries', () => {
  // The search ignores case and matches inside a name: LAND finds both Åland Islands and Finland.
  it.each([
    ['', ['ax', 'fi', 'se', 'us']],
    ['LAND', ['ax', 'fi']],
    ['WED', ['se']],
    ['xyz', []],
  ])('search %s keeps %j', (search, keys) => {
    expect(filterCountries(countries, search).map((c) => c.key)).toEqual(keys);
  });

  // The first match wins, so +358 opens at Åland in row 0 and not at Finland. A code that no
  // country has, such as +99, also falls back to row 0.
  it.each([
    ['+358 40 123', 0],
    ['+46 70', 2],
    ['+1 555', 3],
    ['+99', 0],
  ])('the list for %s opens at row %s', (value, index) => {
    expect(initialCountryIndex(countries, value)).toBe(index);
  });
});

describe('errors', () => {
  // Only the two timeout functions are faked; the clock and the other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the error only once the field is dirty or touched', () => {
    // The name email keeps this on the plain input, apart from the phone field's own drawing.
    const { rerender } = render(<Field name="email" meta={{ error: 'Required' }} />);
    expect(screen.queryByTestId('field.error')).toBeNull();
    rerender(<Field name="email" meta={{ error: 'Required', touched: true }} />);
    expect(screen.getByTestId('field.error').textContent).toBe('Required');
  });

  it('announces a new error after 1000 ms, not the one it was first shown with', () => {
    const { rerender } = render(<Field name="email" meta={{ error: 'Required' }} />);
    // Twice the announcement delay, so the silence shows that nothing was scheduled for the first
    // error, not that it is still waiting.
    act(() => vi.advanceTimersByTime(2000));
    expect(fakes.screenReader.announcements).toEqual([]);
    rerender(<Field name="email" meta={{ error: 'Too long' }} />);
    // At 999 ms the announcement must still be pending; the single millisecond after it completes
    // the delay.
    act(() => vi.advanceTimersByTime(999));
    expect(fakes.screenReader.announcements).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(fakes.screenReader.announcements).toEqual(['Too long']);
  });

  it('announces the same error again after it was cleared', () => {
    const { rerender } = render(<Field name="email" meta={{}} />);
    rerender(<Field name="email" meta={{ error: 'Required' }} />);
    // The same text again schedules nothing; without that rule the list below would hold three
    // entries.
    rerender(<Field name="email" meta={{ error: 'Required' }} />);
    // Clearing the error makes the field forget it, so the next identical one counts as new.
    rerender(<Field name="email" meta={{}} />);
    rerender(<Field name="email" meta={{ error: 'Required' }} />);
    // No time passed between the rerenders, so both timeouts come due together. The first one
    // survives the clearing, which is why two announcements arrive.
    act(() => vi.advanceTimersByTime(1000));
    expect(fakes.screenReader.announcements).toEqual(['Required', 'Required']);
  });
});

describe('country list', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const openList = () => fireEvent.click(screen.getByTestId('field.flag'));
  // A function rather than a stored element, because the search box exists only while the list is
  // open and must be found anew after a reopening.
  const search = () => screen.getByTestId('countryPicker.search');

  it('three quick keystrokes give one announcement 3000 ms after the last', () => {
    render(<Field name="phoneNumber" initial="+358" />);
    openList();
    // The keystrokes fall at 0, 500 and 1000 ms and the loop ends at 1500. Each one restarts the
    // wait, so the announcement is due at 1000 + 3000 = 4000 ms: 1500 + 2499 is one short of it.
    for (const text of ['s', 'sw', 'swe']) {
      fireEvent.change(search(), { target: { value: text } });
      act(() => vi.advanceTimersByTime(500));
    }
    act(() => vi.advanceTimersByTime(2499));
    expect(fakes.screenReader.announcements).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // Counted from the rows drawn, so the test does not depend on how many countries match swe.
    const found = screen.getAllByRole('menuitem').length;
    expect(fakes.screenReader.announcements).toEqual([
      t('placeSearch.searchResultsAnnouncementA11y', { count: found }),
    ]);
    expect(screen.getByTestId('countryPicker.country.se')).toBeTruthy();
  });

  it('choosing a country after typing a number leaves only its dial code', () => {
    render(<Field name="phoneNumber" initial="+358" />);
    const phone = screen.getByRole('textbox', { name: t('account.phoneNumber') }) as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '+358401234567' } });
    // The digits were typed without spaces; the form receives them grouped.
    expect(screen.getByTestId('value').textContent).toBe('+358 40 1234567');
    openList();
    fireEvent.change(search(), { target: { value: 'sweden' } });
    fireEvent.click(screen.getByTestId('countryPicker.country.se'));
    // The old number goes with its country instead of being carried over behind the new dial code.
    expect(screen.getByTestId('value').textContent).toBe('+46');
    expect(phone.value).toBe('+46');
    // The screen reader's focus goes back to the phone input, so its user can type the rest of the
    // number straight away.
    expect(fakes.screenReader.focused).toEqual([phone]);
  });

  it('cancel keeps the search for the next opening', () => {
    render(<Field name="phoneNumber" initial="+358" />);
    openList();
    fireEvent.change(search(), { target: { value: 'swed' } });
    fireEvent.click(screen.getByRole('button', { name: t('general.cancel') }));
    openList();
    expect((search() as HTMLInputElement).value).toBe('swed');
    // The kept text must also still filter the rows, not merely reappear in the search box.
    expect(screen.getAllByRole('menuitem').map((row) => row.getAttribute('data-testid'))).toEqual([
      'countryPicker.country.se',
    ]);
  });

  it('a phone field shows its error once the value changed, never on focus', () => {
    // The field is active but neither dirty nor touched: having the focus alone must not bring up
    // the error.
    const meta = { error: 'Invalid number', active: true, touched: false, dirty: false };
    const { rerender } = render(<Field name="phoneNumber" initial="+358" meta={meta} />);
    expect(screen.queryByTestId('field.error')).toBeNull();
    rerender(<Field name="phoneNumber" initial="+358" meta={{ ...meta, dirty: true }} />);
    expect(screen.getByTestId('field.error').textContent).toBe('Invalid number');
  });
});

describe('TextInputField', () => {
  it('hands the input its props and turns the border red when invalid', () => {
    const onChangeText = vi.fn();
    // The value is fixed at an empty string, so the caller's callback is the only place where the
    // typed text shows up.
    const { rerender } = render(
      <TextInputField value="" onChangeText={onChangeText} placeholder="Code" accessibilityLabel="Code" />,
    );
    const input = screen.getByRole('textbox', { name: 'Code' });
    fireEvent.change(input, { target: { value: 'ABC' } });
    expect(onChangeText).toHaveBeenCalledWith('ABC');
    // The frame holds the icon and the box of the input and its placeholder.
    const frameOf = (element: HTMLElement) => element.parentElement!.parentElement!;
    // Read before the rerender, because the test only asks that the invalid border differs and
    // does not tie itself to one shade.
    const normal = getComputedStyle(frameOf(input)).borderTopColor;
    rerender(<TextInputField value="" invalid accessibilityLabel="Code" />);
    expect(getComputedStyle(frameOf(screen.getByRole('textbox', { name: 'Code' }))).borderTopColor).not.toBe(
      normal,
    );
  });

  it('draws its placeholder as a text of its own while empty, so that a long one wraps', () => {
    const placeholder = 'enter email address';
    const { rerender } = render(
      <TextInputField value="" placeholder={placeholder} accessibilityLabel="Email" testID="field" />,
    );
    const input = screen.getByRole('textbox', { name: 'Email' });
    // The input keeps it for screen readers; the text drawn is hidden from them.
    expect(input.getAttribute('placeholder')).toBe(placeholder);
    const drawn = screen.getByTestId('field.placeholder');
    expect(drawn.textContent).toBe(placeholder);
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    // A single character is enough to remove the drawn text, which would otherwise lie under the
    // typed one.
    rerender(
      <TextInputField value="a" placeholder={placeholder} accessibilityLabel="Email" testID="field" />,
    );
    expect(screen.queryByTestId('field.placeholder')).toBeNull();
  });

  it('follows what is typed when the caller does not hold the value', () => {
    // With neither value nor defaultValue, the field has to remember the typed text itself to know
    // when it stops being empty.
    render(<TextInputField placeholder="Code" accessibilityLabel="Code" testID="field" />);
    expect(screen.getByTestId('field.placeholder')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Code' }), { target: { value: 'X' } });
    expect(screen.queryByTestId('field.placeholder')).toBeNull();
  });
});
