/*
 * Enters codes from the More menu and follows each kind to its outcome: an error on the field, a
 * credit, a group with a form to fill in, and a ticket transferred from another user. The first
 * test runs three codes through one session, returning to the More menu before the modal is opened
 * again. The app's result is checked on the screen, and for the group form also in the requests
 * the demo backend recorded.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  onView,
  openFromMoreMenu,
  startSignedIn,
  test,
} from './support';
import { expectPageBridged } from './webViewFrames';

const openCodeModal = (page: Page) => openFromMoreMenu(page, 'Enter code', 'zelvo.VoucherCreditAdd');

test('codes: a wrong one, a credit and a group whose form is filled in', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });

  await openCodeModal(page);
  const code = page.getByTestId('voucherCreditAdd.code');
  await expect(code).toBeFocused();
  await code.fill('nosuchcode');
  await page.getByTestId('voucherCreditAdd.add').click();
  await expect(page.getByTestId('voucherCreditAdd.code.error')).toHaveText('This code is invalid');
  await page.screenshot({ path: 'test-results/codes-invalid.png' });
  await expectNoSeriousA11yViolations(page);

  await code.fill('summer');
  // The wrong code was sent with the button; this one is sent with Enter, so both ways are
  // covered.
  await code.press('Enter');
  await expect(page.getByTestId('voucherSuccess.navBar.title')).toHaveText('ACCOUNT CREDITED!');
  await expect(page.getByTestId('voucherSuccess.paymentMethod')).toContainText('Summer credit');
  await page.screenshot({ path: 'test-results/codes-credit.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('voucherSuccess.ok').click();
  await onView(page).toMatchObject({ name: 'vk.moreMenu' });

  // A modal opened again within the navigation's guard window is opened by a second press.
  await expect(async () => {
    await page.getByRole('menuitem', { name: 'Enter code' }).click();
    // The short limit of one second lets a press that opened nothing fail quickly, so that the
    // block around it presses again.
    await onView(page, { timeout: 1000 }).toMatchObject({ name: 'zelvo.VoucherCreditAdd' });
  }).toPass();
  await page.getByTestId('voucherCreditAdd.code').fill('sipoo');
  await page.getByTestId('voucherCreditAdd.add').click();
  // Nothing is stored for the two fields yet, and they arrive as the text 'null', not as null
  // values.
  await onView(page).toMatchObject({
    name: 'zelvo.VoucherExtraInfo',
    props: { groupId: 'group-sipoo-commuters', fieldValues: ['null', 'null'] },
  });
  const form = page.frameLocator('[data-testid="voucherExtraInfo.webView.frame"]');
  // The form reports back to the app through a bridge, so it has to be connected before Save is
  // pressed.
  await expectPageBridged(form);
  await form.getByLabel('memberNumber').fill('M-42');
  await form.getByRole('button', { name: 'Save' }).click();
  // One of two fields is filled, so saving is refused and the form stays open with the member
  // number kept.
  await expect(page.getByRole('alertdialog')).toContainText('Fill in all fields');
  await page.getByTestId('alert.button.0').click();
  // The ampersand and the ö show that the text gets from the frame to the backend unchanged.
  await form.getByLabel('municipality').fill('Sipoo & Söderkulla');
  await page.screenshot({ path: 'test-results/codes-group-form.png' });
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Group info updated');
  await page.getByTestId('alert.button.0').click();
  await onView(page).toMatchObject({ name: 'vk.moreMenu' });
  const { data: requests } = await demo.call('GET', '__demo/requests');
  const saved = (requests as { method: string; path: string; body: unknown }[]).filter((r) =>
    r.path.endsWith('/info/set'),
  );
  // Exactly one saved body is expected, which also proves that the refused first attempt sent
  // nothing.
  expect(saved.map((r) => r.body)).toEqual([
    { additionalDetails: { memberNumber: 'M-42', municipality: 'Sipoo & Söderkulla' } },
  ]);
  // The unknown code's answer is a 404, which the browser reports as a failed load.
  expect(consoleErrors).toEqual([
    'Failed to load resource: the server responded with a status of 404 (Not Found)',
  ]);
});

test('codes: a ticket transferred from another user opens on the front page', async ({
  page,
  demo,
  consoleErrors,
}) => {
  // A second user's session is opened beside the signed-in one. Its token is used for the transfer
  // request alone, which gives up that user's order and returns the code to enter.
  const { data: other } = await demo.call('POST', '__demo/session', { email: 'uusi.kayttaja@example.com' });
  const { data: transfer } = await demo.call(
    'POST',
    'orders/v1/orders/order-day-tickets/transfer',
    {},
    other.idToken,
  );
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await openCodeModal(page);
  await page.getByTestId('voucherCreditAdd.code').fill(transfer.code);
  await page.getByTestId('voucherCreditAdd.add').click();
  await expect(page.getByTestId('voucherSuccess.navBar.title')).toHaveText('TICKET TRANSFERRED');
  await expect(page.getByTestId('voucherSuccess.product')).not.toBeEmpty();
  await page.screenshot({ path: 'test-results/codes-transfer.png' });
  await page.getByTestId('voucherSuccess.ok').click();
  // The ticket opens under a received order's id, distinct from the id of the order the other user
  // gave away.
  await onView(page).toMatchObject({
    name: 'zelvo.Ticket',
    props: { orderId: 'order-day-tickets-received' },
  });
  expect(consoleErrors).toEqual([]);
});
