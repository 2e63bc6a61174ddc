/*
 * Checks how the app copes with answers that are valid but unusual, and with ones that are
 * malformed: a port in another time zone, routes and promotions with values of the wrong type, and
 * bodies that are not JSON. The first test uses the simulated backend's answers as they come. The
 * others put `page.route` in between, either altering the real answer through `spoilRouting` or
 * writing a whole one. A handler has to be in place before the step that sends the request, and it
 * stays until `unroute` removes it.
 */
import type { Page, Route as RoutedRequest } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, onView, press, startSignedIn, test } from './support';

// Noon on a winter weekday in Helsinki.
test.use({ clockNow: '2027-01-12T12:00:00+02:00' });

/**
 * Once decoded, `to` reads "Pasila::60.1987,24.9334": a name, two colons, then latitude and
 * longitude.
 */
const KAMPPI_TO_PASILA = '/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334';
/**
 * Anchored at both ends, so `routePicker.route.0` counts as a row but a longer id that starts the
 * same way does not.
 */
const rows = (page: Page) => page.getByTestId(/^routePicker\.route\.\d+$/);

/** The clock a zone shows at an instant, as the app writes it for the page's en-US locale ("1:05 PM"). */
const clockIn = (timeZone: string, instant: string) =>
  new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', minute: '2-digit', hour12: true })
    .format(new Date(instant))
    .replace(/\s/g, ' ');

/** Answers the next routing search with the simulated backend's answer as `spoil` changes it. */
async function spoilRouting(page: Page, spoil: (answer: Record<string, unknown>) => unknown) {
  // Covers the search itself but not the `/resume` addresses below it, as the pattern ends at
  // `routes`.
  await page.route('**/api/routing/v1/routes', async (route: RoutedRequest) => {
    const response = await route.fetch();
    const body = spoil(await response.json());
    // Status and headers stay those of the real answer. A string goes out as it is, which lets
    // `spoil` return something that is not JSON; anything else is serialised.
    await route.fulfill({ response, body: typeof body === 'string' ? body : JSON.stringify(body) });
  });
}

test('a search to the Gdynia port, whose zone the app carries no rules of, shows the port’s own clock', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto(`/routesearch/?from=Kamppi&to=${encodeURIComponent('Gdynia ferry terminal')}`);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByRole('button', { name: 'Arriving to Gdynia ferry terminal' })).toBeVisible();
  await press(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await page.clock.fastForward(1000);
  // Waits for the resumed search, which the press on Continue sends, so it must be set up first.
  const resumed = page.waitForResponse((response) =>
    /\/routing\/v1\/routes\/[^/]+\/resume$/.test(response.url()),
  );
  await press(page, 'ferryPassengerPicker.continue');
  const answer = await (await resumed).json();
  const [route] = answer.routes.internationalFerry;
  expect(route.arrivalTime.timeZone).toBe('Europe/Warsaw');
  // The expected time is worked out from the answer, so the test does not depend on one timetable.
  // An arrival at 12:05 UTC in January is 1:05 PM in Warsaw, 2:05 PM in Helsinki and 7:05 AM in
  // New York.
  const arrival = clockIn('Europe/Warsaw', route.arrivalTime.time);
  // The page runs in New York: neither the page's clock nor Helsinki's is Gdynia's.
  expect(arrival).not.toBe(clockIn('Europe/Helsinki', route.arrivalTime.time));
  expect(arrival).not.toBe(clockIn('America/New_York', route.arrivalTime.time));
  // The label is what a screen reader gets; the visible text is checked separately below.
  await expect(rows(page).first()).toHaveAttribute(
    'aria-label',
    new RegExp(`Expected to arrive by ${arrival}\\.`),
  );
  await expect(rows(page).first()).toContainText(arrival);
  await page.screenshot({ path: 'test-results/route-search-gdynia.png' });
  await expectNoSeriousA11yViolations(page);

  // The route details show the arrival in the port's clock too.
  await press(page, 'routePicker.route.0');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await expect(page.getByTestId('routeInfo.screen')).toContainText(arrival);
  await page.screenshot({ path: 'test-results/route-details-gdynia.png' });
  expect(consoleErrors).toEqual([]);
});

