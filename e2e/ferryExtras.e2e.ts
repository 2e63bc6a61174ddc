/*
 * Walks the ferry's extras and the coach's seat map in a browser and checks each choice on both
 * sides: in what the screens show and in the reserve requests the demo backend has logged. The
 * path starts at a route search link, goes through the route details, where a first reservation is
 * awaited, and then into the meal or seat screen. Each return from those screens sends a new
 * reservation, so the newest log entry tells what was chosen. The page runs on a set clock that
 * the tests move forward by hand. The last two tests make the reservation fail or hang, starting
 * from a shared walk to the route details.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  onView,
  press,
  startSignedIn,
  test,
  type DemoBackend,
} from './support';

// A winter morning in Helsinki; the ferries sail and the airport coach runs.
test.use({ clockNow: '2027-01-12T09:00:00+02:00' });

/**
 * A place with coordinates is written as name, two colons, then latitude and longitude. The
 * colons, space and comma are escaped so that the whole reads as one query value.
 */
const TO_TALLINN = `/routesearch/?from=Kamppi&to=${encodeURIComponent('Tallinn D-terminal::59.443,24.765')}`;
/**
 * The same form already escaped: %3A%3A is the double colon and %2C the comma between the
 * coordinates.
 */
const KAMPPI_TO_AIRPORT = '/routesearch/?from=Kamppi&to=Helsinki%20Airport%3A%3A60.3172%2C24.9633';

/**
 * Only the part of the reserve request's body that the tests read.
 */
type Reservation = {
  routeId: string;
  products: { id: string; additionalServices?: { id: string; quantity: number }[] }[];
};

/** Presses the plus of an age group's counter in an extra's box. */
async function add(page: Page, box: Locator, group: string) {
  // Timers of the page that fall due within this second fire before the click, without the test
  // waiting for a real second.
  await page.clock.fastForward(1000);
  // The pattern allows no further dot after the group, so an id ending in ".count.adult" matches
  // while its ".count.adult.plus" button does not. The text then picks the one counter whose plus
  // is pressed.
  await box
    .getByTestId(/\.count\.[^.]+$/)
    .filter({ hasText: group })
    .getByTestId(/\.plus$/)
    .click();
}

/** Presses the seat labelled `label` on the seat map. */
async function pressSeat(page: Page, label: string) {
  // Puts a second of page time between this press and the one before it, as `add` does.
  await page.clock.fastForward(1000);
  // The "-seat-" in front and the end anchor keep 1A from also matching 11A. The label goes into
  // the pattern unescaped, so it must hold no characters special to a regular expression.
  await page.getByTestId(new RegExp(`^seatSelection\\.map\\.seat\\..*-seat-${label}$`)).click();
}

/**
 * Reads the backend's request log and keeps the bodies of the reserve calls in log order. Callers
 * use the length to see that a new one came and `.at(-1)` for the latest.
 */
async function reserves(demo: DemoBackend): Promise<Reservation[]> {
  const log: { method: string; path: string; body: Reservation }[] = (
    await demo.call('GET', '__demo/requests')
  ).data;
  return log.filter((r) => r.method === 'POST' && r.path === 'routing/v1/offer/reserve').map((r) => r.body);
}

