/*
 * Drives the travel-card route search: two stops are chosen, by typing or on the map, and the
 * products valid between them are listed, opened or reported as missing. Each test starts with
 * openRouteSearch, and chooseStop fills a field through its suggestions. The map test works by
 * real gestures: project turns a coordinate into a pixel, dragToCentre moves that pixel to the
 * middle, and goTo repeats this with wheel turns until the zoom is reached. The failure tests arm
 * the backend or hold a request back before the action that sends it.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectMapLoaded,
  expectNoSeriousA11yViolations,
  Finger,
  onView,
  openSignedIn,
  press,
  test,
  type DemoBackend,
} from './support';

const MAP = 'mapSelectStop.map';
/**
 * Longitude comes first, then latitude, as in the map's own coordinates.
 */
const KAMPPI = [24.932, 60.169];
// Between Kamppi and the railway station: central Helsinki.
const CENTRAL = [24.938, 60.17];

/**
 * The part of the page's map record that the tests read: where a coordinate is drawn, and the
 * camera's centre and zoom.
 */
type MapRecord = {
  project(id: string, coordinate: number[]): [number, number];
  get(id: string): { camera?: { center: [number, number]; zoom: number } } | undefined;
};
type Win = { __solvariMap: MapRecord };

/**
 * Gives the pixel of a coordinate measured from the map frame's corner, not the window's; callers
 * add the frame's x and y before they touch or press.
 */
const project = (page: Page, coordinate: number[]) =>
  page.evaluate(([id, point]) => (window as unknown as Win).__solvariMap.project(id, point), [
    MAP,
    coordinate,
  ] as const);
/**
 * A map without a record or a camera yet counts as zoom 0, which is below the target goTo is
 * given.
 */
const zoom = (page: Page) =>
  page.evaluate((id) => (window as unknown as Win).__solvariMap.get(id)?.camera?.zoom ?? 0, MAP);
const mapFrame = async (page: Page) => {
  const frame = await page.getByTestId('mapSelectStop.screen').locator('.maplibregl-map').boundingBox();
  // The bounding box is null while the map isn't visible, and no gesture could be placed without
  // it.
  if (!frame) throw new Error('The map has no frame');
  return frame;
};

type Box = { x: number; y: number; width: number; height: number };

/** Drags the map with one finger so that the coordinate comes under the frame's centre. */
async function dragToCentre(page: Page, finger: Finger, frame: Box, coordinate: number[]) {
  // The position is read afresh on each call, because every earlier drag or zoom has moved the
  // coordinate to another pixel.
  const [x, y] = await project(page, coordinate);
  const from = { x: frame.x + x, y: frame.y + y };
  const to = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // A short move would count as a tap.
  if (Math.hypot(to.x - from.x, to.y - from.y) < 30) return to;
  // Ten even steps make the touch a drag rather than a jump. With the point at x 295 and the
  // centre at x 195, each step moves the finger 10 pixels to the left, and the map follows it
  // until the point lies under the centre.
  await finger.down(from.x, from.y);
  for (let step = 1; step <= 10; step++)
    await finger.move(from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10);
  await finger.up();
  // The centre is returned whether or not a drag was made, so that goTo can turn the wheel there.
  return to;
}

/**
 * Drags and zooms, as a traveller would, until the coordinate is in the middle at the zoom. The map
 * eases each wheel turn in over 200 ms: the page's clock is moved past it rather than waited for.
 */
