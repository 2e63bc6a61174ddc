/*
 * Follows a route search from its link through the result list, the map, the details and the
 * options, and checks both the screen and the requests that the demo backend received. The helpers
 * read three sources: rows looks at the page, drawnMap at the map object on the window, and
 * routingRequests at the backend's log. The tests count searches in that log, so an extra or
 * missing search shows up as a wrong length or index. Failures, delays and large answers are set
 * up on the demo backend before the step that triggers the search.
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

// Noon on a winter weekday in Helsinki: trams and on-demand rides run.
test.use({ clockNow: '2027-01-12T12:00:00+02:00' });

const KAMPPI_TO_PASILA = '/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334';

/**
 * The part of the map object that the tests read. It is typed by hand because the page's window
 * object has no such type here.
 */
type Drawn = { loaded: boolean; layers: { id: string }[]; markers: number };
/**
 * Gives undefined as long as no map is registered under this key, which is why callers use
 * optional chaining and poll instead of reading once.
 */
const drawnMap = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __solvariMap: { get(id: string): Drawn | undefined } }).__solvariMap.get('confirmTrip.map'),
  );

/**
 * Fetches the log afresh on each call, so callers can poll it. Its order matters to them: index 1
 * is taken as the second search and at(-1) as the latest.
 */
async function routingRequests(demo: DemoBackend): Promise<{ path: string; body: Record<string, unknown> }[]> {
  const log: { method: string; path: string; body: Record<string, unknown> }[] = (await demo.call('GET', '__demo/requests'))
    .data;
  // Other calls, such as the posted events, land in the same log; method and path together single
  // out the route searches.
  return log.filter((r) => r.method === 'POST' && r.path === 'routing/v1/routes');
}

/**
 * The pattern is anchored at both ends, so ids like routePicker.list or routePicker.loading, and
 * anything nested under a row's id, are not counted as rows.
 */
const rows = (page: Page) => page.getByTestId(/^routePicker\.route\.\d+$/);

