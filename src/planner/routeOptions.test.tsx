/*
 * The tests render the travel mode selector and the passenger picker, press their controls by test
 * id, and check the accessible labels and the values handed to the callbacks. The selector takes
 * its selection from props, so a test renders it again with the new list to continue. The picker
 * tests run on a fake clock, since the picker reacts to its backdrop only some time after opening.
 * Their open helper renders the picker, records the dispatched actions and lets that time pass
 * before a test begins.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { renderUi } from '../../test/renderUi';
import type { MobilityOptionSelection } from '../store/plannedTrip';
import { PassengerPickerModal, type PassengerPickerModalProps } from './PassengerPickerModal';
import { TravelModeSelector } from './TravelModeSelector';

/**
 * The sentence announced to a screen reader. It is longer than the label the button itself shows
 * for the same error.
 */
const ERROR_A11Y = 'No travel mode has been selected. Select at least one travel mode to continue.';

describe('TravelModeSelector', () => {
  const available = ['walk', 'bus', 'rail', 'tram', 'subway', 'ferry', 'onDemand'];

  it('one switch per available entry, read with its name and position', () => {
    renderUi(
      <TravelModeSelector
        selectedTravelModes={['walk']}
        availableTravelModes={available}
        setTravelModes={vi.fn()}
      />,
    );
    const switches = screen.getAllByRole('switch');
    // One switch for each of the seven available modes, in the order of that list. Only walk is
    // selected, so the second switch, bus, must read as off.
    expect(switches).toHaveLength(7);
    expect(switches[0].getAttribute('aria-label')).toBe('Travel mode Walk');
    expect(switches[0].getAttribute('aria-description')).toBe('1 of 7');
    expect(switches[0].getAttribute('aria-checked')).toBe('true');
    expect(switches[1].getAttribute('aria-checked')).toBe('false');
  });

  it('turning an entry off and on moves it to the end of the selection', () => {
    // The setter is a mock and changes nothing on screen. The next state has to be passed in by
    // the rerender below.
    const set = vi.fn();
    const { rerender } = renderUi(
      <TravelModeSelector
        selectedTravelModes={['walk', 'bus', 'tram']}
        availableTravelModes={available}
        setTravelModes={set}
      />,
    );
    fireEvent.click(screen.getByTestId('travelModeSelector.walk'));
    expect(set).toHaveBeenLastCalledWith(['bus', 'tram']);
    rerender(
      <TravelModeSelector
        selectedTravelModes={['bus', 'tram']}
        availableTravelModes={available}
        setTravelModes={set}
      />,
    );
    fireEvent.click(screen.getByTestId('travelModeSelector.walk'));
    // Walk was first before it was switched off and returns as the last entry: a mode switched on
    // is appended, not put back in its old place.
    expect(set).toHaveBeenLastCalledWith(['bus', 'tram', 'walk']);
  });
});

