/*
 * Drives the account and the screens opened from it in a real page, with the `demo` fixture
 * reaching the simulated backend behind the app. Each test signs in first; four reach the account
 * through the More menu, and the product form shows it as a modal over the front page. After a
 * step that changes screens the tests mostly wait on `onView` for the view's name before they
 * touch its controls, so a press does not land on the screen being left. Each test ends by
 * requiring that nothing was logged to `consoleErrors`.
 */
import AxeBuilder from '@axe-core/playwright';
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

/**
 * The account's scan. An expired code is drawn at 30 % opacity on purpose (its switch still works):
 * that dimming cannot meet the contrast ratio, so its row is left out; everything else is scanned.
 */
async function expectCleanAccountScan(page: Page) {
  // Only the expired row is excluded, by its full test id, so the other payment codes stay in the
  // scan.
  const results = await new AxeBuilder({ page })
    .exclude('[data-testid="account.voucher.voucher-expired"]')
    .analyze();
  // Violations of minor or moderate impact pass.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Mapped to strings and compared with an empty list, so a failure prints each rule's id, its
  // help text and the number of elements hit instead of a bare count.
  expect(serious.map((v) => `${v.id}: ${v.help} (${v.nodes.length})`)).toEqual([]);
}

/**
 * Loads the app afresh, so any state held only in the page is lost. The last wait is for a value,
 * not just for the view's name: on return the account details have been drawn and can be read.
 */
async function openSettings(page: Page) {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await openFromMoreMenu(page, 'Settings', 'zelvo.Account');
  await expect(page.getByTestId('account.firstName.value')).toBeVisible();
}

/** Opens a row's screen; a row opened again within the push guard's window is pressed again. */
async function openRow(page: Page, testId: string, name: string) {
  // A press the guard swallows still counts as a successful click, so the check of the view
  // belongs inside the retried block. Its one-second limit makes a lost press fail quickly and
  // leaves time for another.
  await expect(async () => {
    await page.getByTestId(testId).click();
    await onView(page, { timeout: 1000 }).toMatchObject({ name });
  }).toPass();
}

/**
 * The pattern covers the back buttons of three screens, and more than one may be in the page at
 * once. `last()` takes the last in document order; without it a second match would make the click
 * fail.
 */
const back = (page: Page) =>
  page
    .getByTestId(/^(account|accountDetail|emails)\.navBar\.back$/)
    .last()
    .click();

test('the account: names, phone number and e-mail addresses', async ({ page, demo, consoleErrors }) => {
  await startSignedIn(page, demo);
  await openSettings(page);
  await expect(page.getByTestId('account.firstName.value')).toHaveText('Anna');
  await page.screenshot({ path: 'test-results/account.png' });
  await expectCleanAccountScan(page);

  await page.getByTestId('account.firstName').click();
  // The account passes the pressed row's field on as `fieldId`; one detail view serves both the
  // first name and the phone number.
  await onView(page).toMatchObject({ name: 'zelvo.AccountDetail', props: { fieldId: 'firstName' } });
  const name = page.getByTestId('accountDetail.firstName');
  await expect(name).toBeFocused();
  // Three spaces count as an empty name, so the error is the one for a missing value.
  await name.fill('   ');
  await expect(page.getByTestId('accountDetail.firstName.error')).toHaveText('Required');
  await expect(page.getByTestId('accountDetail.save')).toBeDisabled();
  // Letters between the spaces make the name acceptable again. The click on Save waits until the
  // button is enabled, so it also proves that the error state has ended.
  await name.fill('  Liisa ');
  await page.getByTestId('accountDetail.save').click();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  await expect(page.getByTestId('account.firstName.value')).toHaveText('Liisa');

  // The detail view was open a moment ago for the first name, so this press may fall within the
  // push guard's window; hence `openRow` and not a plain click.
  await openRow(page, 'account.phoneNumber', 'zelvo.AccountDetail');
  // `openRow` compares the view's name only, which is the same for both fields. This makes sure
  // that it is the phone number's form.
  await onView(page).toMatchObject({ name: 'zelvo.AccountDetail', props: { fieldId: 'phoneNumber' } });
  const phone = page.getByTestId('accountDetail.phoneNumber.text');
  // The phone input keeps a leading "+" itself; an emptied field is required.
  await phone.fill('');
  await expect(page.getByTestId('accountDetail.phoneNumber.error')).toHaveText('Required');
  await expect(page.getByTestId('accountDetail.save')).toBeDisabled();
  // A country code and digits are not enough: this number gets the message for an invalid number,
  // not "Required".
  await phone.fill('+35891234567');
  await expect(page.getByTestId('accountDetail.phoneNumber.error')).toHaveText(
    "Your phone number doesn't appear to be valid, please check it",
  );
  await page.screenshot({ path: 'test-results/account-phone.png' });
  // Scanned while the error is on show, so the error's own colours and labels are covered too.
  await expectNoSeriousA11yViolations(page);
  // A number with another country code than +358 is accepted.
  await phone.fill('+46701234567');
  await expect(page.getByTestId('accountDetail.phoneNumber.error')).toHaveCount(0);
  await page.getByTestId('accountDetail.save').click();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  await expect(page.getByTestId('account.phoneNumber.value')).toHaveText('+46701234567');

  await page.getByTestId('account.emails').click();
  await onView(page).toMatchObject({ name: 'zelvo.Emails' });
  await expect(page.getByTestId('emails.email-1')).toContainText('anna.virtanen@example.com');
  await expect(page.getByTestId('emails.email-1.description')).toBeVisible();
  // The two addresses cover both kinds of row: the first carries a description, the second the
  // unverified mark.
  await expect(page.getByTestId('emails.email-2.unverified')).toHaveText('Unverified');
  await page.screenshot({ path: 'test-results/account-emails.png' });
  await expectNoSeriousA11yViolations(page);
  await back(page);
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  expect(consoleErrors).toEqual([]);
});

