/*
 * Works the gallery's sample map with touch input and checks what it draws, how a drag moves the
 * camera, and how a long press, a tap and a marker press are told apart. openMap brings the map
 * into view, waits for its "loaded" event and returns its frame and a finger; the tests work out
 * their touch points from that frame. Results come from two places: the event log the gallery
 * prints as text, and a map hook on window that onPage wraps.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, Finger, test } from './support';

// The gallery's sample map: its drawn record, its reports and a finger on it.
const MAP = 'uiGallery.map';
/**
 * Longitude first, then latitude. The drag test measures its movement from this point.
 */
const CENTRE = [24.955, 60.184];

type Drawn = {
  loaded: boolean;
  embeddedStyle: boolean;
  layers: { id: string; layerIndex?: number }[];
  basemapLayers: string[];
};

type Window = { __solvariMap: MapRecord };
/**
 * project answers in points from the map frame's corner, not the screen's, so callers add the
 * frame's position.
 */
type MapRecord = {
  get(id: string): Drawn | undefined;
  project(id: string, coordinate: number[]): [number, number];
  getCenter(id: string): [number, number];
  renderedFeatures(id: string, layer: string): number;
};

/**
 * The functions given to evaluate run in the browser and cannot see this module's constants, so
 * MAP travels along as an argument.
 */
const onPage = (page: Page) => ({
  drawn: () => page.evaluate((id) => (window as unknown as Window).__solvariMap.get(id), MAP),
  rendered: (layer: string) =>
    page.evaluate(
      ([id, name]) => (window as unknown as Window).__solvariMap.renderedFeatures(id, name),
      [MAP, layer],
    ),
  centre: () => page.evaluate((id) => (window as unknown as Window).__solvariMap.getCenter(id), MAP),
  project: (coordinate: number[]) =>
    page.evaluate(([id, point]) => (window as unknown as Window).__solvariMap.project(id, point), [
      MAP,
      coordinate,
    ] as const),
});

async function events(page: Page): Promise<string[]> {
  const text = (await page.getByTestId('uiGallery.map.events').textContent()) ?? '';
  // Drops blank lines, so an empty log gives an empty list and not one empty string.
  return text.split('\n').filter(Boolean);
}

async function openMap(page: Page) {
  await page.goto('/#ui-gallery');
  const section = page.getByTestId('uiGallery.section.MapView');
  await section.scrollIntoViewIfNeeded();
  await expect.poll(() => events(page), { timeout: 20_000 }).toContain('loaded');
  const frame = page.locator('.maplibregl-map');
  await frame.scrollIntoViewIfNeeded();
  // Measured after the last scroll: the box is relative to the viewport, and a later scroll would
  // put the touch points off the map.
  const box = await frame.boundingBox();
  if (!box) throw new Error('The map has no frame');
  // CDP sessions exist in Chromium browsers only, so tests that call openMap need one.
  return { section, box, finger: new Finger(await page.context().newCDPSession(page)) };
}

test('the offline map draws the land, the stops and the sample layers in their order, from its own origin only', async ({
  page,
  demo,
  consoleErrors,
  baseURL,
}) => {
  void demo;
  const own = new URL(baseURL as string).origin;
  const foreign: string[] = [];
  // Attached before openMap, so the requests of the first load are counted too. data: and blob:
  // addresses do not go to another server and are passed over.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== own) foreign.push(request.url());
  });
  const { section } = await openMap(page);

  const map = onPage(page);
  const drawn = await map.drawn();
  expect(drawn).toMatchObject({ loaded: true, embeddedStyle: true });
  expect(drawn?.basemapLayers).toEqual(['background', 'land', 'stops', 'stop-names']);
  // Checks the drawing order along with the indexes; a layer without an index shows as null and
  // comes last.
  expect(drawn?.layers.map((layer) => [layer.id, layer.layerIndex ?? null])).toEqual([
    ['gallery-area-fill', 90],
    ['gallery-area-line', 91],
    ['gallery-route-line', 95],
    ['gallery-route-stops', 98],
    ['gallery-route-start', 101],
    ['gallery-area-icon-points', null],
  ]);
  await expect.poll(() => map.rendered('land')).toBeGreaterThan(0);
  await expect.poll(() => map.rendered('stop-names')).toBeGreaterThan(2);
  await expect.poll(() => map.rendered('gallery-area-icon-points')).toBe(1);
  await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();

  await page.evaluate(() => document.fonts.ready);
  await section.screenshot({ path: 'test-results/map-gallery.png' });
  expect(foreign).toEqual([]);
  expect(consoleErrors).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

