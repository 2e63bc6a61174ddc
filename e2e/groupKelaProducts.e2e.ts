/*
 * Walks one purchase by touch, from the signed-in front page through the group's product list and
 * the card's details to the pay screen. Each step waits for its view before touching what stands
 * on it.
 */
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

test("the group member's entry lists the group's card by length, and its details lead on", async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByTestId('frontPage.groupTicket').tap();
  await onView(page).toMatchObject({ name: 'vk.groupProducts' });
  // The test id ends in the trip length: one card gives an entry for 20 km here and another for 10
  // km below.
  const entry = page.getByTestId('groupProducts.card.card-group-espoo-senior.20');
  await expect(entry).toContainText('Municipality:');
  await expect(entry).toContainText('20 km');
  await expect(page.getByTestId('groupProducts.card.card-group-espoo-senior.10')).toBeVisible();
  await page.screenshot({ path: 'test-results/group-products.png' });
  await expectNoSeriousA11yViolations(page);

  await entry.tap();
  await onView(page).toMatchObject({ name: 'vk.cardProductDetails' });
  const details = page.getByTestId('cardProductDetails.screen');
  await expect(details.getByTestId('cardProductDetails.km')).toContainText('20 km');
  await expect(details.getByText('Espoo').first()).toBeVisible();
  await details.getByTestId('cardProductDetails.continue').tap();
  // The 20 comes from the tapped entry, carried through the details.
  await onView(page).toMatchObject({ name: 'vk.cardProductPay', props: { km: 20 } });
});
