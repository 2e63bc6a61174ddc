/*
 * Walks the contact and passenger form of a coach route in a real browser, from a route search
 * link to a checkout that accepts payment. Both tests sign in, reach the form through openForm and
 * find its parts through field, which works on test ids. The page runs on a set clock, so delays
 * that the app times are passed by moving that clock, not by waiting. The order of steps matters:
 * what is typed must survive going back to the route and opening the form again.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, onView, press, startSignedIn, test } from './support';

// Noon on a winter weekday in Helsinki: the airport coach runs.
test.use({ clockNow: '2027-01-12T12:00:00+02:00' });

/**
 * Decoded, the destination reads name, two colons, latitude, comma, longitude, while the origin is
 * a bare name without coordinates.
 */
const KAMPPI_TO_AIRPORT = '/routesearch/?from=Kamppi&to=Helsinki%20Airport%3A%3A60.3172%2C24.9633';

/** From the route search link to the travel information of the coach route. */
async function openForm(page: Page) {
  await page.goto(KAMPPI_TO_AIRPORT);
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('routePicker.route.0')).toBeVisible();
  // One press is enough here because the first row is already selected when the results arrive;
  // another row would need a second press to open its details.
  await press(page, 'routePicker.route.0');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  // Moves page time on by 2.1 seconds before the button is expected to be enabled. Timers that
  // fall due in the jump fire at most once.
  await page.clock.fastForward(2100);
  await expect(page.getByTestId('contactDetailsButton')).toBeEnabled();
  await press(page, 'contactDetailsButton');
  await onView(page).toMatchObject({ name: 'order.contactDetails' });
}

/**
 * The id is the part after the shared prefix. Endings such as .value, .label and .error reach the
 * parts of one field, and people are counted from 0, so passenger.0 is "Passenger 1" on the
 * screen.
 */
const field = (page: Page, id: string) => page.getByTestId(`contactDetails.field.${id}`);