test('a drag moves the camera as a gesture and comes to rest where the centre is asked', async ({
  page,
  demo,
}) => {
  void demo;
  const { box, finger } = await openMap(page);
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await finger.down(start.x, start.y);
  // Ten moves of 10 points each, ending 100 points left of the start.
  for (let step = 1; step <= 10; step++) await finger.move(start.x - step * 10, start.y);
  await finger.up();

  await expect.poll(async () => (await events(page)).some((event) => event.startsWith('idle'))).toBe(true);
  const seen = await events(page);
  const firstGesture = seen.indexOf('camera gesture');
  // indexOf gives -1 when no gesture was logged; asking for more than 0 also wants some event,
  // such as "loaded", ahead of it.
  expect(firstGesture).toBeGreaterThan(0);
  expect(seen.findIndex((event) => event.startsWith('idle'))).toBeGreaterThan(firstGesture);

  const [lon, lat] = await onPage(page).centre();
  const idle = seen.filter((event) => event.startsWith('idle')).at(-1) as string;
  // Both sides are rounded to six decimals, so the logged text and the camera's own answer can be
  // compared as strings.
  expect(idle).toBe(`idle ${lon.toFixed(6)},${lat.toFixed(6)}`);
  // Dragged 100 points west, the map shows what lies east of the old centre.
  expect(lon - CENTRE[0]).toBeGreaterThan(0.02);
  // Three digits allow a difference below 0.0005 degrees: a level drag must leave the latitude
  // alone.
  expect(lat).toBeCloseTo(CENTRE[1], 3);
});

test('a still press of 700 ms is one long press at the pressed point and no tap; a marker takes its own press', async ({
  page,
  demo,
}) => {
  void demo;
  // The press's 700 ms pass on the page's clock, held still, while the finger is down.
  await page.clock.install();
  // The page loads after the clock is installed, so the app's timers run on the clock the test
  // controls.
  const { box, finger } = await openMap(page);
  const pressed = { x: box.x + 120, y: box.y + 250 };
  // Paused a little ahead of now, since the clock runs on while the call travels.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await finger.down(pressed.x, pressed.y);
  await page.clock.runFor(700);
  await expect
    .poll(async () => (await events(page)).filter((event) => event.startsWith('longPress')))
    .toHaveLength(1);
  await finger.up();
  await page.clock.resume();

  // A tap after it reports as a press: the tap that ended the long press was dropped.
  await page.touchscreen.tap(box.x + 60, box.y + 60);
  await expect
    .poll(async () => (await events(page)).filter((event) => event.startsWith('press')))
    .toHaveLength(1);
  // "longPress" does not start with "press", so the counts above keep the two apart; here both are
  // taken to check their order.
  const reports = (await events(page)).filter((event) => /^(press|longPress)/.test(event));
  expect(reports.map((event) => event.split(' ')[0])).toEqual(['longPress', 'press']);

  // A report such as "longPress 24.95,60.18" is cut at the space and then at the comma into
  // [24.95, 60.18], and is projected back to be compared with the touched point, give or take one
  // point.
  const coordinate = reports[0].split(' ')[1].split(',').map(Number);
  const [x, y] = await onPage(page).project(coordinate);
  expect(Math.abs(box.x + x - pressed.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + y - pressed.y)).toBeLessThanOrEqual(1);

  await page.getByTestId('uiGallery.map.marker').tap();
  await expect(page.getByTestId('uiGallery.map.markerPresses')).toHaveText('marker presses 1');
  // Still the one press from before: the marker's tap did not reach the map as well.
  expect((await events(page)).filter((event) => event.startsWith('press'))).toHaveLength(1);
});
