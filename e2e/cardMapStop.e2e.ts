import type { Page } from '@playwright/test';
import {
  expect,
  expectMapLoaded,
  expectNoSeriousA11yViolations,
  Finger,
  onView,
  press,
  startSignedIn,
  test,
} from './support';

const MAP = 'mapSelectStop.map';
const KAMPPI = [24.932, 60.169];
// Between Kamppi and the railway station: central Helsinki.
const CENTRAL = [24.938, 60.17];

type MapRecord = {
  project(id: string, coordinate: number[]): [number, number];
  get(id: string): { camera?: { center: [number, number]; zoom: number } } | undefined;
};
type Win = {
  __solvariMap: MapRecord;
  __solvariNavigation: {
    visibleComponentId(): string | undefined;
    push(id: string, layout: unknown): Promise<string>;
  };
  __pickedStop?: unknown;
};

const project = (page: Page, coordinate: number[]) =>
  page.evaluate(([id, point]) => (window as unknown as Win).__solvariMap.project(id, point), [
    MAP,
    coordinate,
  ] as const);
const zoom = (page: Page) =>
  page.evaluate((id) => (window as unknown as Win).__solvariMap.get(id)?.camera?.zoom ?? 0, MAP);
const mapFrame = async (page: Page) => {
  const frame = await page.getByTestId('mapSelectStop.screen').locator('.maplibregl-map').boundingBox();
  if (!frame) throw new Error('The map has no frame');
  return frame;
};

/** Drags the map with one finger so that the coordinate comes under the frame's centre. */
async function dragToCentre(page: Page, finger: Finger, coordinate: number[]) {
  const frame = await mapFrame(page);
  const [x, y] = await project(page, coordinate);
  const from = { x: frame.x + x, y: frame.y + y };
  const to = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // A short move would count as a tap.
  if (Math.hypot(to.x - from.x, to.y - from.y) < 30) return to;
  await finger.down(from.x, from.y);
  for (let step = 1; step <= 10; step++)
    await finger.move(from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10);
  await finger.up();
  return to;
}

/** Drags and zooms, as a traveller would, until the coordinate is in the middle at the zoom. */
async function goTo(page: Page, coordinate: number[], targetZoom: number) {
  const finger = new Finger(await page.context().newCDPSession(page));
  while ((await zoom(page)) < targetZoom) {
    const at = await dragToCentre(page, finger, coordinate);
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, -600);
    const before = await zoom(page);
    await expect.poll(() => zoom(page)).toBeGreaterThan(before);
  }
  await dragToCentre(page, finger, coordinate);
}

test('a stop chosen on the map is handed back with "Select stop"', async ({ page, demo }) => {
  // Zooming in from the whole country takes several gestures, each waiting for the map to draw.
  test.setTimeout(60_000);
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // The picker as the stop-to-stop search opens it, for the departure.
  await page.evaluate(() => {
    const win = window as unknown as Win;
    const nav = win.__solvariNavigation;
    return nav.push(nav.visibleComponentId()!, {
      component: {
        name: 'vk.selectStop',
        passProps: { isDeparture: true, onSelect: (stop: unknown) => (win.__pickedStop = stop) },
      },
    });
  });
  await onView(page).toMatchObject({ name: 'vk.selectStop' });
  await expect(page.getByRole('heading', { name: 'SELECT DEPARTURE STOP' })).toBeVisible();
  await expectMapLoaded(page, MAP);

  // Without a position the map shows the whole country; the traveller drags and zooms to Helsinki.
  expect(await zoom(page)).toBeLessThan(6);
  await goTo(page, CENTRAL, 13.5);
  await expect(page.getByText('Nearest stops')).toBeVisible();
  await expect(page.getByTestId('mapSelectStop.nearest.stop-kamppi')).toHaveText('Kamppi, Helsinki');
  await page.screenshot({ path: 'test-results/card-map-stop-nearest.png' });
  await expectNoSeriousA11yViolations(page);

  // A tap on Kamppi's dot selects it and pins it with "A".
  const frame = await mapFrame(page);
  const [x, y] = await project(page, KAMPPI);
  await page.touchscreen.tap(frame.x + x, frame.y + y + 3);
  await expect(page.getByTestId('mapSelectStop.selected')).toHaveText('Kamppi, Helsinki');
  await expect(page.getByTestId('mapSelectStop.marker')).toHaveText('A');
  await page.screenshot({ path: 'test-results/card-map-stop-selected.png' });
  await expectNoSeriousA11yViolations(page);

  await press(page, 'mapSelectStop.select');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).__pickedStop))
    .toMatchObject({ id: 'stop-kamppi', name: 'Kamppi', region: 'Helsinki' });
});