test('a routing answer with a route that does not read lists the others; one with none searches again on a tap', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  // The first route's zone is a number and the second one's leg time a record: both are left out.
  await spoilRouting(page, (answer) => {
    const routes = answer.routes as Record<string, Record<string, unknown>[]>;
    // These are the objects inside the answer, so changing them changes what is sent on.
    const [first, second] = routes.publicTransport;
    // The other fields of the departure time are kept, leaving the zone as the only thing wrong
    // with this route.
    first.departureTime = { ...(first.departureTime as object), timeZone: 2 };
    (second.legs as Record<string, unknown>[])[0].arrivalTime = { time: { at: 5 } };
    return answer;
  });
  await page.goto(KAMPPI_TO_PASILA);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(rows(page).first()).toBeVisible();
  // `count()` does not wait, hence the check for a visible row before it.
  const listed = await rows(page).count();
  expect(listed).toBeGreaterThan(0);
  await expect(page.getByTestId('ConfirmTrip.error')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/route-search-spoilt-routes.png' });

  // An answer that is not JSON at all is a failed search; the tap on its texts searches again.
  await page.unroute('**/api/routing/v1/routes');
  await spoilRouting(page, () => '<!doctype html><title>Gateway</title>');
  // Swapping the two ends starts a new search, which now meets the broken answer.
  await press(page, 'confirmTrip.swap');
  await expect(page.getByText('Oops! Searching for routes failed')).toBeVisible();
  await expect(page.getByText('Tap to try again')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/route-search-not-json.png' });
  // The handler must go before the tap, or the retry would get the same broken answer.
  await page.unroute('**/api/routing/v1/routes');
  await press(page, 'routingErrorHeader.retry');
  await expect(rows(page).first()).toBeVisible();
  expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

test('promotions whose texts are not texts show the rest, and a promotions answer that is not JSON leaves the front page whole', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.route('**/api/campaigns/v1/promotions', (route) =>
    route.fulfill({
      json: {
        title: { en: { text: 'Offers' }, '*': 'Current offers' },
        promotions: [
          { title: { en: { a: 1 } }, body: { en: 'Cheaper on weekdays' } },
          { title: { en: '<b>Autumn</b> trips' }, body: 42, imageURL: ['x.png'] },
          null,
        ],
      },
    }),
  );
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const section = page.getByTestId('promotions.section');
  // The English title is a record and not a text, so the heading falls back to the one under "*".
  await expect(section.getByRole('heading', { name: 'Current offers' })).toBeVisible();
  // Three promotions give two banners. The first has no usable title and shows its body; the
  // second shows its title with the tags as plain characters and drops the body 42; the null entry
  // is left out.
  await expect(page.getByTestId('promotions.banner')).toHaveText([
    'Cheaper on weekdays',
    '<b>Autumn</b> trips',
  ]);
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/promotions-spoilt.png' });

  await page.unroute('**/api/campaigns/v1/promotions');
  // Declared as JSON but holding HTML, so it fails only when the app parses it.
  await page.route('**/api/campaigns/v1/promotions', (route) =>
    route.fulfill({ contentType: 'application/json', body: '<!doctype html><p>Offers</p>' }),
  );
  const answered = page.waitForResponse('**/api/campaigns/v1/promotions');
  await page.reload();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // Without this wait the missing section below could simply mean that the answer had not arrived
  // yet.
  await answered;
  await expect(page.getByTestId('frontPage.screen')).toBeVisible();
  await expect(page.getByTestId('frontPage.error')).toHaveCount(0);
  await expect(page.getByTestId('promotions.section')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
