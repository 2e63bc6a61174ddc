/*
 * Renders the browser dialog and the inline spinner, drives their inputs by test ID and checks
 * what reaches onChange. Each picker gets a named zone or a fixed offset, so the expected UTC
 * instants hold whatever zone the test machine runs in. The dialog cases look for one final
 * answer, the spinner case for one answer per change.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserDatePickerDialog, BrowserDatePickerSpinner } from './index.web';

const labels = { confirm: 'OK', cancel: 'Cancel' };
const helsinki = 'Europe/Helsinki';

describe('date picker dialog', () => {
  it('reads the chosen date and time in the given zone', () => {
    const onChange = vi.fn();
    const { getByTestId } = render(
      <BrowserDatePickerDialog
        testID="p"
        mode="datetime"
        value={new Date('2027-01-15T10:00:00Z')}
        timeZoneName={helsinki}
        labels={labels}
        onChange={onChange}
      />,
    );
    // 10:00Z is 12:00 in Helsinki in January, at UTC+2.
    expect((getByTestId('p.hour') as HTMLSelectElement).value).toBe('12');
    fireEvent.change(getByTestId('p.date'), { target: { value: '2027-07-01' } });
    fireEvent.change(getByTestId('p.hour'), { target: { value: '9' } });
    fireEvent.change(getByTestId('p.minute'), { target: { value: '45' } });
    fireEvent.click(getByTestId('p.confirm'));
    // A second press must not answer again; the call count of one below depends on it.
    fireEvent.click(getByTestId('p.confirm'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual({ type: 'set' });
    // The offset comes from the chosen day, not from the opening value: 09:45 on 1 July is at
    // UTC+3, hence 06:45Z.
    expect((onChange.mock.calls[0][1] as Date).toISOString()).toBe('2027-07-01T06:45:00.000Z');
  });

  it('answers "dismissed" without an instant when cancelled', () => {
    const onChange = vi.fn();
    const { getByTestId } = render(
      <BrowserDatePickerDialog
        testID="p"
        mode="time"
        value={new Date()}
        timeZoneName={helsinki}
        labels={labels}
        onChange={onChange}
      />,
    );
    fireEvent.click(getByTestId('p.cancel'));
    // The whole argument list is compared, so a Date passed along with the dismissal would fail
    // here.
    expect(onChange).toHaveBeenCalledWith({ type: 'dismissed' });
  });

  it('offers a 12-hour clock and the minute step', () => {
    const { getByTestId } = render(
      <BrowserDatePickerDialog
        testID="p"
        mode="time"
        value={new Date('2027-01-15T13:05:00Z')}
        timeZoneName={helsinki}
        is24Hour={false}
        minuteInterval={15}
        labels={labels}
        onChange={() => undefined}
      />,
    );
    // 13:05Z is 15:05 in Helsinki, shown as 3 pm.
    expect((getByTestId('p.hour') as HTMLSelectElement).value).toBe('3');
    expect((getByTestId('p.meridiem') as HTMLSelectElement).value).toBe('pm');
    const minutes = [...(getByTestId('p.minute') as HTMLSelectElement).options].map((o) => o.value);
    // the shown minute stays choosable although it is off the step
    expect(minutes).toEqual(['0', '5', '15', '30', '45']);
  });
});

describe('date picker spinner', () => {
  it('answers each change, kept between the bounds, at a fixed offset', () => {
    const onChange = vi.fn();
    const min = new Date('2027-01-15T08:00:00Z');
    const { getByTestId } = render(
      <BrowserDatePickerSpinner
        testID="s"
        mode="datetime"
        value={new Date('2027-01-15T10:00:00Z')}
        minimumDate={min}
        timeZoneOffsetInMinutes={120}
        labels={labels}
        onChange={onChange}
      />,
    );
    fireEvent.change(getByTestId('s.hour'), { target: { value: '13' } });
    expect((onChange.mock.calls[0][1] as Date).toISOString()).toBe('2027-01-15T11:00:00.000Z');
    // The value prop has not changed since the first render, so the clock still reads 12:00 and
    // this change names 10:00Z on 1 January, before the minimum.
    fireEvent.change(getByTestId('s.date'), { target: { value: '2027-01-01' } });
    // Identity, not equality: clamping hands back the bound object itself.
    expect(onChange.mock.calls[1][1]).toBe(min);
  });
});
