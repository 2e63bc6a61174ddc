/*
 * Checks two ride features at a fixed time: a ride seen through its share token, and a note
 * written for the driver. The share test opens the modal through the navigation host, advances the
 * backend and page clocks to make the car move, and then reads the backend's request log to see
 * where the token was sent. It ends by opening the same ride with a wrong token. The note test
 * goes from a route search to the ride's card, saves a note, reopens it and leaves without saving.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectMapLoaded,
  expectNoSeriousA11yViolations,
  onView,
  press,
  startSignedIn,
  test,
} from './support';

// Noon on a winter weekday in Helsinki: the seeded ride's car is on its way to the pick-up.
test.use({ clockNow: '2027-01-12T12:00:00+02:00' });

// The seeded ride belongs to Anna, who has shared it; this is its link's token.
const SHARE_TOKEN = 'share-4f1c9a7e2b';
/**
 * Decoded, `to` is "Kallio::60.184,24.9492", a name, two colons and a pair of numbers, while
 * `from` is a bare name.
 */
const KAMPPI_TO_KALLIO = '/routesearch/?from=Kamppi&to=Kallio%3A%3A60.184%2C24.9492';

type Nav = { showModal(layout: unknown): Promise<string> };

/** Nothing in the app opens a share: the navigation host shows it as a modal. */
async function openShare(page: Page, token: string) {
  // The function runs in the browser and can't see this scope, so the props go in as an argument.
  // `void` drops the promise of `showModal`, so the poll below does the waiting.
  await page.evaluate(
    (props) =>
      void (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation.showModal({
        stack: { children: [{ component: { name: 'zelvo.SharedOnTrip', passProps: props } }] },
      }),
    { orderId: 'order-ride', token },
  );
  await onView(page).toMatchObject({ name: 'zelvo.SharedOnTrip' });
}

test('a shared ride: the map, the moving car and the shared texts, and a wrong link', async ({
  page,
  demo,
}) => {
  // Mikko isn't the ride's owner, so this is the view of someone who holds only the link.
  await startSignedIn(page, demo, { email: 'mikko.korhonen@example.com' });
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await openShare(page, SHARE_TOKEN);

  await expect(page.getByText('The car is on route to pickup')).toBeVisible();
  await expect(page.getByTestId('onTrip.action.receipt')).toBeVisible();
  // A count of 0 also holds before anything is drawn, so the visible text and receipt above have
  // to be awaited first.
  await expect(page.getByTestId('onTrip.action.cancel')).toHaveCount(0);
  await expect(page.getByText('Can’t find the vehicle?')).toHaveCount(0);
  const car = page.getByTestId('onTrip.car');
  await expect(car).toHaveCount(1);
  await expectMapLoaded(page, 'onTrip.map');
  // Measured once the map has loaded, so that its start-up isn't mistaken for the car moving.
  const before = await car.boundingBox();
  // The car moves with the backend's time: a minute of it passes while the page waits for its next read.
  const { data: clock } = await demo.call('GET', '__demo/clock');
  // The backend goes first, for example from 10:00:20Z to 10:01:20Z. The page's 15.5 s jump then
  // fires its waiting read, which would otherwise fetch the old position.
  await demo.setClock(new Date(Date.parse(clock.now) + 60_000).toISOString());
  await page.clock.fastForward(15_500);
  // Each `boundingBox` call returns a new object, which `toBe` would always find different; the
  // JSON text compares the numbers.
  await expect.poll(async () => JSON.stringify(await car.boundingBox())).not.toBe(JSON.stringify(before));
  await page.screenshot({ path: 'test-results/shared-trip.png' });
  await expectNoSeriousA11yViolations(page);

  const log: { path: string; query: string }[] = (await demo.call('GET', '__demo/requests')).data;
  const details = log.filter((r) => r.path === 'orders/v1/orders/order-ride/details');
  // `every` is true for an empty list, so at least one details request must exist for the next
  // check to mean anything.
  expect(details.length).toBeGreaterThan(0);
  expect(details.every((r) => new URLSearchParams(r.query).get('shareToken') === SHARE_TOKEN)).toBe(true);
  expect(log.filter((r) => r.path === 'orders/v1/orders').every((r) => !r.query.includes('shareToken'))).toBe(
    true,
  );

  await page.evaluate(() =>
    (
      window as unknown as { __solvariNavigation: { dismissAllModals(): Promise<void> } }
    ).__solvariNavigation.dismissAllModals(),
  );
  await onView(page).toMatchObject({ name: 'vk.frontPage' });

  // The modal has the same name with a wrong token, so `openShare` succeeds here too; the heading
  // tells the cases apart.
  await openShare(page, 'not-the-token');
  await expect(page.getByRole('heading', { name: 'Bad link' })).toBeVisible();
  await expect(page.getByText('Check your link.', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'test-results/shared-trip-bad-link.png' });
  await expectNoSeriousA11yViolations(page);
  await press(page, 'sharedTrip.goBack');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
});

test('a note to the driver: added, shown on the card, ready to edit, and kept when closed', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await page.goto(KAMPPI_TO_KALLIO);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('routePicker.route.0')).toBeVisible();
  await press(page, 'routePicker.route.1');
  // The test expects the route's own screen only after this second press. `press` moves the clock
  // on 1000 ms, beyond the 600 ms in which a repeat is dropped.
  await press(page, 'routePicker.route.1');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await press(page, 'onDemandCard.showMore');
  await expect(page.getByText('Info for driver')).toBeVisible();

  await press(page, 'onDemandCard.driverNote');
  await onView(page).toMatchObject({ name: 'vk.driverExtraInfo' });
  await page.getByTestId('driverExtraInfo.input').fill(' By the yellow gate ');
  await page.screenshot({ path: 'test-results/driver-note.png' });
  await expectNoSeriousA11yViolations(page);
  await press(page, 'driverExtraInfo.add');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  // `toHaveText` normalises white space, so this can't show whether the outer spaces were kept;
  // the initial value and the input's value below do.
  await expect(page.getByTestId('onDemandCard.driverNote.text')).toHaveText('By the yellow gate');

  await press(page, 'onDemandCard.driverNote');
  await onView(page).toMatchObject({
    name: 'vk.driverExtraInfo',
    props: { initialValue: ' By the yellow gate ' },
  });
  await expect(page.getByTestId('driverExtraInfo.input')).toHaveValue(' By the yellow gate ');
  // This draft is left by the back button instead of the add button, so the card must still show
  // the earlier note.
  await page.getByTestId('driverExtraInfo.input').fill('Something else');
  await press(page, 'driverExtraInfo.navBar.back');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await expect(page.getByTestId('onDemandCard.driverNote.text')).toHaveText('By the yellow gate');
  await page.screenshot({ path: 'test-results/driver-note-card.png' });
});
