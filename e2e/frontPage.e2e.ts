/*
 * Checks the front page for a signed-in user in its main states: a greeting when there are no
 * orders, a card per order otherwise, and errors that stay within one card or an alert. Most tests
 * sign in, open the root path and compare the screen on view with the expected name and props.
 * Where a rare answer is needed, the test either tells the demo backend to fail a path or rewrites
 * the orders response on its way to the page. Both must be in place before the page is opened.
 */
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

/**
 * The user signed in where the tests need a front page without orders; the default user has some.
 */
const MIKKO = 'mikko.korhonen@example.com';

test('a user without orders is greeted by name above the ticket launcher, and moves between tabs', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo, { email: MIKKO });
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Hi Mikko!' })).toBeVisible();
  // Names match by substring unless `exact` is set, so "Single ticket" could otherwise also hit a
  // card such as "Single ticket AB, adult".
  await expect(main.getByRole('button', { name: 'Single ticket', exact: true })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Season or serial ticket' })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();
  await page.screenshot({ path: 'test-results/front.png' });

  // Each round ends back on the home tab, so every tab is opened from the front page and the way
  // back is checked too.
  for (const [tab, screen] of [
    ['Routes', 'zelvo.Main'],
    ['Tickets', 'zelvo.Trips'],
    ['More', 'vk.moreMenu'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await onView(page).toMatchObject({ name: screen });
    await page.getByRole('tab', { name: 'Home page' }).click();
    await onView(page).toMatchObject({ name: 'vk.frontPage' });
  }
  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('a user with orders sees them listed from the backend in place of the greeting', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  // A session's token lets the test ask for the orders itself, so the id it looks for comes from
  // the backend and is not written into the test.
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const { data: answer } = await demo.call(
    'GET',
    'orders/v1/orders?user=me&onlyActive=true&includeRecent=true',
    undefined,
    tokens.idToken,
  );
  const firstId: string = answer.orders[0].id;
  await page.goto('/');
  await expect(page.getByTestId(`frontPage.order.${firstId}`)).toBeVisible();
  await expect(page.getByTestId('frontPage.greeting')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Single ticket', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/front-orders.png' });
});

test('the single-ticket button opens the service list on the front-page stack', async ({ page, demo }) => {
  await startSignedIn(page, demo, { email: MIKKO });
  await page.goto('/');
  await page.getByRole('button', { name: 'Single ticket', exact: true }).click();
  await onView(page).toMatchObject({ name: 'vk.buyNewTicketServiceList' });
  await page.getByRole('button', { name: 'Back' }).click();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByRole('heading', { name: 'Hi Mikko!' })).toBeVisible();
});

test.describe('the order cards of the front page', () => {
  // This group has a clock of its own, since the cards' texts depend on the time: "1 hour left",
  // "Valid from: Tomorrow" and the expired order. It is the morning on which Finland goes over to
  // summer time, hence +03:00.
  test.use({ clockNow: '2027-03-28T10:30:00+03:00' });

  test('list each order with the card of its kind; a ticket opens and a past one is bought again', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await startSignedIn(page, demo);
    await page.goto('/');
    const order = (id: string) => page.getByTestId(`frontPage.order.${id}`);

    const active = order('order-ticket-active');
    await expect(active.getByTestId('ticketItem.title')).toHaveText('Single ticket AB, adult');
    await expect(active.getByTestId('zoneList')).toHaveAccessibleName('Zones A, B');
    await expect(active.getByTestId('remainingProgress.count')).toHaveText('1');
    await expect(active.getByTestId('remainingProgress.unit')).toHaveText('hour');
    // The whole card is one button, and its accessible name must carry title, time left and state
    // in this order. The number and the unit, drawn as separate elements, are read together as "1
    // hour left".
    await expect(
      active.getByRole('button', { name: /^Single ticket AB, adult\. .*1 hour left\. .*Ticket is active$/ }),
    ).toBeVisible();

    await expect(order('order-day-tickets').getByTestId('ticketItem.count')).toHaveText(
      'Amount of tickets: 2',
    );
    await expect(order('order-serial').getByTestId('ticketItem.serial')).toHaveText(
      'Serial ticket, 7/10 available',
    );
    await expect(order('order-tomorrow').getByTestId('ticketItem.validFrom')).toHaveText(
      /^Valid from: Tomorrow /,
    );
    await expect(order('order-transfer').getByTestId('ticketItem.transferCode')).toHaveText('482913');

    const ride = order('order-ride');
    await expect(ride.getByTestId('travelChainItem.departure')).toContainText('Depart');
    await expect(ride.getByTestId('travelChainItem.arrival')).toContainText('Arrive');
    await expect(order('order-travel-card').getByTestId('vkCard.open')).toBeVisible();
    const past = order('order-recent');
    await expect(past.getByTestId('ticketItem.pastState')).toHaveText('YOUR ORDER HAS EXPIRED');
    await expect(past.getByRole('button', { name: 'Buy a new similar ticket' })).toBeVisible();

    await page.screenshot({ path: 'test-results/front-order-cards.png', fullPage: true });
    await expectNoSeriousA11yViolations(page);

    await active.getByTestId('ticketItem.open').tap();
    await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: 'order-ticket-active' } });
    await page.goBack();
    await onView(page).toMatchObject({ name: 'vk.frontPage' });

    // The past order's service is handed to the purchase screen, so the buyer does not pick it
    // again.
    await past.getByRole('button', { name: 'Buy a new similar ticket' }).tap();
    await onView(page).toMatchObject({
      name: 'zelvo.BuyTickets',
      props: { serviceId: 'svc-seutu', serviceName: 'Seutuliikenne' },
    });
    expect(consoleErrors).toEqual([]);
  });

  test('a stored route that fails shows its error and loads on "Try Again"', async ({ page, demo }) => {
    await startSignedIn(page, demo);
    const { data: tokens } = await demo.call('POST', '__demo/session');
    const { data: answer } = await demo.call(
      'GET',
      'orders/v1/orders?user=me&onlyActive=true&includeRecent=true',
      undefined,
      tokens.idToken,
    );
    // The route's id is taken from the order itself, so that the failure set below hits just this
    // card's route.
    const routeId: string = answer.orders.find((o: { id: string }) => o.id === 'order-ride').routeId;
    // With a count of 1 the first load fails and the next one succeeds, so "Try Again" needs no
    // `recover`.
    await demo.fail(`routestore/v1/routes/${routeId}`, { status: 503, count: 1 });
    await page.goto('/');
    const ride = page.getByTestId('frontPage.order.order-ride');
    await expect(ride.getByTestId('travelChainItem.error')).toContainText('Route could not be loaded');
    await page.screenshot({ path: 'test-results/front-order-route-error.png' });
    await ride.getByRole('button', { name: 'Try Again' }).tap();
    await expect(ride.getByTestId('travelChainItem.departure')).toContainText('Depart');
    // An on-demand ride has no action row: the card itself opens the trip.
    await expect(ride.getByRole('button', { name: 'Show Route' })).toHaveCount(0);
    await ride.getByTestId('travelChainItem.open').tap();
    await onView(page).toMatchObject({ name: 'zelvo.OnTrip', props: { orderId: 'order-ride', routeId } });
  });
});

