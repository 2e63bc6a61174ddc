/*
 * Buys a serial card in the signed-in app, from choosing a start date to the opened ticket with
 * its barcode. Both tests fetch the product from the demo backend with a session token, then push
 * the start-date step through the navigation object on the window, so no search is walked through.
 * The first goes as far as the pay screen and checks what it shows; the second accepts the terms,
 * swipes and approves the payment. Each push or press that changes the view is followed by a wait
 * for what it should bring up.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, swipePayBar, test } from './support';

type Nav = { visibleComponentId(): string; push(id: string, layout: unknown): Promise<string> };

/** Opens a step of the purchase as the step before it would, with the product the backend sells. */
async function openStep(page: Page, screenId: string, props: Record<string, unknown>) {
  // The name and props travel as an argument because the callback runs in the browser, where this
  // function's variables don't exist.
  await page.evaluate(
    ({ screenId: name, props: passProps }) => {
      const nav = (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation;
      // The push starts from the view now showing, so both callers wait for the front page first.
      // Its promise is not awaited: the function can return before the new screen is up, and the
      // caller has to wait for that screen itself.
      void nav.push(nav.visibleComponentId(), { component: { name, passProps } });
    },
    { screenId, props },
  );
}

// Sets the day for both tests; the dates expected below are counted from 10 March 2027.
test.use({ clockNow: '2027-03-10T09:30:00+02:00' });

test('the start-date step lists the serial card’s days and the chosen one is paid for on the pay screen', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const { data } = await demo.call('GET', 'cards/v1/get/card-series-10-adult', undefined, tokens.idToken);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await openStep(page, 'vk.cardProductStartDate', { product: data.product });

  const screen = page.getByTestId('cardProductStartDate.screen');
  await expect(
    screen.getByRole('heading', { name: 'When do you want your ticket to be valid' }),
  ).toBeVisible();
  const picker = page.getByTestId('cardProductStartDate.picker');
  // Option 0 is 10 March and reads "Today", option 1 is 11 March, so option 2 is 12.3.2027.
  await expect(picker.locator('option')).toHaveCount(14);
  await expect(picker.locator('option').first()).toHaveText('Today');
  await expect(picker.locator('option').nth(2)).toHaveText('12.3.2027');
  await page.screenshot({ path: 'test-results/card-start-date.png' });
  await expectNoSeriousA11yViolations(page);

  await picker.selectOption({ label: '12.3.2027' });
  await page.getByTestId('cardProductStartDate.continue').click();
  // The start date is midnight in Helsinki written in UTC: 12 March 00:00 at +02:00 is 11 March
  // 22:00Z. The price is passed as the number 28.5 and formatted as €28.50 on the screen.
  await onView(page).toMatchObject({
    name: 'vk.cardProductPay',
    props: { price: 28.5, startDate: '2027-03-11T22:00:00.000Z' },
  });
  const pay = page.getByTestId('cardProductPay.screen');
  await expect(pay.getByTestId('cardProductPay.ticket')).toHaveAccessibleName(
    'Ticket Serial ticket 10 trips',
  );
  await expect(pay.getByTestId('cardProductPay.validity')).toHaveAccessibleName('Validity 90 Days');
  await expect(pay.getByTestId('cardProductPay.validityStarts')).toHaveAccessibleName(
    'Validity starts 12.3.',
  );
  await expect(pay.getByTestId('cardProductPay.yourPrice')).toHaveAccessibleName('Your price €28.50');
  await expect(pay.getByTestId('cardProductPay.ticketPrice')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/card-pay.png' });
  await expectNoSeriousA11yViolations(page);
});

/** The pay bar swiped once the checkout has settled. */
async function swipeToPay(page: Page) {
  await page.clock.fastForward(1000);
  await swipePayBar(page);
}

test('the serial card is paid on the pay screen, the order is confirmed and the card opens with its barcode', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const { data } = await demo.call('GET', 'cards/v1/get/card-series-10-adult', undefined, tokens.idToken);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await openStep(page, 'vk.cardProductStartDate', { product: data.product });
  // No date is picked here, so the step goes on with the one the picker opened with.
  await page.getByTestId('cardProductStartDate.continue').click();
  await onView(page).toMatchObject({ name: 'vk.cardProductPay' });
  await page.clock.fastForward(2000);
  // The card's terms are accepted before the pay bar shows.
  const openTerms = page.getByRole('button', { name: 'TO CONTINUE, ACCEPT TICKET TERMS OF USE' });
  await openTerms.scrollIntoViewIfNeeded();
  await page.clock.fastForward(1000);
  await openTerms.click();
  // The accept button is pressed once the terms have finished loading.
  await expect(page.getByTestId('acceptTermsModal.loading')).toHaveCount(0);
  await page.clock.fastForward(1000);
  await page.getByTestId('acceptTermsModal.accept').click();
  // The modal has to be gone before the swipe, or it would still lie over the pay bar.
  await expect(page.getByTestId('acceptTermsModal.accept')).toHaveCount(0);

  await swipeToPay(page);
  // The seeded valid ticket makes the panel ask first.
  const question = page.getByRole('alertdialog', { name: 'Existing valid product' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Yes' }).click();
  // The approval button is inside the payment page's own frame, which locators on the page itself
  // don't reach into.
  const approve = page.frameLocator('[data-testid="payment.frame"]').getByRole('button', { name: 'Approve' });
  await expect(approve).toBeVisible({ timeout: 10000 });
  await approve.click();
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 15000 });
  await onView(page).toMatchObject({ name: 'zelvo.Ticket' });
  await expect(page.getByTestId('aztecCode.symbol').first()).toBeVisible();
  // The front page's cards stay mounted below the ticket screen.
  await expect(page.getByTestId('vkCard.expanded').getByTestId('vkCard.name')).toHaveText(
    'Serial ticket 10 trips',
  );
  await page.screenshot({ path: 'test-results/card-ticket.png' });
});
