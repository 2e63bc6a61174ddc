import type { FrameLocator, Locator, Page } from '@playwright/test';
import { ClockMover, expect, onView, openSignedIn, press, swipePayBar, type DemoBackend } from './support';

/**
 * The main roads of the app, walked as a person walks them: every control pressed through `press`
 * or `fill`, and every screen on the way handed to `check` (a layout check or a scan) once it shows.
 * The roads find things by test id only, so they walk the same in every language.
 */
export interface RoadChecks {
  /**
   * Called on each screen of a road once it shows; `whole` marks the screens whose every text must
   * show whole at large text sizes (those mended for it).
   */
  screen(page: Page, name: string, whole: boolean): Promise<void>;
  /** Called on each control just before it is pressed or typed in. */
  control(target: Locator): Promise<void>;
}

export const ANNA = 'anna.virtanen@example.com';

/** Noon on a winter weekday in Helsinki: trams, on-demand rides and the ferries run. */
export const ROADS_CLOCK = '2027-01-12T12:00:00+02:00';

const KAMPPI_TO_PASILA = '/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334';
const TO_TALLINN = `/routesearch/?from=Kamppi&to=${encodeURIComponent('Tallinn D-terminal::59.443,24.765')}`;

export class Road {
  /** Moves the page's clock through the purchase's own pauses (the loader, the success notice). */
  readonly clock: ClockMover;

  constructor(
    readonly page: Page,
    readonly demo: DemoBackend,
    readonly checks: RoadChecks,
  ) {
    this.clock = new ClockMover(page);
  }

  target(target: string | Locator): Locator {
    return typeof target === 'string' ? this.page.getByTestId(target) : target;
  }

  screen(name: string, { whole = false } = {}) {
    return this.checks.screen(this.page, name, whole);
  }

  /** Presses a control. The kit's buttons drop a second press within 600 ms: the clock moves on instead. */
  async press(target: string | Locator) {
    const control = this.target(target);
    await this.page.clock.fastForward(1000);
    await control.scrollIntoViewIfNeeded();
    await this.checks.control(control);
    await control.click();
  }

  async fill(target: string | Locator, text: string) {
    const field = this.target(target);
    await field.scrollIntoViewIfNeeded();
    await this.checks.control(field);
    await field.click();
    await field.fill(text);
  }

  /** Swipes the pay bar and answers the question about the seeded ticket that is valid at noon. */
  async swipeToPay({ overlap }: { overlap: boolean }) {
    const bar = this.page.getByTestId('confirmTicket.pay.swipe');
    await bar.scrollIntoViewIfNeeded();
    await this.checks.control(bar);
    await swipePayBar(this.page);
    if (overlap) {
      const question = this.page.getByRole('alertdialog');
      await expect(question).toBeVisible();
      await this.screen('overlap question');
      await this.press(question.getByRole('button').last());
      await expect(question).toHaveCount(0);
    }
  }

  /** Approves the payment on the simulated provider's bank page. */
  async approveAtBank() {
    const provider: FrameLocator = this.page.frameLocator('[data-testid="payment.frame"]');
    const approve = provider.locator('button[value="approve"]');
    await this.clock.untilVisible(approve);
    await this.screen('bank');
    await this.press(approve);
  }
}

/** A bar that is drawn over the content (and lets presses through) does not lie over `content`. */
export async function expectNothingOver(bar: Locator, content: Locator) {
  const below = await content.boundingBox();
  if (!below || !(await bar.count())) return;
  await expect
    .poll(async () => {
      const box = await bar.boundingBox();
      if (!box || !(await bar.isVisible())) return 'away';
      const viewport = bar.page().viewportSize()!;
      const shownTop = Math.min(box.y, viewport.height);
      const shownBottom = Math.min(box.y + box.height, viewport.height);
      const overlaps =
        shownBottom - shownTop > 0.5 && shownTop < below.y + below.height && shownBottom > below.y;
      return overlaps ? `over it from ${Math.round(shownTop)} to ${Math.round(shownBottom)}` : 'away';
    })
    .toBe('away');
}

/** Signs in by the mailed PIN code and lands on the front page. */
export async function signIn(road: Road) {
  const { page, demo } = road;
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  await road.screen('login', { whole: true });
  await road.fill('login.email', ANNA);
  await road.press('login.send');
  await onView(page).toMatchObject({ name: 'zelvo.EmailSent' });
  await expect(page.getByTestId('emailSent.description')).toContainText(ANNA);
  await road.screen('e-mail sent');
  await road.press('emailSent.pinCode');
  await onView(page).toMatchObject({ name: 'zelvo.PinCodeLogin' });
  const [mail] = await demo.outbox();
  const code = page.getByTestId('pinCodeLogin.code.input');
  await code.pressSequentially(mail.pinCode.slice(0, 4));
  for (let cell = 0; cell < 6; cell++)
    await expect(page.getByTestId(`pinCodeLogin.code.cell${cell}`)).toBeInViewport({ ratio: 1 });
  await road.screen('PIN code');
  await code.pressSequentially(mail.pinCode.slice(4));
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByTestId(/^frontPage\.order\./).first()).toBeVisible();
  await road.screen('front page', { whole: true });
}