test('buying a similar travel card whose look-up fails alerts and leaves the front page as it was', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  // The seeded user's serial card, as if it had ended a moment ago.
  await page.route('**/api/orders/v1/orders?*', async (route) => {
    // Other order queries go on untouched; only the one asking for recent orders is rewritten.
    if (!route.request().url().includes('includeRecent=true')) return route.fallback();
    const response = await route.fetch();
    const body = await response.json();
    const card = body.orders.find((o: { id: string }) => o.id === 'order-travel-card');
    // Comparing by identity works because `card` was found in this same array. The card moves from
    // the current orders to the recent ones and so is not listed twice.
    body.orders = body.orders.filter((o: { id: string }) => o !== card);
    body.recentOrders = [
      {
        ...card,
        updatedAt: new Date().toISOString(),
        products: card.products.map((p: object) => ({ ...p, delivery: { status: 'completed' } })),
      },
    ];
    // Keeps the real answer's status and headers and replaces only the body.
    await route.fulfill({ response, json: body });
  });
  // Only the look-up of the card's product fails; the orders still load, so the card is there to
  // be tapped.
  await demo.fail('cards/v1/get/card-series-10-adult', { status: 500, count: 1 });
  await page.goto('/');
  const card = page.getByTestId('frontPage.order.order-travel-card');
  await card.getByRole('button', { name: 'Buy a new similar ticket' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Something went wrong');
  await expect(alert).toContainText('Try again');
  await alert.getByRole('button').first().tap();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // Once the alert is closed the card is still there, so the purchase can be tried again.
  await expect(card).toBeVisible();
});

test('an order without a service or without products draws nothing and breaks no other card', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.route('**/api/orders/v1/orders?*', async (route) => {
    if (!route.request().url().includes('includeRecent=true')) return route.fallback();
    const response = await route.fetch();
    const body = await response.json();
    // The two incomplete orders go first and carry the latest creation date, so they come before
    // the good ones both in the list as sent and when sorted newest first.
    body.orders.unshift(
      { id: 'order-no-service', createdAt: '2099-01-01T00:00:00Z', products: [{ id: 'p', name: 'Lost' }] },
      {
        id: 'order-no-products',
        createdAt: '2099-01-01T00:00:00Z',
        service: { productType: 'TICKET' },
        products: [],
      },
    );
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  // A good card must be seen first: a count of 0 also holds on a page that has not drawn its
  // orders yet.
  await expect(
    page.getByTestId('frontPage.order.order-ticket-active').getByTestId('ticketItem.title'),
  ).toBeVisible();
  await expect(page.getByTestId('frontPage.order.order-no-service')).toHaveCount(0);
  await expect(page.getByTestId('frontPage.order.order-no-products')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
