/*
 * Checks the date and time inputs against a fake system picker, so that no native dialog is
 * needed. Each test renders an input, reads what the input asked of the picker through fake.open,
 * and then plays the user's reply with fake.answer. The instants are written in UTC while the
 * expectations are in Helsinki time, two hours ahead in January and three in July. The fake is
 * installed before each test and removed after it, so no open dialog carries over.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { alertQueue } from '../platform/alert';
import { datePicker } from '../platform/datePicker';
import { FakeDatePicker } from '../platform/datePicker/fake';
import { DatePickerAndroid, DatePickerIOS } from './DateTimePicker';
import { TimePicker } from './TimePicker';

/**
 * Holds the current test's picker; it is replaced before each test, so helpers must read it at
 * call time.
 */
let fake: FakeDatePicker;
// Must run before anything renders, because the components ask datePicker for their dialog or
// spinner while rendering.
beforeEach(() => {
  fake = new FakeDatePicker();
  datePicker.__use(fake);
});
// Runs after a failed test too, so a frozen clock cannot leak into the next one. Restoring real
// timers does no harm where none were faked.
afterEach(() => {
  datePicker.__reset();
  vi.useRealTimers();
});

/**
 * The allowed window is five days long, and the shown value lies inside it: 08:30 UTC on 16
 * January is 10:30 in Helsinki.
 */
const minimum = new Date('2027-01-15T10:00:00Z');
const maximum = new Date('2027-01-20T10:00:00Z');
const shown = new Date('2027-01-16T08:30:00Z');

/**
 * Extra props are spread last, so passing minimumDate: undefined removes the default given here
 * and makes the component choose its own minimum.
 */
function renderAndroid(extra: Partial<React.ComponentProps<typeof DatePickerAndroid>> = {}) {
  const updateDate = vi.fn();
  const view = renderUi(
    <DatePickerAndroid
      newDate={shown}
      updateDate={updateDate}
      minimumDate={minimum}
      maximumDate={maximum}
      {...extra}
    />,
  );
  return { ...view, updateDate };
}

describe('the two-field input', () => {
  it('shows Helsinki date and time and opens the dialog in Helsinki time', () => {
    const { getByTestId } = renderAndroid();
    // The day and the 12-hour clock follow the app's language format, while the hour shows the
    // zone: 08:30 UTC appears as 10:30 AM.
    expect(getByTestId('dateTimePicker.dateField').textContent).toBe('01/16/2027');
    expect(getByTestId('dateTimePicker.timeField').textContent).toBe('10:30 AM');
    fireEvent.click(getByTestId('dateTimePicker.timeField'));
    expect(fake.open).toMatchObject({
      mode: 'time',
      display: 'spinner',
      timeZoneName: 'Europe/Helsinki',
      minimumDate: minimum,
      maximumDate: maximum,
    });
    // Dismissing must take the dialog away fully; otherwise the next expectation could be met by
    // the time dialog still being open.
    fake.answer({ type: 'dismissed' });
    expect(fake.open).toBeUndefined();
    fireEvent.click(getByTestId('dateTimePicker.dateField'));
    expect(fake.open).toMatchObject({ mode: 'date', display: 'default' });
  });

  // The columns are the case name, whether updateDate is called, whether an alert appears, and the
  // chosen date. Both limits are exclusive: the exact minimum and the exact maximum are dropped
  // without a word, and of the rejected choices only the one before the minimum raises an alert.
  it.each([
    ['one minute after the minimum', true, false, new Date(minimum.getTime() + 60_000)],
    ['exactly the minimum', false, false, minimum],
    ['exactly the maximum', false, false, maximum],
    ['after the maximum', false, false, new Date('2027-02-01T10:00:00Z')],
    ['before the minimum', false, true, new Date('2027-01-14T10:00:00Z')],
  ])('a choice %s: updates %s, alerts %s', (_case, updates, alerts, chosen) => {
    const { getByTestId, updateDate } = renderAndroid();
    fireEvent.click(getByTestId('dateTimePicker.dateField'));
    fake.answer({ type: 'set' }, chosen);
    // Comparing the whole call list checks the count as well as the argument, so a doubled update
    // would fail too.
    expect(updateDate.mock.calls).toEqual(updates ? [[chosen]] : []);
    const shownAlerts = alertQueue.current();
    expect(shownAlerts).toHaveLength(alerts ? 1 : 0);
    if (alerts) {
      expect(shownAlerts[0].title).toBe('Time in the past');
      // Matched by pattern because Date.toString prints in the time zone of the machine running
      // the test.
      expect(shownAlerts[0].message).toMatch(/^Given time was .+\. Minimum time is .+$/);
    }
  });

  it('accepts any time after the minimum without a maximum, and defaults the minimum', () => {
    // Only Date is faked; timeouts keep running, so rendering is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-15T01:30:00Z')); // 03:30 in Helsinki: yesterday still counts
    const { getByTestId, updateDate } = renderAndroid({ minimumDate: undefined, maximumDate: undefined });
    fireEvent.click(getByTestId('dateTimePicker.dateField'));
    // 22:00 UTC on 13 January is midnight in Helsinki at the start of the 14th, the day before the
    // frozen clock's local date.
    expect(fake.open?.minimumDate?.toISOString()).toBe('2027-01-13T22:00:00.000Z');
    const far = new Date('2030-01-01T00:00:00Z');
    fake.answer({ type: 'set' }, far);
    expect(updateDate).toHaveBeenCalledWith(far);
  });

  it('does not respond while disabled', () => {
    const { getByTestId } = renderAndroid({ disabled: true });
    fireEvent.click(getByTestId('dateTimePicker.dateField'));
    expect(fake.open).toBeUndefined();
  });
});

