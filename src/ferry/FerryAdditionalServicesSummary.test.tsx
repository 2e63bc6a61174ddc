/*
 * Tests the extras summary against a reservation endpoint whose answers the test holds back. Each
 * POST lands in held in the order of arrival, and a test answers or fails it by index, so it can
 * let an old answer arrive after a newer one. open() renders the screen with a fresh store,
 * untilHeld() waits for a number of requests, and handled() waits until the screen has taken an
 * answer in. Announcement tests run on a fake timer clock, and afterEach restores the real timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { extra, money, offerEntry, offerOf, passengerType } from '../../test/fixtures/routeOffer';
import { buildRoute } from '../../test/fixtures/routes';
import { createRecordingStore } from '../../test/storeHarness';
import { answersHandled, untilAnswersHandled } from '../../test/requestsSettled';
import { waitForEnabled } from '../../test/waitForEnabled';
import type { AdditionalService, RouteOffer, RouteOfferProduct } from '../api/types';
import { ScreenProviders } from '../app/ScreenProviders';
import { changeLanguage } from '../i18n';
import { increaseServiceQuantity, setAdditionalServices } from '../store/plannedTrip';
import { FerryAdditionalServicesSummary } from './FerryAdditionalServicesSummary';

const RESERVE_URL = `${Config.PAZO_API_BASE_URL}routing/v1/offer/reserve`;

/**
 * One reservation waiting for its answer: body is what the screen sent, and answer or fail settles
 * the request. Only the first of these calls has an effect, since a promise resolves once.
 */
interface Held {
  body: { routeId: string; products: { id: string; additionalServices?: unknown[] }[] };
  answer(offer: RouteOffer): void;
  fail(): void;
}
let held: Held[];