/** Starts on the front page, signed in as Anna. */
export async function startOnFrontPage(road: Road) {
  await openSignedIn(road.page, road.demo);
  await expect(road.page.getByTestId(/^frontPage\.order\./).first()).toBeVisible();
}

/** Plans Kamppi to Pasila in the Routes tab's place search and lists the routes; selects the second. */
export async function planTrip(road: Road) {
  const { page } = road;
  await road.press('tab.routes');
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
  await road.screen('map');
  await road.fill('placeSearch.from.input', 'Kamp');
  await page.clock.fastForward(500);
  await road.press(page.getByTestId('placeSearch.result.0.select'));
  await expect(page.getByTestId('placeSearch.to.input')).toBeFocused();
  await road.fill('placeSearch.to.input', 'Pasila');
  await page.clock.fastForward(500);
  // The station by its Finnish or English name, or in Swedish.
  await expect(page.getByTestId('placeSearch.result.0')).toContainText(/Pasila|Böle/);
  await road.screen('place search');
  await road.press(page.getByTestId('placeSearch.result.0.select'));
  await road.press('placeSearch.search');
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('routePicker.route.1')).toBeVisible();
  await road.screen('route list', { whole: true });
  await road.press('routePicker.route.1');
  await expect(page.getByTestId('routePicker.route.1')).toHaveAttribute('aria-pressed', 'true');
  await road.screen('route list, second route selected', { whole: true });
}

/** Opens a planned route and waits for its offer. */
async function openRouteDetails(road: Road, row: number) {
  const { page } = road;
  await road.press(`routePicker.route.${row}`);
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await page.clock.fastForward(2100);
  await expect(page.getByTestId('paymentPriceRow.total')).toBeVisible();
  await road.screen('route details', { whole: true });
}

/** Buys the first route from Kamppi to Pasila with the saved Visa and comes back to the front page. */
export async function buyRoute(road: Road) {
  const { page } = road;
  await road.press('tab.routes');
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
  await page.evaluate(
    (address) => (window as unknown as { solvariOpenURL(url: string): void }).solvariOpenURL(address),
    new URL(KAMPPI_TO_PASILA, page.url()).href,
  );
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('routePicker.route.0')).toBeVisible();
  await openRouteDetails(road, 0);
  await page.getByTestId('confirmTicket.panel').scrollIntoViewIfNeeded();
  await expectNothingOver(
    page.getByTestId('routeInfo.scrollHint'),
    page.getByTestId('routeInfo.footer.checkout'),
  );
  await road.screen('route details at the pay bar', { whole: true });
  await road.swipeToPay({ overlap: true });
  await road.approveAtBank();
  await road.clock.untilVisible(page.getByTestId('loader.success'));
  await road.clock.untilScreen('vk.frontPage');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await road.screen('front page after the purchase', { whole: true });
}

/** Buys an AB single ticket of the zoned service and shows it. */
export async function buyZoneTicket(road: Road) {
  const { page } = road;
  await road.press('frontPage.singleTicket');
  await onView(page).toMatchObject({ name: 'vk.buyNewTicketServiceList' });
  await expect(page.getByTestId('serviceSelector.list')).toBeVisible();
  await road.screen('service list');
  await road.press('serviceSelector.service.svc-seutu');
  await onView(page).toMatchObject({ name: 'zelvo.BuyTickets' });
  await road.screen('buy tickets', { whole: true });
  await road.press('buyTickets.zones.zone.A');
  await road.press('buyTickets.zones.zone.B');
  await expect(page.getByTestId('buyTickets.ticketTypes')).toBeVisible();
  // The steppers stand in one column, whether or not their row has an information button.
  const plusEdges = await page
    .getByTestId(/^buyTickets\.counts\..+\.plus$/)
    .evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().right)));
  expect(plusEdges.length).toBeGreaterThan(2);
  expect(new Set(plusEdges).size).toBe(1);
  await road.screen('buy tickets with ticket types', { whole: true });
  // The night ticket cannot be sold at noon: its reason shows before paying.
  await road.press('buyTickets.counts.seutu-night-ab-adult.plus');
  // Scrolled into view, where nothing lies over it.
  await expect(page.getByTestId('buyTickets.validityMessage')).toBeInViewport({ ratio: 1 });
  await road.checks.control(page.getByTestId('buyTickets.validityMessage'));
  await road.screen('buy tickets with a ticket not sold now', { whole: true });
  await road.press('buyTickets.counts.seutu-night-ab-adult.minus');
  await road.press('buyTickets.counts.seutu-single-ab-adult.plus');
  await expect(page.getByTestId('buyTickets.counts.seutu-single-ab-adult.count')).toHaveText('1');
  await road.swipeToPay({ overlap: true });
  await road.approveAtBank();
  await road.clock.untilScreen('zelvo.Ticket');
  await onView(page, { timeout: 15000 }).toMatchObject({ name: 'zelvo.Ticket' });
  await expect(page.getByTestId('ticketProduct.qr')).toBeVisible();
  await road.screen('the bought ticket');
}

