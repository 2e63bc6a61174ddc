/*
 * Runs the whole seat selection screen against a small two-deck bus and checks it from the
 * outside, through test ids, labels and the navigator's stack. The fixtures link seats to
 * services: each seat has one service for itself and one for keeping it free, and a seat's own
 * service names the free service of its neighbour. `open` puts a screen on the stack and renders
 * the component with that screen's id, and `tap` presses things while moving a fake clock on. The
 * readers below it turn the DOM into short lists that the tests compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import type { AdditionalService, Leg } from '../api/types';
import { registerScreens } from '../app/screenRegistry';
import { ScreenProviders } from '../app/ScreenProviders';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { navigator } from '../platform/navigation';
import { SeatSelection, type SeatSelectionProps } from './SeatSelection';
import type { SeatItem, SeatMapRecord } from './seats';

const eur = (total: number) => ({ total, currency: 'EUR' });

// A row of four seats on the lower deck (1A to 1D, 1C taken) and two upper-deck seats.
const seat = (label: string, column: number, more: Partial<SeatItem> = {}): SeatItem => ({
  id: label,
  type: 'seat',
  row: 0,
  column,
  status: 'available',
  categoryId: 'std',
  label,
  rowLabel: label.slice(0, 1),
  columnLabel: label.slice(1),
  ...more,
});
/**
 * Column 2 is left empty, so 1C and 1D sit across a gap from 1A and 1B. These seats carry no
 * `deck`, and the tests expect them on deck 0.
 */
const lower = [seat('1A', 0), seat('1B', 1), seat('1C', 3, { status: 'occupied' }), seat('1D', 4)];
const upper = [
  seat('5A', 0, { deck: 2, categoryId: 'comfort' }),
  seat('5B', 1, { deck: 2, categoryId: 'comfort' }),
];
const categories = [
  { id: 'comfort', name: 'Comfort', color: '#aa0000', price: eur(3.3) },
  { id: 'std', name: 'Standard', color: '#00aa00', price: eur(1.15) },
];
/**
 * Maps a seat to the one beside it. 1D points at the occupied 1C, so a taken seat can also be
 * offered as a neighbour. 1C has no entry of its own because it can't be chosen as a seat.
 */
const neighbourOf: Record<string, string> = { '1A': '1B', '1B': '1A', '1D': '1C', '5A': '5B', '5B': '5A' };
/**
 * Each seat yields two services, for example `seat-1A` at 1.15 and `free-1A` at 2.20. Choosing 1A
 * leads from `seat-1A` through `adjacentSeatServiceId` to `free-1B`, whose reservation then names
 * seat 1B.
 */
const services: AdditionalService[] = [...lower, ...upper].flatMap(
  ({ id, rowLabel, columnLabel, categoryId }) => {
    // Shared by both services of a seat, so the free service describes the neighbour seat itself
    // and not the seat that offers it.
    const reservation = {
      seatId: id,
      rowLabel,
      columnLabel,
      seatLabel: id,
      categoryName: categoryId === 'std' ? 'Standard' : 'Comfort',
    };
    return [
      {
        id: `seat-${id}`,
        type: 'seat',
        price: eur(categoryId === 'std' ? 1.15 : 3.3),
        serviceData: {
          seatReservation: {
            ...reservation,
            reservationType: 'normal',
            adjacentSeatServiceId: `free-${neighbourOf[id]}`,
          },
        },
      },
      {
        id: `free-${id}`,
        type: 'seat-adjacent',
        price: eur(2.2),
        serviceData: { seatReservation: { ...reservation, reservationType: 'extra' } },
      },
    ];
  },
);
/**
 * Overrides are spread last, so a test can swap the seats or add rules such as
 * `requireSeatSelection` and `maxAdjacentSeats`.
 */
const map = (more: Partial<SeatMapRecord> = {}): SeatMapRecord => ({
  legId: 'leg-1',
  type: 'bus',
  seats: [...lower, ...upper],
  seatCategories: categories,
  ...more,
});
/**
 * Holds just enough of a leg for the header, hence the cast. In January Helsinki is two hours
 * ahead of UTC, so 08:05Z is shown as 10:05.
 */
const leg = {
  id: 'leg-1',
  service: { name: 'Airport coach' },
  departureTime: { time: '2027-01-12T08:05:00Z', timeZone: 'Europe/Helsinki' },
  places: [{ title: 'Kamppi' }, { title: 'Airport' }],
} as unknown as Leg;

