import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, onView, press, startSignedIn, test } from './support';

async function openRouteSearch(page: Page) {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Season or serial ticket' }).tap();
  await onView(page).toMatchObject({ name: 'vk.search' });
  await page.getByRole('tab', { name: 'Route search' }).tap();
  await expect(page.getByText('For which route do you need a ticket?')).toBeVisible();
}

/** Waits until a sliding card has come to rest inside the window. */
async function settled(page: Page, testId: string) {
  let last = NaN;
  await expect
    .poll(async () => {
      const y = (await page.getByTestId(testId).boundingBox())?.y ?? NaN;
      const still = y === last;
      last = y;
      return still && y < 844;
    })
    .toBe(true);
}

/** Types into a stop field and picks the suggestion of the given label. */
async function chooseStop(page: Page, field: 'from' | 'to', text: string, label: string) {
  const input = page.getByTestId(`wizard.${field}.input`);
  await input.tap();
  await input.fill(text);
  await page.getByRole('button', { name: label, exact: true }).tap();
}

test('the route search finds the products between two stops, with their route information', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await openRouteSearch(page);
  await page.screenshot({ path: 'test-results/card-route-search.png' });
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('wizard.from.input').tap();
  await expect(page.getByRole('button', { name: 'Choose on map' })).toBeVisible();
  await page.getByTestId('wizard.from.input').fill('Tapi');
  await expect(page.getByRole('button', { name: 'Select Tapiola (M) Espoo' })).toBeVisible();
  await page.screenshot({ path: 'test-results/card-route-search-suggestions.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Select Tapiola (M) Espoo', exact: true }).tap();
  await expect(page.getByTestId('wizard.from.input')).toHaveValue('Tapiola (M), Espoo');
  await expect(page.getByTestId('wizard.to.input')).toBeFocused();

  await chooseStop(page, 'to', 'Kamp', 'Select Kamppi Helsinki');
  await expect(page.getByText('We found the following tickets')).toBeVisible();
  const product = page.getByTestId('wizard.product.card-series-10-adult');
  await expect(product).toBeVisible();
  await expect(page.getByTestId('wizard.product.card-season-30-adult')).toBeVisible();
  await page.screenshot({ path: 'test-results/card-route-search-products.png' });
  await expectNoSeriousA11yViolations(page);

  await product.tap();
  await onView(page).toMatchObject({ name: 'vk.cardProductDetails' });
  await page.getByTestId('cardProductDetails.seeRoutes').tap();
  await onView(page).toMatchObject({ name: 'vk.routeConnections' });
  const rows = page.getByTestId('routeConnections.screen');
  await expect(rows.getByTestId('routeConnections.row.1')).toContainText('Tapiola (M)');
  await expect(rows.getByTestId('routeConnections.row.1')).toContainText('MA-PE, LA');
  await page.screenshot({ path: 'test-results/card-route-connections.png' });
  await expectNoSeriousA11yViolations(page);
  // "MA-PE, LA" holds "MA-PE" as an element, but " LA" is not "LA".
  await press(page, 'routeConnections.row.1.days');
  const modal = page.getByTestId('routeConnections.dayModal');
  await expect(modal.getByTestId('routeConnections.day.MA-PE')).toBeVisible();
  await expect(modal.getByTestId('routeConnections.day.LA')).toHaveCount(0);
  await settled(page, 'routeConnections.dayModal.card');
  await page.screenshot({ path: 'test-results/card-route-connections-days.png' });
  await expectNoSeriousA11yViolations(page);
  await modal.getByRole('button', { name: 'Ok' }).tap();
  await expect(modal).toHaveCount(0);

  await press(page, 'routeConnections.ok');
  await onView(page).toMatchObject({ name: 'vk.cardProductDetails' });
  await page.goBack();
  await onView(page).toMatchObject({ name: 'vk.search' });
  await page.getByRole('tab', { name: 'Ticket search' }).tap();
  await expect(page.getByTestId('searchCardProduct.input')).toBeVisible();
  await page.getByRole('tab', { name: 'Route search' }).tap();
  await expect(page.getByTestId('wizard.from.input')).toHaveValue('Tapiola (M), Espoo');
  await expect(page.getByTestId('wizard.to.input')).toHaveValue('Kamppi, Helsinki');
  await expect(page.getByTestId('wizard.product.card-series-10-adult')).toBeVisible();
});

test('stops without a shared ticket answer the backend’s reason', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await openRouteSearch(page);
  await chooseStop(page, 'from', 'Tapi', 'Select Tapiola (M) Espoo');
  await chooseStop(page, 'to', 'Tikk', 'Select Tikkurila Vantaa');
  await expect(page.getByTestId('wizard.noProducts')).toHaveText('No direct connection between these stops.');
});