async function goTo(page: Page, coordinate: number[], targetZoom: number) {
  // The finger sends its touches through a DevTools session, which ties this gesture to Chromium.
  const finger = new Finger(await page.context().newCDPSession(page));
  const frame = await mapFrame(page);
  // The coordinate is centred again before each wheel turn. Zooming keeps the point under the
  // mouse in place, but an offset from it doubles with each zoom level: 20 pixels off becomes 80
  // after two levels. The last turn may overshoot the target, so the zoom reached is at least the
  // target, not exactly it.
  while ((await zoom(page)) < targetZoom) {
    const at = await dragToCentre(page, finger, frame, coordinate);
    await page.mouse.move(at.x, at.y);
    // Read before the turn, so the poll below can tell that this turn took effect. If the zoom
    // stops growing, the poll fails instead of the loop running on for ever.
    const before = await zoom(page);
    await page.mouse.wheel(0, -1800);
    await page.clock.fastForward(WHEEL_EASING_MS);
    await expect.poll(() => zoom(page)).toBeGreaterThan(before);
  }
  // The last wheel turn enlarged what was left of the offset, so the map is centred once more at
  // the final zoom.
  await dragToCentre(page, finger, frame, coordinate);
  await page.clock.fastForward(WHEEL_EASING_MS);
}

/** The map's wheel zoom: a wait of 40 ms to tell a wheel from a touchpad, 200 ms of easing, 200 ms to settle. */
const WHEEL_EASING_MS = 500;

/** Signed in, the travel-card search's route search. */
async function openRouteSearch(page: Page, demo: DemoBackend) {
  await openSignedIn(page, demo);
  await page.getByRole('button', { name: 'Season or serial ticket' }).tap();
  await onView(page).toMatchObject({ name: 'vk.search' });
  await page.getByRole('tab', { name: 'Route search' }).tap();
  await expect(page.getByText('For which route do you need a ticket?')).toBeVisible();
}

/** Waits until a sliding card has come to rest inside the window. */
async function settled(page: Page, testId: string) {
  // NaN equals nothing, itself included, so the first reading never counts as still, nor does a
  // card that has no box yet.
  let last = NaN;
  await expect
    .poll(async () => {
      const y = (await page.getByTestId(testId).boundingBox())?.y ?? NaN;
      const still = y === last;
      last = y;
      // Two equal readings in a row mean rest, and the top edge must also be above 844. Readings
      // of 900, 900, 700, 640, 640 pass at the fifth: the card waiting at 900 is still too, but
      // below the window.
      return still && y < 844;
    })
    .toBe(true);
}

/** Types into a stop field and picks the suggestion of the given label. */
async function chooseStop(page: Page, field: 'from' | 'to', text: string, label: string) {
  const input = page.getByTestId(`wizard.${field}.input`);
  await input.tap();
  await input.fill(text);
  // The exact name keeps a suggestion whose longer name merely contains this label from matching
  // as well.
  await page.getByRole('button', { name: label, exact: true }).tap();
}

