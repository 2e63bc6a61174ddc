/*
 * Opens the trip time picker as a modal above the front page and checks its choices, its spoken
 * label and its closing. openTimePicker goes straight through the navigation object on the window,
 * so no search is needed to reach the picker. modalCount reads the same object, and both tests end
 * by polling it down to zero.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

/**
 * Just the two navigation calls used here, typed by hand for the casts below.
 */
type Nav = {
  showModal(layout: unknown): Promise<string>;
  getSnapshot(): { modals: unknown[] };
};

/**
 * The props are copied into the page, so they must be serialisable data; a function could not be
 * passed this way.
 */
async function openTimePicker(page: Page, passProps: Record<string, unknown> = {}) {
  await page.evaluate(
    (props) =>
      (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation.showModal({
        stack: { children: [{ component: { name: 'zelvo.TimePicker', passProps: props } }] },
      }),
    passProps,
  );
  await onView(page).toMatchObject({ name: 'zelvo.TimePicker' });
}

const modalCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation.getSnapshot().modals.length,
  );

test('the trip time picker chooses departure now or a Helsinki time and closes', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await openTimePicker(page);

  const picker = page.getByTestId('tripTimePicker.screen');
  await expect(picker.getByRole('heading', { name: 'TRIP SCHEDULE' })).toBeVisible();
  const now = picker.getByRole('radio', { name: 'Departure now' });
  await expect(now).toHaveAttribute('aria-checked', 'true');
  // "Departure now" needs no date, so the spinner is not merely hidden but absent until another
  // mode is chosen.
  await expect(page.getByTestId('tripTimePicker.date.spinner')).toHaveCount(0);
  const set = page.getByTestId('tripTimePicker.set');
  await expect(set).toHaveAttribute('aria-label', 'Set trip time to Departure now');

  await picker.getByRole('radio', { name: 'Arrive latest by' }).click();
  await expect(page.getByTestId('tripTimePicker.date.spinner')).toBeVisible();
  // Fits labels such as "Tuesday 12th January at": weekday, day with a two-letter ending, month.
  // The time after it is left open, because this test sets no clock of its own.
  await expect(set).toHaveAttribute('aria-label', /^Set trip time to Arrive latest by \w+day \d+\w\w \w+ at /);
  await page.screenshot({ path: 'test-results/trip-time-picker.png' });
  await expectNoSeriousA11yViolations(page);

  await set.click();
  await expect.poll(() => modalCount(page)).toBe(0);
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
});

test('the close button leaves the picker without a choice', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // Passing a type and a date makes the picker start on that mode instead of "Departure now".
  await openTimePicker(page, { initialTimeType: 'departure', initialDate: '2030-06-01T09:00:00Z' });
  await expect(page.getByRole('radio', { name: 'Depart earliest at' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('tripTimePicker.navBar.back').click();
  await expect.poll(() => modalCount(page)).toBe(0);
});
