import type { FrameLocator, Locator, Page } from '@playwright/test';
import {
  acceptCardTerms,
  expect,
  hasFocus,
  onView,
  startSignedIn,
  tabTo,
  test,
  type DemoBackend,
} from './support';

// The main roads walked with the keyboard alone: Tab, Shift-Tab, Enter, Space, the arrows and Escape.
// No test here clicks, taps or focuses a control itself.

// Noon on a winter weekday in Helsinki: trams and ferries run, and the seeded single ticket is valid,
// so every purchase of the hour first asks about it.
test.use({ clockNow: '2027-01-12T12:00:00+02:00' });

/** Tabs to a control and presses a key on it (Enter unless told). */
async function pressOn(page: Page, target: Locator, key = 'Enter', limit = 40) {
  await tabTo(page, target, { limit });
  // The kit's touchables drop a second press within 600 ms: the page's clock moves on instead of waiting.
  await page.clock.fastForward(700);
  await page.keyboard.press(key);
}

const provider = (page: Page): FrameLocator => page.frameLocator('[data-testid="payment.frame"]');
const byId = (page: Page, id: string) => page.getByTestId(id);

/** The focused control shows a ring that can be seen. */
async function expectRing(page: Page) {
  const ring = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });
  expect(ring).toBe(true);
}

/**
 * The pay bar reached by Tab confirms on Enter as the plain button would, then the overlap question is
 * answered, and the bank's page in the provider's frame is approved: all by keyboard.
 */
async function payByKeyboard(
  page: Page,
  { key = 'Enter', question: title, answer }: { key?: 'Enter' | ' '; question: string; answer: string },
) {
  const bar = byId(page, 'confirmTicket.pay.swipe');
  await expect(bar).not.toHaveAttribute('aria-disabled', 'true');
  await tabTo(page, bar, { limit: 60 });
  await expect(bar).toHaveAccessibleName('PAY FOR ORDER');
  await expect(bar).toHaveAccessibleDescription('Swipe right to confirm, or press Enter or Space.');
  // Reached by the keyboard, it reads as the plain button it is for the keyboard.
  await expect(byId(page, 'confirmTicket.pay.swipe.text')).toHaveText('PAY FOR ORDER');
  await expectRing(page);
  await page.screenshot({ path: 'test-results/keyboard-road-paybar.png' });
  await page.clock.fastForward(700);
  await page.keyboard.press(key);

  const question = page.getByRole('alertdialog', { name: title });
  await expect(question).toBeVisible();
  await pressOn(page, question.getByRole('button', { name: answer }));
  await expect(question).toHaveCount(0);

  const approve = provider(page).getByRole('button', { name: 'Approve' });
  await expect(approve).toBeVisible();
  // The frame holds the focus: the app under it is out of reach.
  await tabTo(page, approve, { limit: 3 });
  await page.screenshot({ path: 'test-results/keyboard-road-bank.png' });
  await page.keyboard.press('Enter');
}

/** A screen pushed or popped: the focus lands on its title before the next Tab. */
async function landOn(page: Page, screen: string) {
  await onView(page).toMatchObject({ name: screen });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return !!focused && (/^H[1-6]$/.test(focused.tagName) || focused.getAttribute('role') === 'heading');
      }),
    )
    .toBe(true);
}

async function signedIn(page: Page, demo: DemoBackend) {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByRole('heading', { level: 1, name: 'Home page' })).toBeVisible();
}

/** Goes to a tab of the tab bar with the arrows: the bar is one Tab stop. */
async function openTab(page: Page, name: string, screen: string) {
  const bar = page.getByRole('tablist');
  await tabTo(page, bar.getByRole('tab', { selected: true }), { limit: 80 });
  for (let step = 0; step < 4 && !(await hasFocus(bar.getByRole('tab', { name }))); step++)
    await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await onView(page).toMatchObject({ name: screen });
  // A chosen tab hands the focus to its screen's title a moment later.
  await page.clock.fastForward(700);
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeFocused();
}