test('the route search finds the products between two stops, with their route information', async ({
  page,
  demo,
}) => {
  await openRouteSearch(page, demo);
  await page.screenshot({ path: 'test-results/card-route-search.png' });
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('wizard.from.input').tap();
  await expect(page.getByRole('button', { name: 'Choose on map' })).toBeVisible();
  await page.getByTestId('wizard.from.input').fill('Tapi');
  await expect(page.getByRole('button', { name: 'Select Tapiola (M) Espoo' })).toBeVisible();
  await page.screenshot({ path: 'test-results/card-route-search-suggestions.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Select Tapiola (M) Espoo', exact: true }).tap();
  await expect(page.getByTestId('wizard.from.input')).toHaveValue('Tapiola (M), Espoo');
  // Choosing the departure moves the focus on to the destination field.
  await expect(page.getByTestId('wizard.to.input')).toBeFocused();

  await chooseStop(page, 'to', 'Kamp', 'Select Kamppi Helsinki');
  await expect(page.getByText('We found the following tickets')).toBeVisible();
  const product = page.getByTestId('wizard.product.card-series-10-adult');
  await expect(product).toBeVisible();
  await expect(page.getByTestId('wizard.product.card-season-30-adult')).toBeVisible();
  await page.screenshot({ path: 'test-results/card-route-search-products.png' });
  await expectNoSeriousA11yViolations(page);

  await product.tap();
  await onView(page).toMatchObject({ name: 'vk.cardProductDetails' });
  await page.getByTestId('cardProductDetails.seeRoutes').tap();
  await onView(page).toMatchObject({ name: 'vk.routeConnections' });
  const rows = page.getByTestId('routeConnections.screen');
  await expect(rows.getByTestId('routeConnections.row.1')).toContainText('Tapiola (M)');
  // The row shows its days as one text; the modal opened from it further down explains them one by
  // one.
  await expect(rows.getByTestId('routeConnections.row.1')).toContainText('MA-PE, LA');
  await page.screenshot({ path: 'test-results/card-route-connections.png' });
  await expectNoSeriousA11yViolations(page);
  // "MA-PE, LA" holds "MA-PE" as an element, but " LA" is not "LA".
  await press(page, 'routeConnections.row.1.days');
  const modal = page.getByTestId('routeConnections.dayModal');
  await expect(modal.getByTestId('routeConnections.day.MA-PE')).toBeVisible();
  await expect(modal.getByTestId('routeConnections.day.LA')).toHaveCount(0);
  // The card slides in, and a screenshot or a contrast check taken on the way would catch it half
  // shown.
  await settled(page, 'routeConnections.dayModal.card');
  await page.screenshot({ path: 'test-results/card-route-connections-days.png' });
  await expectNoSeriousA11yViolations(page);
  await modal.getByRole('button', { name: 'Ok' }).tap();
  await expect(modal).toHaveCount(0);

  await press(page, 'routeConnections.ok');
  await onView(page).toMatchObject({ name: 'vk.cardProductDetails' });
  // Returns from the product to the search, where switching to the other tab and back must keep
  // both stops and the products found.
  await page.goBack();
  await onView(page).toMatchObject({ name: 'vk.search' });
  await page.getByRole('tab', { name: 'Ticket search' }).tap();
  await expect(page.getByTestId('searchCardProduct.input')).toBeVisible();
  await page.getByRole('tab', { name: 'Route search' }).tap();
  await expect(page.getByTestId('wizard.from.input')).toHaveValue('Tapiola (M), Espoo');
  await expect(page.getByTestId('wizard.to.input')).toHaveValue('Kamppi, Helsinki');
  await expect(page.getByTestId('wizard.product.card-series-10-adult')).toBeVisible();
});

// Here the search itself succeeds but has no product to offer, so the reason is shown in place of
// the list. It is a different outcome from the error with its retry button, tested further down.
test('stops without a shared ticket answer the backend’s reason', async ({ page, demo }) => {
  await openRouteSearch(page, demo);
  await chooseStop(page, 'from', 'Tapi', 'Select Tapiola (M) Espoo');
  await chooseStop(page, 'to', 'Tikk', 'Select Tikkurila Vantaa');
  await expect(page.getByTestId('wizard.noProducts')).toHaveText('No direct connection between these stops.');
});

test('a departure chosen on the map fills the field', async ({ page, demo, clockNow }) => {
  // Zooming in from the whole country takes several gestures, each drawn by the map.
  test.setTimeout(60_000);
  // The clock the test runs through the map's easing (E2E_CLOCK has installed it already).
  if (!clockNow) await page.clock.install();
  await openRouteSearch(page, demo);
  await page.getByTestId('wizard.from.input').tap();
  await page.getByRole('button', { name: 'Choose on map' }).tap();
  await onView(page).toMatchObject({ name: 'vk.selectStop', props: { isDeparture: true } });
  await expect(page.getByRole('heading', { name: 'SELECT DEPARTURE STOP' })).toBeVisible();
  // The camera and the projection are read from the map's record, so the map has to be loaded
  // before the first gesture.
  await expectMapLoaded(page, MAP);

  // Without a position the map shows the whole country; the traveller drags and zooms to Helsinki.
  expect(await zoom(page)).toBeLessThan(6);
  // The target lies a little east of Kamppi, so the stop is near the middle without being under
  // it: at zoom 13.5 the 0.006 degrees of longitude between them are about 100 pixels.
  await goTo(page, CENTRAL, 13.5);
  await expect(page.getByText('Nearest stops')).toBeVisible();
  await expect(page.getByTestId('mapSelectStop.nearest.stop-kamppi')).toHaveText('Kamppi, Helsinki');
  await page.screenshot({ path: 'test-results/card-map-stop-nearest.png' });
  await expectNoSeriousA11yViolations(page);

  // A tap on Kamppi's dot selects it and pins it with "A".
  const frame = await mapFrame(page);
  // Projected after goTo has finished, since a pixel taken earlier would point at another place by
  // now.
  const [x, y] = await project(page, KAMPPI);
  await page.touchscreen.tap(frame.x + x, frame.y + y + 3);
  await expect(page.getByTestId('mapSelectStop.selected')).toHaveText('Kamppi, Helsinki');
  await expect(page.getByTestId('mapSelectStop.marker')).toHaveText('A');
  await page.screenshot({ path: 'test-results/card-map-stop-selected.png' });
  await expectNoSeriousA11yViolations(page);

  await press(page, 'mapSelectStop.select');
  await onView(page).toMatchObject({ name: 'vk.search' });
  await expect(page.getByTestId('wizard.from.input')).toHaveValue('Kamppi, Helsinki');
});