test('the coach route’s travel information: prefilled contact, the missing fields, and paying on once filled', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await openForm(page);

  await expect(page.getByRole('heading', { name: 'Contact information' })).toBeVisible();
  await expect(field(page, 'contact.0.firstName')).toHaveValue('Anna');
  await expect(field(page, 'contact.0.lastName')).toHaveValue('Virtanen');
  await expect(field(page, 'contact.0.email')).toHaveValue('anna.virtanen@example.com');
  await expect(field(page, 'contact.0.phoneNumber.text')).toHaveValue('+358401234567');
  // Country, citizenship and birth date are chosen, not typed, so their text is read from the
  // .value element; toHaveValue works for real inputs such as the names above.
  await expect(field(page, 'contact.0.country.value')).toHaveText('Finland');
  await expect(field(page, 'passenger.0.citizenship.value')).toHaveText('Finland');
  await expect(field(page, 'contact.0.lastName.label')).toHaveText('Last name*');

  // What is still missing is listed above the checkout, which cannot pay yet.
  const errorList = page.getByTestId('contactDetails.errorList');
  await expect(page.getByTestId('contactDetails.invalidNotice')).toHaveText('Required fields missing');
  // The birth date is asked for twice, for the buyer and for the passenger, and the two entries
  // are independent. The order is checked, but the line break is not: toHaveText with a string
  // treats any run of white space as one space.
  await expect(errorList).toHaveText(
    ['Contact information: Date of birth - Required', 'Passenger 1: Date of birth - Required'].join('\n'),
  );
  const pay = page.getByTestId('confirmTicket.pay.swipe');
  await expect(pay).toHaveAttribute('aria-disabled', 'true');

  // Lifting the finger from the notice shows every field's error in place.
  await page.getByTestId('contactDetails.invalidNotice').click();
  await expect(field(page, 'passenger.0.dateofbirth.error')).toHaveText('Required');
  await page.screenshot({ path: 'test-results/travel-information-missing.png', fullPage: true });
  await expectNoSeriousA11yViolations(page);

  // A buyer under age breaks the backend's own rule, with its message.
  await press(page, 'contactDetails.field.contact.0.dateofbirth');
  // The input takes year-month-day, while the field shows day.month.year without leading zeros, so
  // 2012-03-04 becomes 4.3.2012. With the page clock in January 2027 this buyer is 14, below the
  // limit of 18.
  await page.getByTestId('contactDetails.field.contact.0.dateofbirth.picker.date').fill('2012-03-04');
  await press(page, 'contactDetails.field.contact.0.dateofbirth.ok');
  await expect(field(page, 'contact.0.dateofbirth.value')).toHaveText('4.3.2012');
  await expect(field(page, 'contact.0.dateofbirth.error')).toHaveText(
    'The buyer must be at least 18 years old',
  );
  await press(page, 'contactDetails.field.contact.0.dateofbirth');
  await page.getByTestId('contactDetails.field.contact.0.dateofbirth.picker.date').fill('1985-06-14');
  await press(page, 'contactDetails.field.contact.0.dateofbirth.ok');
  await expect(field(page, 'contact.0.dateofbirth.value')).toHaveText('14.6.1985');
  // A count of zero means that the error element is gone from the page, not just emptied.
  await expect(field(page, 'contact.0.dateofbirth.error')).toHaveCount(0);

  await press(page, 'contactDetails.field.passenger.0.dateofbirth');
  await page.getByTestId('contactDetails.field.passenger.0.dateofbirth.picker.date').fill('1990-05-03');
  await press(page, 'contactDetails.field.passenger.0.dateofbirth.ok');

  // A citizenship found by searching.
  await press(page, 'contactDetails.field.passenger.0.citizenship');
  // Part of the name in lower case is enough to find the country; its row is then addressed by the
  // three-letter code.
  await page.getByTestId('contactDetails.field.passenger.0.citizenship.search').fill('swed');
  await press(page, 'countryInput.country.SWE');
  await expect(field(page, 'passenger.0.citizenship.value')).toHaveText('Sweden');

  // A loyalty number is optional, but one that is given is checked.
  await field(page, 'passenger.0.vkclub').fill('12a');
  await expect(field(page, 'passenger.0.vkclub.error')).toHaveText('A Dezevo Club number has six digits');
  // Emptying the field must clear its error as well. Otherwise the notice checked next would stay,
  // although both birth dates are now filled.
  await field(page, 'passenger.0.vkclub').fill('');
  await expect(page.getByTestId('contactDetails.invalidNotice')).toHaveCount(0);
  await expect(pay).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/travel-information-filled.png', fullPage: true });

  // Back to the route and into the form again: what was typed is there.
  await press(page, 'contactDetails.navBar.back');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await press(page, 'contactDetailsButton');
  await onView(page).toMatchObject({ name: 'order.contactDetails' });
  // One value from the buyer and one from the passenger are read back, so losing either half of
  // the form on the way out would show.
  await expect(field(page, 'contact.0.dateofbirth.value')).toHaveText('14.6.1985');
  await expect(field(page, 'passenger.0.citizenship.value')).toHaveText('Sweden');
  await expect(page.getByTestId('confirmTicket.pay.swipe')).toBeVisible();
  await expect(page.getByTestId('confirmTicket.pay.swipe')).not.toHaveAttribute('aria-disabled', 'true');
  // Read at the very end, so that errors from any earlier step of the test count too.
  expect(consoleErrors).toEqual([]);
});

test('a bad saved phone number shows its error a second after opening, untouched', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await openForm(page);
  // The bad number is stored by typing it and leaving the form, which makes it a saved value on
  // the next opening.
  await field(page, 'contact.0.phoneNumber.text').fill('040123');
  await press(page, 'contactDetails.navBar.back');
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  await press(page, 'contactDetailsButton');
  await onView(page).toMatchObject({ name: 'order.contactDetails' });
  // This check must come before the clock moves: it shows that the error is absent at first, so
  // the text found after 1.1 seconds comes from the delay.
  await expect(field(page, 'contact.0.phoneNumber.error')).toHaveCount(0);
  await page.clock.fastForward(1100);
  await expect(field(page, 'contact.0.phoneNumber.error')).toHaveText(
    "Your phone number doesn't appear to be valid, please check it",
  );
});