test('plan a trip in the place search and buy the route ticket, by keyboard', async ({ page, demo }) => {
  await signedIn(page, demo);
  await openTab(page, 'Routes', 'zelvo.Main');

  const from = byId(page, 'placeSearch.from.input');
  await tabTo(page, from);
  await page.keyboard.type('Kamp');
  await page.clock.fastForward(500);
  await pressOn(page, page.getByRole('button', { name: 'Select Kamppi Urho Kekkosen katu 1, Helsinki' }));
  const to = byId(page, 'placeSearch.to.input');
  await expect(to).toBeFocused();
  await page.keyboard.type('Pasila');
  await page.clock.fastForward(500);
  await pressOn(page, page.getByRole('button', { name: 'Select Pasila station Ratapihantie, Helsinki' }));
  // With both places set, the focus goes on to the search, not back to the top of the page.
  const search = byId(page, 'placeSearch.search');
  await expect(search).toBeFocused();
  await expectRing(page);
  await page.clock.fastForward(700);
  await page.keyboard.press('Enter');

  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  const firstRoute = byId(page, 'routePicker.route.0');
  await expect(firstRoute).toBeVisible();
  // The count of an earlier search is gone from the live region once the routes show.
  await page.clock.fastForward(4000);
  const liveRegion = () =>
    page.evaluate(() => document.querySelector('[data-testid="a11y.announcer"]')?.textContent ?? '');
  expect(await liveRegion()).not.toMatch(/Found 0 results/);
  // The panel's grip moves with the arrows.
  const grip = byId(page, 'confirmTrip.dragHandle');
  await tabTo(page, grip);
  // The list stands at its tallest: up makes it shorter, down brings it back.
  const tallest = await grip.getAttribute('aria-valuemax');
  await expect(grip).toHaveAttribute('aria-valuenow', tallest!);
  await page.keyboard.press('ArrowUp');
  await expect(grip).toHaveAttribute('aria-valuenow', String(Number(tallest) - 40));
  await page.screenshot({ path: 'test-results/keyboard-road-grip.png' });
  await page.keyboard.press('ArrowDown');
  await expect(grip).toHaveAttribute('aria-valuenow', tallest!);

  // The first route is selected already: Enter opens it.
  await pressOn(page, firstRoute);
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await page.clock.fastForward(2100);
  await payByKeyboard(page, { question: 'Overlapping order', answer: 'Continue' });
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 15000 });
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
});

test('a place chosen for the destination first sends the focus on to the start, then to the search', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo);
  await openTab(page, 'Routes', 'zelvo.Main');
  // The start's open search hides the destination: Escape closes it.
  const from = byId(page, 'placeSearch.from.input');
  await tabTo(page, from);
  await page.keyboard.press('Escape');
  const to = byId(page, 'placeSearch.to.input');
  await tabTo(page, to, { limit: 3 });
  await page.keyboard.type('Pasila');
  await page.clock.fastForward(500);
  await pressOn(page, page.getByRole('button', { name: 'Select Pasila station Ratapihantie, Helsinki' }));
  // The start is the field still to fill.
  await expect(from).toBeFocused();
  await page.keyboard.type('Kamp');
  await page.clock.fastForward(500);
  await pressOn(page, page.getByRole('button', { name: 'Select Kamppi Urho Kekkosen katu 1, Helsinki' }));
  await expect(byId(page, 'placeSearch.search')).toBeFocused();
  await page.keyboard.press('Enter');
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
});

test('the card product search: its results come next after the search field, by keyboard', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo);
  await pressOn(page, byId(page, 'frontPage.seasonTicket'), 'Enter', 80);
  await onView(page).toMatchObject({ name: 'vk.search' });
  const input = byId(page, 'searchCardProduct.input');
  await expect(input).toBeFocused();
  await page.keyboard.type('kausi');
  await page.clock.fastForward(600);
  await expect(byId(page, 'searchCardProduct.card.card-season-30-adult')).toBeVisible();
  // The list's first entry, a service or a card, is the next stop.
  const first = byId(page, 'searchCardProduct.list')
    .locator('[data-testid^="productList.service."], [data-testid^="searchCardProduct.card."]')
    .first();
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await expectRing(page);
  await page.screenshot({ path: 'test-results/keyboard-road-card-search.png' });
  // Shift-Tab goes back to the field.
  await page.keyboard.press('Shift+Tab');
  await expect(input).toBeFocused();
});

