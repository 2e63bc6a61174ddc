/*
 * Drives the travel-card search by name and by position, from the front page's season-ticket
 * button to the product and its pay screen. The tests sign in before the page is loaded, wait for
 * the front page and then open the search. Language, position and the clock are likewise set
 * before loading, while failures are armed just before the request they should hit. One-off
 * failures are followed by a retry that must find the season ticket.
 */
import { setUserLanguage } from './accessibility';
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

test('a season ticket found by name is priced by its kilometres and brought to the pay screen', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Season or serial ticket' }).tap();
  await onView(page).toMatchObject({ name: 'vk.search' });
  const input = page.getByTestId('searchCardProduct.input');
  // The field has the focus as soon as the search opens, so a traveller can type without tapping
  // it.
  await expect(input).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Ticket search' })).toHaveAttribute('aria-selected', 'true');
  // A Finnish word finds the ticket although the card shows its English name.
  await input.fill('kausi');
  const card = page.getByTestId('searchCardProduct.card.card-season-30-adult');
  await expect(card).toContainText('Season ticket 30 days');
  await page.screenshot({ path: 'test-results/card-search.png' });
  await expectNoSeriousA11yViolations(page);

  await card.tap();
  await onView(page).toMatchObject({ name: 'vk.cardProductDetails' });
  const details = page.getByTestId('cardProductDetails.screen');
  await expect(details.getByTestId('cardProductDetails.area')).toContainText(
    'Helsinki, Espoo, Vantaa, Kauniainen',
  );
  // The price list opens in a modal over the details and must be closed and gone before the
  // purchase goes on beneath it.
  await details.getByTestId('cardProductDetails.seePrices').tap();
  const prices = page.getByTestId('cardProductDetails.priceModal');
  await expect(prices.getByTestId('cardProductDetails.priceRow.20')).toContainText('20 km');
  await page.screenshot({ path: 'test-results/card-details-prices.png' });
  await expectNoSeriousA11yViolations(page);
  await prices.getByRole('button', { name: 'OK' }).tap();
  await expect(prices).toHaveCount(0);

  await details.getByTestId('cardProductDetails.continue').tap();
  // This product is priced by distance, so a kilometre step stands between the details and the pay
  // screen.
  await onView(page).toMatchObject({ name: 'vk.cardProductKM' });
  await page.getByTestId('cardProductKm.picker').selectOption('20');
  await page.getByTestId('cardProductKm.save').tap();
  // The distance is passed on as the text '20', the value of the picked option, and not as the
  // number 20.
  await onView(page).toMatchObject({ name: 'vk.cardProductPay', props: { km: '20' } });
  const pay = page.getByTestId('cardProductPay.screen');
  await expect(pay.getByTestId('cardProductPay.km')).toHaveAccessibleName('Kilometers 20 km');
  // No start-date step was passed on this way, and the ticket starts today.
  await expect(pay.getByTestId('cardProductPay.validityStarts')).toHaveAccessibleName(
    'Validity starts Today',
  );
  await expect(pay.getByTestId('cardProductPay.serviceFee')).toHaveAccessibleName('Service charge €0.50');
});

test.describe('in Swedish', () => {
  // Swedish is set in three places: the browser's locale here, the user's language through the
  // demo backend, and the language the app finds in its storage.
  test.use({ locale: 'sv-SE' });

  test('a product and its municipalities are named in Swedish', async ({ page, demo }) => {
    await setUserLanguage(demo, 'sv');
    await startSignedIn(page, demo, { extra: { 'secure:@ZelvoApp:language': 'sv' } });
    await page.goto('/');
    // The button is found by its test id because its visible name is now Swedish; the English
    // tests find the same entry by name.
    await page.getByTestId('frontPage.seasonTicket').tap();
    await onView(page).toMatchObject({ name: 'vk.search' });
    await page.getByTestId('searchCardProduct.input').fill('period');
    const card = page.getByTestId('searchCardProduct.card.card-season-30-adult');
    await expect(card).toContainText('Periodbiljett 30 dagar');
    await card.tap();
    await onView(page).toMatchObject({ name: 'vk.cardProductDetails' });
    // The same four municipalities as in the English test, in the same order, under their Swedish
    // names.
    await expect(page.getByTestId('cardProductDetails.area')).toContainText(
      'Helsingfors, Esbo, Vanda, Grankulla',
    );
    await page.screenshot({ path: 'test-results/card-details-sv.png' });
  });
});

