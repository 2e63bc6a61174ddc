import type { Page, Request } from '@playwright/test';
import { expect, onView, startSignedIn, test } from './support';

// Every tab, and one screen of each built feature opened as a user's tap would open it. A feature
// that moves its screens into a chunk adds a row here (the last test checks that none is missing).
type Opening =
  | { tab: string }
  | { push?: string; modal?: string; props?: Record<string, unknown> }
  // A screen reached from another one's link, by a tap on a control there.
  | { link: string; linkScreenId: string; tap: string };
type Row = { screenId: string; open: Opening; testId?: string; clockNow?: string };
const screens: Row[] = [
  { screenId: 'zelvo.Main', open: { tab: 'Routes' } },
  { screenId: 'zelvo.Trips', open: { tab: 'Tickets' } },
  { screenId: 'vk.moreMenu', open: { tab: 'More' }, testId: 'moreMenu.screen' },
  { screenId: 'vk.contact', open: { push: 'vk.contact' }, testId: 'contact.screen' },
  { screenId: 'zelvo.PinCodeLogin', open: { push: 'zelvo.PinCodeLogin' }, testId: 'pinCodeLogin.screen' },
  { screenId: 'zelvo.TimePicker', open: { modal: 'zelvo.TimePicker' }, testId: 'tripTimePicker.screen' },
  {
    screenId: 'vk.driverExtraInfo',
    open: { modal: 'vk.driverExtraInfo', props: { initialValue: 'Gate B' } },
    testId: 'driverExtraInfo.screen',
  },
  {
    screenId: 'vk.buyNewTicketServiceList',
    open: { push: 'vk.buyNewTicketServiceList' },
    testId: 'selectService.screen',
  },
  {
    screenId: 'vk.buyIntlFerryTickets',
    open: { push: 'vk.buyIntlFerryTickets', props: { service: { id: 'svc-itameri', name: 'Itämeri Line' } } },
    testId: 'buyIntlFerryTickets.screen',
  },
  {
    screenId: 'zelvo.RouteInfo',
    open: {
      link: '/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334',
      linkScreenId: 'zelvo.ConfirmTrip',
      tap: 'routePicker.route.0',
    },
    testId: 'routeInfo.screen',
    // Noon on a weekday, when the trams the search finds run.
    clockNow: '2027-01-12T12:00:00+02:00',
  },
  {
    screenId: 'vk.cardProductStartDate',
    open: { push: 'vk.cardProductStartDate', props: { product: { name: 'Season ticket', cardDetails: {} } } },
    testId: 'cardProductStartDate.screen',
  },
];

type Nav = {
  visibleComponentId(): string;
  push(id: string, layout: unknown): Promise<string>;
  showModal(layout: unknown): Promise<string>;
  events(): { registerComponentDidAppearListener(l: (e: { componentName: string }) => void): unknown };
};
type Win = { __solvariNavigation: Nav; __solvariScreenChunks: Record<string, string>; __appeared: unknown[] };

const chunkUrl = (chunk: string) => new RegExp(`/assets/${chunk}-screens-[\\w-]+\\.js$`);

/** Holds back, or fails, the requests of a chunk until the test lets them through. */
async function gateChunk(page: Page, chunk: string, mode: 'hold' | 'fail') {
  const requests: Request[] = [];
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  let failing = mode === 'fail';
  page.on('request', (request) => {
    if (chunkUrl(chunk).test(new URL(request.url()).pathname)) requests.push(request);
  });
  await page.route(chunkUrl(chunk), async (route) => {
    if (failing) return route.abort('internetdisconnected');
    await opened;
    return route.continue();
  });
  return {
    requests,
    release() {
      failing = false;
      open();
    },
  };
}

/** Notes, at each appearance, whether the screen was already drawn (no loader on view). */
async function recordAppearances(page: Page) {
  await page.evaluate(() => {
    const win = window as unknown as Win;
    win.__appeared = [];
    win.__solvariNavigation.events().registerComponentDidAppearListener(({ componentName }) => {
      const visible = (el: Element) => (el as HTMLElement).checkVisibility();
      const loaders = [...document.querySelectorAll('[data-testid="lazyScreen.loading"]')].filter(visible);
      win.__appeared.push({ name: componentName, drawn: loaders.length === 0 });
    });
  });
}

async function open(page: Page, opening: Opening) {
  if ('tab' in opening) return page.getByRole('tab', { name: opening.tab }).click();
  if ('tap' in opening) return page.getByTestId(opening.tap).click();
  await page.evaluate(
    ({ push, modal, props }) => {
      const nav = (window as unknown as Win).__solvariNavigation;
      const layout = { component: { name: push ?? modal, passProps: props } };
      void (push
        ? nav.push(nav.visibleComponentId(), layout)
        : nav.showModal({ stack: { children: [layout] } }));
    },
    {
      push: 'push' in opening ? opening.push : undefined,
      modal: 'modal' in opening ? opening.modal : undefined,
      props: 'props' in opening ? opening.props : undefined,
    },
  );
}

