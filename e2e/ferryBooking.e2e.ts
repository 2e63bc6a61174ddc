/*
 * Drives the ferry purchase through the page and checks what reaches the demo backend. Passenger
 * choices made in the booking step or in the trip confirmation's dialog must arrive in the route
 * search; a chosen route is then reserved, and cabins reserve it again at a new price. The tests
 * read the backend's request log for the bodies sent, and the page's navigation object for the
 * screen on view. Order matters throughout: each screen is awaited before it is pressed, and the
 * page's clock is moved on by hand between steps.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  onView,
  press,
  startSignedIn,
  test,
  type DemoBackend,
} from './support';

// A winter morning in Helsinki; the ferries sail every day.
test.use({ clockNow: '2027-01-12T09:00:00+02:00' });

const ITAMERI_ID = 'svc-itameri';

/**
 * Just the parts of a reserve request that the tests read; additionalServices is optional because
 * a reservation can be made before any extra is chosen.
 */
type Reservation = { routeId: string; products: { id: string; additionalServices?: unknown[] }[] };

type Nav = {
  visibleScreen(): { id: string; name: string; props: Record<string, unknown> } | null;
  push(componentId: string, layout: unknown): Promise<string>;
};

/** Pushes a screen onto the visible stack, as the screen that leads to it would. */
function pushOnVisible(page: Page, name: string, passProps: Record<string, unknown>) {
  // The callback runs in the browser and cannot see this function's variables, so name and props
  // travel as one serialised argument. Props must therefore be plain data. A screen has to be
  // visible already, since its id says which stack receives the push.
  return page.evaluate(
    ([screen, props]) => {
      const nav = (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation;
      return nav.push(nav.visibleScreen()!.id, { component: { name: screen, passProps: props } });
    },
    [name, passProps] as const,
  );
}

async function routingBodies(demo: DemoBackend) {
  const log: { method: string; path: string; body: Record<string, unknown> }[] = (
    await demo.call('GET', '__demo/requests')
  ).data;
  // The prefix takes in both a new search and the later resume of one, in the order they were
  // logged. Reservations go to routing/v1/offer/reserve and so fall outside it.
  return log
    .filter((r) => r.method === 'POST' && r.path.startsWith('routing/v1/routes'))
    .map((r) => ({ path: r.path, body: r.body }));
}

test('the ferry booking step hands the ferry stop and the passengers to the route search', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // The ticket shop's service list opens the step with the ferry service.
  await page.getByRole('button', { name: 'Single ticket', exact: true }).tap();
  await onView(page).toMatchObject({ name: 'vk.buyNewTicketServiceList' });
  await page.getByRole('button', { name: 'ITÄMERI LINE' }).tap();
  await onView(page).toMatchObject({
    name: 'vk.buyIntlFerryTickets',
    props: { service: { id: ITAMERI_ID } },
  });
  const screen = page.getByTestId('buyIntlFerryTickets.screen');
  await expect(screen.getByText('BUY TICKET: ITÄMERI LINE')).toBeVisible();
  await expect(screen.getByText('Information about the service')).toBeVisible();

  const proceed = page.getByTestId('buyIntlFerryTickets.continue');
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('buyIntlFerryTickets.route').selectOption({ label: 'Helsinki - Tallinn' });
  await press(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await press(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await press(page, 'ferryPassengerPicker.count.pg-child.plus');
  // Two adults and a child are counted and the route is chosen, yet the step stays closed: a child
  // without an age is incomplete.
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  // The number in the age field's id does not count travellers: it is 1 here after two adults, and
  // also 1 in the next test after a single adult.
  await page.getByTestId('ferryPassengerPicker.age.1').selectOption({ label: '7 years' });
  // Moves the page's clock on by a second without waiting in real time, so that timers due by then
  // fire before the next action.
  await page.clock.fastForward(1000);
  await page.getByRole('switch', { name: 'I have Itämeri Club membership' }).click();
  await expect(proceed).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/ferry-booking.png', fullPage: true });
  await expectNoSeriousA11yViolations(page);

  await press(page, 'buyIntlFerryTickets.continue');
  // The routes tab, with the booking step gone from the front page's stack.
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
  // An outward route puts its port in the start field and leaves the destination to be chosen.
  await expect(page.getByTestId('placeSearch.from.input')).toHaveValue(/^West Harbour terminal 2/);
  await expect(page.getByTestId('placeSearch.to.input')).toHaveValue('');
  await page.screenshot({ path: 'test-results/ferry-booking-routes-tab.png' });
  await page.clock.fastForward(2000);

  // The trip confirmation over the routes tab counts the stored passengers; with no destination yet
  // it searches nothing.
  await pushOnVisible(page, 'zelvo.ConfirmTrip', {});
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  // Two adults and one child, chosen in the booking step, make 3 here without being entered again.
  await expect(page.getByTestId('confirmTrip.passengers')).toHaveText(/3 Passengers/);
  // The empty log also serves the check further down: the first entry found there must come from
  // the route search opened by the link.
  expect(await routingBodies(demo)).toEqual([]);
  // Returns to the routes tab, so the confirmation awaited after the link is a new one and not the
  // screen pushed by hand.
  await page.goBack();
  await onView(page).toMatchObject({ name: 'zelvo.Main' });

  // The route search picks the other end, and every search carries the ferry passengers.
  await page.evaluate(() =>
    (window as unknown as { solvariOpenURL(url: string): void }).solvariOpenURL(
      `${location.origin}/routesearch/?from=${encodeURIComponent('West Harbour terminal 2')}&to=${encodeURIComponent(
        'Tallinn D-terminal::59.443,24.765',
      )}`,
    ),
  );
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByRole('button', { name: 'Departing from West Harbour terminal 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Arriving to Tallinn D-terminal' })).toBeVisible();
  await expect(page.getByTestId(/^routePicker\.route\.\d+$/).first()).toBeVisible();
  const [search] = await routingBodies(demo);
  // Extra fields are allowed in the objects, but the arrays must match in length and order:
  // exactly two groups and one loyalty programme. Ages are sent for the child alone, [7], while
  // the adults' list stays empty even with a count of 2.
  expect(search.body).toMatchObject({
    passengers: { count: 3 },
    extraInfo: {
      internationalFerryInfo: {
        passengerGroups: [
          expect.objectContaining({ id: 'pg-adult', count: 2, passengerAges: [] }),
          expect.objectContaining({ id: 'pg-child', count: 1, passengerAges: [7] }),
        ],
        loyaltyPrograms: [{ id: 'lp-club' }],
      },
    },
  });
  expect(consoleErrors).toEqual([]);
});

test('the trip confirmation asks for the ferry passengers and resumes the routing; the route’s extras follow each change', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  // The destination is written as a name, two colons and coordinates. Nothing was chosen in a
  // booking step this time, so the confirmation has to ask for the passengers itself.
  await page.goto(`/routesearch/?from=Kamppi&to=${encodeURIComponent('Tallinn D-terminal::59.443,24.765')}`);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  const modal = page.getByTestId('ferryPassengerPicker.modal.card');
  await expect(modal.getByText('Selections for the ferry trip')).toBeVisible();
  await expect(page.getByTestId('ferryPassengerPicker.count.pg-adult')).toBeVisible();
  // The child is added first on purpose: a child alone brings up the message about a missing
  // adult, and the adult added next makes the choice valid.
  await press(page, 'ferryPassengerPicker.count.pg-child.plus');
  await expect(page.getByText('At least one adult passenger is required.')).toBeVisible();
  await press(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await page.getByTestId('ferryPassengerPicker.age.1').selectOption({ label: '4 years' });
  await page.clock.fastForward(1000);
  await page.screenshot({ path: 'test-results/ferry-passenger-modal.png' });
  await expectNoSeriousA11yViolations(page);
  await press(page, 'ferryPassengerPicker.continue');

  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId(/^routePicker\.route\.\d+$/).first()).toBeVisible();
  const bodies = await routingBodies(demo);
  // One trip search makes two requests: the first search, sent without the passengers chosen here,
  // and the resume that follows once the dialog is completed.
  expect(bodies).toHaveLength(2);
  // Reads the log afresh on every call, so it can be polled and its length compared before and
  // after a step.
  const reserves = async () =>
    (
      (await demo.call('GET', '__demo/requests')).data as {
        method: string;
        path: string;
        body: Reservation;
      }[]
    ).filter((r) => r.method === 'POST' && r.path === 'routing/v1/offer/reserve');
  expect(bodies[1].path).toMatch(/\/resume$/);
  // One adult and one child give a count of 2. The membership switch was left alone, so the list
  // of programmes is sent empty.
  expect(bodies[1].body).toMatchObject({
    passengers: { count: 2 },
    extraInfo: {
      internationalFerryInfo: {
        passengerGroups: [
          expect.objectContaining({ id: 'pg-adult', count: 1 }),
          expect.objectContaining({ id: 'pg-child', count: 1, passengerAges: [4] }),
        ],
        loyaltyPrograms: [],
      },
    },
  });

  // Route details reserve the ferry, then Continue leads to its extras.
  await press(page, 'routePicker.route.0');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  // Page time is moved on before the reservation is looked for; the poll then covers the real time
  // the request takes to reach the log.
  await page.clock.fastForward(2500);
  await expect.poll(async () => (await reserves()).length).toBe(1);
  await expect(page.getByTestId('routeInfo.ferryContinue')).not.toHaveAttribute('aria-disabled', 'true');
  await press(page, 'routeInfo.ferryContinue');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesSummmary' });
  const summary = page.getByTestId('ferrySummary.screen');
  await expect(summary.getByText('ADDITIONAL SERVICES: ITÄMERI LINE')).toBeVisible();
  await expect(summary.getByText('Add a cabin to your ferry trip.')).toBeVisible();
  await expect(page.getByTestId('routePurchaseSummary.total')).toContainText('€38.00');
  // The button's state is awaited before the cabin step, so the reservation count taken below
  // starts from a settled summary.
  await expect(page.getByTestId('ferrySummary.continue')).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/ferry-extras-summary.png', fullPage: true });
  await expectNoSeriousA11yViolations(page);

  // A cabin from the cabin screen: the summary reserves again with it, and its prices follow.
  const before = (await reserves()).length;
  await press(page, 'ferrySummary.addCabin');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesCabins' });
  await expect(page.getByText('SELECT CABINS')).toBeVisible();
  await page.screenshot({ path: 'test-results/ferry-cabins.png', fullPage: true });
  await expectNoSeriousA11yViolations(page);
  await page.clock.fastForward(1000);
  await page.getByRole('button', { name: 'Select B2 cabin, 2 berths' }).click();
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesSummmary' });
  await expect(page.getByTestId('ferrySummary.cabin.0')).toContainText('B2 cabin, 2 berths');
  // The total goes from 38.00 to 77.00 euros, so this cabin adds 39.00.
  await expect(page.getByTestId('routePurchaseSummary.total')).toContainText('€77.00');
  const afterCabin = await reserves();
  // The exact number of new reservations is left open; what counts is that at least one was made
  // and that the last one carries the cabin.
  expect(afterCabin.length).toBeGreaterThan(before);
  // Only the start of the id is fixed, and the list must hold this single cabin with quantity 1.
  expect(afterCabin.at(-1)!.body.products[0].additionalServices).toEqual([
    { id: expect.stringMatching(/^cabin-b2-/), quantity: 1 },
  ]);

  // The backend reports changed prices on the next reservation: the warning shows and closes.
  await demo.call('POST', '__demo/price-change-warning', { count: 1 });
  // The warning is set up before the second cabin is picked, because that pick causes the
  // reservation which reports it. A count of 1 limits it to one.
  await press(page, 'ferrySummary.addCabin');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesCabins' });
  await page.clock.fastForward(1000);
  await page.getByRole('button', { name: 'Select A4 sea-view cabin, 4 berths' }).click();
  const warning = page.getByTestId('priceWarning.card');
  await expect(warning.getByRole('heading', { name: 'Prices have changed' })).toBeVisible();
  await page.clock.fastForward(1000);
  await page.screenshot({ path: 'test-results/ferry-price-warning.png' });
  await expectNoSeriousA11yViolations(page);
  await press(page, 'priceWarning.continue');
  await expect(warning).toHaveCount(0);
  // Closing the warning keeps the second cabin's choice: the total is now 166.00, which is 89.00
  // above the 77.00 before it.
  await expect(page.getByTestId('routePurchaseSummary.total')).toContainText('€166.00');
  expect(consoleErrors).toEqual([]);
});

