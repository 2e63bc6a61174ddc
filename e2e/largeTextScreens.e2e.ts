/*
 * Examines the text of chosen screens at large text sizes for cuts, broken words and overlaps.
 * Each entry in screens pairs a name with a walk that brings the screen into a certain state and
 * calls look whenever something new is in view. The loops at the end register a test per language,
 * mode and screen and supply that look, which measures, records faults softly and takes a
 * screenshot. So a walk decides what is seen, and the callback decides what is checked.
 */
import type { Locator, Page } from '@playwright/test';
import {
  languages,
  largeTextModes,
  layoutFaults,
  setUserLanguage,
  textFaults,
  useFontScale,
} from './accessibility';
import { ANNA, ROADS_CLOCK } from './roads';
import {
  acceptCardTerms,
  expect,
  expectMapLoaded,
  onView,
  pushOnTrip,
  startSignedIn,
  test,
  type DemoBackend,
} from './support';

test.use({ clockNow: ROADS_CLOCK });

/**
 * Decoded, the destination reads Pasila::60.1987,24.9334: a name, two colons, then the
 * coordinates. The colons and the comma are escaped to travel in the query.
 */
const KAMPPI_TO_PASILA = '/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334';
const TO_TALLINN = `/routesearch/?from=Kamppi&to=${encodeURIComponent('Tallinn D-terminal::59.443,24.765')}`;

/** Looks at the screen as it stands: `view` names what is in view. */
type Look = (view: string) => Promise<void>;

const byId = (page: Page, id: string) => page.getByTestId(id);

/** Presses a control; the kit's buttons drop a second press within 600 ms, so the clock moves on. */
async function press(page: Page, target: Locator) {
  // One second is past the 600 ms limit, and moving the page's clock costs no real waiting.
  await page.clock.fastForward(1000);
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/**
 * Needs a signed-in session. Waiting for the travel card means a walk starts with that order
 * already drawn.
 */
async function frontPage(page: Page) {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(byId(page, 'frontPage.order.order-travel-card')).toBeVisible();
}

/** Looks at each of the shown elements in turn, brought into view, once for all those in view together. */
async function lookAtEach(targets: Locator, look: Look, view: string) {
  const shown = targets.filter({ visible: true });
  const count = await shown.count();
  // count() does not wait, so a walk first waits for its screen's content. With no elements the
  // loop would pass without a single look, which this prevents.
  expect(count).toBeGreaterThan(0);
  // Index of the last element already seen. If the first three of five fit the window, look gets
  // "... 1", looked becomes 2, indexes 1 and 2 are skipped, and the next look is "... 4".
  let looked = -1;
  for (let index = 0; index < count; index++) {
    const target = shown.nth(index);
    // Those in view at the last look have been looked at.
    if (index <= looked) continue;
    await target.scrollIntoViewIfNeeded();
    await look(`${view} ${index + 1}`);
    looked = index;
    for (let next = index + 1; next < count; next++) {
      // Stopping at the first element not wholly in view keeps the seen ones in one unbroken run,
      // so none is skipped unseen. An element taller than the window never counts as in view here,
      // yet still gets its own look when its turn comes.
      if (!(await inView(shown.nth(next)))) break;
      looked = next;
    }
  }
}

/** The whole element is inside the window. */
async function inView(target: Locator) {
  // boundingBox gives null for an element that is not visible, which counts as out of view, as
  // does one that is only partly inside.
  const box = await target.boundingBox();
  const window = target.page().viewportSize()!;
  return (
    !!box &&
    box.y >= 0 &&
    box.y + box.height <= window.height &&
    box.x >= 0 &&
    box.x + box.width <= window.width
  );
}

/** The screens mended for large text, each walked to what it shows. */
const screens: [name: string, walk: (page: Page, demo: DemoBackend, look: Look) => Promise<void>][] = [
  [
    'the travel card, scrolled',
    async (page, demo, look) => {
      await acceptCardTerms(demo);
      await frontPage(page);
      await press(page, byId(page, 'frontPage.order.order-travel-card').getByTestId('vkCard.open').first());
      await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: 'order-travel-card' } });
      // Waits for the card's content, so the first look does not measure a half-filled screen.
      await expect(byId(page, 'vkCard.remaining.count')).toHaveText('7');
      await look('top');
      for (const part of ['vkCard.remaining', 'vkCard.details']) {
        await byId(page, part).scrollIntoViewIfNeeded();
        await look(part);
      }
    },
  ],
  [
    'the purchase history',
    async (page, _demo, look) => {
      await frontPage(page);
      await press(page, byId(page, 'tab.more'));
      await press(page, byId(page, 'moreMenu.orderHistory'));
      await onView(page).toMatchObject({ name: 'zelvo.OrderHistory' });
      await expect(byId(page, 'orderHistory.item').first()).toBeVisible();
      await lookAtEach(byId(page, 'orderHistory.item'), look, 'app order');
      // Chosen by position, since the tab's name depends on the language under test.
      await press(page, page.getByRole('tab').last());
      await expect(byId(page, 'orderHistory.wexaItem').first()).toBeVisible();
      await lookAtEach(byId(page, 'orderHistory.wexaItem'), look, 'web-shop ticket');
    },
  ],
  [
    'the route details',
    async (page, _demo, look) => {
      await frontPage(page);
      // Hands the link to the running app, where page.goto would load the page anew. The path is
      // first made absolute against the current address.
      await page.evaluate(
        (address) => (window as unknown as { solvariOpenURL(url: string): void }).solvariOpenURL(address),
        new URL(KAMPPI_TO_PASILA, page.url()).href,
      );
      await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
      await press(page, byId(page, 'routePicker.route.0'));
      await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
      await page.clock.fastForward(2100);
      await expect(byId(page, 'paymentPriceRow.total')).toBeVisible();
      await lookAtEach(page.getByTestId(/\.time$/), look, 'time row');
    },
  ],
  [
    'the on-trip screen',
    async (page, demo, look) => {
      await frontPage(page);
      await pushOnTrip(page, demo, 'order-ride');
      await expect(byId(page, 'onTrip.car')).toHaveCount(1);
      // The car, the map and the calendar action are all awaited first, so that they do not shift
      // the rows while these are being measured.
      await expectMapLoaded(page, 'onTrip.map');
      await expect(byId(page, 'onTrip.action.calendar')).toBeVisible();
      await lookAtEach(page.getByTestId(/\.time$/), look, 'time row');
      await byId(page, 'onTrip.action.calendar').scrollIntoViewIfNeeded();
      await look('actions');
    },
  ],
  [
    'the ferry passenger modal',
    async (page, _demo, look) => {
      await frontPage(page);
      await page.goto(TO_TALLINN);
      await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
      await expect(byId(page, 'ferryPassengerPicker.continue')).toBeVisible();
      await look('opened');
      await press(page, byId(page, 'ferryPassengerPicker.count.pg-adult.plus'));
      await press(page, byId(page, 'ferryPassengerPicker.count.pg-child.plus'));
      // The pattern takes ids with nothing after the group, such as
      // ferryPassengerPicker.count.pg-adult, and leaves out its buttons, such as the one ending in
      // pg-adult.plus.
      await lookAtEach(page.getByTestId(/^ferryPassengerPicker\.count\.[^.]+$/), look, 'group');
      await byId(page, 'ferryPassengerPicker.age.1').scrollIntoViewIfNeeded();
      await look('child age');
      await byId(page, 'ferryPassengerPicker.continue').scrollIntoViewIfNeeded();
      await look('memberships');
    },
  ],
  [
    'the payment-method sheet',
    async (page, _demo, look) => {
      await frontPage(page);
      // The sheet is reached through a purchase: a service, two zones and one ticket are chosen
      // before the payment row is pressed.
      await press(page, byId(page, 'frontPage.singleTicket'));
      await press(page, byId(page, 'serviceSelector.service.svc-seutu'));
      await onView(page).toMatchObject({ name: 'zelvo.BuyTickets' });
      await press(page, byId(page, 'buyTickets.zones.zone.A'));
      await press(page, byId(page, 'buyTickets.zones.zone.B'));
      await press(page, byId(page, 'buyTickets.counts.seutu-single-ab-adult.plus'));
      await press(page, byId(page, 'paymentMethodPicker.row'));
      await expect(byId(page, 'paymentMethodPicker.sheet')).toBeVisible();
      // Waits for the one entry marked as expiring soon, so that the looks include a row with that
      // mark.
      await expect(page.getByTestId(/\.expiresSoon$/)).toHaveCount(1);
      await lookAtEach(page.getByTestId(/^paymentMethodPicker\.entry\./), look, 'method');
    },
  ],
  [
    'the front page with several cards',
    async (page, _demo, look) => {
      await frontPage(page);
      await lookAtEach(page.getByTestId(/^frontPage\.order\./), look, 'order card');
    },
  ],
];

