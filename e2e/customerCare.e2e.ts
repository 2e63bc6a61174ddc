/*
 * Checks in the browser that promotions and customer-care entries lead where they should: to a
 * screen of the app, to a pop-up outside it, or to a chat. Every test signs in first and then
 * moves through the app as a passenger would. Chats are judged by the calls the page records on
 * `window.__solvariChat`, read back with `chatCalls`, so no chat service has to answer. Tests that
 * follow links to the firm's site call `serveFirmSite` before the app opens, so that the pop-ups
 * have a page to load.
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

// The chat row asks for the notification permission first; the browser has it granted.
test.use({ permissions: ['notifications'] });

/**
 * Calls share just a name; the rest depends on the call. Here `genesysStartChat` carries `args`
 * and `freshchatShowConversations` carries `options`, hence the open index of unknown values.
 */
type ChatCall = { name: string; [field: string]: unknown };

// The firm's web site is outside the closed network: the browser gets a page of the test's own.
async function serveFirmSite(page: Page) {
  // The route is set on the context because the links open pop-ups, which are pages of their own:
  // a route on this page would not catch their first request.
  await page
    .context()
    .route('https://solvari.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Solvari</title><h1>Solvari</h1>',
      }),
    );
}

/**
 * Gives a copy of the calls recorded up to this moment, of all kinds, so callers filter by name. A
 * call made later is missed unless the caller polls.
 */
const chatCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __solvariChat: { calls: ChatCall[] } }).__solvariChat.calls);

const openContact = (page: Page) => openFromMoreMenu(page, 'Contact us', 'vk.contact');

test('the front page shows the promotions with their pictures, and a banner opens its page', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByRole('heading', { name: 'Current offers' })).toBeVisible();
  const banners = page.getByTestId('promotions.banner');
  // The banner with Swedish texts only is left out in English.
  await expect(banners).toHaveCount(2);
  await expect(banners.nth(0)).toContainText('Autumn ferry trips');
  await expect(banners.nth(1)).toContainText('On-demand rides door to door');
  const pictures = banners.locator('img');
  await expect(pictures).toHaveCount(2);
  // `naturalWidth` is the file's own width, whatever the layout does, and stays 0 until the
  // picture has loaded. Polling waits for that; one broken picture would end as [1200, 0] and
  // fail.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
    .toEqual([1200, 1200]);
  await banners.nth(0).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/promotions.png' });
  await expectNoSeriousA11yViolations(page);

  await banners.nth(0).click();
  await onView(page).toMatchObject({
    name: 'vk.webview',
    props: { title: 'Autumn ferry trips', uri: expect.stringContaining('/__demo/promotions/ferry') },
  });
  // The test id is on an element around the iframe, not on the iframe itself, so the selector goes
  // one step further in before it looks for the heading.
  await expect(
    page
      .frameLocator('[data-testid="webViewPage.webView"] iframe')
      .getByRole('heading', { name: 'Autumn ferry trips' }),
  ).toBeVisible();
  // Read last, so that errors logged while the banner's page opened count as well.
  expect(consoleErrors).toEqual([]);
});

test('the More menu lists its entries and the version; customer support opens outside the app', async ({
  page,
  demo,
}) => {
  await serveFirmSite(page);
  await startSignedIn(page, demo);
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click();
  await onView(page).toMatchObject({ name: 'vk.moreMenu' });
  // Given a list, `toHaveText` compares number and order too: an added, missing or moved entry
  // fails here.
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
    'Settings',
    'Purchase history',
    'Enter code',
    'Customer support',
    'Contact us',
    'Terms',
  ]);
  // A pattern is matched against the text as it stands, while a plain string would have its
  // whitespace collapsed, so the two spaces before "development" are really checked.
  await expect(page.getByTestId('moreMenu.version')).toHaveText(/^App version 1\.0\.0 \(1\) {2}development$/);
  await page.screenshot({ path: 'test-results/more-menu.png' });
  await expectNoSeriousA11yViolations(page);

  // The wait starts together with the click; started after it, it could miss a pop-up that opens
  // at once.
  const [outside] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('menuitem', { name: 'Customer support' }).click(),
  ]);
  expect(outside.url()).toBe('https://solvari.example/en/customer-service');
  await outside.close();

  // The pop-up left the app's own page where it was, so the next entry is clicked in the same open
  // menu.
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
});

test('contact: the chat row starts the simulated Genesys chat with the customer, and the details open outside', async ({
  page,
  demo,
}) => {
  await serveFirmSite(page);
  await startSignedIn(page, demo);
  await page.goto('/');
  await openContact(page);
  await expect(page.getByText('Message customer service', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/contact.png' });
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('contact.chat').click();
  // A development build tells the passenger where a phone opens the chat.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Customer service chat');
  await expect(alert).toContainText('The chat opens in the Solvari app on your phone.');
  await page.screenshot({ path: 'test-results/contact-genesys-alert.png' });
  // Read once, without polling: the app has to have made the call by the time its alert shows.
  const started = (await chatCalls(page)).filter((call) => call.name === 'genesysStartChat');
  // The list must match as a whole, so a chat started twice fails. The third argument may be any
  // string, and the phone number is held to its +358 prefix alone.
  expect(started).toEqual([
    {
      name: 'genesysStartChat',
      args: [
        '6f1c2d3e-4b5a-4c7d-9e8f-0a1b2c3d4e5f',
        'genesys.simulated.invalid',
        expect.any(String),
        true,
        {
          locale: 'en',
          messengerAttributes: {
            name: 'Anna Virtanen',
            email: 'anna.virtanen@example.com',
            phoneNumber: expect.stringMatching(/^\+358/),
          },
        },
      ],
    },
  ]);
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
  const errors = await page.evaluate(() =>
    (
      window as unknown as { __solvariCrashLog: { errors: { message: string }[] } }
    ).__solvariCrashLog.errors.map((e) => e.message),
  );
  // Other entries in the crash log do not fail the test; what must not appear is a message saying
  // that something is not configured.
  expect(errors.filter((message) => /not configured/.test(message))).toEqual([]);

  const [sheet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('contact.details').click(),
  ]);
  // The in-app browser opens its window first and then goes to the page.
  await sheet.waitForURL('https://solvari.example/help-test/en/articles/customer-service');
});

test('contact: with the Genesys flag off the chat row opens the Freshchat conversations', async ({
  page,
  demo,
}) => {
  // Set before the app is opened, so that it starts with these values. The hours go into the chat
  // row's text as they are written: "8–16" gives "between 8–16".
  await demo.call('POST', '__demo/remote-config', {
    parameters: { chat_use_genesys: false, chat_open_hours: '8–16' },
  });
  await startSignedIn(page, demo);
  await page.goto('/');
  await openContact(page);
  await expect(page.getByTestId('contact.chat.body')).toHaveText(
    'You can message customer service, the customer service is open during weekdays between 8–16',
  );
  await page.getByTestId('contact.chat').click();
  // Polled because the call may be recorded a moment after the click. The single expected entry
  // also rules out a second opening.
  await expect
    .poll(async () => (await chatCalls(page)).filter((call) => call.name === 'freshchatShowConversations'))
    .toEqual([
      {
        name: 'freshchatShowConversations',
        options: { tags: ['Solvari'], filteredViewTitle: 'Asiakaspalvelu' },
      },
    ]);
  // A development build tells the passenger where a phone opens the chat.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Customer service chat');
  await expect(alert).toContainText('The chat opens in the Solvari app on your phone.');
  await page.screenshot({ path: 'test-results/contact-chat-alert.png' });
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
});
