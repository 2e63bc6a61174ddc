/*
 * Checks how focus moves and shows itself when the app is used by keyboard, and that touch brings
 * no focus ring. The sign-in and tab bar tests run once per language, with the texts table giving
 * the names to look for; they go from control to control with Tab and check the ring along the
 * way. The touch test makes the same sign-in with taps and expects the opposite of the ring check.
 * The last test covers the legal links on the signed-out page.
 */
import type { Page } from '@playwright/test';
import { expect, onView, startSignedIn, tabTo, test } from './support';

const ANNA = 'anna.virtanen@example.com';

const texts = {
  en: {
    send: 'SEND',
    openMail: 'OPEN EMAIL APP',
    frontHeading: 'Home page',
    routes: 'Routes',
    tickets: 'Tickets',
  },
  fi: {
    send: 'LÄHETÄ',
    openMail: 'AVAA SÄHKÖPOSTISOVELLUS',
    frontHeading: 'Etusivu',
    routes: 'Reitit',
    tickets: 'Liput',
  },
} as const;

/** The focused control draws a focus ring that can be seen. */
async function expectVisibleFocus(page: Page, name: string) {
  // Runs in the browser and returns a text instead of a boolean, so a failed check tells the
  // reason, such as "no ring (none 0px, in view: true)".
  const ring = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With no control focused, the browser reports the body as the active element.
    if (!element || element === document.body) return 'nothing focused';
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const box = element.getBoundingClientRect();
    // Any overlap with the window's height is enough: a box from 700 to 750 fails in a window 640
    // high, while one from 600 to 650 passes.
    const inView = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
    return outline && inView
      ? 'ring'
      : `no ring (${style.outlineStyle} ${style.outlineWidth}, in view: ${inView})`;
  });
  expect(ring, name).toBe('ring');
  await page.screenshot({ path: `test-results/keyboard-${name}.png` });
}

for (const language of ['en', 'fi'] as const) {
  test.describe(`with the keyboard alone, in ${language}`, () => {
    // The browser's locale and the account's stored language, set in each test below, are kept the
    // same, so the texts agree before and after sign-in.
    test.use({ locale: language === 'fi' ? 'fi-FI' : 'en-US' });

    test('the sign-in road is walked with Tab, Enter and Space', async ({ page, demo }) => {
      // This session only supplies a token for storing the language; the page itself stays signed
      // out, as the login view below shows.
      const { data: tokens } = await demo.call('POST', '__demo/session', { email: ANNA });
      await demo.call('PUT', 'users/v2/users/me', { properties: { language } }, tokens.idToken);
      await page.goto('/');
      await onView(page).toMatchObject({ name: 'zelvo.Login' });

      const field = page.getByTestId('login.email');
      await tabTo(page, field);
      await page.keyboard.type(ANNA);
      await expectVisibleFocus(page, `${language}-address`);
      const send = page.getByTestId('login.send');
      await tabTo(page, send);
      await expectVisibleFocus(page, `${language}-send`);
      await page.keyboard.press('Enter');

      await onView(page).toMatchObject({ name: 'zelvo.EmailSent' });
      // The new screen's heading has the focus; Tab goes on from there.
      await expect(page.getByRole('main').getByRole('heading').first()).toBeFocused();
      const pinCode = page.getByTestId('emailSent.pinCode');
      await tabTo(page, pinCode);
      await expectVisibleFocus(page, `${language}-pinCodeLink`);
      await page.keyboard.press('Space');

      await onView(page).toMatchObject({ name: 'zelvo.PinCodeLogin' });
      const code = page.getByTestId('pinCodeLogin.code.input');
      // The code field must have the focus already, since the digits are typed with no Tab before
      // them.
      await expect(code).toBeFocused();
      const [mail] = await demo.outbox();
      // No Enter follows: the full code alone has to lead to the front page.
      await page.keyboard.type(mail.pinCode);

      await onView(page).toMatchObject({ name: 'vk.frontPage' });
      await expect(page.getByRole('heading', { level: 1, name: texts[language].frontHeading })).toBeFocused();
      // Moved there by the app after keys, the focus shows its ring.
      await expectVisibleFocus(page, `${language}-frontHeading`);
      await tabTo(page, page.getByRole('main').getByRole('button').first());
      await expectVisibleFocus(page, `${language}-front`);
    });

    test('the tab bar is one Tab stop, arrows move along it, Enter selects', async ({ page, demo }) => {
      await startSignedIn(page, demo);
      const { data: tokens } = await demo.call('POST', '__demo/session');
      await demo.call('PUT', 'users/v2/users/me', { properties: { language } }, tokens.idToken);
      await page.goto('/');
      await onView(page).toMatchObject({ name: 'vk.frontPage' });
      const bar = page.getByRole('navigation').filter({ has: page.getByRole('tablist') });
      const tabs = bar.getByRole('tablist').getByRole('tab');
      await expect(tabs).toHaveCount(4);
      // A locator is looked up anew at each use, so this means whichever tab is selected at that
      // moment.
      const selected = bar.getByRole('tab', { selected: true });
      // The front page's order cards stand before the bar, each with its own stops.
      await tabTo(page, selected, { limit: 80 });
      await expectVisibleFocus(page, `${language}-tab`);
      // One stop: the next Tab leaves the bar.
      await page.keyboard.press('Tab');
      expect(await bar.evaluate((element) => element.contains(document.activeElement))).toBe(false);
      // Going back must land on the selected tab, not on the bar's first or last by position.
      await page.keyboard.press('Shift+Tab');
      await expect(selected).toBeFocused();

      await page.keyboard.press('ArrowRight');
      const routes = bar.getByRole('tab', { name: texts[language].routes });
      await expect(routes).toBeFocused();
      await page.keyboard.press('ArrowRight');
      const tickets = bar.getByRole('tab', { name: texts[language].tickets });
      await expect(tickets).toBeFocused();
      // Moving the focus does not select.
      await onView(page).toMatchObject({ name: 'vk.frontPage' });
      await page.keyboard.press('Enter');
      await onView(page).toMatchObject({ name: 'zelvo.Trips' });
      await expect(tickets).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('main').getByRole('heading').first()).toBeFocused();
      await page.screenshot({ path: `test-results/keyboard-${language}-tabChanged.png` });
      // Left from the first tab wraps to the last. The tickets tab's own stops come before the bar.
      await tabTo(page, tickets, { limit: 80 });
      // Home puts the focus on the first tab, so that the single step left is the one that wraps.
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowLeft');
      await expect(bar.getByRole('tab').last()).toBeFocused();
    });
  });
}