test('the account: a group, a payment code, strong identification and logging out', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await openSettings(page);

  await expect(page.getByTestId('account.group.group-kauniainen-students.missing')).toHaveText(
    'Info is missing',
  );
  await page.getByTestId('account.group.group-kauniainen-students').click();
  const sheet = page.getByTestId('account.groupSheet');
  // Given a list, `toHaveText` checks the number of items and their order as well as their texts.
  await expect(sheet.getByRole('menuitem')).toHaveText(['Edit group info', 'Leave the group', 'Close']);
  await page.screenshot({ path: 'test-results/account-group-sheet.png' });
  await sheet.getByRole('menuitem', { name: 'Edit group info' }).click();
  // `fieldValues` goes by position with `requiredFields`: "Kauniainen upper school" is the school
  // and "S-20417" the student number. Changing the order of one list alone would put values under
  // the wrong field.
  await onView(page).toMatchObject({
    name: 'zelvo.VoucherExtraInfo',
    props: {
      requiredFields: ['school', 'studentNumber'],
      fieldValues: ['Kauniainen upper school', 'S-20417'],
      groupId: 'group-kauniainen-students',
    },
  });
  // The browser's own back button has to close a pushed screen just as the app's does.
  await page.goBack();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });

  const commuter = page.getByTestId('account.voucher.voucher-commuter');
  await expect(commuter).toHaveAttribute('aria-checked', 'false');
  await commuter.click();
  await expect(commuter).toHaveAttribute('aria-checked', 'true');
  // This code cannot be used yet: pressing it brings an alert, and the switch must still be off
  // once the alert is closed.
  const spring = page.getByTestId('account.voucher.voucher-spring');
  await spring.click();
  await expect(page.getByRole('alertdialog')).toContainText("You can't use this code yet");
  await page.getByTestId('alert.button.0').click();
  await expect(spring).toHaveAttribute('aria-checked', 'false');

  // The wait starts before the press and is awaited after it; a popup that opened in between would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('account.kelaButton').click();
  const identification = await popup;
  // Pressed in the popup, while the result is checked in the first page, which must move on to the
  // products by itself.
  await identification.getByRole('link', { name: 'Identify' }).click();
  await onView(page).toMatchObject({ name: 'vk.kelaProducts' });
  await page.goBack();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  // Identification swaps the button for a group row, so both are checked after the return to the
  // account.
  await expect(page.getByTestId('account.group.kela')).toBeVisible();
  await expect(page.getByTestId('account.kelaButton')).toHaveCount(0);

  await page.getByTestId('account.logout').click();
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  expect(consoleErrors).toEqual([]);
});

test('a group form shows stored details that hold commas whole and saves them as they were', async ({
  page,
  demo,
  consoleErrors,
}) => {
  const { data: session } = await demo.call('POST', '__demo/session', {});
  // The comma is the point of the test. Were the values joined with commas and split again, these
  // two would become three: "1955", "Espoo" and " Tapiola & Otaniemi".
  const stored = { birthYear: '1955', municipality: 'Espoo, Tapiola & Otaniemi' };
  const set = await demo.call(
    'POST',
    'groups/v1/groups/group-espoo-seniors/users/me/info/set',
    { additionalDetails: stored },
    session.idToken,
  );
  // Stops here if the details were not stored; otherwise the fault would first show as empty
  // fields in the form.
  expect(set.status).toBe(200);
  await startSignedIn(page, demo);
  await openSettings(page);
  await page.getByTestId('account.group.group-espoo-seniors').click();
  await page.getByTestId('account.groupSheet').getByRole('menuitem', { name: 'Edit group info' }).click();
  await onView(page).toMatchObject({
    name: 'zelvo.VoucherExtraInfo',
    props: { groupId: 'group-espoo-seniors' },
  });
  // The form is a page of its own inside a frame, so its fields are found through the frame and
  // not through `page`.
  const form = page.frameLocator('[data-testid="voucherExtraInfo.webView.frame"]');
  await expectPageBridged(form);
  await expect(form.getByLabel('birthYear')).toHaveValue('1955');
  await expect(form.getByLabel('municipality')).toHaveValue('Espoo, Tapiola & Otaniemi');
  // Exactly two boxes: a municipality cut at its comma could show up as a third.
  await expect(form.getByRole('textbox')).toHaveCount(2);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Group info updated');
  // Read only after the alert has confirmed the save, so that the form's request is in the log.
  const { data: requests } = await demo.call('GET', '__demo/requests');
  const saved = (requests as { path: string; body: unknown }[]).filter((r) => r.path.endsWith('/info/set'));
  // The newest matching request is the form's, as the set-up call above used the same address.
  // With no match the body is undefined and the comparison fails.
  expect(saved.at(-1)?.body).toEqual({ additionalDetails: stored });
  expect(consoleErrors).toEqual([]);
});

