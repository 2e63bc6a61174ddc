/*
 * Plans trips on the map screen: typed places, a point chosen on the map, a starred favourite, and
 * the same screen without the location permission. openRoutesTab signs in and must run first,
 * since the other helpers expect that screen. The map's state is read through drawnMap and the
 * backend's log through requests, while the rest is checked in the page itself. The long first
 * test builds on its own earlier steps, so their order matters: the trip search needs both fields
 * filled, and the map point then replaces the destination.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  Finger,
  onView,
  press,
  startSignedIn,
  test,
  type DemoBackend,
} from './support';

// Noon on a winter weekday, the user standing at Kamppi.
test.use({
  clockNow: '2027-01-12T12:00:00+02:00',
  geolocation: { latitude: 60.169, longitude: 24.932 },
  permissions: ['geolocation'],
});

type Drawn = { loaded: boolean; markers: number; camera?: { center: [number, number]; zoom: number } };
/**
 * Markers and camera are drawn on a map and cannot be found as page elements, so they are read
 * from an object on the window. The result is undefined until 'main.map' is registered, which is
 * why callers poll and use `?.`.
 */
const drawnMap = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __solvariMap: { get(id: string): Drawn | undefined } }).__solvariMap.get(
      'main.map',
    ),
  );

async function openRoutesTab(page: Page, demo: DemoBackend) {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('tab', { name: /Routes/ }).click();
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
}

/**
 * Matches the path exactly but takes requests of every method; a caller that cares about the
 * method filters again, as the favourites check does.
 */
async function requests(demo: DemoBackend, path: string) {
  const log: { method: string; path: string; query: string; body: unknown }[] = (
    await demo.call('GET', '__demo/requests')
  ).data;
  return log.filter((r) => r.path === path);
}

const fromInput = (page: Page) => page.getByTestId('placeSearch.from.input');
const toInput = (page: Page) => page.getByTestId('placeSearch.to.input');

