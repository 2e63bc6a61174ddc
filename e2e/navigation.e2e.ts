/*
 * Checks which screen the app shows after a start, a tab change, a push, a step back, a repeated
 * launch report and a modal. The tests tap the interface and also call the navigation hook on
 * window directly, then wait with onView for the name and props of the screen on view. Signed-in
 * tests call signedIn before the page is opened, so that the app finds the session and the
 * location when it starts.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  onView,
  startSignedIn,
  test,
  type DemoBackend,
} from './support';

type Nav = {
  visibleScreen(): { id: string; name: string; props: Record<string, unknown> } | null;
  push(id: string, layout: unknown): Promise<string>;
  emitAppLaunched(): void;
};

/**
 * The location goes in as JSON text; the tab test expects it back as an object in the props of the
 * Routes screen.
 */
function signedIn(page: Page, demo: DemoBackend) {
  return startSignedIn(page, demo, {
    extra: { 'secure:@ZelvoApp:lastInitialLocation': JSON.stringify({ lat: 60.2, lon: 24.9 }) },
  });
}

/** Pushes a screen the way screens do, onto the stack of the given component or stack id. */
function push(page: Page, onto: string, name: string, props: Record<string, unknown> = {}) {
  // evaluate takes a single argument, so target, name and props travel as one tuple and are
  // unpacked in the browser.
  return page.evaluate(
    ([target, screen, passProps]) => {
      const nav = (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation;
      // The pushed screen hides the tab bar by this option, which the checks for a missing tablist
      // rely on.
      return nav.push(target as string, {
        component: { name: screen, passProps, options: { bottomTabs: { visible: false } } },
      });
    },
    [onto, name, props] as const,
  );
}

test('a signed-out user starts on the login screen', async ({ page, demo, consoleErrors }) => {
  void demo;
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in user starts on the tab layout and the map gets the stored location', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const tabs = page.getByRole('tab');
  // Given a list, toHaveText also checks the number of tabs and their order.
  await expect(tabs).toHaveText(['Home page', 'Routes', 'Tickets', 'More']);
  await expect(page.getByRole('tab', { name: 'Home page' })).toHaveAttribute('aria-selected', 'true');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: 'test-results/tabs.png' });

  await page.getByRole('tab', { name: 'Routes' }).click();
  // toEqual, unlike toMatchObject, fails on further props: Routes gets the location and nothing
  // else, and Tickets below gets none.
  await onView(page).toEqual({
    name: 'zelvo.Main',
    props: { lastInitialLocation: { lat: 60.2, lon: 24.9 } },
  });
  await page.getByRole('tab', { name: 'Tickets' }).click();
  await onView(page).toEqual({ name: 'zelvo.Trips', props: {} });
  expect(consoleErrors).toEqual([]);
});

test('tabs keep their stacks and a pushed screen goes back to the one below', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });

  // A screen pushed onto the routes tab through the tab's own id, while another tab is shown.
  await push(page, 'tab.routes', 'vk.selectStop', { isDeparture: false });
  // A push onto a hidden tab's stack must not bring that tab forward; the screen waits there until
  // the tab is chosen.
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('tab', { name: 'Routes' }).click();
  await onView(page).toMatchObject({ name: 'vk.selectStop', props: { isDeparture: false } });
  await expect(page.getByRole('heading', { name: 'SELECT ARRIVAL STOP' })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/pushed.png' });

  await page.getByRole('button', { name: 'Back' }).click();
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
  await expect(page.getByRole('tablist')).toBeVisible();

  // Browser back pops too.
  const mainId = await page.evaluate(
    () => (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation.visibleScreen()!.id,
  );
  // Aimed at the id of the screen on view, where the push above named the tab; both have to find
  // the routes stack. The id is read after zelvo.Main was seen, so there is a screen to take it
  // from.
  await push(page, mainId, 'zelvo.ConfirmTrip');
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await page.goBack();
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
  expect(consoleErrors).toEqual([]);
});

test('a second launch report sets the first root again', async ({ page, demo }) => {
  await signedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // Gives the launch report something to clear away. Without a pushed screen the front page would
  // be on view anyway and the test would prove nothing.
  await push(page, 'tab.front', 'zelvo.Ticket', { orderId: 'o1' });
  await onView(page).toEqual({ name: 'zelvo.Ticket', props: { orderId: 'o1' } });
  await page.evaluate(() =>
    (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation.emitAppLaunched(),
  );
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('a modal covers the screen and closes back to it', async ({ page, demo, consoleErrors }) => {
  void demo;
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  // Kept as a function because the modal is opened twice: it is closed once by its own back button
  // and once by the browser's.
  const showModal = () =>
    page.evaluate(() =>
      (
        window as unknown as { __solvariNavigation: { showModal(layout: unknown): Promise<string> } }
      ).__solvariNavigation.showModal({ stack: { children: [{ component: { name: 'vk.removeAccount' } }] } }),
    );
  await showModal();
  await expect(page.getByTestId('removeAccount.screen')).toBeVisible();
  // Role lookups skip what is hidden from assistive technology, so a count of one means the
  // covered login screen no longer offers its own main region.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('removeAccount.navBar.back').click();
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  // A test id is found even on a hidden element, so zero means that the modal has left the page.
  await expect(page.getByTestId('removeAccount.screen')).toHaveCount(0);

  await showModal();
  // Browser back has to close the modal and stay in the app, with the login screen on view again.
  await page.goBack();
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  expect(consoleErrors).toEqual([]);
});