test('buy a zone ticket and show it, by keyboard; the ticket screen has no Tab stop on its folded notice', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo);
  await pressOn(page, byId(page, 'frontPage.singleTicket'), 'Enter', 80);
  await onView(page).toMatchObject({ name: 'vk.buyNewTicketServiceList' });
  await pressOn(page, byId(page, 'serviceSelector.service.svc-seutu'));
  await onView(page).toMatchObject({ name: 'zelvo.BuyTickets' });

  await pressOn(page, byId(page, 'buyTickets.zones.zone.A'));
  await pressOn(page, byId(page, 'buyTickets.zones.zone.B'), ' ');
  await pressOn(page, byId(page, 'buyTickets.counts.seutu-single-ab-adult.plus'));
  await expect(byId(page, 'paymentMethodPicker.row')).toHaveAccessibleName(/Visa/);
  await payByKeyboard(page, { key: ' ', question: 'Existing valid product', answer: 'Yes' });

  await onView(page, { timeout: 15000 }).toMatchObject({ name: 'zelvo.Ticket' });
  const heading = page.getByRole('heading', { name: 'YOUR TICKET' });
  await expect(heading).toBeFocused();
  await expectRing(page);
  await expect(byId(page, 'ticketProduct.ticket').getByText('Single ticket AB, adult')).toBeVisible();
  // Tab goes from the back arrow to the ticket itself, never to the notice folded away above it.
  const notice = byId(page, 'ticketProduct.offlineBanner.touchable');
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    expect(await hasFocus(notice)).toBe(false);
  }
  await page.screenshot({ path: 'test-results/keyboard-road-ticket.png' });
  await pressOn(page, byId(page, 'ticket.navBar.back'), 'Enter', 6);
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
});

test('show a travel card and its barcode, by keyboard', async ({ page, demo }) => {
  // The card service's terms are accepted already, so the card opens at once.
  await acceptCardTerms(demo);
  await signedIn(page, demo);

  const card = page.getByRole('button', {
    name: /^Serial ticket 10 trips, adult\. \d+ days left\. Ticket is active$/,
  });
  await pressOn(page, card, 'Enter', 80);
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: 'order-travel-card' } });
  await expect(page.getByRole('heading', { name: 'YOUR TICKET' })).toBeFocused();
  await expect(byId(page, 'aztecCode.symbol').locator('svg')).toBeVisible({ timeout: 15000 });
  await page.screenshot({ path: 'test-results/keyboard-road-card.png' });
  // The card view's scroll area is a Tab stop of its own, so the keyboard can scroll the card.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const scroller = byId(page, 'ticketProduct.card');
  expect(await hasFocus(scroller)).toBe(true);
  await pressOn(page, byId(page, 'ticket.navBar.back'), 'Enter', 10);
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
});

/** The ferry extras' summary, once it has reserved the offer again and lets the user go on. */
async function summary(page: Page) {
  await landOn(page, 'vk.ferryAdditionalServicesSummmary');
  await page.clock.fastForward(2500);
  await expect(byId(page, 'ferrySummary.continue')).not.toHaveAttribute('aria-disabled', 'true');
  // The answer draws the summary anew: the next Tab starts from its title.
  await landOn(page, 'vk.ferryAdditionalServicesSummmary');
}