test('a route search from the map: places typed and picked, the search, a destination chosen on the map, a favourite', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await openRoutesTab(page, demo);
  const panel = page.getByTestId('placeSearch');
  await expect(panel).toBeVisible();
  await expect.poll(async () => (await drawnMap(page))?.loaded, { timeout: 20_000 }).toBe(true);
  // The search stays disabled while the places are missing; it is pressed further down, once both
  // are filled.
  await expect(page.getByTestId('placeSearch.search')).toHaveAttribute('aria-disabled', 'true');

  // The start, typed and picked.
  await fromInput(page).click();
  await fromInput(page).fill('Kamp');
  await page.clock.fastForward(500);
  const kamppi = page.getByRole('button', { name: 'Select Kamppi Urho Kekkosen katu 1, Helsinki' });
  await expect(kamppi).toBeVisible();
  await kamppi.click();
  // No destination yet: its field opens next.
  await expect(toInput(page)).toBeFocused();
  await toInput(page).fill('Pasila');
  await page.clock.fastForward(500);
  await page.getByRole('button', { name: 'Select Pasila station Ratapihantie, Helsinki' }).click();
  // A picked place is written as title, comma, subtitle: "Kamppi" and "Urho Kekkosen katu 1,
  // Helsinki" become one value.
  await expect(fromInput(page)).toHaveValue('Kamppi, Urho Kekkosen katu 1, Helsinki');
  await expect(toInput(page)).toHaveValue('Pasila station, Ratapihantie, Helsinki');
  await expect(page.getByTestId('placeSearch.time')).toHaveText(/Departure now/);
  await expect(page.getByTestId('placeSearch.passengers')).toHaveText(/1 Passenger/);
  // Both places stand on the map.
  await expect.poll(async () => (await drawnMap(page))?.markers).toBe(2);
  await page.screenshot({ path: 'test-results/route-search-panel.png' });
  await expectNoSeriousA11yViolations(page);

  // The search opens the trip confirmation with its routes.
  await press(page, 'placeSearch.search');
  await onView(page).toMatchObject({
    name: 'zelvo.ConfirmTrip',
    props: { passengers: 1, mobilityOptions: expect.any(Array) },
  });
  await expect(page.getByTestId(/^routePicker\.route\.\d+$/).first()).toBeVisible();
  await page.goBack();
  await onView(page).toMatchObject({ name: 'zelvo.Main' });

  // A long press on the map, "Destination": the map is moved under the fixed B pin.
  const frame = page.getByTestId('main.screen').locator('.maplibregl-map');
  // boundingBox gives null for an element that is not visible, so the map screen has to be back
  // before this line. The box also serves the drag below.
  const box = (await frame.boundingBox())!;
  await page.clock.fastForward(1000);
  // The right click takes the place of the long press. Its position counts from the map's own
  // corner: in a box 390 wide and 600 high it lands at 195, 200.
  await frame.click({ button: 'right', position: { x: box.width / 2, y: box.height / 3 } });
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Departure or destination here?');
  await expect(alert.getByRole('button')).toHaveText(['Departure', 'Destination']);
  await alert.getByRole('button', { name: 'Destination' }).click();
  const confirm = page.getByTestId('confirmMapPoints.confirm');
  await expect(confirm).toBeVisible();
  await expect.poll(async () => (await drawnMap(page))?.camera?.zoom).toBeGreaterThan(16);

  // A drag, then the address of the new centre two seconds after the map came to rest.
  const finger = new Finger(await page.context().newCDPSession(page));
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await finger.down(start.x, start.y);
  // Six moves, each 8 pixels further left and 4 further up, end 48 left and 24 up from the start.
  // Small steps make it a drag and not a jump.
  for (let step = 1; step <= 6; step++) await finger.move(start.x - step * 8, start.y - step * 4);
  await finger.up();
  // Until the new centre has an address there is nothing to confirm, so the button is disabled
  // from the drag until the lookup is answered.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // 2500 ms takes the clock past the two seconds of rest, with half a second to spare.
  await page.clock.fastForward(2500);
  await expect.poll(async () => (await requests(demo, 'geocoder/v1/reverse')).length).toBeGreaterThan(0);
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
  // The last lookup is the one for the point where the map came to rest; earlier ones may be in
  // the log.
  const [geocoding] = (await requests(demo, 'geocoder/v1/reverse')).slice(-1);
  expect(geocoding.query).toMatch(/^at=60\.\d+,24\.\d+&radius=1000$/);
  const { data: tokens } = await demo.call('POST', '__demo/session');
  // The same query is sent once more straight to the backend, so the expected address comes from
  // its answer and need not be written into the test.
  const { data: found } = await demo.call(
    'GET',
    `geocoder/v1/reverse?${geocoding.query}`,
    undefined,
    tokens.idToken,
  );
  await page.screenshot({ path: 'test-results/route-search-confirm-destination.png' });
  await confirm.click();
  await expect(confirm).toHaveCount(0);
  await expect(toInput(page)).toHaveValue(`${found.title}, ${found.subtitle}`);

  // A suggestion starred shows among the favourites: the emptied start field lists both.
  await fromInput(page).click();
  await press(page, 'placeSearch.from.clear');
  await expect(fromInput(page)).toHaveValue('');
  const favourites = page.getByRole('heading', { name: 'FAVOURITES' });
  await expect(favourites).toBeVisible();
  const suggestion = page.getByTestId('placeSearch.result.0');
  await expect(suggestion).toBeVisible();
  // Which suggestion comes first is left open, so its title is read from the page and used to find
  // the star button and the new favourite.
  const title = (await suggestion
    .getByTestId('placeSearch.result.0.select')
    .locator('div')
    .first()
    .textContent())!;
  await suggestion.getByRole('button', { name: `Add ${title} to favourites` }).click();
  await expect(suggestion.getByRole('button', { name: `Remove ${title} from favourites` })).toBeVisible();
  // The star can change before the request is logged, hence the poll. Exactly one POST is
  // expected, so a place saved twice fails.
  await expect
    .poll(
      async () =>
        (await requests(demo, 'users/v2/users/me/favouritePlaces')).filter((r) => r.method === 'POST').length,
    )
    .toBe(1);
  await expect(page.getByTestId(/^placeSearch\.favourite\.\d+$/).filter({ hasText: title })).toBeVisible();
  await page.screenshot({ path: 'test-results/route-search-favourites.png' });
  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});

test.describe('without the location permission', () => {
  // Replaces the permission granted at the top of the file, for this group alone.
  test.use({ permissions: [] });

  test('the map says location is off and offers to continue; the special rows say the same', async ({
    page,
    demo,
  }) => {
    await openRoutesTab(page, demo);
    const overlay = page.getByTestId('main.locationOverlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByRole('heading', { name: 'Location services turned off' })).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    await page.screenshot({ path: 'test-results/route-search-location-off.png' });
    await expectNoSeriousA11yViolations(page);

    await fromInput(page).click();
    const current = page.getByTestId('placeSearch.useCurrentLocation');
    // The row is disabled as a choice of place but still shows the offer to continue.
    await expect(current).toHaveAttribute('aria-disabled', 'true');
    await expect(current).toContainText('Continue');
  });
});
