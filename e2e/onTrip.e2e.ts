/*
 * Checks the on-trip screen of seeded rides in three runs: where the car is drawn on the map, a
 * ride followed through to a charged cancellation, and a cancellation made by the operator. The
 * tests reach the screen through the same opening helper, which signs in, waits for the front page
 * and then pushes the ride onto it. Time is moved by hand: the page's clock is pushed on to bring
 * the next poll, and where the backend's own time matters its clock is set as well. The car is
 * measured in the browser by comparing its image's box with the projected coordinate.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectMapLoaded,
  expectNoSeriousA11yViolations,
  onView,
  pushOnTrip,
  startSignedIn,
  test,
  type DemoBackend,
} from './support';

// Noon on a winter weekday in Helsinki: the seeded ride's car is on its way to the pick-up.
test.use({ clockNow: '2027-01-12T12:00:00+02:00' });

/** Opens the on-trip screen of a seeded ride on the front page's stack, as its order card does. */
async function openRide(page: Page, demo: DemoBackend, orderId: string) {
  // The front page has to be the current view before the push, because the ride is opened on top
  // of its stack; the cancellation run relies on this when OK leads back there.
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await pushOnTrip(page, demo, orderId);
}

/** Where the map draws the car's image and where its reported position lies on the map, in page points. */
async function carOnMap(page: Page, location: { lat: number; lon: number }) {
  // The callback runs inside the browser and can't see the test's variables, so the location is
  // passed as the argument and arrives as `at`.
  return page.evaluate((at) => {
    const record = (
      window as unknown as {
        __solvariMap: { project(id: string, coordinate: [number, number]): [number, number] };
      }
    ).__solvariMap;
    const map = document
      .querySelector('[data-testid="onTrip.mapHeader"] .maplibregl-canvas')!
      .getBoundingClientRect();
    const car = document.querySelector('[data-testid="onTrip.car"]')!.getBoundingClientRect();
    // The projection takes longitude first, although the location holds `lat` and `lon`. Its
    // answer is measured from the canvas corner, so the canvas's left and top are added below to
    // compare it with the car's box.
    const [x, y] = record.project('onTrip.map', [at.lon, at.lat]);
    return {
      map: { top: map.top, bottom: map.bottom, left: map.left, right: map.right },
      car: { top: car.top, bottom: car.bottom, left: car.left, right: car.right },
      position: { x: map.left + x, y: map.top + y },
    };
  }, location);
}

test('the car is drawn on its position, inside the map’s view, at opening and as it drives on', async ({
  page,
  demo,
}) => {
  await openRide(page, demo, 'order-ride');
  const car = page.getByTestId('onTrip.car');
  await expect(car).toHaveCount(1);
  await expectMapLoaded(page, 'onTrip.map');
  const { data: tokens } = await demo.call('POST', '__demo/session', {});
  // The first round checks the opening position without moving time; the second goes 15.5 seconds
  // on, just past a poll, and asks the backend again for the location to compare with.
  for (const wait of [0, 15_500]) {
    await page.clock.fastForward(wait);
    const { data: realtime } = await demo.call(
      'GET',
      'orders/v1/orders/order-ride/details/realtime',
      undefined,
      tokens.idToken,
    );
    const location = (realtime.products as { location?: { lat: number; lon: number } }[]).find(
      (product) => product.location,
    )!.location!;
    // The image is centred on the position the app last heard, and the camera's view holds it.
    await expect
      .poll(async () => {
        const { car: box, position } = await carOnMap(page, location);
        // The distance runs from the centre of the image to the projected point. A centre 1 point
        // off both across and down gives about 1.41 and passes; 2 points off in one direction
        // fails.
        return Math.hypot((box.left + box.right) / 2 - position.x, (box.top + box.bottom) / 2 - position.y);
      })
      .toBeLessThan(1.5);
    const { map, car: box } = await carOnMap(page, location);
    expect(box.top).toBeGreaterThanOrEqual(map.top);
    expect(box.bottom).toBeLessThanOrEqual(map.bottom);
    expect(box.left).toBeGreaterThanOrEqual(map.left);
    expect(box.right).toBeLessThanOrEqual(map.right);
  }
  await page.screenshot({ path: 'test-results/on-trip-car.png' });
});

