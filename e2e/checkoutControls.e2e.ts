/*
 * Checks the checkout's count selectors and price rows on the app's component gallery, away from
 * any real purchase. Every test starts on a freshly loaded gallery and scrolls to its own section.
 * The first changes the selectors step by step, each check building on the state left by the one
 * before; the second reads fixed rows and changes nothing.
 */
import { expect, expectNoSeriousA11yViolations, test } from './support';

test.beforeEach(async ({ page, demo }) => {
  // Asking for the demo fixture is what makes Playwright set it up, even though the hook calls
  // nothing on it; without the parameter the gallery would load with no such request for a
  // backend.
  void demo;
  await page.goto('/#ui-gallery');
  await expect(page.getByTestId('uiGallery.screen')).toBeVisible();
});

test('the count selectors step, switch, show a chosen row’s disclaimer and open a product’s information', async ({
  page,
  consoleErrors,
}) => {
  const section = page.getByTestId('uiGallery.section.TicketPurchaseGroup');
  await section.scrollIntoViewIfNeeded();
  // Builds the locator for one row's count, so 'child' reads uiGallery.purchaseGroup.child.count.
  const count = (value: string) => page.getByTestId(`uiGallery.purchaseGroup.${value}.count`);

  await expect(count('child')).toHaveText('0');
  await expect(page.getByTestId('uiGallery.purchaseGroup.child.disclaimer')).toHaveCount(0);
  // The button's name tells the count it would lead to: at 0 it says "to 1", so this name matches
  // just while the child count is 0.
  await page.getByRole('button', { name: 'Child 7 to 16. Increase count to 1.' }).tap();
  await expect(count('child')).toHaveText('1');
  await expect(page.getByTestId('uiGallery.purchaseGroup.child.disclaimer')).toBeVisible();

  await page.getByRole('switch', { name: '2 Passengers' }).tap();
  await expect(page.getByRole('switch', { name: '2 Passengers' })).toBeChecked();

  // While a request runs the steppers are off and chosen rows spin.
  await page.getByTestId('uiGallery.purchaseGroup.loading').tap();
  await expect(page.getByTestId('uiGallery.purchaseGroup.adult.plus')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(page.getByTestId('uiGallery.purchaseGroup.adult.spinner')).toBeVisible();
  // The same control switches the loading state off again, so the steps below run on idle
  // selectors.
  await page.getByTestId('uiGallery.purchaseGroup.loading').tap();

  await page.getByRole('button', { name: 'More information about: Adult' }).tap();
  await expect(page.getByTestId('uiGallery.purchaseGroup.infoModal.card')).toBeVisible();
  await page.screenshot({ path: 'test-results/checkout-purchase-group-info.png' });
  await page.getByTestId('uiGallery.purchaseGroup.infoModal.close').tap();
  await expect(page.getByTestId('uiGallery.purchaseGroup.infoModal.card')).toHaveCount(0);

  await section.screenshot({ path: 'test-results/checkout-purchase-group.png' });
  expect(consoleErrors).toEqual([]);
});

test('the price rows break a total down and read each line as one', async ({ page }) => {
  const section = page.getByTestId('uiGallery.section.PaymentPriceRow');
  await section.scrollIntoViewIfNeeded();
  const full = page.getByTestId('uiGallery.priceRow.full');
  await expect(full.getByText('Discount Code SPRING')).toBeVisible();
  // The whole line is read from one label, so a screen reader gets the name and the amount
  // together. The gallery's amounts use a decimal comma with the euro sign last, and a discount
  // carries its minus sign.
  await expect(page.getByTestId('uiGallery.priceRow.full.total')).toHaveAttribute(
    'aria-label',
    'Total: 17,70 €',
  );
  await expect(page.getByTestId('uiGallery.priceRow.full.discount')).toHaveAttribute(
    'aria-label',
    'Discount: -1,00 €',
  );
  await expect(page.getByTestId('uiGallery.priceRow.plain.total')).toHaveAttribute(
    'aria-label',
    'Your Price: 3,20 €',
  );
  await section.screenshot({ path: 'test-results/checkout-price-rows.png' });
  await expectNoSeriousA11yViolations(page);
});