test('a route search from a link lists the routes, opens one, and searches again after each change', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto(KAMPPI_TO_PASILA);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });

  const screen = page.getByTestId('confirmTrip.screen');
  await expect(screen.getByRole('heading', { name: 'SEARCH RESULTS' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Departing from Kamppi' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Arriving to Pasila station' })).toBeVisible();
  await expect(page.getByTestId('confirmTrip.time')).toHaveText(/Departure now/);
  await expect(page.getByTestId('confirmTrip.passengers')).toHaveText(/1 Passenger/);
  await expect(rows(page).first()).toBeVisible();
  // This is the baseline for the counts below: the link causes 1 search, the time change makes it
  // 2 and the options make it 3.
  expect(await routingRequests(demo)).toHaveLength(1);
  // The preferred route is selected and drawn, with the A and B pins.
  await expect(rows(page).first()).toHaveAttribute('aria-pressed', 'true');
  // The map is outside what page locators can wait for, so its state is polled, with a longer
  // limit because it has to load first.
  await expect.poll(async () => (await drawnMap(page))?.loaded, { timeout: 20_000 }).toBe(true);
  await expect
    .poll(async () => (await drawnMap(page))?.layers.map((l) => l.id))
    .toEqual(expect.arrayContaining(['lineLayer0', 'legStartCircleLayer0', 'lineLayer1']));
  // Read once, without polling, since the map has already reported itself loaded and its layers
  // are in place.
  expect((await drawnMap(page))?.markers).toBe(2);
  await page.screenshot({ path: 'test-results/trip-confirmation.png' });
  await expectNoSeriousA11yViolations(page);

  // One tap selects a route, the second opens its details.
  await press(page, 'routePicker.route.1');
  // Waiting for the selection before pressing again matters: the second press opens the details
  // only if the row already counts as selected.
  await expect(rows(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await press(page, 'routePicker.route.1');
  await onView(page).toMatchObject({
    name: 'zelvo.RouteInfo',
    props: {
      selectedRoute: { sortingIndex: 1 },
      passengers: 1,
      // The Routes tab has loaded the mobility options, none of them chosen.
      mobilityOptions: expect.arrayContaining([expect.objectContaining({ id: 'wheelchair', count: 0 })]),
    },
  });
  // The log is filtered by the path's ending, so whatever comes before /events does not matter
  // here.
  const events = ((await demo.call('GET', '__demo/requests')).data as { path: string; body: unknown }[]).filter((r) =>
    r.path.endsWith('/events'),
  );
  // Comparing the whole list proves that the two presses together sent a single event, and that it
  // carries the index of the opened row.
  expect(events.map((e) => e.body)).toEqual([expect.objectContaining({ type: 'routeSelected', sortingIndex: 1 })]);
  await page.goBack();
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });

  // A departure time from the time picker searches once more.
  await press(page, 'confirmTrip.time');
  await onView(page).toMatchObject({ name: 'zelvo.TimePicker' });
  // The mode alone is changed and the offered time is kept, which is enough to turn "Departure
  // now" into a fixed departure.
  await page.getByRole('radio', { name: 'Depart earliest at' }).click();
  await press(page, 'tripTimePicker.set');
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('confirmTrip.time')).toHaveText(/Depart earliest on/);
  // The search starts after the picker closes, so the log is polled until it arrives; reading it
  // at once could still give 1.
  await expect.poll(async () => (await routingRequests(demo)).length).toBe(2);
  expect((await routingRequests(demo))[1].body).toMatchObject({ timeType: 'departure' });
  await expect(rows(page).first()).toBeVisible();

  // Walking switched off in the route options: the rows lose their walks.
  await expect(page.getByTestId('routePicker').getByText(/^\d+m$/).first()).toBeVisible();
  // The check above is a precondition: unless a walk such as "5m" is visible first, finding none
  // after the change would prove nothing.
  await press(page, 'confirmTrip.passengers');
  const options = page.getByTestId('routeOptions.card');
  await expect(options).toBeVisible();
  await options.getByRole('switch', { name: 'Travel mode Walk' }).click();
  await press(page, 'routeOptions.set');
  await expect(options).toBeHidden();
  await expect.poll(async () => (await routingRequests(demo)).length).toBe(3);
  // This also fails when routeModes is absent, because toMatch accepts strings only, even when
  // negated.
  expect((await routingRequests(demo))[2].body.routeModes).not.toMatch(/walk/);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('routePicker').getByText(/^\d+m$/)).toHaveCount(0);

  // A failed search says so above the list; a tap on the texts searches again.
  await demo.fail('routing/v1/routes', { status: 500, errorCode: 'E01' });
  // The failure is armed before the swap, since the swap itself starts the search. The test does
  // not clear it, yet the retry below has to succeed.
  await press(page, 'confirmTrip.swap');
  await expect(page.getByText('Oops! Searching for routes failed')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await press(page, 'routingErrorHeader.retry');
  await expect(rows(page).first()).toBeVisible();
  // The failed search must not undo the swap: the retry runs with the ends exchanged, so the
  // former destination is now the start.
  await expect(screen.getByRole('button', { name: 'Departing from Pasila station' })).toBeVisible();

  // While the backend is slow, a spinner stands in for the list.
  await demo.latency(1500);
  // The delay must be in place before this press, or the answer could arrive before the spinner is
  // seen. The rows get a wider limit below to make up for the 1.5 seconds.
  await press(page, 'confirmTrip.swap');
  await expect(page.getByTestId('routePicker.loading')).toBeVisible();
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('routePicker.loading')).toHaveCount(0);
  // The browser reports the failure the test asked for; nothing else went wrong.
  expect(consoleErrors.filter((error) => !error.includes('status of 500'))).toEqual([]);
});