test('following the ride: the map, the driver on the way, the driver’s number, the calendar, and a charged cancellation', async ({
  page,
  demo,
}) => {
  await openRide(page, demo, 'order-ride');
  await expect(page.getByTestId('onTrip.title')).toHaveText(/ROUTE/);
  await expect(page.getByText('Your driver is on route to the pick-up point')).toBeVisible();
  await expect(page.getByText('Vehicle: KUT-12')).toBeVisible();
  const car = page.getByTestId('onTrip.car');
  await expect(car).toHaveCount(1);
  await expectMapLoaded(page, 'onTrip.map');
  const before = await car.boundingBox();
  // The car moves between two polls: the backend's clock is moved on with the page's, so the car has
  // driven 15 seconds however long the machine took.
  const pageNow = await page.evaluate(() => Date.now());
  await demo.setClock(new Date(pageNow + 15_500).toISOString());
  await page.clock.fastForward(15_500);
  // Each call gives a new box object, so the boxes are compared as JSON text; comparing the
  // objects by identity would pass even for a car that stood still.
  await expect.poll(async () => JSON.stringify(await car.boundingBox())).not.toBe(JSON.stringify(before));
  await page.screenshot({ path: 'test-results/on-trip.png' });
  await expectNoSeriousA11yViolations(page);

  await page.getByText('Can’t find the vehicle?').click();
  await expect(page.getByTestId('driverContactModal.call')).toBeVisible();
  await page.screenshot({ path: 'test-results/on-trip-driver.png' });
  await page.getByTestId('driverContactModal.back').click();
  await expect(page.getByTestId('driverContactModal.call')).toHaveCount(0);

  await page.getByTestId('onTrip.action.calendar').click();
  await expect(page.getByTestId('onTrip.calendarDialog.eventTitle')).toContainText(' - ');
  await page.getByTestId('onTrip.calendarDialog.cancel').click();

  // Past the free period: cancelling costs the charge.
  await demo.setClock('2027-01-12T12:30:00+02:00');
  // This sets the page's date without firing its timers, so page and backend agree on 12:30.
  await page.clock.setSystemTime(new Date('2027-01-12T12:30:00+02:00'));
  await page.getByTestId('onTrip.action.cancel').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Order is confirmed. Do you want to cancel anyway?');
  await expect(alert).toContainText('Cancellation fee of 3,25 € will be charged.');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await onView(page).toMatchObject({ name: 'zelvo.Cancel' });
  // The texts spring in after a second.
  await page.clock.runFor(3000);
  await expect(page.getByTestId('cancel.title')).toHaveText('Ride cancelled');
  // Full opacity means the title has finished fading in, so the screenshot and the accessibility
  // check see the settled screen.
  await expect(page.getByTestId('cancel.title')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/on-trip-cancelled.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('cancel.ok').click();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
});

test('a ride the operator cancels leaves for the cancellation screen within one poll', async ({
  page,
  demo,
}) => {
  await openRide(page, demo, 'order-ride-later');
  await expect(page.getByText('Awaiting vehicle confirmation')).toBeVisible();
  // The cancellation happens at the backend alone; the page hears of it only when its clock is
  // moved past the next poll.
  await demo.call('POST', '__demo/operator-cancel', { orderId: 'order-ride-later' });
  await page.clock.fastForward(15_500);
  await onView(page).toMatchObject({
    name: 'zelvo.Cancel',
    props: { cancellation: { reason: 'operational' } },
  });
  await expect(page.getByTestId('cancel.icon.about')).toBeVisible();
});