test('failed stop suggestions and products show the error with "Try again", and the retries answer', async ({
  page,
  demo,
}) => {
  await openRouteSearch(page, demo);
  // Armed before the text is typed, so that the suggestion request is the one that fails. With a
  // count of 1 the next request is answered normally, which is what lets "Try again" succeed.
  await demo.fail('cards/v1/wizard/stop', { status: 500, count: 1 });
  await page.getByTestId('wizard.from.input').tap();
  await page.getByTestId('wizard.from.input').fill('Tapi');
  const stopsError = page.getByTestId('wizard.suggestionsError');
  await expect(stopsError.getByRole('alert')).toHaveText('Something went wrong');
  await page.screenshot({ path: 'test-results/card-route-search-stops-failed.png' });
  await expectNoSeriousA11yViolations(page);
  await stopsError.getByRole('button', { name: 'Try again' }).tap();
  // The text is not typed again: the retry has to repeat the search for what the field still
  // holds.
  await page.getByRole('button', { name: 'Select Tapiola (M) Espoo', exact: true }).tap();
  await expect(stopsError).toHaveCount(0);

  // Armed between the two stops, because the products are asked for once both are known.
  await demo.fail('cards/v1/wizard/products', { status: 500, count: 1 });
  await chooseStop(page, 'to', 'Kamp', 'Select Kamppi Helsinki');
  const productsError = page.getByTestId('wizard.productsError');
  await expect(productsError.getByRole('alert')).toHaveText('Something went wrong');
  await page.screenshot({ path: 'test-results/card-route-search-products-failed.png' });
  await expectNoSeriousA11yViolations(page);
  await productsError.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('wizard.product.card-series-10-adult')).toBeVisible();
  await expect(productsError).toHaveCount(0);
});

test('products between the stops that are never answered end in the error after the time-out', async ({
  page,
  demo,
}) => {
  // Installed before the page loads, so that the app's timers run on the clock that is moved
  // forward below.
  await page.clock.install();
  // The handler neither answers, continues nor aborts the request, so it stays pending until the
  // app gives up on it.
  await page.route('**/api/cards/v1/wizard/products?*', () => undefined);
  await openRouteSearch(page, demo);
  await chooseStop(page, 'from', 'Tapi', 'Select Tapiola (M) Espoo');
  await chooseStop(page, 'to', 'Kamp', 'Select Kamppi Helsinki');
  // Seeing the loading state first shows that the request is under way; a jump made before that
  // would not count towards its time-out.
  await expect(page.getByTestId('wizard.loadingProducts')).toBeVisible();
  // The time-out has to fall within these 31 seconds of page time, which pass at once instead of
  // being waited for.
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId('wizard.productsError')).toContainText('Something went wrong');
  await expect(page.getByTestId('wizard.loadingProducts')).toHaveCount(0);
});