describe('PassengerPickerModal', () => {
  beforeEach(() => {
    // Date, performance and animation frames are faked along with the timeouts so that they all
    // advance together. Whatever is not listed keeps running for real.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
        'performance',
      ],
      now: new Date('2026-05-05T10:00:00Z'),
    });
  });
  afterEach(() => vi.useRealTimers());

  // Timers that fire here may set React state, and act makes sure the resulting updates are drawn
  // before the next check.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  // A number option starting at 2, so labels and results have a count to show. The other two
  // options start at 0.
  const walker: MobilityOptionSelection = {
    id: 'walker',
    type: 'number',
    localizedLabel: 'Walker',
    count: 2,
  };
  // A boolean option also keeps its state in count, as 0 or 1.
  const guideDog: MobilityOptionSelection = {
    id: 'guideDog',
    type: 'boolean',
    localizedLabel: 'Guide dog',
    count: 0,
  };
  const guest: MobilityOptionSelection = { id: 'guest', type: 'number', localizedLabel: 'Guest', count: 0 };

  // The given props come after the defaults and replace them. The recorder saga notes the type of
  // each dispatched action, so a test can check what was dispatched and when.
  function open(props: Partial<PassengerPickerModalProps> = {}) {
    const onSet = vi.fn();
    const dispatched: string[] = [];
    function* recorder(): SagaIterator {
      yield takeEvery('*', (action: UnknownAction) => void dispatched.push(action.type));
    }
    const view = renderScreen(
      <PassengerPickerModal
        initialPassengers={3}
        initialTravelModes={['walk', 'bus']}
        initialMinimizeWalking={false}
        initialMobilityOptions={[guest, walker, guideDog]}
        initialDoorToDoorService={false}
        onSet={onSet}
        {...props}
      />,
      { workers: [{ name: 'recorder', worker: recorder }] },
    );
    // Lets the first 600 ms pass, during which a tap on the backdrop has no effect.
    advance(600);
    return { ...view, onSet, dispatched };
  }

  // Looked up again on each call, so a check reads the button as it is after the last press.
  const setButton = () => screen.getByTestId('routeOptions.set');

  it('the enabled SET button reads the whole choice', () => {
    open();
    // Options with a count of 0 are left out: the guest and the guide dog are offered but not read
    // aloud.
    expect(setButton().getAttribute('aria-label')).toBe(
      'SET. 3 Passengers, Walker (2). Selected travel modes: Walk, Bus.',
    );
    expect(setButton().textContent).toBe('SET');
  });

  it('companions and aids come in their own subsections', () => {
    open();
    // The pattern matches both headings, and the results come in document order, so the comparison
    // also checks which subsection is first.
    const headers = screen.getAllByText(/Travel Companion|Demand responsive transport \(DRT\) choices/);
    expect(headers.map((h) => h.textContent)).toEqual([
      'Travel Companion: ',
      'Demand responsive transport (DRT) choices',
    ]);
    expect(screen.getByTestId('routeOptions.option.guest')).toBeTruthy();
  });

  it('every mode switched off disables SET, names the error, and announces it once', () => {
    open();
    fireEvent.click(screen.getByTestId('routeOptions.travelModes.walk'));
    fireEvent.click(screen.getByTestId('routeOptions.travelModes.bus'));
    expect(setButton().getAttribute('aria-disabled')).toBe('true');
    expect(setButton().getAttribute('aria-label')).toBe('Select at least one travel mode');
    expect(setButton().textContent).toBe('SELECT AT LEAST ONE TRAVEL MODE');
    // Filtering for this one sentence leaves other announcements out of the count. Exactly one is
    // expected after both modes are off.
    expect(fakes.screenReader.announcements.filter((a) => a === ERROR_A11Y)).toHaveLength(1);
  });

  it('opened with an empty mode list it announces at once', () => {
    open({ initialTravelModes: [] });
    // The whole list is compared, so opening without modes must announce this sentence and nothing
    // else.
    expect(fakes.screenReader.announcements).toEqual([ERROR_A11Y]);
  });

  it('SET with a changed passenger count resets the travel details, then hands on the five values', () => {
    const { onSet, dispatched } = open();
    const seenBySet: string[][] = [];
    // Copies the recorded actions at the moment onSet runs. Checking the list only at the end
    // could not show that the reset came before the callback.
    onSet.mockImplementation(() => seenBySet.push([...dispatched]));
    fireEvent.click(screen.getByTestId('routeOptions.passengers.plus'));
    advance(700);
    fireEvent.click(screen.getByTestId('routeOptions.doorToDoorService'));
    fireEvent.click(setButton());
    // The values are passengers, modes, less walking, options and door-to-door. The count went
    // from 3 to 4 and the last switch from off to on.
    expect(onSet.mock.calls).toEqual([[4, ['walk', 'bus'], false, [guest, walker, guideDog], true]]);
    expect(seenBySet).toEqual([['RESET']]);
  });

  it('SET with the count unchanged resets nothing', () => {
    const { onSet, dispatched } = open();
    fireEvent.click(screen.getByTestId('routeOptions.minimizeWalking'));
    fireEvent.click(setButton());
    // The count is still 3, so the travel details are kept although another setting changed.
    expect(dispatched).toEqual([]);
    expect(onSet.mock.calls).toEqual([[3, ['walk', 'bus'], true, [guest, walker, guideDog], false]]);
  });

  it('a boolean option pressed twice counts 1, then 0', async () => {
    const { onSet } = open();
    const card = screen.getByTestId('routeOptions.option.guideDog');
    // The async form of act also waits for promises started by the press before the card is read.
    await act(async () => {
      fireEvent.click(card);
    });
    expect(card.getAttribute('aria-checked')).toBe('true');
    advance(700);
    await act(async () => {
      fireEvent.click(card);
    });
    expect(card.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(
      within(screen.getByTestId('routeOptions.option.walker')).getByTestId('routeOptions.option.walker.plus'),
    );
    fireEvent.click(setButton());
    // The guide dog equals its starting object again after two presses, while one press on the
    // walker's own plus button took it from 2 to 3.
    expect(onSet.mock.calls[0][3]).toEqual([guest, { ...walker, count: 3 }, guideDog]);
  });

  it('a tap beside the card after 600 ms hands back the initial values; within 600 ms nothing', () => {
    const onSet = vi.fn();
    // Three props are left out here, so the expected result also shows their defaults: no options
    // and both switches off.
    renderScreen(<PassengerPickerModal initialPassengers={2} initialTravelModes={['bus']} onSet={onSet} />, {
      workers: [],
    });
    advance(300);
    fireEvent.click(screen.getByTestId('routeOptions.passengers.plus'));
    fireEvent.click(screen.getByTestId('routeOptions.backdrop'));
    // A full second passes to show that the early tap was dropped, not merely delayed.
    advance(1000);
    expect(onSet).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('routeOptions.backdrop'));
    advance(500);
    // The passenger count is 2 although plus was pressed: leaving through the backdrop hands back
    // what the picker was opened with.
    expect(onSet.mock.calls).toEqual([[2, ['bus'], false, [], false]]);
  });
});