/** Shows the serial travel card from its card on the front page. */
export async function showTravelCard(road: Road) {
  const { page } = road;
  const card = page.getByTestId('frontPage.order.order-travel-card');
  await road.press(card.getByTestId('vkCard.open').first());
  // The card's service asks for its terms first.
  await expect(page.getByTestId('acceptTermsModal.accept')).toBeVisible();
  await road.screen('card terms');
  await road.press('acceptTermsModal.accept');
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: 'order-travel-card' } });
  await expect(page.getByTestId('vkCard.expanded').getByTestId('aztecCode.symbol')).toBeVisible();
  await road.screen('travel card');
}

/** A ferry to Tallinn for two adults with a meal, to the extras summary. */
export async function ferryWithExtras(road: Road) {
  const { page } = road;
  await page.goto(TO_TALLINN);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('ferryPassengerPicker.continue')).toBeVisible();
  await road.screen('ferry passengers');
  await road.press('ferryPassengerPicker.count.pg-adult.plus');
  await road.press('ferryPassengerPicker.continue');
  await expect(page.getByTestId('routePicker.route.0')).toBeVisible();
  await road.screen('ferry routes');
  await road.press('routePicker.route.0');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await page.clock.fastForward(2500);
  await expect(page.getByTestId('routeInfo.ferryContinue')).not.toHaveAttribute('aria-disabled', 'true');
  await road.screen('ferry route details');
  await road.press('routeInfo.ferryContinue');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesSummmary' });
  await expect(page.getByTestId('ferrySummary.continue')).toBeVisible();
  await road.screen('ferry extras');
  await road.press('ferrySummary.meals.choose');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesVariant' });
  const breakfast = page.locator('[data-testid^="ferryVariant.meal-breakfast-"]').first();
  await expect(breakfast).toBeVisible();
  await road.screen('ferry meals');
  await road.press(breakfast.getByTestId(/\.plus$/).first());
  await road.press('ferryVariant.continue');
  await onView(page).toMatchObject({ name: 'vk.ferryAdditionalServicesSummmary' });
  await expect(page.getByTestId('ferrySummary.meals')).toContainText('1x');
  await road.screen('ferry extras with a meal');
}

/** The More tab: the menu, the settings and the contact screen. */
export async function moreTab(road: Road) {
  const { page } = road;
  await road.press('tab.more');
  await onView(page).toMatchObject({ name: 'vk.moreMenu' });
  await road.screen('more menu', { whole: true });
  await road.press('moreMenu.settings');
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  await expect(page.getByTestId('account.phoneNumber.value')).not.toBeEmpty();
  await road.screen('settings', { whole: true });
  await page.getByTestId('account.removeAccount').scrollIntoViewIfNeeded();
  await road.screen('settings, scrolled down', { whole: true });
  await road.press('account.navBar.back');
  await onView(page).toMatchObject({ name: 'vk.moreMenu' });
  await road.press('moreMenu.contact');
  await onView(page).toMatchObject({ name: 'vk.contact' });
  await road.screen('contact');
}

export const roads: [name: string, walk: (road: Road) => Promise<void>, signedIn: boolean][] = [
  ['sign in', signIn, false],
  ['plan a trip', planTrip, true],
  ['buy the route ticket', buyRoute, true],
  ['buy a zone ticket and show it', buyZoneTicket, true],
  ['show a travel card', showTravelCard, true],
  ['a ferry with extras', ferryWithExtras, true],
  ['the More tab', moreTab, true],
];

/**
 * From the front page on view: the Routes tab, then the route from Kamppi to Pasila opened by its
 * link with its offer reserved and the saved Visa chosen.
 */
export async function openReservedRoute(page: Page, demo: DemoBackend) {
  await page.getByRole('tab', { name: /Routes/ }).click();
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
  const log = async () =>
    (await demo.call('GET', '__demo/requests')).data as { path: string; query: string }[];
  // The map screen asks for the active orders that the overlap check reads.
  await expect
    .poll(async () => (await log()).some((r) => r.path === 'orders/v1/orders' && r.query.includes('limit')))
    .toBe(true);
  await page.evaluate(
    (address) => (window as unknown as { solvariOpenURL(url: string): void }).solvariOpenURL(address),
    new URL(KAMPPI_TO_PASILA, page.url()).href,
  );
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('routePicker.route.0')).toBeVisible();
  await press(page, page.getByTestId('routePicker.route.0'));
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await page.clock.fastForward(2100);
  await expect
    .poll(async () => (await log()).filter((r) => r.path === 'routing/v1/offer/reserve').length)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('paymentMethodPicker.selected.name')).toHaveText('Visa');
}