test('a declared membership makes the travel information ask each traveller for the club number', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await page.goto(`/routesearch/?from=Kamppi&to=${encodeURIComponent('Tallinn D-terminal::59.443,24.765')}`);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  // Two adults are chosen so that the number of membership fields can be told apart from a single
  // field for the whole booking.
  await press(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await press(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await page.clock.fastForward(1000);
  // The switch is set before the dialog is completed, since the declaration goes along with the
  // passengers.
  await page.getByRole('switch', { name: 'I have Itämeri Club membership' }).click();
  await press(page, 'ferryPassengerPicker.continue');
  await press(page, 'routePicker.route.0');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await page.clock.fastForward(2500);
  await expect(page.getByTestId('routeInfo.ferryContinue')).not.toHaveAttribute('aria-disabled', 'true');
  await press(page, 'routeInfo.ferryContinue');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesSummmary' });
  await expect(page.getByTestId('ferrySummary.continue')).not.toHaveAttribute('aria-disabled', 'true');
  // Continues without a cabin: extras are optional, and the summary leads straight on to the
  // travellers' details.
  await press(page, 'ferrySummary.continue');
  await onView(page).toMatchObject({ name: 'order.contactDetails' });

  // Both travellers are asked it, as a required field; the buyer's own details are not.
  const numbers = page.getByRole('textbox', { name: 'Dezevo Club membership number (Required)' });
  // Two adults give two fields with this label. A third would mean that the buyer's own details
  // ask for it too, which the next line rules out by id.
  await expect(numbers).toHaveCount(2);
  await expect(page.getByTestId('contactDetails.field.contact.0.vkclub')).toHaveCount(0);
  const first = page.getByTestId('contactDetails.field.passenger.0.vkclub');
  await first.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/ferry-membership-number.png' });
  // The value 12a is both too short and not all digits, so it brings up the error; the six digits
  // of 123456 then clear it.
  await first.fill('12a');
  await expect(page.getByTestId('contactDetails.field.passenger.0.vkclub.error')).toHaveText(
    'A Dezevo Club number has six digits',
  );
  await first.fill('123456');
  await expect(page.getByTestId('contactDetails.field.passenger.0.vkclub.error')).toHaveCount(0);
});
