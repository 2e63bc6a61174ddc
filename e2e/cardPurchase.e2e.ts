import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

type Nav = { visibleComponentId(): string; push(id: string, layout: unknown): Promise<string> };

/** Opens a step of the purchase as the step before it would, with the product the backend sells. */
async function openStep(page: Page, screenId: string, props: Record<string, unknown>) {
  await page.evaluate(
    ({ screenId: name, props: passProps }) => {
      const nav = (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation;
      void nav.push(nav.visibleComponentId(), { component: { name, passProps } });
    },
    { screenId, props },
  );
}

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
  await expect(picker.locator('option')).toHaveCount(14);
  await expect(picker.locator('option').first()).toHaveText('Today');
  await expect(picker.locator('option').nth(2)).toHaveText('12.3.2027');
  await page.screenshot({ path: 'test-results/card-start-date.png' });
  await expectNoSeriousA11yViolations(page);

  await picker.selectOption({ label: '12.3.2027' });
  await page.getByTestId('cardProductStartDate.continue').click();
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
