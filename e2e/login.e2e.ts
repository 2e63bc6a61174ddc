/*
 * Drives the login in a browser: by the mailed link, by the PIN code and by a social login, along
 * with refusals, a lost session and the two legal pages. Many tests begin with sendLoginMail,
 * which ends on the e-mail-sent screen, and then take the link or the PIN from the demo backend's
 * outbox, so the mail has to be sent before the outbox is read. Tests wait with onView, which asks
 * a hook on window for the screen on view, before they act on the next screen.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './support';

type Nav = { visibleScreen(): { name: string } | null };

/** The screen on view, as the navigation host knows it. */
function onView(page: Page) {
  // Hands back the poll's matchers, so the caller must await the matcher it picks. With no screen
  // up the name is undefined, which fails that round and leaves the poll to try again.
  return expect.poll(() =>
    page.evaluate(
      () => (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation.visibleScreen()?.name,
    ),
  );
}

/**
 * Loads the start page anew, so it needs a signed-out browser; whatever a test did on the page
 * before is gone.
 */
async function sendLoginMail(page: Page, email: string) {
  await page.goto('/');
  const field = page.getByTestId('login.email');
  await expect(field).toBeVisible();
  const send = page.getByTestId('login.send');
  // A malformed address comes first to show that the button goes by what the field holds, not by
  // its being filled. The next fill replaces this text.
  await field.fill('not-an-address');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await field.fill(email);
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  await send.tap();
  await onView(page).toBe('zelvo.EmailSent');
  await expect(page.getByTestId('emailSent.description')).toContainText(email);
}

test('signs in by the mailed link opened at its address', async ({ page, demo, consoleErrors }) => {
  await page.goto('/');
  await onView(page).toBe('zelvo.Login');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: 'test-results/login.png' });

  await sendLoginMail(page, 'anna.virtanen@example.com');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: 'test-results/emailSent.png' });

  const [mail] = await demo.outbox();
  expect(mail.to).toBe('anna.virtanen@example.com');
  // The mail's link, opened in the phone's browser, starts the app at the link's address.
  await page.goto(`/login/${mail.link}`);
  await onView(page).toBe('vk.frontPage');
  // Checked last, so it covers both page loads and the sign-in.
  expect(consoleErrors).toEqual([]);
});

test('signs in by the PIN code of the mail', async ({ page, demo }) => {
  await sendLoginMail(page, 'anna.virtanen@example.com');
  await page.getByTestId('emailSent.pinCode').tap();
  await onView(page).toBe('zelvo.PinCodeLogin');
  const code = page.getByTestId('pinCodeLogin.code.input');
  // Must come before the typing: pressSequentially focuses the field itself and would hide a
  // missing autofocus.
  await expect(code).toBeFocused();
  await expect(page.getByTestId('pinCodeLogin.login')).toHaveAttribute('aria-disabled', 'true');
  await expectNoSeriousA11yViolations(page);

  const [mail] = await demo.outbox();
  await code.pressSequentially(mail.pinCode.slice(0, 5));
  await page.screenshot({ path: 'test-results/pin.png' });
  // Nothing taps the login button, so the sixth digit itself has to submit: for 482913, "48291"
  // waits and "3" signs in.
  await code.pressSequentially(mail.pinCode.slice(5));
  await onView(page).toBe('vk.frontPage');
});

test('a pasted PIN code keeps its six digits whatever stands between them, and the true one signs in', async ({
  page,
  demo,
}) => {
  await sendLoginMail(page, 'anna.virtanen@example.com');
  await page.getByTestId('emailSent.pinCode').tap();
  const code = page.getByTestId('pinCodeLogin.code.input');
  // insertText sends the whole string as one input, like a paste, to whatever has the focus, hence
  // the focus call. The field is emptied first because a failed code stays in it.
  const paste = async (text: string) => {
    await code.fill('');
    await code.focus();
    await page.keyboard.insertText(text);
  };
  // The samples are seven characters long, so cutting to six before dropping the separators would
  // lose a digit: "123 456" would end as "12345". The alert shows that the kept digits were
  // submitted, and it has to be closed before the next paste. This counts on the mailed PIN being
  // a different one.
  for (const pasted of ['123 456', ' 123456', '123-456']) {
    await paste(pasted);
    await expect(code).toHaveValue('123456');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Failed to login');
    await alert.getByRole('button').first().tap();
  }
  const [mail] = await demo.outbox();
  const pin = mail.pinCode;
  // For the PIN 482913 this pastes "48 29-1a3": a space, a hyphen and a letter between the digits.
  await paste(`${pin.slice(0, 2)} ${pin.slice(2, 4)}-${pin.slice(4, 5)}a${pin.slice(5)}`);
  await onView(page).toBe('vk.frontPage');
});

test('a wrong PIN code shows the login error and keeps the code', async ({ page }) => {
  await sendLoginMail(page, 'anna.virtanen@example.com');
  await page.getByTestId('emailSent.pinCode').tap();
  const code = page.getByTestId('pinCodeLogin.code.input');
  await code.pressSequentially('000000');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Failed to login');
  await expect(alert).toContainText('Link or pin code has expired or is invalid');
  await page.screenshot({ path: 'test-results/wrongPin.png' });
  await alert.getByRole('button').first().tap();
  await onView(page).toBe('zelvo.PinCodeLogin');
  // The failed code stays after the alert closes, so a user can correct one digit instead of
  // typing six again.
  await expect(code).toHaveValue('000000');
});