test('a ferry with a cabin and a meal, from the ticket shop to the paid order, by keyboard', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo);
  await pressOn(page, byId(page, 'frontPage.singleTicket'), 'Enter', 80);
  await pressOn(page, byId(page, 'serviceSelector.service.svc-itameri'));
  await landOn(page, 'vk.buyIntlFerryTickets');
  // The browser's own list: the arrows choose its entry.
  const route = byId(page, 'buyIntlFerryTickets.route');
  await tabTo(page, route);
  await page.keyboard.press('ArrowDown');
  await expect(route.locator('option:checked')).toHaveText('Helsinki - Tallinn');
  const adults = byId(page, 'ferryPassengerPicker.count.pg-adult.plus');
  await pressOn(page, adults);
  await pressOn(page, adults, ' ');
  await pressOn(page, byId(page, 'buyIntlFerryTickets.continue'));

  // The routes tab with the port as the start: Escape closes the start's search, so Tab reaches the
  // destination that the open search hides.
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
  const from = byId(page, 'placeSearch.from.input');
  await expect(from).toHaveValue(/^West Harbour terminal 2/);
  await tabTo(page, from);
  await expect(byId(page, 'placeSearch.to.input')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(from).toBeFocused();
  await page.screenshot({ path: 'test-results/keyboard-road-place-search-closed.png' });
  const to = byId(page, 'placeSearch.to.input');
  await tabTo(page, to, { limit: 3 });
  await page.keyboard.type('Tallinn');
  await page.clock.fastForward(500);
  await pressOn(page, page.getByRole('button', { name: 'Select Tallinn D-terminal Lootsi 13, Tallinn' }));
  await expect(byId(page, 'placeSearch.search')).toBeFocused();
  await page.clock.fastForward(700);
  await page.keyboard.press('Enter');
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await pressOn(page, byId(page, 'routePicker.route.0'));
  await landOn(page, 'zelvo.RouteInfo');
  await page.clock.fastForward(2500);

  await pressOn(page, byId(page, 'routeInfo.ferryContinue'), 'Enter', 60);
  await summary(page);
  await pressOn(page, byId(page, 'ferrySummary.addCabin'));
  await landOn(page, 'vk.ferryAdditionalServicesCabins');
  await pressOn(page, page.getByRole('button', { name: 'Select B2 cabin, 2 berths' }));
  await summary(page);
  await expect(byId(page, 'ferrySummary.cabin.0.button')).toBeVisible();

  await pressOn(page, byId(page, 'ferrySummary.meals.choose'));
  await landOn(page, 'vk.ferryAdditionalServicesVariant');
  const breakfast = page.locator('[data-testid^="ferryVariant.meal-breakfast-"]').first();
  await pressOn(page, breakfast.getByRole('button', { name: /^Adult\. Increase count/ }));
  await expect(byId(page, 'ferryVariant.subtotal.total')).toHaveAttribute('aria-label', /€/);
  await pressOn(page, byId(page, 'ferryVariant.continue'));
  await summary(page);
  await expect(byId(page, 'ferrySummary.meals')).toContainText('Breakfast, adult');
  await pressOn(page, byId(page, 'ferrySummary.continue'));
  await landOn(page, 'order.contactDetails');
  await page.screenshot({ path: 'test-results/keyboard-road-ferry-details.png' });
  // The account's details fill the contact and the first passenger; the rest is typed and chosen.
  const field = (id: string) => byId(page, `contactDetails.field.${id}`);
  await expect(field('passenger.0.firstName')).toHaveValue('Anna');
  for (const [index, name] of [
    [0, undefined],
    [1, ['Mikko', 'Virtanen']],
  ] as const) {
    if (name) {
      await tabTo(page, field(`passenger.${index}.firstName`), { limit: 60 });
      await page.keyboard.type(name[0]);
      await page.keyboard.press('Tab');
      await expect(field(`passenger.${index}.lastName`)).toBeFocused();
      await page.keyboard.type(name[1]);
    }
    await pressOn(page, field(`passenger.${index}.dateofbirth`), 'Enter', 60);
    // The browser's date field: its parts are typed one after the other.
    const date = field(`passenger.${index}.dateofbirth.picker.date`);
    await expect(date).toBeFocused();
    await page.keyboard.type(index === 0 ? '05141985' : '11211983');
    await pressOn(page, field(`passenger.${index}.dateofbirth.ok`), 'Enter', 3);
    await expect(field(`passenger.${index}.dateofbirth`)).toHaveAccessibleName(
      index === 0 ? /14\.5\.1985/ : /21\.11\.1983/,
    );
    await pressOn(page, field(`passenger.${index}.gender.option${index}`), ' ', 60);
    await expect(field(`passenger.${index}.gender.option${index}`)).toBeChecked();
  }
  await expect(byId(page, 'contactDetails.invalidNotice')).toHaveCount(0);
  await payByKeyboard(page, { question: 'Overlapping order', answer: 'Continue' });
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 15000 });
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
});

test('the More tab: contact us, the chat and its notice, by keyboard', async ({ page, demo }) => {
  await page.context().grantPermissions(['notifications']);
  await signedIn(page, demo);
  await openTab(page, 'More', 'vk.moreMenu');
  const menu = page.getByRole('menu');
  // The menu's items follow each other with Tab.
  await pressOn(page, menu.getByRole('menuitem', { name: 'Contact us' }));
  await onView(page).toMatchObject({ name: 'vk.contact' });
  await expect(page.getByRole('heading', { name: 'CONTACT US' })).toBeFocused();
  await pressOn(page, byId(page, 'contact.chat'), ' ');
  // The simulated chat: a development build tells where a phone opens the chat.
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('Customer service chat');
  await expect(notice).toContainText('The chat opens in the Solvari app on your phone.');
  await expect(notice.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  // The focus is back on the row that opened the chat.
  await expect(byId(page, 'contact.chat')).toBeFocused();
  const calls = await page.evaluate(
    () => (window as unknown as { __solvariChat: { calls: { name: string }[] } }).__solvariChat.calls,
  );
  expect(calls.filter((call) => call.name === 'genesysStartChat')).toHaveLength(1);
  await pressOn(page, byId(page, 'contact.navBar.back'), 'Enter', 6);
  await onView(page).toMatchObject({ name: 'vk.moreMenu' });
});