test('meals on the ferry: a serving time and counts, the subtotal, and the summary reserves them', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto(TO_TALLINN);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await press(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await press(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await press(page, 'ferryPassengerPicker.continue');
  await press(page, 'routePicker.route.0');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  // The page's clock is moved, but the request itself travels in real time, so the log is polled
  // rather than read once.
  await page.clock.fastForward(2500);
  await expect.poll(async () => (await reserves(demo)).length).toBe(1);
  await press(page, 'routeInfo.ferryContinue');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesSummmary' });
  // Opening the summary reserves too. Waiting for the button to be enabled lets that reservation
  // finish, so that it is counted in `before` and not mistaken for the one with the meals.
  await expect(page.getByTestId('ferrySummary.continue')).not.toHaveAttribute('aria-disabled', 'true');
  const before = (await reserves(demo)).length;

  await press(page, 'ferrySummary.meals.choose');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesVariant' });
  const screen = page.getByTestId('ferryVariant.screen');
  await expect(screen.getByText('SELECT MEALS')).toBeVisible();
  await expect(page.getByTestId('ferryVariant.scrollHint')).toBeVisible();
  // Elements inside the box may share the id's prefix. A box precedes its contents in document
  // order, so `first()` gives the box.
  const buffet = page.locator('[data-testid^="ferryVariant.meal-buffet-"]').first();
  await expect(buffet.getByText('Times are in Finnish time')).toBeVisible();
  const breakfast = page.locator('[data-testid^="ferryVariant.meal-breakfast-"]').first();
  await expect(breakfast.getByText(/^Serving time: \d\d:\d\d$/)).toBeVisible();
  await expect(breakfast.getByText('Times are in Estonian time')).toBeVisible();
  // Lounge is an other service: it is not among the meals.
  await expect(page.locator('[data-testid^="ferryVariant.lounge-"]')).toHaveCount(0);

  // The second sitting is sold out.
  const sitting = buffet.locator('select');
  // Options count from 0, so index 1 is the second sitting. Going back to index 0 matters for the
  // end of the test, which expects the early buffet to be reserved.
  await sitting.selectOption({ index: 1 });
  await expect(buffet.getByText('This serving time is sold out')).toBeVisible();
  await sitting.selectOption({ index: 0 });
  await expect(buffet.getByText('This serving time is sold out')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ferry-meals.png', fullPage: true });
  await expectNoSeriousA11yViolations(page);

  await add(page, buffet, 'Adult');
  await add(page, breakfast, 'Adult');
  await add(page, breakfast, 'Adult');
  await add(page, breakfast, 'Child 6-17');
  // 32 + 2 × 14.50 + 7.25
  await expect(page.getByTestId('ferryVariant.subtotal.total')).toHaveAttribute(
    'aria-label',
    'Meals in total: €68.25',
  );

  await page.getByTestId('ferryVariant.continue').scrollIntoViewIfNeeded();
  await press(page, 'ferryVariant.continue');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesSummmary' });
  // The summary can be on view before the request is logged, so the count must pass `before`
  // before the last entry is read.
  await expect.poll(async () => (await reserves(demo)).length).toBeGreaterThan(before);
  const last = (await reserves(demo)).at(-1)!;
  // `toEqual` on the list fixes its order and length: groups left at zero, such as a child's
  // buffet, must not be sent. Only the start of each id is compared.
  expect(last.products[0].additionalServices).toEqual([
    { id: expect.stringMatching(/^meal-buffet-early-/), quantity: 1 },
    { id: expect.stringMatching(/^meal-breakfast-adult-/), quantity: 2 },
    { id: expect.stringMatching(/^meal-breakfast-child-/), quantity: 1 },
  ]);
  await expect(page.getByTestId('ferrySummary.meals')).toContainText('2x Breakfast, adult');
  expect(consoleErrors).toEqual([]);
});

test('coach seats: two seats on two decks and a free neighbour are reserved; a refused reservation can be tried again', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto(KAMPPI_TO_AIRPORT);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('routePicker.route.0')).toBeVisible();
  // Two travellers.
  await press(page, 'confirmTrip.passengers');
  // One press takes the count from one to two, which is what gives `maxCount: 2` and "0/2" on the
  // seat screen.
  await press(page, 'routeOptions.passengers.plus');
  await press(page, 'routeOptions.set');
  await expect(page.getByTestId('confirmTrip.passengers')).toHaveText(/2 Passengers/);
  // The coach ticket of the first route: every traveller must have a seat, and two neighbours may be kept free.
  await press(page, 'routePicker.route.0');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await page.clock.fastForward(2100);
  await expect.poll(async () => (await reserves(demo)).length).toBe(1);

  await press(page, 'routeInfoCard.changeSeat');
  await onView(page).toMatchObject({ name: 'vk.seatSelection', props: { maxCount: 2 } });
  const proceed = page.getByTestId('seatSelection.continue');
  await expect(page.getByText('Select a seat for each passenger (0/2 selected).')).toBeVisible();
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  // A seat that cannot be chosen stays a named button and is marked with `aria-disabled`, so it
  // can still be found by its role.
  await expect(
    page.getByRole('button', { name: 'Row 2, Seat A (Standard), Left side, Window seat' }),
  ).toHaveAttribute('aria-disabled', 'true');
  await pressSeat(page, '1A');
  await page.screenshot({ path: 'test-results/seat-selection-lower.png' });
  // Decks count from 0. The seat chosen on the first deck must survive the switch, or the count
  // below would read 1/2.
  await press(page, 'seatSelection.deck.1');
  await expect(page.getByRole('button', { name: /^Row 5, Seat C \(Comfort\)/ })).toBeVisible();
  await pressSeat(page, '5C');
  await expect(page.getByText('Select a seat for each passenger (2/2 selected).')).toBeVisible();
  await expect(proceed).not.toHaveAttribute('aria-disabled', 'true');
  await page.clock.fastForward(1000);
  // The neighbour is kept free by a switch that appears for the seat beside 5C. It adds to the
  // price but not to the 2/2 count.
  await page.getByRole('switch', { name: /Seat 5D/ }).click();
  await expect(page.getByTestId('seatSelection.subtotal.total')).toHaveAttribute(
    'aria-label',
    // 2.00 + 3.30 + a free neighbour's 4.00
    'Seat reservations in total: €9.30',
  );
  await page.screenshot({ path: 'test-results/seat-selection.png', fullPage: true });
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('seatSelection.continue').scrollIntoViewIfNeeded();
  await press(page, 'seatSelection.continue');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  // The coach ticket is the offer's second product, after the tram's regional ticket.
  const reserved = (await reserves(demo)).at(-1)!;
  // Order does not matter here, and further services are allowed. The free neighbour goes out
  // under its own "adjacent-" id, not as a third seat.
  expect(reserved.products[1].additionalServices).toEqual(
    expect.arrayContaining([
      { id: expect.stringMatching(/^seat-1A-/), quantity: 1 },
      { id: expect.stringMatching(/^seat-5C-/), quantity: 1 },
      { id: expect.stringMatching(/^adjacent-5D-/), quantity: 1 },
    ]),
  );
  const seats = page.getByTestId('routeInfoCard.seats');
  await expect(seats).toContainText('€9.30');
  // The free neighbour 5D is listed in the route details along with the two travellers' seats.
  for (const seat of ['Row 1, Seat A (Standard)', 'Row 5, Seat C (Comfort)', 'Row 5, Seat D (Comfort)'])
    await expect(seats).toContainText(seat);

  // The backend refuses the next reservation: the route details say so, and the seats can be chosen again.
  await demo.fail('routing/v1/offer/reserve', { status: 409, errorCode: 'R01', count: 1 });
  await press(page, 'routeInfoCard.changeSeat');
  await onView(page).toMatchObject({ name: 'vk.seatSelection' });
  await pressSeat(page, '1B');
  await page.getByTestId('seatSelection.continue').scrollIntoViewIfNeeded();
  await press(page, 'seatSelection.continue');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Reservation Failed');
  await alert.getByRole('button').first().click();
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await press(page, 'routeInfoCard.changeSeat');
  await onView(page).toMatchObject({ name: 'vk.seatSelection' });
  // The screen starts again from the seats reserved last.
  await expect(page.getByTestId(/^seatSelection\.map\.seat\..*-seat-1A$/)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The refused choice of 1B must not linger; only what the backend accepted is shown as chosen.
  await expect(page.getByTestId(/^seatSelection\.map\.seat\..*-seat-1B$/)).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await pressSeat(page, '1B');
  await expect(page.getByTestId(/^seatSelection\.map\.seat\..*-seat-1B$/)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The browser logs the refused request as a console error of its own. That one is expected;
  // anything else still fails the test.
  expect(consoleErrors.filter((error) => !error.includes('status of 409'))).toEqual([]);
});

/** From the Tallinn route's details, with its offer reserved, to the point of opening its extras. */
async function toFerryDetails(page: Page, demo: DemoBackend) {
  // Ends only once exactly one reservation is logged, so a failure set up afterwards hits the
  // extras' reservation and not this first one.
  await startSignedIn(page, demo);
  await page.goto(TO_TALLINN);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await press(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await press(page, 'ferryPassengerPicker.continue');
  await press(page, 'routePicker.route.0');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await page.clock.fastForward(2500);
  await expect.poll(async () => (await reserves(demo)).length).toBe(1);
}

test('failed reservations of the extras show the error with "Try again"; the retry brings the extras', async ({
  page,
  demo,
}) => {
  await toFerryDetails(page, demo);
  // Covers several requests, so the error stays even if the reservation is sent more than once
  // before `recover` below.
  await demo.fail('routing/v1/offer/reserve', { status: 500, count: 5 });
  await press(page, 'routeInfo.ferryContinue');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesSummmary' });
  const summary = page.getByTestId('ferrySummary.screen');
  await expect(summary.getByRole('alert').first()).toHaveText('Something went wrong');
  await expect(page.getByTestId('ferrySummary.continue')).toHaveAttribute('aria-disabled', 'true');
  await summary.getByRole('alert').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/ferry-summary-failed.png' });
  await expectNoSeriousA11yViolations(page);

  // The failure must be lifted before the button is pressed, or the retry could use up another of
  // the refusals.
  await demo.recover('routing/v1/offer/reserve');
  await press(page, summary.getByRole('button', { name: 'Try again' }).first());
  await expect(summary.getByRole('heading', { name: 'Summary' })).toBeVisible();
  await expect(summary.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('ferrySummary.continue')).not.toHaveAttribute('aria-disabled', 'true');
});

test('a reservation of the extras that is never answered ends in the error after its time-out', async ({
  page,
  demo,
}) => {
  await toFerryDetails(page, demo);
  // The handler neither answers, continues nor aborts, so the request stays open for good.
  await page.route('**/api/routing/v1/offer/reserve', () => undefined);
  await press(page, 'routeInfo.ferryContinue');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesSummmary' });
  // The clock may move only once the reservation is under way; otherwise its time-out might not
  // have started yet.
  await expect(page.getByTestId('ferrySummary.reserving')).toBeAttached();
  // Takes the page past the time-out without 31 real seconds going by.
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId('ferrySummary.screen').getByRole('alert').first()).toHaveText(
    'Something went wrong',
  );
  await expect(page.getByTestId('ferrySummary.reserving')).toHaveCount(0);
  await expect(page.getByTestId('ferrySummary.loading')).toHaveCount(0);
});