// The clock set in this block replaces the noon set at the top of the file for the tests inside
// it.
test.describe('at night', () => {
  // Ten in the evening; the link asks for 02:30 the next night, when on-demand rides are not pre-booked.
  test.use({ clockNow: '2027-01-12T22:00:00+02:00' });

  test('the on-demand service row takes its morning time and searches again', async ({ page, demo }) => {
    await startSignedIn(page, demo);
    // The link's start time is five minutes after the wished departure.
    const startTime = Date.parse('2027-01-13T02:35:00+02:00');
    // Start time travels as epoch milliseconds. The +02:00 in the parsed text fixes the instant,
    // so the time zone of the machine running the test has no influence.
    await page.goto(`${KAMPPI_TO_PASILA}&startTime=${startTime}`);
    await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
    await expect(page.getByTestId('confirmTrip.time')).toHaveText(/Depart earliest on .* at 2:30 AM/);
    const row = page.getByTestId('routingErrorHeader.onDemand');
    await expect(row).toBeVisible();
    await expect(row).toHaveAttribute(
      'aria-label',
      'Service is not available at this hour. Show alternate service at 5:00 AM',
    );
    await expect(page.getByTestId('routingErrorHeader.logo')).toBeVisible();
    await page.screenshot({ path: 'test-results/trip-confirmation-night.png' });
    await expectNoSeriousA11yViolations(page);

    await press(page, 'routingErrorHeader.onDemand');
    await expect(page.getByTestId('confirmTrip.time')).toHaveText(/at 5:00 AM/);
    await expect(page.getByTestId('routingErrorHeader.onDemand')).toHaveCount(0);
    // Waiting for rows before reading the log gives the new search time to be recorded; its entry
    // is then the last one.
    await expect(rows(page).first()).toBeVisible();
    const last = (await routingRequests(demo)).at(-1);
    // 5:00 in Helsinki in winter is UTC+2, so the request carries 03:00Z. Had the row kept the old
    // time, this would be 00:30Z.
    expect(last?.body).toMatchObject({ time: '2027-01-13T03:00:00.000Z', timeType: 'departure' });
  });
  test('a search answered with 100 routes scrolls under the header to its last route, every row where the list expects it', async ({
    page,
    demo,
  }) => {
    // Has to be set before the page opens, because the link searches as soon as the view loads.
    await demo.call('POST', '__demo/route-count', { count: 100 });
    await startSignedIn(page, demo);
    await page.goto(`${KAMPPI_TO_PASILA}&startTime=${Date.parse('2027-01-13T02:35:00+02:00')}`);
    await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
    await expect(page.getByTestId('routingErrorHeader.onDemand')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // Where each drawn row starts, measured from the top of the list's content.
    const tops = () =>
      page.getByTestId('routePicker.list').evaluate((list) => {
        // Subtracting scrollTop gives the top of the content even when it is scrolled out of view.
        // A row 50 px below the list's edge after scrolling 1500 px gets 1550, so positions stay
        // comparable before and after scrolling.
        const top = list.getBoundingClientRect().top - list.scrollTop;
        return Object.fromEntries(
          [...list.querySelectorAll('[data-testid^="routePicker.route."]')].map((row) => [
            Number(row.getAttribute('data-testid')!.split('.').pop()),
            row.getBoundingClientRect().top - top,
          ]),
        );
      });
    // The start of row 0 equals the height of everything above it in the list, measured while the
    // list is still at its top and row 0 is drawn.
    const header = (await tops())[0];
    // A value above zero shows that the header is part of the scrolled content and moves away with
    // it.
    expect(header).toBeGreaterThan(0);

    // Wheel events go to whatever is under the mouse, so it has to rest on the list first.
    await page.getByTestId('routePicker.list').hover();
    const last = page.getByTestId('routePicker.route.99');
    // Repeats the turn until the last row shows. 100 rows of 76 px make 7600 px, which takes
    // several turns of 1500 px; the short limit inside keeps each failed attempt brief.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(last).toBeInViewport({ timeout: 200 });
    }).toPass();
    // Rows drawn after the skipped ones sit at the pitch the list computes their places from.
    const drawn = await tops();
    // Row 40 being absent proves that the list draws just the rows near the view. Without that,
    // the check below would say little about computed places.
    expect(drawn[40]).toBeUndefined();
    // Row 99, for example, must start 99 × 76 = 7524 px below the header's end. With 0 digits,
    // toBeCloseTo accepts a difference of less than half a pixel.
    for (const [index, top] of Object.entries(drawn)) expect(top).toBeCloseTo(header + Number(index) * 76, 0);
    await page.screenshot({ path: 'test-results/trip-confirmation-100-routes.png' });
    await press(page, 'routePicker.route.99');
    await expect(last).toHaveAttribute('aria-pressed', 'true');
  });
});

test('offline, the search fails above the offline banner; back online a tap on the texts loads the routes', async ({
  page,
  context,
  demo,
}) => {
  await startSignedIn(page, demo);
  await page.goto(KAMPPI_TO_PASILA);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  // The page and its first results must be loaded before the network goes, as nothing more could
  // be fetched afterwards.
  await expect(rows(page).first()).toBeVisible();

  // Cuts the network for the whole browser context, so the search fails in the browser and the
  // demo backend needs no failure set up.
  await context.setOffline(true);
  await press(page, 'confirmTrip.swap');
  await expect(page.getByText('Oops! Searching for routes failed')).toBeVisible();
  const banner = page.getByTestId('confirmTrip.screen').getByTestId('offlineBanner');
  await expect(banner).toHaveText(/No network connection/i);
  const header = await page.getByTestId('routingErrorHeader').boundingBox();
  const bannerBox = await banner.boundingBox();
  // The lower edge of the error header may touch the banner's upper edge but not pass it, so the
  // banner covers none of the texts or the retry area.
  expect(header!.y + header!.height).toBeLessThanOrEqual(bannerBox!.y);

  await context.setOffline(false);
  await press(page, 'routingErrorHeader.retry');
  await expect(rows(page).first()).toBeVisible();
});
