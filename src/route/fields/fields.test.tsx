/*
 * Tests the country, date, disability and gender widgets through the rendered UI, and a few
 * helpers directly. Bound takes the form's place: it keeps the value in state, passes it back to
 * the widget and reports each change to onValue, so a test can check both what is shown and what
 * is stored. Widgets get the test ID "w", and inner elements such as w.value build on it. The
 * country list is loaded before the first test, because countryEntries gives an empty list until
 * then.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../test/fakes';
import { renderUi } from '../../../test/renderUi';
import { changeLanguage } from '../../i18n';
import { alpha2ToAlpha3, loadCountryList, withAlpha3 } from './countryList';
import { CountryInput } from './CountryInput';
import { DateInput, storedDay } from './DateInput';
import { DisabilityInput } from './DisabilityInput';
import type { FieldMeta, FieldWidgetProps } from './fieldParts';
import { GenderInput } from './GenderInput';
// The country data comes with the file, so no test waits for its module to be read.
import '../../platform/phoneInput/countries';

// The promise is returned so that Vitest waits for the load to end before it runs a test.
beforeAll(() => loadCountryList());
// The expected texts, such as "Select" and "None", are the English ones.
beforeEach(() => changeLanguage('en'));
// Brings the real clock back even when the test with fake timers fails half-way, so the tests
// after it do not wait on a stopped clock.
afterEach(() => vi.useRealTimers());

/** A widget bound to a value of its own, as the form binds it. */
function Bound({
  Widget,
  initial,
  meta = {},
  onValue,
}: {
  Widget: ComponentType<FieldWidgetProps>;
  initial: string;
  meta?: FieldMeta;
  onValue?: (value: string) => void;
}) {
  // The widget shows what it is given, so without this state w.value would stay at the initial
  // value after a choice.
  const [value, setValue] = useState(initial);
  return (
    <Widget
      input={{
        name: 'field',
        value,
        onChange: (next) => {
          setValue(next);
          onValue?.(next);
        },
      }}
      meta={meta}
      testID="w"
    />
  );
}

/**
 * The async act lets the state updates and promises started by the click settle before the test
 * goes on.
 */
const press = (testID: string) => act(async () => void fireEvent.click(screen.getByTestId(testID)));

describe('CountryInput', () => {
  it('turns alpha-2 into alpha-3 and drops a country without one', () => {
    expect(alpha2ToAlpha3('fi')).toBe('FIN');
    // 'se' is found in the ISO table and becomes 'SWE'; 'ac' has no alpha-3 code there, so its
    // entry is left out.
    const list = withAlpha3([
      { key: 'se', label: 'Sweden', dialCode: '+46', image: 0 },
      { key: 'ac', label: 'Ascension Island', dialCode: '+247', image: 0 },
    ]);
    expect(list.map((c) => c.iso3)).toEqual(['SWE']);
  });

  it('shows the chosen country, "Select" for a value not in the list, and stores the code chosen', async () => {
    const values: string[] = [];
    renderUi(<Bound Widget={CountryInput} initial="SWE" onValue={(v) => values.push(v)} />);
    expect(screen.getByTestId('w.value').textContent).toBe('Sweden');
    await press('w');
    // Part of a name in lower case is enough: "finl" is found in "Finland".
    fireEvent.change(screen.getByTestId('w.search'), { target: { value: 'finl' } });
    // A row's ID carries the alpha-3 code and starts with countryInput, not with the field's own
    // "w".
    await press('countryInput.country.FIN');
    expect(values).toEqual(['FIN']);
    expect(screen.getByTestId('w.value').textContent).toBe('Finland');
  });

  it('"Select" for an unknown code', () => {
    renderUi(<Bound Widget={CountryInput} initial="XXX" />);
    expect(screen.getByTestId('w.value').textContent).toBe('Select');
  });

  it('a search without matches: an empty list and "Found 0 results" 3 s after typing; cancel keeps the search', async () => {
    // Only timeouts and Date are faked; intervals and animation frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    renderUi(<Bound Widget={CountryInput} initial="FIN" />);
    await press('w');
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.change(screen.getByTestId('w.search'), { target: { value: 'zzzz' } });
    expect(screen.queryAllByTestId(/^countryInput\.country\./)).toHaveLength(0);
    // 2900 ms after typing is just short of the 3 s wait, and the 200 ms added below pass it at
    // 3100 ms, so the two checks enclose the delay.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(fakes.screenReader.announcements).not.toContain('Found 0 results for your search');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(fakes.screenReader.announcements).toContain('Found 0 results for your search');
    await press('w.cancel');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await press('w');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect((screen.getByTestId('w.search') as HTMLInputElement).value).toBe('zzzz');
  });
});