async function startOnFrontPage(page: Page, demo: Parameters<typeof startSignedIn>[1], opening?: Opening) {
  await startSignedIn(page, demo);
  if (opening && 'link' in opening) {
    await page.goto(opening.link);
    await onView(page).toMatchObject({ name: opening.linkScreenId });
    await expect(page.getByTestId(opening.tap)).toBeVisible();
  } else {
    await page.goto('/');
    await onView(page).toMatchObject({ name: 'vk.frontPage' });
  }
  await recordAppearances(page);
}

/** Which chunk holds the screen, read in a page of its own so that its fetches stay out of the log. */
async function chunkOf(page: Page, screenId: string): Promise<string | undefined> {
  const probe = await page.context().newPage();
  await probe.goto('/');
  const chunk = await probe.evaluate((id) => (window as unknown as Win).__solvariScreenChunks[id], screenId);
  await probe.close();
  return chunk;
}

for (const { screenId, open: opening, testId, clockNow } of screens) {
  test.describe(() => {
    if (clockNow) test.use({ clockNow });
    test(`${screenId} shows the loader while its code is held back, then the screen, fetched once`, async ({
      page,
      demo,
    }) => {
      // Which chunk a screen lives in is known once the app runs; a screen still in the first script has none.
      const chunk = await chunkOf(page, screenId);
      const gate = chunk ? await gateChunk(page, chunk, 'hold') : undefined;
      await startOnFrontPage(page, demo, opening);
      await open(page, opening);
      await onView(page).toMatchObject({ name: screenId });
      if (gate) {
        await expect(page.getByTestId('lazyScreen.loading').filter({ visible: true })).toBeVisible();
        await page.screenshot({ path: `test-results/lazy-${chunk}-loading.png` });
        gate.release();
      }
      if (testId) await expect(page.getByTestId(testId)).toBeVisible();
      await expect(page.getByTestId('lazyScreen.loading').filter({ visible: true })).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as Win).__appeared))
        .toContainEqual({ name: screenId, drawn: true });
      expect(await page.evaluate(() => (window as unknown as Win).__appeared)).not.toContainEqual({
        name: screenId,
        drawn: false,
      });
      if (gate) expect(gate.requests).toHaveLength(1);
    });
  });
}

test('a screen whose code cannot be fetched shows the error screen, and its retry loads it', async ({
  page,
  demo,
}) => {
  const gate = await gateChunk(page, 'planner', 'fail');
  await startOnFrontPage(page, demo);
  // The fetch ahead tries the chunk first: were it still to come, it would load the screen by itself
  // once the gate opens, and the retry would have nothing to do.
  await expect.poll(() => gate.requests.length).toBeGreaterThan(0);
  await open(page, { modal: 'zelvo.TimePicker' });
  const error = page.getByTestId('lazyScreen.errorScreen');
  await expect(error.getByRole('alert')).toHaveText('Something went wrong');
  await page.screenshot({ path: 'test-results/lazy-planner-error.png' });

  gate.release();
  await error.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByTestId('tripTimePicker.screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'TRIP SCHEDULE' })).toBeVisible();
});

test('the first screen loads no chunk before it is up, then fetches every feature ahead', async ({
  page,
  demo,
}) => {
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="frontPage.screen"]')) return;
      (window as unknown as { __frontPageAt: number }).__frontPageAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await startSignedIn(page, demo);
  await page.goto('/');
  await expect(page.getByTestId('frontPage.screen')).toBeVisible();
  const chunks = await page.evaluate(() => [
    ...new Set(Object.values((window as unknown as Win).__solvariScreenChunks)),
  ]);
  const fetched = () =>
    page.evaluate(() => {
      const at = (window as unknown as { __frontPageAt: number }).__frontPageAt;
      return performance
        .getEntriesByType('resource')
        .flatMap((r) => {
          const name = new URL(r.name).pathname.match(/\/assets\/(\w+)-screens-/)?.[1];
          return name ? [`${name}${r.startTime < at ? ' before the front page' : ''}`] : [];
        })
        .sort();
    });
  await expect.poll(fetched).toEqual([...chunks].sort());
});

test('every chunk of screens has a row in this test', async ({ page }) => {
  await page.goto('/');
  const chunks = await page.evaluate(() => (window as unknown as Win).__solvariScreenChunks);
  // The in-app banner is an overlay drawn by a push message; the notification tests open it.
  const covered = new Set(
    screens
      .map((s) => chunks[s.screenId])
      .filter(Boolean)
      .concat(chunks['zelvo.notification']),
  );
  expect([...new Set(Object.values(chunks))].filter((chunk) => !covered.has(chunk))).toEqual([]);
});