describe('the spinner', () => {
  // Covers both halves of inline use: changes are reported at once, and the offset is worked out
  // again when a new value arrives.
  it('inline: every change goes straight to updateDate, at Helsinki’s offset of the shown value', () => {
    const updateDate = vi.fn();
    const { rerender } = renderUi(
      <DatePickerIOS newDate={shown} updateDate={updateDate} minimumDate={minimum} />,
    );
    expect(fake.open).toMatchObject({
      mode: 'datetime',
      display: 'spinner',
      timeZoneOffsetInMinutes: 120,
      minimumDate: minimum,
    });
    const next = new Date('2027-01-17T08:30:00Z');
    fake.answer({ type: 'set' }, next);
    expect(updateDate).toHaveBeenCalledWith(next);
    // The July value falls in summer time, so the offset must grow from 120 to 180 minutes
    // although the component stays mounted.
    rerender(
      <DatePickerIOS
        newDate={new Date('2027-07-01T08:30:00Z')}
        updateDate={updateDate}
        minimumDate={minimum}
      />,
    );
    expect(fake.open?.timeZoneOffsetInMinutes).toBe(180);
  });

  // The local value starts as newDate, so confirming works even when the spinner has reported no
  // change.
  it('modal: CHOOSE without a spin passes the unchanged value once and closes', () => {
    const updateDate = vi.fn();
    const closeModal = vi.fn();
    const { getByTestId } = renderUi(
      <DatePickerIOS
        newDate={shown}
        updateDate={updateDate}
        minimumDate={minimum}
        modal
        closeModal={closeModal}
      />,
    );
    fireEvent.click(getByTestId('dateTimePicker.choose'));
    expect(updateDate.mock.calls).toEqual([[shown]]);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('modal: a spin changes only the local value until CHOOSE', () => {
    const updateDate = vi.fn();
    const { getByTestId } = renderUi(
      <DatePickerIOS
        newDate={shown}
        updateDate={updateDate}
        minimumDate={minimum}
        modal
        closeModal={vi.fn()}
      />,
    );
    const spun = new Date('2027-01-18T12:00:00Z');
    fake.answer({ type: 'set' }, spun);
    // A spin must stay local here; reporting it early would change the caller's date even if the
    // user then left the modal.
    expect(updateDate).not.toHaveBeenCalled();
    fireEvent.click(getByTestId('dateTimePicker.choose'));
    expect(updateDate).toHaveBeenCalledWith(spun);
  });

  it('takes the minute step from the build configuration', async () => {
    // The import yields the same Config object that the component reads, so changing its field
    // takes effect. It has to be set before the render, which is when the step is parsed.
    const { Config } = await import('../../config/config');
    Config.TIME_PICKER_MINUTE_INTERVAL = '5';
    try {
      renderUi(<DatePickerIOS newDate={shown} updateDate={vi.fn()} minimumDate={minimum} />);
      expect(fake.open?.minuteInterval).toBe(5);
    } finally {
      // Runs even when the assertion fails, so the step of 5 does not reach later tests.
      Config.TIME_PICKER_MINUTE_INTERVAL = '';
    }
  });
});

describe('TimePicker', () => {
  it('shows the Helsinki day and time as a line that opens the spinner in a modal', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands at 08:00 in Helsinki on the shown date's own day, which is why the line
    // says "Today".
    vi.setSystemTime(new Date('2027-01-16T06:00:00Z'));
    const changeDate = vi.fn();
    const { getByTestId, queryByTestId } = renderUi(
      <TimePicker date={shown} changeDate={changeDate} minimumDate={minimum} />,
    );
    expect(getByTestId('timePicker.line').textContent).toBe('Today 10:30 AM (Change)');
    expect(queryByTestId('timePicker.choose')).toBeNull();
    fireEvent.click(getByTestId('timePicker.line'));
    // Flushes pending React work from the click before the modal's button is looked up.
    act(() => undefined);
    fireEvent.click(getByTestId('timePicker.choose'));
    expect(changeDate).toHaveBeenCalledWith(shown, false);
  });

  // The missing "(Change)" and the ignored click are checked separately, since the text alone
  // would not prove that the line is inert.
  it('is inert and without "(Change)" while disabled', () => {
    const { getByTestId, queryByTestId } = renderUi(
      <TimePicker date={shown} changeDate={vi.fn()} disabled />,
    );
    expect(getByTestId('timePicker.line').textContent).not.toContain('(Change)');
    fireEvent.click(getByTestId('timePicker.line'));
    expect(queryByTestId('timePicker.choose')).toBeNull();
  });
});