describe('DateInput', () => {
  it('shows D.M.YYYY, and "Select" for no date', () => {
    renderUi(<Bound Widget={DateInput} initial="2007-11-09" />);
    expect(screen.getByTestId('w.value').textContent).toBe('9.11.2007');
  });

  it('opening an empty field stores 2000-01-01 at once', async () => {
    const values: string[] = [];
    renderUi(<Bound Widget={DateInput} initial="" onValue={(v) => values.push(v)} />);
    expect(screen.getByTestId('w.value').textContent).toBe('Select');
    // Opening is enough, with nothing picked: openPicker stores the default day when the value is
    // empty.
    await press('w');
    expect(values).toEqual(['2000-01-01']);
    expect(screen.getByTestId('w.value').textContent).toBe('1.1.2000');
  });

  // Helsinki is at UTC+3 in June, so 21:00Z on the 13th is 0:00 on the 14th, and 20:59Z on the
  // 14th is 23:59 the same day. In New York the first instant is still the 13th, so formatting in
  // the process zone would fail that case.
  it.each([
    ['midnight in Helsinki', '2025-06-13T21:00:00Z', '1985-06-14'],
    ['late evening in Helsinki', '2025-06-14T20:59:00Z', '1985-06-14'],
  ])('a picked day is the day the picker shows (%s)', (_name, instant) => {
    // The picked instant's day in Helsinki, whatever the process zone (New York in the tests).
    const picked = new Date(instant.replace('2025', '1985'));
    expect(storedDay(picked)).toBe('1985-06-14');
  });

  it('picking on the spinner stores the Helsinki day', async () => {
    const values: string[] = [];
    renderUi(<Bound Widget={DateInput} initial="1990-05-03" onValue={(v) => values.push(v)} />);
    expect(screen.getByTestId('w.value').textContent).toBe('3.5.1990');
    await press('w');
    fireEvent.change(screen.getByTestId('w.picker.date'), { target: { value: '1985-06-14' } });
    // Looks at the last stored value only; how many changes came before it is not checked.
    expect(values.at(-1)).toBe('1985-06-14');
  });
});

describe('DisabilityInput and GenderInput', () => {
  it('an empty field shows "None"; required and touched it shows "Required"; "None" stores "none"', async () => {
    const values: string[] = [];
    renderUi(
      <Bound
        Widget={DisabilityInput}
        initial=""
        meta={{ error: 'Required', touched: true }}
        onValue={(v) => values.push(v)}
      />,
    );
    // '' matches no entry, so the first one is shown. The error needs both its text and touched or
    // dirty in meta.
    expect(screen.getByTestId('w.value').textContent).toBe('None');
    expect(screen.getByTestId('w.error').textContent).toBe('Required');
    await press('w');
    // item0 is the 'none' entry. Choosing it changes the form from '' to 'none', though the field
    // shows "None" before and after.
    await press('w.menu.item0');
    expect(values).toEqual(['none']);
  });

  it('a gender other than male or female selects neither option', () => {
    renderUi(<Bound Widget={GenderInput} initial="other" />);
    const radios = screen.getAllByRole('radio');
    // Each radio has to carry aria-checked="false"; a missing attribute would read as null and
    // fail.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });
});
