/*
 * Checks that a language chosen in Settings reaches the texts the backend supplies as well as the
 * app's own labels. Each row of the table makes one test, which starts in one language, switches
 * to another, waits for the page to reload and then visits the service list, place search, order
 * history, chat notice and on-trip screen. Expected labels come from the app's dictionaries, while
 * backend names are written out in the table. The steps share one page, so each begins on the
 * screen where the previous one ended.
 */
import type { Page } from '@playwright/test';
import { en } from '../src/i18n/dictionaries/en';
import { fi } from '../src/i18n/dictionaries/fi';
import { sv } from '../src/i18n/dictionaries/sv';
import { setUserLanguage } from './accessibility';
import { expect, expectNoSeriousA11yViolations, onView, pushOnTrip, startSignedIn, test } from './support';

test.use({ clockNow: '2027-03-10T12:00:00+02:00' });

/**
 * The from language differs from the target in each row, so a page that ignored the switch would
 * fail. The query is likewise in a language other than the target: the English row types
 * "Berghäll", part of the Swedish name, and expects "Kallio church".
 */
const rows = [
  {
    language: 'fi',
    from: 'sv',
    dictionary: fi,
    service: 'Satamafestivaali',
    // Found by its Swedish name, named in Finnish.
    query: 'Berghälls kyrka',
    place: 'Kallion kirkko',
    card: 'Velantokora-matkakortti',
    notice: 'Ole noutopaikalla viisi minuuttia etuajassa: auto odottaa kaksi minuuttia.',
  },
  {
    language: 'sv',
    from: 'en',
    dictionary: sv,
    service: 'Hamnfestivalen',
    query: 'Kallion kirkko',
    place: 'Berghälls kyrka',
    card: 'Velantokora resekort',
    notice: 'Var vid upphämtningsplatsen fem minuter i förväg: bilen väntar i två minuter.',
  },
  {
    language: 'en',
    from: 'fi',
    dictionary: en,
    service: 'Harbour Festival',
    query: 'Berghäll',
    place: 'Kallio church',
    card: 'Velantokora travel card',
    notice: 'Be at the pick-up point five minutes early: the car waits two minutes.',
  },
] as const;

type Dictionary = (typeof rows)[number]['dictionary'];

/**
 * The tab is found by its visible label, so the caller must pass the dictionary of the language
 * now on screen: the old one before the switch, the new one after it. The menu items are found by
 * test id and need no translation.
 */
async function openMoreItem(page: Page, dictionary: Dictionary, item: string, screen: string) {
  await page.getByRole('tab', { name: dictionary.tabs.more }).click();
  await onView(page).toMatchObject({ name: 'vk.moreMenu' });
  await page.getByTestId(`moreMenu.${item}`).click();
  await onView(page).toMatchObject({ name: screen });
}

for (const row of rows) {
  test(`after a switch to ${row.language} in Settings the backend's names, the on-trip notice and the chat notice are in ${row.language}`, async ({
    page,
    demo,
    consoleErrors,
  }) => {
    const before = { fi, sv, en }[row.from];
    // The starting language is given both to the demo and to the app's stored settings before the
    // first load, so the two agree until the switch.
    await setUserLanguage(demo, row.from);
    await startSignedIn(page, demo, { extra: { 'secure:@ZelvoApp:language': row.from } });
    await page.goto('/');
    await onView(page).toMatchObject({ name: 'vk.frontPage' });

    await openMoreItem(page, before, 'settings', 'zelvo.Account');
    await page.getByTestId('account.language').click();
    await onView(page).toMatchObject({ name: 'vk.language' });
    await page.getByTestId('language.picker').selectOption(row.language);
    // The wait is created before the click; a reload that finished before anyone listened would be
    // missed and the test would hang until its timeout.
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('language.save').click();
    await reloaded;
    await onView(page).toMatchObject({ name: 'vk.frontPage' });
    const { dictionary } = row;
    await expect(page.getByRole('tab', { name: dictionary.tabs.more })).toBeVisible();

    // The service list.
    await page.getByRole('button', { name: dictionary.front.singleTicket, exact: true }).click();
    await onView(page).toMatchObject({ name: 'vk.buyNewTicketServiceList' });
    await expect(
      page.getByTestId('serviceSelector.list').getByRole('button', { name: row.service.toUpperCase() }),
    ).toBeVisible();
    await page.screenshot({ path: `test-results/backendLanguage-services-${row.language}.png` });
    await page.goBack();
    await onView(page).toMatchObject({ name: 'vk.frontPage' });

    // Place search finds the place by a name of another language and shows it in this one.
    await page.getByRole('tab', { name: dictionary.tabs.trips }).click();
    await onView(page).toMatchObject({ name: 'zelvo.Main' });
    const from = page.getByTestId('placeSearch.from.input');
    await from.click();
    await from.fill(row.query);
    // Timers in the page that are due within 500 ms fire now, without the test waiting in real
    // time.
    await page.clock.fastForward(500);
    await expect(page.getByTestId('placeSearch.result.0')).toContainText(row.place);
    // No second result means that the query matched this place alone.
    await expect(page.getByTestId('placeSearch.result.1')).toHaveCount(0);
    await page.screenshot({ path: `test-results/backendLanguage-places-${row.language}.png` });

    // The order history names the travel card.
    await openMoreItem(page, dictionary, 'orderHistory', 'zelvo.OrderHistory');
    // The card may appear on several orders, so one or more matching rows are enough.
    await expect(page.getByTestId('orderHistory.item').filter({ hasText: row.card })).not.toHaveCount(0);
    await page.screenshot({ path: `test-results/backendLanguage-history-${row.language}.png` });

    // The chat's stand-in notice.
    await page.goBack();
    await onView(page).toMatchObject({ name: 'vk.moreMenu' });
    await page.getByTestId('moreMenu.contact').click();
    await onView(page).toMatchObject({ name: 'vk.contact' });
    await page.getByTestId('contact.chat').click();
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText(dictionary.contact.standInChatTitle);
    await expect(notice).toContainText(dictionary.contact.standInChatMessage);
    await page.screenshot({ path: `test-results/backendLanguage-chat-${row.language}.png` });
    await expectNoSeriousA11yViolations(page);
    await notice.getByRole('button').first().click();
    await expect(notice).toHaveCount(0);

    // The seeded ride's on-trip screen, as its order card opens it, with the operator's notice.
    await pushOnTrip(page, demo, 'order-ride', { withRoute: false });
    await expect(page.getByText(row.notice)).toBeVisible();
    await page.screenshot({ path: `test-results/backendLanguage-onTrip-${row.language}.png` });
    expect(consoleErrors).toEqual([]);
  });
}
