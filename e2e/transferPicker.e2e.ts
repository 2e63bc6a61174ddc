/*
 * Opens the ticket-usage picker in the gallery, changes its choice and checks that the new value
 * reaches the caller. The closed field, the checked radio and the gallery's record of the onChange
 * call must agree.
 */
import { expect, expectNoSeriousA11yViolations, startSignedIn, test } from './support';

// The checkout shows this choice for cards that may go to another person; until it does, the
// gallery holds it.
test('the ticket-usage picker opens from the bottom, lists both choices with the note, and hands on the choice', async ({
  page,
  demo,
  consoleErrors,
}) => {
  // The picker asks for the payment methods, as the checkout needs them.
  await startSignedIn(page, demo);
  await page.goto('/#ui-gallery');
  const section = page.getByTestId('uiGallery.section.TransferPicker');
  await section.scrollIntoViewIfNeeded();
  await page.getByTestId('uiGallery.transferPicker.show').tap();
  const current = page.getByTestId('transferPicker.current');
  await expect(current).toHaveText('I will use the ticket on this device');

  await current.tap();
  const picker = page.getByTestId('transferPicker.picker.card');
  await expect(picker.getByRole('heading', { name: 'Ticket usage' })).toBeVisible();
  await expect(picker.getByRole('heading', { name: 'Buying a ticket to another person' })).toBeVisible();
  await expect(page.getByTestId('transferPicker.note')).toContainText(
    'You can see the code on the home page',
  );
  await expect(page.getByRole('radio', { name: 'I will use the ticket on this device' })).toBeChecked();
  // A ratio of 1 requires the whole card inside the viewport, so the check waits until the card
  // has finished coming up.
  await expect(picker).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/transfer-picker.png' });
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('radio', { name: 'I will transfer the ticket to another person' }).tap();
  // Choosing an option closes the picker by itself; there is no separate confirming step.
  await expect(picker).toHaveCount(0);
  await expect(current).toHaveText('I will transfer the ticket to another person');
  // The choice is handed on as a boolean, with true for transferring the ticket.
  await expect(page.getByTestId('uiGallery.transferPicker.onChange')).toHaveText('onChange(true)');
  expect(consoleErrors).toEqual([]);
});