/**
 * Kept outside the tests and only moved forward, so time doesn't jump back from one test to the
 * next.
 */
let clock = Date.parse('2027-01-12T07:00:00Z');
beforeAll(() => registerScreens());
beforeEach(async () => {
  // Only `Date` is faked. Real timers and promises go on working, which the awaits in these tests
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'], now: clock });
  await changeLanguage('en');
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock a full second before each press, so no two presses share a timestamp. `act`
 * applies the resulting state before the next check.
 */
function tap(testID: string) {
  clock += 1000;
  vi.setSystemTime(clock);
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

/**
 * The order matters: the root is set first for a fresh stack, then a screen is pushed on it, and
 * the id from that push goes to the component. With that id a test can see whether the screen was
 * closed.
 */
async function open(props: Partial<SeatSelectionProps> = {}) {
  await navigator.setRoot({ root: singleChildStack(screenIds.ROUTE_INFO) });
  const details = navigator.visibleScreen()!.id;
  const componentId = await navigator.push(details, { component: { name: screenIds.SEAT_SELECTION } });
  // Used only if `props` brings no handler of its own. A test that passes one must check its own
  // mock, since the one returned here is then never called.
  const onSeatsSelected = vi.fn(async () => true);
  const recording = createRecordingStore([]);
  render(
    <ScreenProviders store={recording.store}>
      <SeatSelection
        componentId={componentId}
        leg={leg}
        seatMap={map()}
        seatServices={services}
        maxCount={2}
        onSeatsSelected={onSeatsSelected}
        {...props}
      />
    </ScreenProviders>,
  );
  return { componentId, onSeatsSelected };
}

/**
 * Lists pressed seats in the order they are drawn, not the order chosen, and sees only the deck on
 * show. Chosen neighbours are included, since the map marks them the same way.
 */
const chosenSeats = () =>
  screen
    .getAllByTestId(/^seatSelection\.map\.seat\./)
    .filter((element) => element.getAttribute('aria-pressed') === 'true')
    .map((element) => element.dataset.testid!.split('.').at(-1));
const instructions = () => screen.getByTestId('seatSelection.instructions').textContent;
const continueDisabled = () =>
  screen.getByTestId('seatSelection.continue').getAttribute('aria-disabled') === 'true';
/**
 * The pattern allows no further dot after the seat id, so test ids nested inside a switch are left
 * out. With no offers the result is an empty list, not an error.
 */
const neighbourSwitches = () =>
  screen
    .queryAllByTestId(/^seatSelection\.neighbour\.[^.]+$/)
    .map((element) => element.dataset.testid!.split('.').at(-1));

describe('seat selection', () => {
  it('shows the leg, and choosing past the count replaces the earliest seat; a chosen seat unchooses', async () => {
    await open({ maxCount: 3, initialSelectedSeats: ['5A', '1A', '1B'] });
    expect(screen.getByText('Airport coach')).toBeTruthy();
    expect(screen.getByLabelText('Departure at 10:05')).toBeTruthy();
    expect(screen.getByTestId('seatSelection.places').textContent).toBe('Kamppi - Airport 12.1.2027');
    // The first initial seat's deck is shown first.
    expect(screen.getByTestId('seatSelection.deck.2').getAttribute('aria-pressed')).toBe('true');
    // 1A and 1B are chosen as well, but they are on the lower deck and so aren't drawn yet.
    expect(chosenSeats()).toEqual(['5A']);
    expect(instructions()).toBe('Select a maximum of 3 seats for your journey (3/3 selected).');
    tap('seatSelection.deck.0');
    // A fourth seat with a maximum of three pushes out 5A, the first in the list. The empty upper
    // deck checked below confirms that 5A went and not 1A or 1B.
    tap('seatSelection.map.seat.1D');
    expect(chosenSeats()).toEqual(['1A', '1B', '1D']);
    tap('seatSelection.deck.2');
    expect(chosenSeats()).toEqual([]);
    tap('seatSelection.deck.0');
    // Pressing a chosen seat removes it without putting 5A back, so the count falls to 2 of 3.
    tap('seatSelection.map.seat.1B');
    expect(chosenSeats()).toEqual(['1A', '1D']);
    expect(instructions()).toBe('Select a maximum of 3 seats for your journey (2/3 selected).');
  });

  it('an occupied seat cannot be chosen', async () => {
    await open();
    tap('seatSelection.map.seat.1C');
    expect(chosenSeats()).toEqual([]);
    expect(screen.getByTestId('seatSelection.map.seat.1C').getAttribute('aria-disabled')).toBe('true');
  });

  it('with every traveller needing a seat, Continue waits for the last one; without, no seat is needed', async () => {
    await open({ seatMap: map({ requireSeatSelection: true }), initialSelectedSeats: ['1A'] });
    expect(instructions()).toBe('Select a seat for each passenger (1/2 selected).');
    expect(screen.getByText('Select a seat for each passenger to continue.')).toBeTruthy();
    // One seat for two travellers isn't enough here; the second one, 1D, removes the note and
    // enables the button together.
    expect(continueDisabled()).toBe(true);
    tap('seatSelection.map.seat.1D');
    expect(screen.queryByTestId('seatSelection.incomplete')).toBeNull();
    expect(continueDisabled()).toBe(false);
  });

  it('Continue needs no seat when the map does not ask for one', async () => {
    await open();
    expect(screen.queryByTestId('seatSelection.incomplete')).toBeNull();
    expect(continueDisabled()).toBe(false);
  });

  it('with one free neighbour allowed, offers show only while exactly one exists', async () => {
    // Both neighbours are passed in as already chosen, to show that a choice doesn't outlive its
    // offer.
    await open({
      seatMap: map({ maxAdjacentSeats: 1 }),
      initialSelectedSeats: ['1A', '1D'],
      initialAdjacentSeats: ['1B', '1C'],
    });
    // 1A offers 1B and 1D offers 1C: two offers, so none shows and the chosen neighbours go.
    expect(screen.queryByTestId('seatSelection.offers')).toBeNull();
    // Unchoosing 1A leaves 1D alone, and so a single offer, for 1C. Its switch starts off, which
    // shows that the earlier choice was dropped and not just hidden.
    tap('seatSelection.map.seat.1A');
    expect(neighbourSwitches()).toEqual(['1C']);
    expect(screen.getByRole('switch', { name: /Seat 1C/ }).getAttribute('aria-checked')).toBe('false');
    tap('seatSelection.neighbour.1C');
    expect(screen.getByText('Travel neighbour-free')).toBeTruthy();
    expect(screen.getByTestId('seatSelection.summary.free-1C')).toBeTruthy();
    // The neighbour seat counts as chosen on the map.
    expect(chosenSeats()).toEqual(['1C', '1D']);
  });

  it('two seats naming one neighbour give one offer, which goes once it is chosen as a seat', async () => {
    // Redirects 1D's service to `free-1B`, the one 1A already names. The other services are passed
    // through unchanged.
    const shared = services.map((service) =>
      service.id === 'seat-1D'
        ? {
            ...service,
            serviceData: {
              seatReservation: { ...service.serviceData!.seatReservation!, adjacentSeatServiceId: 'free-1B' },
            },
          }
        : service,
    );
    // The maximum of three leaves room for 1B as a third seat; with two, choosing it would push
    // out 1A.
    await open({ seatServices: shared, maxCount: 3, initialSelectedSeats: ['1A', '1D'] });
    expect(neighbourSwitches()).toEqual(['1B']);
    tap('seatSelection.neighbour.1B');
    expect(screen.getByTestId('seatSelection.summary.free-1B')).toBeTruthy();
    // Now every seat beside a chosen one is chosen itself.
    tap('seatSelection.map.seat.1B');
    // 1B went from neighbour to seat, so it is no longer on offer, and its own neighbour 1A is
    // already a seat. No switch and no free-seat row remain.
    expect(neighbourSwitches()).toEqual([]);
    expect(screen.queryByTestId('seatSelection.summary.free-1B')).toBeNull();
  });

  it('decks 0 and 2 give a lower and an upper deck button; a single deck gives none', async () => {
    await open();
    expect(screen.getByTestId('seatSelection.deck.0').textContent).toBe('LOWER DECK');
    expect(screen.getByTestId('seatSelection.deck.2').textContent).toBe('UPPER DECK');
    expect(screen.getByTestId('seatSelection.deck.0').getAttribute('aria-pressed')).toBe('true');
    // Only the lower deck's seats are in the DOM; the other deck is absent, not merely hidden.
    expect(screen.queryByTestId('seatSelection.map.seat.5A')).toBeNull();
    tap('seatSelection.deck.2');
    expect(screen.getByTestId('seatSelection.map.seat.5A')).toBeTruthy();
    expect(screen.queryByTestId('seatSelection.map.seat.1A')).toBeNull();
  });

  it('a map of one deck has no deck buttons', async () => {
    await open({ seatMap: map({ seats: lower }) });
    expect(screen.queryByTestId(/^seatSelection\.deck\./)).toBeNull();
  });

  it('lists each chosen seat and neighbour and adds them up in cents', async () => {
    await open({ maxCount: 2, initialSelectedSeats: ['5A', '1A'], initialAdjacentSeats: [] });
    tap('seatSelection.deck.0');
    // Offers follow the order of the chosen seats, 5A then 1A, and cover both decks whichever one
    // is shown.
    expect(neighbourSwitches()).toEqual(['5B', '1B']);
    tap('seatSelection.neighbour.5B');
    // Seats come first in the order chosen, and neighbours follow. A neighbour is charged at its
    // free-seat price, so 5B costs 2.20 and not the 3.30 of its category.
    expect(
      screen.getAllByTestId(/^seatSelection\.summary\./).map((row) => row.getAttribute('aria-label')),
    ).toEqual([
      'Row 5, Seat A, Comfort, €3.30',
      'Row 1, Seat A, Standard, €1.15',
      'Row 5, Seat B, Comfort, €2.20',
    ]);
    // In cents: 330 + 115 + 220 = 665.
    expect(screen.getByTestId('seatSelection.subtotal.total').getAttribute('aria-label')).toBe(
      'Seat reservations in total: €6.65',
    );
  });

  it('Continue hands the seats over in the order chosen, waits, then closes', async () => {
    // Keeps the promise's resolve function, so that the test can hold the screen in its waiting
    // state and end it when it likes.
    let finish!: (value: unknown) => void;
    const onSeatsSelected = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const { componentId } = await open({ onSeatsSelected, initialSelectedSeats: ['1D'] });
    tap('seatSelection.map.seat.1A');
    tap('seatSelection.neighbour.1B');
    tap('seatSelection.continue');
    // 1D comes first because it was chosen first, although 1A is drawn before it. Neighbours
    // travel as a separate list of seat ids.
    expect(onSeatsSelected).toHaveBeenCalledWith(['1D', '1A'], ['1B']);
    expect(continueDisabled()).toBe(true);
    // Presses wait until the reservation is done.
    tap('seatSelection.map.seat.1A');
    // The press on 1A would normally unchoose it; the unchanged list shows that it was ignored
    // while waiting.
    expect(chosenSeats()).toEqual(['1A', '1B', '1D']);
    expect(navigator.positionOf(componentId)).toBeDefined();
    // Closing takes several promise steps after the resolve, so a second `act` follows to let the
    // rest run before the stack is checked.
    await act(async () => {
      finish(true);
      await Promise.resolve();
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigator.positionOf(componentId)).toBeUndefined();
  });

  it('a rejected hand-over re-enables Continue and stays, without a message', async () => {
    // Rejects at once, unlike the test above, so the failure is handled within a single awaited
    // `act`.
    const onSeatsSelected = vi.fn(() => Promise.reject(new Error('reservation failed')));
    const { componentId } = await open({ onSeatsSelected, initialSelectedSeats: ['1A'] });
    tap('seatSelection.continue');
    await act(async () => {
      await Promise.resolve();
    });
    expect(continueDisabled()).toBe(false);
    expect(navigator.positionOf(componentId)).toBeDefined();
    expect(screen.queryByRole('alert')).toBeNull();
    // The map takes presses again after the failure, and the earlier choice of 1A is still there.
    tap('seatSelection.map.seat.1B');
    expect(chosenSeats()).toEqual(['1A', '1B']);
  });

  it('a screen reader gets headings over the legend and the map', async () => {
    // Set before the screen opens. The answer is given later, inside `act`, because the headings
    // appear only through a state change that follows it.
    fakes.screenReader.setEnabled(true);
    await open();
    await act(async () => {
      fakes.screenReader.answer();
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'List of seat types' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Seat selection from the map' })).toBeTruthy();
  });

  it('a map with no items shows the legend and Continue but no grid', async () => {
    // Without items there are no seats to choose, yet Continue stays enabled because this map
    // doesn't require a choice.
    await open({ seatMap: map({ seats: [] }) });
    expect(screen.getByTestId('seatSelection.legend')).toBeTruthy();
    expect(screen.queryByTestId('seatSelection.map')).toBeNull();
    expect(continueDisabled()).toBe(false);
  });
});
