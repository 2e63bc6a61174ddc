/*
 * Checks what a screen reader is given: the announcements made when the connection goes and
 * returns, and the roles and names of the main screens. recordAnnouncements plants observers in
 * the page and returns a function that reads what they have collected, so it must be called after
 * the page has loaded and before the change under test. The accessibility tree is compared through
 * roles and snapshots, with the backend's own answer giving the expected number of orders.
 */
import type { Page } from '@playwright/test';
import { expect, onView, startSignedIn, test } from './support';

/** Everything the polite live region is given from now on, in order. */
async function recordAnnouncements(page: Page) {
  await page.evaluate(() => {
    const heard: string[] = [];
    // The list is kept on the window so that a later evaluate can read it. Loading the page again
    // would lose it together with the observers.
    (window as unknown as { __heard: string[] }).__heard = heard;
    const region = document.querySelector('[data-testid="a11y.announcer"]');
    // One callback may cover several changes and adds one entry, the text as it stands then.
    const listen = (target: Element) =>
      new MutationObserver(() => heard.push(target.textContent ?? '')).observe(target, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    if (region) listen(region);
    else
      // The region is made with the first announcement.
      new MutationObserver((changes, observer) => {
        for (const change of changes)
          for (const node of Array.from(change.addedNodes))
            if (node instanceof Element && node.matches('[data-testid="a11y.announcer"]')) {
              // The text already in the region when it is added would not reach an observer
              // attached afterwards, so it is noted here before listening starts.
              heard.push(node.textContent ?? '');
              listen(node);
              // The region has been found, so watching the body for it can end. That watch sees
              // direct children of the body only.
              observer.disconnect();
            }
      }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
}

test('the offline banner is read out once when the connection goes and once when it is back', async ({
  page,
  context,
  demo,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const banner = page.getByRole('region', { name: 'No network connection!' });
  await expect(banner).toHaveCount(0);
  const heard = await recordAnnouncements(page);

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  // Every mounted screen has a banner that sees the change; one of them speaks.
  await expect.poll(heard).toEqual(['No network connection!']);
  await context.setOffline(false);
  // The list keeps growing and is compared whole, so a message spoken twice fails the test just as
  // a missing one does.
  await expect.poll(heard).toEqual(['No network connection!', 'Network connection restored']);
  await expect(banner).toHaveCount(0);
});

test('the accessibility tree names the back arrows, lists the orders one item each and shows the tab bar as navigation with tabs', async ({
  page,
  demo,
}) => {
  // Signs in by hand and not with startSignedIn, because the screens with back arrows lie on the
  // way through the login.
  await page.goto('/');
  await page.getByTestId('login.email').fill('anna.virtanen@example.com');
  await page.getByTestId('login.send').click();
  await onView(page).toMatchObject({ name: 'zelvo.EmailSent' });
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
    - main:
      - button "Go back to previous screen"
      - heading "Check your email" [level=1]
  `);
  await page.getByTestId('emailSent.pinCode').click();
  await onView(page).toMatchObject({ name: 'zelvo.PinCodeLogin' });
  await expect(page.getByRole('main').getByRole('button', { name: 'Go back to previous screen' })).toBeVisible();

  // The PIN code differs from one login to another as far as the test knows, so it is taken from
  // the mail the backend has just sent.
  const [mail] = await demo.outbox();
  await page.getByTestId('pinCodeLogin.code.input').pressSequentially(mail.pinCode);
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const list = page.getByRole('main').getByRole('list');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const { data: answer } = await demo.call(
    'GET',
    'orders/v1/orders?user=me&onlyActive=true&includeRecent=true',
    undefined,
    tokens.idToken,
  );
  // Active and recent orders share one list: 1 active and 2 recent ones would make 3 items.
  // Counting from the answer keeps the check right when the seeded orders change.
  await expect(list.getByRole('listitem')).toHaveCount(answer.orders.length + answer.recentOrders.length);
  await expect(list.getByRole('listitem').filter({ hasText: 'Single ticket' }).first()).toBeVisible();
  await expect(page.getByRole('navigation')).toMatchAriaSnapshot(`
    - navigation:
      - tablist:
        - tab "Home page" [selected]
        - tab "Routes"
        - tab "Tickets"
        - tab "More"
  `);
});