for (const { language, locale } of languages) {
  for (const [mode, options] of largeTextModes) {
    test.describe(`in ${language} at ${mode}`, () => {
      test.use({ locale, ...options });
      for (const [screenName, walk] of screens) {
        test(`${screenName}: no text cut, broken inside a word or drawn over another`, async ({
          page,
          demo,
        }) => {
          test.setTimeout(90_000);
          // Language and font scale are set before the walk opens its first page, so the app
          // starts with both.
          await setUserLanguage(demo, language, ANNA);
          if (mode === 'font scale 2') await useFontScale(page, 2);
          await startSignedIn(page, demo);
          const label = `${mode === 'font scale 2' ? 'fontScale2' : 'zoom200'}-${language}-${screenName.replace(/\W+/g, '-')}`;
          await walk(page, demo, async (view) => {
            // Repeated at each look, because a newly shown view may call for a font not loaded
            // until then.
            await page.evaluate(() => document.fonts.ready);
            const where = `${screenName}, ${view}`;
            const faults = await textFaults(page);
            expect.soft(faults.cut, `${where}: texts cut`).toEqual([]);
            expect.soft(faults.broken, `${where}: words broken`).toEqual([]);
            expect.soft(faults.overlaps, `${where}: texts over one another`).toEqual([]);
            // Only the width result of layoutFaults is used here; cut texts are judged by
            // textFaults above.
            expect.soft((await layoutFaults(page)).outside, `${where}: wider than the window`).toEqual([]);
            // The view becomes part of the file name, so views within a walk need distinct names:
            // "app order 3" ends in app-order-3.png. The soft checks above let the picture be
            // taken even when they found faults.
            await page.screenshot({
              path: `test-results/largeTextScreens/${label}-${view.replace(/[^a-z0-9]+/gi, '-')}.png`,
            });
          });
        });
      }
    });
  }
}