beforeEach(async () => {
  await changeLanguage('en');
  held = [];
  // Reservations wait until the test answers them, in whatever order it likes.
  demoServer.use(
    http.post(RESERVE_URL, async ({ request }) => {
      const body = (await request.json()) as Held['body'];
      // The handler returns a promise that stays open, which keeps the reservation running until
      // the test resolves it.
      return new Promise<Response>((resolve) => {
        held.push({
          body,
          answer: (offer) => resolve(HttpResponse.json(offer)),
          fail: () => resolve(HttpResponse.json({ errorCode: 'E01', message: 'down' }, { status: 500 })),
        });
      });
    }),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * The accommodation record carries the occupancy limits. The overrides come last and can replace
 * any field, serviceData included.
 */
const cabin = (id: string, accommodation: Record<string, number>, more: Partial<AdditionalService> = {}) =>
  extra(id, 'leg-1', {
    type: 'accommodation',
    name: `Cabin ${id}`,
    price: money(39),
    serviceData: { accommodation },
    ...more,
  });
/**
 * The meal is chosen through its variant: a selection names meal-early, not meal.
 */
const meal = extra('meal', 'leg-1', {
  type: 'meal',
  additionalServiceType: 'variant',
  name: 'Buffet',
  variants: [{ id: 'meal-early', name: 'Buffet, early', price: money(14.5) }],
});

/**
 * Without extras the product has no availableAdditionalServices, which is the case where the
 * screen makes an initial reservation to fetch them. The product overrides are spread last, so a
 * test can add errorMessages or replace any field.
 */
function ferryEntry(
  extras?: {
    services: AdditionalService[];
    requiredServiceTypes?: string[];
    defaultAdditionalServices?: { id: string; quantity: number }[];
  },
  product: Partial<NonNullable<RouteOfferProduct['product']>> = {},
): RouteOfferProduct {
  return offerEntry(
    {
      service: { id: 'svc-ferry', name: 'Itämeri Line', productType: 'INTERNATIONAL_FERRY' },
      legs: ['route-1-leg-1'],
    },
    {
      id: 'deck',
      name: 'Deck passage',
      totalPrice: money(58),
      passengers: [passengerType('adult', 2), passengerType('child', 0)],
      availableAdditionalServices: extras as NonNullable<
        RouteOfferProduct['product']
      >['availableAdditionalServices'],
      ...product,
    },
  );
}
/**
 * The bus brings its own bike selection and no passengers, so the request has to treat the two
 * products differently.
 */
const busEntry = offerEntry(
  {
    service: { id: 'svc-bus', name: 'Regional', productType: 'TICKET' },
    additionalServiceSelections: [{ id: 'bike', quantity: 1 }],
    legs: ['route-1-leg-0'],
  },
  { id: 'bus-ab', passengers: undefined },
);
/**
 * Cabin c2 holds one or two people and c4 up to four, against the two adults in ferryEntry.
 */
const extras = (
  more: Partial<{
    requiredServiceTypes: string[];
    defaultAdditionalServices: { id: string; quantity: number }[];
  }> = {},
) => ({
  services: [cabin('c2', { minOccupancy: 1, maxOccupancy: 2 }), cabin('c4', { maxOccupancy: 4 }), meal],
  ...more,
});
const route = buildRoute({ legs: ['bus', 'ferry'] });

/**
 * The selection must be in the store before the first render, because the reservation made on
 * opening already sends it.
 */
function open(routeOffer: RouteOffer, selection?: { id: string; quantity: number }[]) {
  const recording = createRecordingStore([]);
  if (selection) recording.store.dispatch(setAdditionalServices(selection));
  const view = render(
    <ScreenProviders store={recording.store}>
      <FerryAdditionalServicesSummary
        componentId="summary"
        selectedRoute={route}
        routeOffer={routeOffer}
        additionalInfo={{}}
      />
    </ScreenProviders>,
  );
  return { ...recording, ...view };
}

const untilHeld = (count: number) => waitFor(() => expect(held).toHaveLength(count));
const ferryBody = (index: number) => held[index].body.products.find((p) => p.id === 'deck')!;
const continueButton = () => screen.getByTestId('ferrySummary.continue');
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
/** The announcements' timers on a clock that moves only when told; the held answers still come. */
const announcementsOnFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets requests, answers and the code after them run without moving the fake clock, until `holds`. */
async function atOnce(holds: () => boolean) {
  // Each round fires only timers that are already due and lets pending promises run. After 200
  // rounds the loop gives up, and the expectation after it reports the failure.
  for (let look = 0; look < 200 && !holds(); look += 1) await pass(0);
  expect(holds()).toBe(true);
}
const shownAtOnce = (text: string) => atOnce(() => screen.queryByText(text) !== null);
/** Answers a held reservation and waits until the screen has handled that answer. */
async function handled(step: () => void) {
  // The count is taken before the step, so that an answer handled quickly is not missed.
  const before = answersHandled();
  step();
  await untilAnswersHandled(before + 1);
}

describe('reservations of the extras summary', () => {
  it('opened without extras: empties the selection, reserves, stores the proposed extras and reserves again', async () => {
    const { store } = open(offerOf(busEntry, ferryEntry(undefined)), [{ id: 'old', quantity: 1 }]);
    expect(screen.getByTestId('ferrySummary.loading')).toBeTruthy();
    await untilHeld(3);
    // The initial one sends what was chosen before it emptied the list; the others the empty list.
    expect(ferryBody(0).additionalServices).toEqual([{ id: 'old', quantity: 1 }]);
    expect(ferryBody(1).additionalServices).toEqual([]);
    expect(ferryBody(2).additionalServices).toEqual([]);
    // The child type with quantity 0 is missing from the passengers, and the bus has no passengers
    // at all. The bus keeps the bike from its offer, while the ferry takes its extras from the
    // store.
    expect(held[0].body).toEqual({
      routeId: 'route-1',
      products: [
        { id: 'bus-ab', additionalServices: [{ id: 'bike', quantity: 1 }], serviceId: 'svc-bus', count: 1 },
        {
          id: 'deck',
          passengers: [{ id: 'adult', quantity: 2 }],
          additionalServices: [{ id: 'old', quantity: 1 }],
          serviceId: 'svc-ferry',
          count: 1,
        },
      ],
    });

    // The proposal of one c2 goes into the store, and that new selection starts the fourth
    // request.
    held[0].answer(
      offerOf(busEntry, ferryEntry(extras({ defaultAdditionalServices: [{ id: 'c2', quantity: 1 }] }))),
    );
    await untilHeld(4);
    expect(store.getState().order.additionalServices).toEqual([{ id: 'c2', quantity: 1 }]);
    expect(ferryBody(3).additionalServices).toEqual([{ id: 'c2', quantity: 1 }]);
    // Answers to the requests the later ones overtook are dropped.
    held[1].answer(offerOf(busEntry, ferryEntry(extras(), { errorMessages: ['stale one'] })));
    held[2].answer(offerOf(busEntry, ferryEntry(extras(), { errorMessages: ['stale two'] })));
    // Only this answer belongs to the latest request, so its offer without errorMessages is the
    // one shown.
    held[3].answer(offerOf(busEntry, ferryEntry(extras())));
    await waitFor(() => expect(screen.getByText('Summary')).toBeTruthy());
    expect(screen.queryByText(/stale/)).toBeNull();
    expect(screen.getAllByTestId(/^ferrySummary\.cabin\.\d+$/)).toHaveLength(1);
    expect(isDisabled(continueButton())).toBe(false);
  });

  it('every new selection list reserves again, one with the same content too; an older answer is dropped', async () => {
    const { store } = open(offerOf(ferryEntry(extras())), [{ id: 'c2', quantity: 1 }]);
    await untilHeld(1);
    act(() => {
      store.dispatch(setAdditionalServices([{ id: 'c2', quantity: 1 }]));
    });
    await untilHeld(2);
    expect(ferryBody(1).additionalServices).toEqual([{ id: 'c2', quantity: 1 }]);
    // The newer request is answered first. Waiting until the older answer is handled matters:
    // without it, the check for the missing text could pass before that answer arrived.
    await handled(() => held[1].answer(offerOf(ferryEntry(extras()))));
    await handled(() => held[0].answer(offerOf(ferryEntry(extras(), { errorMessages: ['overtaken'] }))));
    expect(screen.queryByText('overtaken')).toBeNull();
    expect(screen.getByText('Summary')).toBeTruthy();
  });

  it('a re-reservation answer with a price warning opens the modal; the initial answer never does', async () => {
    const warned = (entry: RouteOfferProduct) => ({
      ...entry,
      product: { ...entry.product, priceChangeWarning: true },
    });
    const { store } = open(offerOf(ferryEntry(undefined)));
    await untilHeld(3);
    held[0].answer(offerOf(warned(ferryEntry(extras()))));
    // The answer proposes no extras, yet a fourth request still follows. The absence of the modal
    // is checked only after all of these requests are answered.
    await untilHeld(4);
    for (const request of held.slice(1)) request.answer(offerOf(ferryEntry(extras())));
    await waitFor(() => expect(screen.getByText('Summary')).toBeTruthy());
    expect(screen.queryByText('Prices have changed')).toBeNull();

    act(() => {
      store.dispatch(increaseServiceQuantity('c2'));
    });
    await untilHeld(5);
    held[4].answer(offerOf(warned(ferryEntry(extras()))));
    await screen.findByText('Prices have changed');
    expect(screen.getByText(/Please check the final prices/)).toBeTruthy();
  });

  it('a failed re-reservation shows the error area and disables Continue; "Try again" sends the same selection', async () => {
    open(offerOf(ferryEntry(extras())), [{ id: 'c2', quantity: 1 }]);
    await untilHeld(1);
    held[0].fail();
    await screen.findByTestId('ferrySummary.reserveError');
    expect(isDisabled(continueButton())).toBe(true);
    // The sections stay usable.
    expect(screen.getByTestId('ferrySummary.addCabin')).toBeTruthy();
    // Only Date jumps, to five seconds ahead; setTimeout stays real, so the waits that follow
    // still poll.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5000 });
    fireEvent.click(screen.getByTestId('ferrySummary.reserveError.retry'));
    await untilHeld(2);
    expect(ferryBody(1).additionalServices).toEqual([{ id: 'c2', quantity: 1 }]);
    held[1].answer(offerOf(ferryEntry(extras())));
    await waitForEnabled(continueButton);
  });

  it('a failed initial reservation replaces the body; "Try again" reserves once more', async () => {
    open(offerOf(ferryEntry(undefined)));
    await untilHeld(3);
    // Only the initial request fails. The two re-reservations are still open, so no extras have
    // arrived and the error takes the place of the sections.
    held[0].fail();
    await screen.findByTestId('ferrySummary.initialError');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5000 });
    fireEvent.click(screen.getByTestId('ferrySummary.initialError.retry'));
    // The initial reservation again, and the re-reservation its emptying starts.
    await untilHeld(5);
    expect(screen.getByTestId('ferrySummary.loading')).toBeTruthy();
  });
});

describe('a failed first reservation beside one that brought the extras', () => {
  it.each([
    ['after the extras came', ['answer', 'fail'] as const],
    ['before the extras came', ['fail', 'answer'] as const],
  ])('failing %s, leaves the extras shown and no error over them', async (_name, steps) => {
    open(offerOf(ferryEntry(undefined)));
    await untilHeld(3);
    // Both orders must end alike. Each step is fully handled before the next begins, so the
    // sequence in the table is also the one the screen sees.
    for (const step of steps) {
      await handled(() => {
        if (step === 'fail') held[0].fail();
        // The re-reservation the emptied selection started is the latest one.
        else held[2].answer(offerOf(ferryEntry(extras())));
      });
    }
    // The screen looks for extras in the offer before it shows an initial error, so the failure
    // changes nothing here in either order.
    await waitFor(() => expect(screen.getByTestId('ferrySummary.cabins')).toBeTruthy());
    expect(screen.queryByTestId('ferrySummary.initialError')).toBeNull();
    expect(screen.queryByTestId('ferrySummary.loading')).toBeNull();
    expect(screen.getByText('Summary')).toBeTruthy();
  });
});

describe('what the summary shows', () => {
  it("the ferry's error messages replace the summary, are read out a second later and disable Continue", async () => {
    open(offerOf(ferryEntry(extras())));
    await untilHeld(1);
    // The timers are faked before the answer is given, since the answer starts the delay that is
    // measured here.
    announcementsOnFakeClock();
    held[0].answer(offerOf(ferryEntry(extras(), { errorMessages: ['Only 3 cabins left.', 'No buffet.'] })));
    await shownAtOnce('Only 3 cabins left.');
    expect(screen.queryByText('Summary')).toBeNull();
    expect(isDisabled(continueButton())).toBe(true);
    // The delay is exactly 1000 ms: nothing is read out at 999, and the text comes with the next
    // millisecond.
    await pass(999);
    expect(fakes.screenReader.announcements).toEqual([]);
    await pass(1);
    // The messages are joined with a full stop, a space and a line break, so a message that
    // already ends in a full stop is read with two.
    expect(fakes.screenReader.announcements).toEqual(['Only 3 cabins left.. \nNo buffet.']);
  });

  it('required cabins: none chosen shows and reads out the check and disables Continue; one card has no remove', async () => {
    // The check stands from the opening on, so its timer starts there.
    announcementsOnFakeClock();
    const { store } = open(offerOf(ferryEntry(extras({ requiredServiceTypes: ['accommodation'] }))));
    // This wait must not move the clock, because time passed here would count towards the
    // announcement's delay.
    await atOnce(() => held.length === 1);
    held[0].answer(offerOf(ferryEntry(extras({ requiredServiceTypes: ['accommodation'] }))));
    const text =
      'There is not enough space in the selected cabins for all passengers. Add more cabins or choose a larger cabin.';
    await shownAtOnce(text);
    expect(screen.getByText('Add a cabin to your ferry trip.')).toBeTruthy();
    expect(isDisabled(continueButton())).toBe(true);
    await pass(999);
    expect(fakes.screenReader.announcements).toEqual([]);
    await pass(1);
    expect(fakes.screenReader.announcements).toEqual([text]);
    vi.useRealTimers();

    // Cabin c2 holds two and the trip has two adults, so one cabin passes the check. As it is the
    // only cabin and cabins are required, its card offers no remove.
    act(() => {
      store.dispatch(setAdditionalServices([{ id: 'c2', quantity: 1 }]));
    });
    await untilHeld(2);
    held[1].answer(offerOf(ferryEntry(extras({ requiredServiceTypes: ['accommodation'] }))));
    await waitForEnabled(continueButton);
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('ferrySummary.cabin.0.remove')).toBeNull();

    // Chosen twice: two cards, each removable; one removal leaves one card without the control.
    act(() => {
      store.dispatch(increaseServiceQuantity('c2'));
    });
    // This third request is never answered: the cards follow the selection in the store at once,
    // without waiting for the reservation.
    await untilHeld(3);
    expect(screen.getAllByTestId(/^ferrySummary\.cabin\.\d+$/)).toHaveLength(2);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5000 });
    // Both cards stand for the same id, so removing either one takes one off the quantity, from 2
    // to 1.
    fireEvent.click(screen.getByTestId('ferrySummary.cabin.1.remove'));
    expect(store.getState().order.additionalServices).toEqual([{ id: 'c2', quantity: 1 }]);
    expect(screen.getAllByTestId(/^ferrySummary\.cabin\.\d+$/)).toHaveLength(1);
    expect(screen.queryByTestId('ferrySummary.cabin.0.remove')).toBeNull();
  });

  it('lists chosen meals with quantity and price, read as one element', async () => {
    // Two at 14.50 make 29.00. The visible row says 2x, while its label gives the number, name and
    // price in one go.
    open(offerOf(ferryEntry(extras())), [{ id: 'meal-early', quantity: 2 }]);
    await untilHeld(1);
    held[0].answer(offerOf(ferryEntry(extras())));
    const row = await screen.findByTestId('ferrySummary.meals.chosen.meal-early');
    expect(within(row).getByText('2x Buffet, early')).toBeTruthy();
    expect(row.getAttribute('aria-label')).toBe('2: Buffet, early. Price: €29.00');
    expect(screen.getByText('Selected meals')).toBeTruthy();
    expect(screen.getByText('ADDITIONAL SERVICES: ITÄMERI LINE')).toBeTruthy();
  });
});