test('payment methods: set a default and remove a card', async ({ page, demo, consoleErrors }) => {
  await startSignedIn(page, demo);
  await openSettings(page);
  await page.getByTestId('account.paymentMethods').click();
  await onView(page).toMatchObject({ name: 'zelvo.PaymentMethods' });
  const visa = page.getByTestId('paymentMethods.method.pm-visa-4242');
  const master = page.getByTestId('paymentMethods.method.pm-mc-0005');
  // The Visa card starts as the default, so the next steps show the mark moving and not merely
  // appearing.
  await expect(page.getByTestId('paymentMethods.method.pm-visa-4242.default')).toBeVisible();
  await expect(page.getByTestId('paymentMethods.method.nets-creditcard')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/payment-methods.png' });
  await expectNoSeriousA11yViolations(page);

  await master.getByTestId('paymentMethods.method.pm-mc-0005.setAsDefault').click();
  await expect(page.getByTestId('paymentMethods.method.pm-mc-0005.default')).toBeVisible();
  // Only one method may carry the mark: giving it to the second card must take it from the first.
  await expect(page.getByTestId('paymentMethods.method.pm-visa-4242.default')).toHaveCount(0);
  // By now the Visa card is no longer the default, so this covers removing an ordinary card. The
  // locator is looked up anew at each use, which is why it can then be expected to match nothing.
  await visa.getByTestId('paymentMethods.method.pm-visa-4242.remove').click();
  await expect(visa).toHaveCount(0);
  await expect(master).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the product form marks a missing phone number, and Ready closes it', async ({
  page,
  demo,
  consoleErrors,
}) => {
  // This user has no phone number stored, which the asterisk and the empty form below depend on.
  await startSignedIn(page, demo, { email: 'pekka.nieminen@example.com' });
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // Goes through the navigation object on `window`, since the product list has to be passed as a
  // prop. `requiredDetails` decides which rows are marked.
  await page.evaluate(() =>
    (
      window as unknown as { __solvariNavigation: { showModal(layout: unknown): Promise<string> } }
    ).__solvariNavigation.showModal({
      stack: {
        children: [
          {
            component: {
              name: 'zelvo.Account',
              passProps: { products: [{ requiredDetails: ['phoneNumber'] }] },
            },
          },
        ],
      },
    }),
  );
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  await expect(page.getByTestId('account.phoneNumber.label')).toHaveText('Phone number*');
  await expect(page.getByTestId('account.requiredDetails')).toHaveText('* Required details');
  // As a product form the account offers neither logging out nor a back button; Ready is the way
  // out that the test takes.
  await expect(page.getByTestId('account.logout')).toHaveCount(0);
  await expect(page.getByTestId('account.navBar.back')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-product-form.png' });

  await page.getByTestId('account.phoneNumber').click();
  // With no number stored, the form is handed the marker "phoneMissing" in place of a value, and
  // the input must show the "+358" prefix instead of that word.
  await onView(page).toMatchObject({ name: 'zelvo.AccountDetail', props: { fieldValue: 'phoneMissing' } });
  await expect(page.getByTestId('accountDetail.save')).toBeDisabled();
  // Left unchanged, the field asks for the country code.
  const phone = page.getByTestId('accountDetail.phoneNumber.text');
  await expect(phone).toHaveValue('+358');
  // The error is checked after the field loses focus; the prefix alone does not count as a number.
  await phone.blur();
  await expect(page.getByTestId('accountDetail.phoneNumber.error')).toHaveText(
    'Enter number with + and country code',
  );
  await phone.fill('+358401112233');
  await page.getByTestId('accountDetail.save').click();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  // Saving the number clears both the asterisk and the note about required details.
  await expect(page.getByTestId('account.phoneNumber.label')).toHaveText('Phone number');
  await expect(page.getByTestId('account.requiredDetails')).toHaveCount(0);
  await page.getByTestId('account.ready').click();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  expect(consoleErrors).toEqual([]);
});
