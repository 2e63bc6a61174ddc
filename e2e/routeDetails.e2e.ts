/*
 * Walks the route details screen in a browser, from its reservation calls to the seat, contact and
 * driver note screens that open from it. Tests sign in first, then reach the screen through a
 * route search link, because the link leads to the route list and a press there opens the details.
 * Reservations go out on a delay, so the page's clock is moved past it before the demo backend's
 * request log is polled for what was sent. That log grows during a test, which makes the expected
 * counts running totals that depend on the order of the steps.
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

// Noon on a winter weekday in Helsinki: trams, coaches and on-demand rides run.
test.use({ clockNow: '2027-01-12T12:00:00+02:00' });

/**
 * The destination is a name and its coordinates joined by two colons, percent-encoded:
 * `Pasila%3A%3A60.1987%2C24.9334` decodes to `Pasila::60.1987,24.9334`. The origin is a bare name.
 */
const KAMPPI_TO_PASILA = '/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334';
const KAMPPI_TO_AIRPORT = '/routesearch/?from=Kamppi&to=Helsinki%20Airport%3A%3A60.3172%2C24.9633';
const KAMPPI_TO_KALLIO = '/routesearch/?from=Kamppi&to=Kallio%3A%3A60.184%2C24.9492';

type Logged = { method: string; path: string; body: Record<string, unknown> };
/**
 * Reads the whole log anew on each call and keeps its order, so `[1]` in a result is the second
 * matching request since logging began.
 */
async function posts(demo: DemoBackend, path: string): Promise<Logged[]> {
  const log: Logged[] = (await demo.call('GET', '__demo/requests')).data;
  return log.filter((r) => r.method === 'POST' && r.path === path);
}
/**
 * Counts attempts, not successes: a reservation the backend refuses is in the log too.
 */
const reserves = (demo: DemoBackend) => posts(demo, 'routing/v1/offer/reserve');

/** Opens the route search link and the route at that place of the list (the first one is selected already). */
async function openRoute(page: Page, link: string, row = 0) {
  await page.goto(link);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('routePicker.route.0')).toBeVisible();
  // Pressing a row that is not selected only selects it, and the next press opens it. Row 1
  // therefore gets two presses and row 0 just one.
  if (row > 0) await press(page, `routePicker.route.${row}`);
  await press(page, `routePicker.route.${row}`);
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
}

// One continuous story: the reservation count goes from 0 to 1, 2 and 3, and each stage starts
// from the tickets the previous one left. A step moved or added in between shifts the later
// totals.
test('a transit route: its legs, the reservation after each change, a refused one, and the release on leaving', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await openRoute(page, KAMPPI_TO_PASILA);

  await expect(page.getByRole('heading', { name: 'YOUR ROUTE PLAN' })).toBeVisible();
  await expect(page.getByTestId('routeInfo.mapHeader')).toBeVisible();
  await expect(page.getByTestId('routeInfoCard.header.title').first()).toBeVisible();
  await expect(page.getByTestId('routeInfoCard.header.price')).toHaveText('€3.20');
  const pay = page.getByTestId('confirmTicket.pay.swipe');

  // One reservation 2000 ms after opening, then paying is on.
  expect(await reserves(demo)).toHaveLength(0);
  // 2100 ms clears the 2000 ms delay with a small margin. The request leaves only after the timer
  // has fired, hence the poll on the next line.
  await page.clock.fastForward(2100);
  await expect.poll(async () => (await reserves(demo)).length).toBe(1);
  await expect(pay).toBeVisible();
  await expect(pay).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/route-details.png' });
  await expectNoSeriousA11yViolations(page);

  // A child ticket in place of the adult's: the offer is reserved once, 2000 ms after the last tap.
  await press(page, 'routeInfoCard.showMore');
  await press(page, 'routeInfoCard.tickets.adult.minus');
  await press(page, 'routeInfoCard.tickets.child.plus');
  await expect(page.getByTestId('routeInfoCard.tickets.child.count')).toHaveText('1');
  // The new count is on screen while the log still holds only the first reservation, so the
  // display does not wait for the backend.
  expect(await reserves(demo)).toHaveLength(1);
  await page.clock.fastForward(2100);
  await expect.poll(async () => (await reserves(demo)).length).toBe(2);
  // The array must match in full: one product, whose passengers are one child. An adult entry left
  // behind with quantity 0 would fail here.
  expect((await reserves(demo))[1].body.products).toEqual([
    expect.objectContaining({ passengers: [{ id: 'child', quantity: 1 }] }),
  ]);
  await expect(page.getByTestId('routeInfoCard.header.price')).toHaveText('€1.60');

  // Refused for lack of capacity: the alert, and the counts go back to the last reserved ones.
  await demo.fail('routing/v1/offer/reserve', { status: 409, errorCode: 'R01', count: 1 });
  await press(page, 'routeInfoCard.tickets.child.minus');
  await press(page, 'routeInfoCard.tickets.adult.plus');
  // Seeing the adult count at 1 first gives the later 0 its meaning: the count was really changed
  // and then put back.
  await expect(page.getByTestId('routeInfoCard.tickets.adult.count')).toHaveText('1');
  await page.clock.fastForward(2100);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Reservation Failed');
  await expect(alert).toContainText('Some of the reserved products seem to be reserved already');
  await alert.getByRole('button').first().click();
  await expect(page.getByTestId('routeInfoCard.tickets.child.count')).toHaveText('1');
  await expect(page.getByTestId('routeInfoCard.tickets.adult.count')).toHaveText('0');
  // Two accepted reservations and the refused one.
  expect(await reserves(demo)).toHaveLength(3);

  // Back to the routes: the reservation is released.
  await press(page, 'routeInfo.back');
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  // Leaving sends a single release, although three reservations were posted.
  await expect.poll(async () => (await posts(demo, 'routing/v1/offer/release')).length).toBe(1);
  // The refused reservation's answer is the only thing the browser itself reports.
  expect(consoleErrors.filter((error) => !error.includes('status of 409'))).toEqual([]);
});