test('a refused address shows why', async ({ page }) => {
  await page.goto('/');
  // Well formed, unlike "not-an-address" above, so the refusal comes after the send button is
  // pressed.
  await page.getByTestId('login.email').fill('someone@rejected.example');
  await page.getByTestId('login.send').tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Invalid email');
  await expect(alert).toContainText('Please check your email address');
});

test('signs in with a social login in the in-app browser', async ({ page, demo }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; the test itself has
  // no use for the value.
  void demo;
  await page.goto('/');
  await onView(page).toBe('zelvo.Login');
  // Starts listening before the tap, or a quick pop-up could open unseen. Awaiting it here would
  // hang, as nothing has been tapped yet.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).tap();
  const popup = await popupOpened;
  await popup.getByRole('link', { name: /Continue as/ }).click();
  await onView(page).toBe('vk.frontPage');
});

test('a social-login return that reaches the app as a plain link is ignored', async ({ page, demo }) => {
  void demo;
  // Carries the parameters of a social-login return although no social login was started here; the
  // tokens must not sign anybody in.
  await page.goto('/sociallogin?idToken=aa&refreshToken=bb&accessToken=cc&isNewUser=false');
  await onView(page).toBe('zelvo.Login');
  await expect(page.getByTestId('login.email')).toBeVisible();
});

test('a lost session signs the user out back to the login screen', async ({ page, demo }) => {
  await sendLoginMail(page, 'anna.virtanen@example.com');
  const [mail] = await demo.outbox();
  await page.goto(`/login/${mail.link}`);
  await onView(page).toBe('vk.frontPage');
  // The backend no longer knows the session: the front page's check at the next start signs out.
  await demo.unauthorized(10);
  await page.reload();
  await onView(page).toBe('zelvo.Login');
  // The address typed before the sign-in must not come back in the form.
  await expect(page.getByTestId('login.email')).toHaveValue('');
  await expectNoSeriousA11yViolations(page);
});

test('a mailed link that comes back while the e-mail-sent screen is up shows "Logging in"', async ({
  page,
  demo,
}) => {
  await sendLoginMail(page, 'anna.virtanen@example.com');
  const [mail] = await demo.outbox();
  // Set after the mail is sent, so that it slows the login and not the sending. Without a delay
  // "Logging in" could be gone before the check sees it.
  await demo.latency(800);
  // Another app (the mail app) hands the running app the link.
  await page.evaluate(
    (link) => {
      // Unlike page.goto this does not reload the app, so the e-mail-sent screen stays up to show
      // the progress.
      (window as unknown as { solvariOpenURL: (url: string) => void }).solvariOpenURL(link);
    },
    `${new URL(page.url()).origin}/login/${mail.link}`,
  );
  await expect(page.getByTestId('emailSent.loggingIn')).toHaveText('Logging in');
  await page.screenshot({ path: 'test-results/loggingIn.png' });
  await onView(page).toBe('vk.frontPage');
});

type Crashlog = { errors: { message: string }[] };
const reportedErrors = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __solvariCrashLog: Crashlog }).__solvariCrashLog.errors.map(
      (e) => e.message,
    ),
  );

test('the terms page opens in a new tab and nothing is reported as failed', async ({ page, context }) => {
  await page.goto('/');
  await onView(page).toBe('zelvo.Login');
  // Answers https requests with a stub, so no outside page is needed. It is set on the context
  // because a route on the page would miss the first request of a tab opened from it.
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ body: '<title>Terms</title>', contentType: 'text/html' }),
  );
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('login.termsOfUse').click(),
  ]);
  // A new tab can report about:blank at first, so its address is polled.
  await expect.poll(() => tab.url()).toMatch(/^https:\/\//);
  // A null opener means the opened page has no handle on the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(await reportedErrors(page)).toEqual([]);
});

test('a blocked pop-up for the privacy page is reported as failed', async ({ page }) => {
  // Init scripts run before the page's own, so this must precede goto. A browser that blocks a
  // pop-up returns null from window.open, too.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto('/');
  await onView(page).toBe('zelvo.Login');
  await page.getByTestId('login.privacyPolicy').click();
  await expect.poll(() => reportedErrors(page)).toEqual(['The browser blocked opening the address']);
});

test('a locked account’s sign-in attempt leaves an English device in English', async ({ page, demo }) => {
  await sendLoginMail(page, 'lukittu@example.com');
  const storedLanguage = () => page.evaluate(() => localStorage.getItem('secure:@ZelvoApp:language'));
  const before = await storedLanguage();
  const [mail] = await demo.outbox();
  await page.goto(`/login/${mail.link}`);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('User account has been locked by administration');
  await alert.getByRole('button').first().tap();
  await onView(page).toBe('zelvo.Login');
  await expect(page.getByTestId('login.send')).toHaveText('SEND');
  // Compares with the value read before the attempt, which may be null. The next check is still
  // needed: had "fi" been stored already, equality alone would pass.
  expect(await storedLanguage()).toBe(before);
  expect(await storedLanguage()).not.toBe('fi');
});
