/*
 * Checks what screens show when the request behind them fails or is never answered, and that Try
 * again then loads the content. Each entry of `cases` describes one screen, and the loop below
 * makes two tests of it: one with a 503 from the backend, one with a held request and the page's
 * clock moved on. Two further tests cover a failure after data has already been loaded. In all of
 * them the failure is arranged after sign-in and just before the step that sends the request;
 * arranged earlier, it could hit another load.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  onView,
  openFromMoreMenu,
  press,
  startSignedIn,
  test,
  type DemoBackend,
} from './support';

// The seed is laid out around this instant; the page's clock can then be moved past a time-out.
test.use({ clockNow: '2027-03-10T12:00:00+02:00' });

/**
 * The tests move the clock by this and one second more, 31 000 ms in all. It must not be shorter
 * than the app's own time-out, or the held request would still be pending when the error is looked
 * for.
 */
const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Does not load the app itself: the caller must already have it open.
 */
async function openSettings(page: Page) {
  await openFromMoreMenu(page, 'Settings', 'zelvo.Account');
}

async function openHistory(page: Page) {
  await openFromMoreMenu(page, 'Purchase history', 'zelvo.OrderHistory');
}

/**
 * The tests run `before`, then set the failure, then run `open`. So `before` must not send the
 * request named by `path`, and `open` must.
 */
interface LoadCase {
  name: string;
  /** The endpoint, as the simulated backend's fault control names it. */
  path: string;
  /** Where the app is before the screen's request goes out. */
  before: (page: Page) => Promise<void>;
  /** What sends the request: opening the screen or its tab. */
  open: (page: Page) => Promise<void>;
  /** The error view's test id: its text is the message, its `.retry` the button. */
  error: string;
  /**
   * Compared with the whole text of the message, not a part of it.
   */
  message: string;
  /**
   * A function, because the cases are built before any test has a page. It must match a single
   * element, as it is checked for visibility, and nothing while the error is shown.
   */
  loaded: (page: Page) => Locator;
  /**
   * The start of the screenshots' file names; two cases sharing it would overwrite each other's
   * pictures.
   */
  shot: string;
}

