import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

type Events = { __solvariEvents: { emit(channel: string, event: unknown): void } };

// The ticket screen makes a single ticket's transfer code and hands it to the front page on the
// modal channel; until that screen exists the test makes the code and emits it the same way.
test('a new transfer code shows on the front page with the product, the code and its share row', async ({
  page,
  demo,
  context,
  consoleErrors,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.install();
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByTestId('frontPage.order.order-day-tickets')).toBeVisible();

  const { data: tokens } = await demo.call('POST', '__demo/session');
  const made = await demo.call(
    'POST',
    'orders/v1/orders/order-day-tickets/transfer',
    undefined,
    tokens.idToken,
  );
  expect(made.status).toBe(200);
  const { code, validUntil } = made.data as { code: string; validUntil: string };
  await page.evaluate((event) => (window as unknown as Events).__solvariEvents.emit('modal', event), {
    type: 'transferCode',
    orderId: 'order-day-tickets',
    code,
    validUntil,
  });

  const modal = page.getByTestId('transferCodeModal');
  await expect(modal.getByRole('heading', { name: 'Day ticket AB, adult' })).toBeVisible();
  await expect(modal.getByText('The ticket transfer code is:')).toBeVisible();
  await expect(page.getByTestId('transferCodeModal.code')).toHaveText(code);
  const share = page.getByTestId('transferCodeModal.share');
  await expect(share).toContainText('Share code');
  await page.clock.runFor(1000);
  await page.screenshot({ path: 'test-results/transfer-code-modal.png' });
  await expectNoSeriousA11yViolations(page);

  const box = (await share.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(page.getByTestId('transferCodeModal.share.copied')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('frontPage.order.order-day-tickets')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