test('signing in by touch: the headings the app moves the focus to show no ring to a finger', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  await page.getByTestId('login.email').tap();
  await page.keyboard.type(ANNA);
  // The phone's keyboard sends its own Enter: typing is no moving about by keyboard.
  await page.keyboard.press('Enter');
  await onView(page).toMatchObject({ name: 'zelvo.EmailSent' });
  // Gives the focused element's tag with the browser's own verdict on :focus-visible, for example
  // "H1 no ring".
  const ring = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return `${element.tagName} ${element.matches(':focus-visible') ? 'ring' : 'no ring'}`;
    });
  await expect.poll(ring).toBe('H1 no ring');
  await page.getByTestId('emailSent.pinCode').tap();
  await onView(page).toMatchObject({ name: 'zelvo.PinCodeLogin' });
  const [mail] = await demo.outbox();
  await page.keyboard.type(mail.pinCode);
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByRole('heading', { level: 1, name: 'Home page' })).toBeFocused();
  // Read once without polling, because the line above has already waited for the heading to take
  // the focus.
  expect(await ring()).toBe('H1 no ring');
  await page.screenshot({ path: 'test-results/keyboard-touch-front.png' });
});

test('the legal links open with Enter and are at least 44 points high to touch', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // Set on the context, so that it also covers the tabs the links open; outside pages get a stub
  // and the test needs no network.
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ body: '<title>Terms</title>', contentType: 'text/html' }),
  );
  for (const id of ['login.termsOfUse', 'login.privacyPolicy']) {
    const link = page.getByTestId(id);
    const box = await link.boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await link.focus();
    // The wait for the new tab is started first, then the key is pressed, so a quickly opened tab
    // is not missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
    // A new tab can still be at a blank address when it is reported, hence the polling.
    await expect.poll(() => tab.url()).toMatch(/^https:\/\/solvari\.example\//);
    await tab.close();
  }
});