test('the search shows the offline banner under its tabs when the connection goes', async ({
  page,
  demo,
  context,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Season or serial ticket' }).tap();
  await onView(page).toMatchObject({ name: 'vk.search' });
  await expect(page.getByTestId('searchCardProduct.input')).toBeVisible();
  // The connection is cut after the search is on the screen, since the page itself could not be
  // loaded without it.
  await context.setOffline(true);
  await expect(page.getByTestId('searchTabs.offlineBanner')).toContainText(
    'These are offline versions of your tickets which may be out of date.',
  );
  // The banner grows into view under the tabs: 100 high where tickets are sold.
  await expect
    .poll(async () => (await page.getByTestId('searchTabs.offlineBanner').boundingBox())?.height)
    .toBeGreaterThanOrEqual(100);
  await page.screenshot({ path: 'test-results/card-search-offline.png' });
});

test('with the position granted in Espoo, "Show local tickets" lists the tickets sold there', async ({
  page,
  demo,
  context,
}) => {
  // Granted before the page loads, so the app finds the permission already there and no browser
  // prompt has to be answered.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 60.1756, longitude: 24.805 });
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Season or serial ticket' }).tap();
  const nearest = page.getByTestId('searchCardProduct.nearest');
  // Once the row has no continue button, a tap on it lists the tickets directly.
  await expect(nearest.getByTestId('searchCardProduct.nearest.continue')).toHaveCount(0);
  await nearest.tap();
  await expect(page.getByTestId('searchCardProduct.card.card-season-30-adult')).toBeVisible();
  // The field stays empty, and its placeholder now names the list being shown.
  await expect(page.getByTestId('searchCardProduct.input')).toHaveAttribute(
    'placeholder',
    'Show local tickets',
  );
  await page.screenshot({ path: 'test-results/card-search-nearest.png' });
});

test('a failed name search shows the error with "Try again"; the retry finds the tickets', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Season or serial ticket' }).tap();
  // One failure, armed before the text is filled in: the name search meets it, and the retry gets
  // a normal answer.
  await demo.fail('cards/v1/search', { status: 500, count: 1 });
  const input = page.getByTestId('searchCardProduct.input');
  await input.fill('kausi');
  const error = page.getByTestId('searchCardProduct.error');
  await expect(error.getByRole('alert')).toHaveText('Something went wrong');
  // Leaving the field folds the "Show local tickets" row away, which moves the list up.
  await input.press('Enter');
  await expect(page.getByTestId('searchCardProduct.nearest')).toHaveCount(0);
  // A failed search must not look like a search that found nothing, so the empty message has to
  // stay away while the error shows.
  await expect(page.getByText('No tickets found')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/card-search-failed.png' });
  await expectNoSeriousA11yViolations(page);
  await error.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('searchCardProduct.card.card-season-30-adult')).toBeVisible();
});

test('a name search that is never answered ends in the error after its time-out', async ({ page, demo }) => {
  // Installed before the app starts, so that its time-out is counted on the clock the test moves.
  await page.clock.install();
  await startSignedIn(page, demo);
  // A handler that does nothing leaves the request open: the server never receives it and the page
  // gets no answer, not even an error.
  await page.route('**/api/cards/v1/search?*', () => undefined);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Season or serial ticket' }).tap();
  await page.getByTestId('searchCardProduct.input').fill('kausi');
  // Moves past any short pause the field makes after typing, so that the search is under way and
  // its loading state shows.
  await page.clock.fastForward(600);
  await expect(page.getByTestId('searchCardProduct.loading')).toBeVisible();
  // Counted from a point where the search is already running, so the whole time-out fits into the
  // jump.
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId('searchCardProduct.error')).toContainText('Something went wrong');
  await expect(page.getByTestId('searchCardProduct.loading')).toHaveCount(0);
});

// The counterpart of the failed name search: the list by position shows the same error, and its
// retry must ask for the local tickets again although no text was typed.
test('a failed "Show local tickets" shows the error with "Try again"; the retry lists the local tickets', async ({
  page,
  demo,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 60.1756, longitude: 24.805 });
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Season or serial ticket' }).tap();
  const nearest = page.getByTestId('searchCardProduct.nearest');
  await expect(nearest.getByTestId('searchCardProduct.nearest.continue')).toHaveCount(0);
  // Armed after the row is ready and before the tap, so that the request sent by the tap is the
  // one that fails. The status is 503 here and 500 in the name search, and both end in the same
  // message.
  await demo.fail('cards/v1/nearest', { status: 503, count: 1 });
  await nearest.tap();
  const error = page.getByTestId('searchCardProduct.error');
  await expect(error.getByRole('alert')).toHaveText('Something went wrong');
  await page.screenshot({ path: 'test-results/card-search-nearest-failed.png' });
  await error.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('searchCardProduct.card.card-season-30-adult')).toBeVisible();
  // The old error has to go once the tickets are listed; the two must not stand together.
  await expect(error).toHaveCount(0);
});
