import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './support';

type Nav = {
  visibleScreen(): { id: string; name: string } | null;
  push(id: string, layout: unknown): Promise<string>;
  emitAppLaunched(): void;
};

async function signedIn(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('secure:@ZelvoApp:isLoggedIn', 'true');
    localStorage.setItem('secure:@ZelvoApp:lastInitialLocation', JSON.stringify({ lat: 60.2, lon: 24.9 }));
  });
}

/** Pushes a screen the way screens do, onto the stack of the given component or stack id. */
function push(page: Page, onto: string, name: string, props: Record<string, unknown> = {}) {
  return page.evaluate(
    ([target, screen, passProps]) => {
      const nav = (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation;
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
  await expect(page.getByTestId('Login.id')).toHaveText('zelvo.Login');
  await expect(page.getByRole('tablist')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in user starts on the tab layout and the map gets the stored location', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('frontPage.id')).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Home page', 'Routes', 'Tickets', 'More']);
  await expect(page.getByRole('tab', { name: 'Home page' })).toHaveAttribute('aria-selected', 'true');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: '/tmp/i3/tabs.png' });

  await page.getByRole('tab', { name: 'Routes' }).click();
  await expect(page.getByTestId('Main.props')).toContainText('"lat": 60.2');
  await page.getByRole('tab', { name: 'Tickets' }).click();
  await expect(page.getByTestId('Trips.props')).toHaveText('{}');
  expect(consoleErrors).toEqual([]);
});

test('tabs keep their stacks and a pushed screen goes back to the one below', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('frontPage.id')).toBeVisible();

  // A screen pushed onto the routes tab through the tab's own id, while another tab is shown.
  await push(page, 'tab.routes', 'vk.routeConnections', { product: 'p1' });
  await expect(page.getByTestId('frontPage.id')).toBeVisible();
  await page.getByRole('tab', { name: 'Routes' }).click();
  await expect(page.getByTestId('routeConnections.props')).toContainText('"product": "p1"');
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i3/pushed.png' });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('Main.id')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();

  // Browser back pops too.
  const mainId = await page.evaluate(
    () => (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation.visibleScreen()!.id,
  );
  await push(page, mainId, 'zelvo.ConfirmTrip');
  await expect(page.getByTestId('ConfirmTrip.id')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('Main.id')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a second launch report sets the first root again', async ({ page, demo }) => {
  void demo;
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('frontPage.id')).toBeVisible();
  await push(page, 'tab.front', 'zelvo.Ticket', { orderId: 'o1' });
  await expect(page.getByTestId('Ticket.props')).toContainText('"orderId": "o1"');
  await page.evaluate(() =>
    (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation.emitAppLaunched(),
  );
  await expect(page.getByTestId('frontPage.id')).toBeVisible();
  await expect(page.getByTestId('Ticket.id')).toHaveCount(0);
});