test('the airport coach: seats open the seat screen, and travel information is asked for before paying', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await openRoute(page, KAMPPI_TO_AIRPORT);
  await page.clock.fastForward(2100);
  await expect.poll(async () => (await reserves(demo)).length).toBe(1);
  // Each leg's title is its line's name and number, the number once.
  const titles = page.getByTestId('routeInfoCard.header.title');
  // A list with one entry requires exactly one matching title with exactly this text, so a
  // repeated number such as "Tram 7 7" would fail.
  await expect(titles.filter({ hasText: /^Tram/ })).toHaveText(['Tram 7']);
  await expect(titles.filter({ hasText: /^Airport coach/ })).toHaveText(['Airport coach 615']);
  await page.screenshot({ path: 'test-results/route-details-airport.png' });

  await expect(page.getByTestId('routeInfoCard.seats')).toContainText('No seat reservations');
  await expect(page.getByTestId('routeInfoCard.changeSeat')).toBeEnabled();
  await press(page, 'routeInfoCard.changeSeat');
  // Empty arrays match only empty arrays, so no seat may be selected beforehand; one seat is the
  // most that can be picked.
  await onView(page).toMatchObject({
    name: 'vk.seatSelection',
    props: { initialSelectedSeats: [], initialAdjacentSeats: [], seatMap: { type: 'bus' }, maxCount: 1 },
  });
  await expect(page.getByTestId('seatSelection.map')).toBeVisible();
  await press(page, 'seatSelection.back');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });

  // The coach ticket is personal: the footer leads to the travel information, not to paying.
  await expect(page.getByTestId('routeInfo.footer.details')).toBeVisible();
  // Checked after the details footer is visible, since a count of zero would also hold on a screen
  // that has not rendered yet.
  await expect(page.getByTestId('confirmTicket.panel')).toHaveCount(0);
  await press(page, 'contactDetailsButton');
  await onView(page).toMatchObject({
    name: 'order.contactDetails',
    props: { requiredDetails: [{ type: 'contact' }, { type: 'passenger', index: 0 }] },
  });
});

test('the scroll hint stands at the bottom edge until the footer comes up, and never lies over it', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await openRoute(page, KAMPPI_TO_AIRPORT);
  await page.clock.fastForward(2100);
  await expect.poll(async () => (await reserves(demo)).length).toBe(1);
  const hint = page.getByTestId('routeInfo.scrollHint');
  await expect(hint).toBeInViewport({ ratio: 1 });
  // Scrolled down step by step, the hint and the footer with its Continue never overlap.
  const footer = page.getByTestId('routeInfo.footer.details');
  const viewport = page.viewportSize()!;
  // At most 30 wheel turns of 60 pixels, 1800 in total; the loop ends sooner, once the footer's
  // bottom edge is within a pixel of the viewport's.
  for (let step = 0; step < 30; step++) {
    // Both boxes are requested together so that they describe the same scroll position.
    const [hintBox, footerBox] = await Promise.all([hint.boundingBox(), footer.boundingBox()]);
    if (hintBox && footerBox && footerBox.y < viewport.height) {
      // A hint below the edge counts as being at the edge. With a viewport 800 high, a hint at 830
      // becomes 800 and passes, while one at 790 is still showing and fails the 799.5 limit.
      const hintTop = Math.min(hintBox.y, viewport.height);
      expect(hintTop, `at step ${step}`).toBeGreaterThanOrEqual(viewport.height - 0.5);
    }
    if (footerBox && footerBox.y + footerBox.height <= viewport.height + 1) break;
    // Wheel events go to whatever is under the pointer, so it has to rest over the scrolling
    // content.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 60);
    // Waits until the scroll has moved the footer; otherwise the next step could measure the old
    // position again.
    await expect.poll(async () => (await footer.boundingBox())?.y).not.toBe(footerBox?.y);
  }
  await expect(page.getByTestId('contactDetailsButton')).toBeInViewport();
  // The hint, slid out below the edge, never made the page itself scroll.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  await page.screenshot({ path: 'test-results/route-details-footer.png' });
});

test('an on-demand ride: a note to the driver is shown on its card', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  // The on-demand ride is the second route of this list, hence row 1.
  await openRoute(page, KAMPPI_TO_KALLIO, 1);
  await expect(page.getByTestId('onDemandCard')).toBeVisible();
  await expect(page.getByTestId('onDemandCard.bookingRule')).toContainText(/Call \+358912345678/i);

  await press(page, 'onDemandCard.showMore');
  await press(page, 'onDemandCard.driverNote');
  await onView(page).toMatchObject({ name: 'vk.driverExtraInfo', props: {} });
  await page.getByTestId('driverExtraInfo.input').fill('By the yellow gate');
  await press(page, 'driverExtraInfo.add');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  // The note typed on the other screen has to survive the return to the details and appear on the
  // card unchanged.
  await expect(page.getByTestId('onDemandCard.driverNote.text')).toHaveText('By the yellow gate');
  await page.screenshot({ path: 'test-results/route-details-on-demand.png' });
  await expectNoSeriousA11yViolations(page);
});