const cases: LoadCase[] = [
  {
    name: 'the purchase history',
    path: 'orders/v1/history',
    // Opening the history sends the request, so the front page that `start` leaves on show is the
    // right place to be.
    before: async () => undefined,
    open: openHistory,
    error: 'orderHistory.error',
    message: 'Something went wrong',
    loaded: (page) => page.getByTestId('orderHistory.item').first(),
    shot: 'orderHistory',
  },
  {
    name: 'the web-shop tickets',
    path: 'orders/v1/wexaTickets',
    before: openHistory,
    // The history screen is already open here; the press on its tab must be what asks for these
    // tickets.
    open: (page) => page.getByRole('tab', { name: 'WEB TICKET SALES' }).click(),
    error: 'orderHistory.wexaError',
    message: 'Something went wrong',
    loaded: (page) => page.getByTestId('orderHistory.wexaItem').first(),
    shot: 'orderHistoryWexa',
  },
  {
    name: 'a receipt',
    path: 'orders/v1/orders/order-ticket-active/receipt',
    // Waits for the first row, so the history's own load is over before the receipt's is made to
    // fail.
    before: async (page) => {
      await openHistory(page);
      await expect(page.getByTestId('orderHistory.item').first()).toBeVisible();
    },
    // Presses whichever order comes first, while `path` names order-ticket-active. The case holds
    // only as long as that order heads the list.
    open: (page) => page.getByTestId('orderHistory.item').first().click(),
    error: 'receipt.error',
    message: 'We could not get your receipt',
    loaded: (page) => page.getByTestId('receipt.html').getByText('Order number order-ticket-active'),
    shot: 'receipt',
  },
  {
    name: 'the payment methods',
    path: 'paymentAccounts/v1/users/me/methods',
    before: openSettings,
    open: (page) => page.getByTestId('account.paymentMethods').click(),
    error: 'paymentMethods.error',
    message: 'Something went wrong',
    loaded: (page) => page.getByTestId('paymentMethods.method.pm-visa-4242'),
    shot: 'paymentMethods',
  },
  {
    name: 'the account’s payment codes',
    path: 'bonusAccounts/v1/accounts/me/list',
    // The same endpoint serves the vouchers list below, but here the error takes up only a part of
    // the account screen, with its own test id.
    before: async () => undefined,
    open: openSettings,
    error: 'account.vouchersError',
    message: 'Something went wrong',
    loaded: (page) => page.getByTestId('account.voucher.voucher-commuter'),
    shot: 'accountCodes',
  },
  {
    name: 'the vouchers list',
    path: 'bonusAccounts/v1/accounts/me/list',
    before: async () => undefined,
    // No screen of the app opens it: the navigation host shows it, as a developer would.
    open: async (page) => {
      await page.evaluate(() => {
        type Nav = { showModal(layout: unknown): Promise<unknown> };
        // `void` drops the promise so that `evaluate` does not wait for it; the check of the
        // view's name below does the waiting.
        void (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation.showModal({
          stack: { children: [{ component: { name: 'zelvo.Vouchers', passProps: { isModal: true } } }] },
        });
      });
      await onView(page).toMatchObject({ name: 'zelvo.Vouchers' });
    },
    error: 'vouchers.error',
    message: 'Something went wrong',
    loaded: (page) => page.getByTestId('vouchers.voucher.voucher-commuter'),
    shot: 'vouchers',
  },
];

/**
 * Leaves the app where `before` puts it, with the request under test not yet sent.
 */
async function start(page: Page, demo: DemoBackend, entry: LoadCase) {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await entry.before(page);
}

async function expectError(page: Page, entry: LoadCase) {
  await expect(page.getByTestId(`${entry.error}.message`)).toHaveText(entry.message);
  // Matches in either case, since the label's capitals may differ between screens.
  await expect(page.getByTestId(`${entry.error}.retry`)).toHaveText(/try again/i);
}

// Only the requests the tests made fail may show in the console.
const unexpected = (errors: string[]) =>
  errors.filter((line) => !/^Failed to load resource: the server responded with a status of 503/.test(line));

// Runs as the file loads, so a new entry gets both tests with no further code. `name` goes into
// the titles and has to be unique.
for (const entry of cases) {
  test(`${entry.name}: a failed load shows the error with Try again, which loads it`, async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await start(page, demo, entry);
    // Nothing lifts this fault before the retry, which is expected to succeed: it has to fail one
    // request and no more.
    await demo.fail(entry.path, { status: 503, errorCode: 'E50' });
    await entry.open(page);
    await expectError(page, entry);
    // The error stands in place of the content, not beside it.
    await expect(entry.loaded(page)).toHaveCount(0);
    await page.screenshot({ path: `test-results/${entry.shot}-failed.png` });
    await expectNoSeriousA11yViolations(page);

    await press(page, page.getByTestId(`${entry.error}.retry`));
    await expect(entry.loaded(page)).toBeVisible();
    await expect(page.getByTestId(entry.error)).toHaveCount(0);
    await page.screenshot({ path: `test-results/${entry.shot}-retried.png` });
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  test(`${entry.name}: an endpoint that never answers ends in the error after the time-out`, async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await start(page, demo, entry);
    // Held, never answered: only the app's own time-out ends the request.
    const pattern = `**/api/${entry.path}*`;
    // A handler that neither answers nor passes the request on leaves it pending. The star at the
    // end of the pattern lets a query through, as in `orders/v1/history?skip=0`.
    await page.route(pattern, () => undefined);
    // Set up before the screen is opened, so a request sent at once is not missed.
    const sent = page.waitForRequest(pattern);
    await entry.open(page);
    // The clock may move only after the request has gone out; moved earlier, it would not count
    // towards that request's time-out.
    await sent;
    // While the answer is merely late, no error may show.
    await expect(page.getByTestId(entry.error)).toHaveCount(0);
    await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
    await expectError(page, entry);

    // Without this the retry would be held as well.
    await page.unroute(pattern);
    await press(page, page.getByTestId(`${entry.error}.retry`));
    await expect(entry.loaded(page)).toBeVisible();
    expect(unexpected(consoleErrors)).toEqual([]);
  });
}

test('a failed later page of the history keeps the orders shown, and Try again loads that page', async ({
  page,
  demo,
  consoleErrors,
}) => {
  // This user has 55 orders, enough for a second page.
  await startSignedIn(page, demo, { email: 'helmi.kanto@example.com' });
  await page.goto('/');
  await openHistory(page);
  const rows = page.getByTestId('orderHistory.item');
  const more = page.getByRole('button', { name: 'LOAD MORE ORDERS' });
  await more.scrollIntoViewIfNeeded();
  // The button has been found by now, so the first page is loaded and the fault falls on the
  // second.
  await demo.fail('orders/v1/history', { status: 503, errorCode: 'E50' });
  await press(page, more);
  const failure = page.getByTestId('orderHistory.pageError');
  await failure.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('orderHistory.pageError.message')).toHaveText('Something went wrong');
  // The error takes the button's place, leaving Try again as the one way to ask for the page.
  await expect(more).toHaveCount(0);
  await expect(rows.first()).toBeAttached();
  await page.screenshot({ path: 'test-results/orderHistory-pageFailed.png' });

  await press(page, page.getByTestId('orderHistory.pageError.retry'));
  await expect(failure).toHaveCount(0);
  await rows.last().scrollIntoViewIfNeeded();
  // 50 orders from the first page and 5 from the second: a page added twice or a lost first page
  // would give another count.
  await expect(rows).toHaveCount(55);
  const requests = (await demo.call('GET', '__demo/requests')).data as { path: string; query: string }[];
  // The first page, the failed second page and its retry. The retry repeats `skip=50`; it neither
  // starts over at 0 nor skips ahead.
  expect(requests.filter((r) => r.path === 'orders/v1/history').map((r) => r.query)).toEqual([
    'skip=0',
    'skip=50',
    'skip=50',
  ]);
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('payment methods once loaded stay listed when a later load fails, with the error above them', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await openSettings(page);
  await page.getByTestId('account.paymentMethods').click();
  const visa = page.getByTestId('paymentMethods.method.pm-visa-4242');
  // The list must have been shown once before the failure, or there would be nothing to keep.
  await expect(visa).toBeVisible();
  await page.getByTestId('paymentMethods.navBar.back').click();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });

  await demo.fail('paymentAccounts/v1/users/me/methods', { status: 503, errorCode: 'E50' });
  // Past the guard against a second push of one screen.
  await page.clock.fastForward(2000);
  await page.getByTestId('account.paymentMethods').click();
  await onView(page).toMatchObject({ name: 'zelvo.PaymentMethods' });
  // This error has another test id, `loadError`, than the `paymentMethods.error` of a first load
  // that fails: it stands with the list and does not replace it.
  await expect(page.getByTestId('paymentMethods.loadError.message')).toHaveText('Something went wrong');
  await expect(visa).toBeVisible();
  await page.screenshot({ path: 'test-results/paymentMethods-storedFailed.png' });
  await press(page, 'paymentMethods.loadError.retry');
  await expect(page.getByTestId('paymentMethods.loadError')).toHaveCount(0);
  await expect(visa).toBeVisible();
  expect(unexpected(consoleErrors)).toEqual([]);
});
