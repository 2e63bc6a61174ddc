/*
 * Exercises sign-in and sign-out over HTTP alone; neither test opens a page of the app. Each one
 * asks for a login mail, reads it from the demo outbox, trades the PIN and nonce or the link for
 * tokens, and sends the idToken as bearer to read the user. The steps build on each other, so a
 * mail has to be requested before the outbox is read, and the logout comes after the first
 * successful read of the user.
 */
import { expect, test } from './support';

// The sign-in endpoints answer through the preview server as the app's login road expects.
test('a mailed PIN code signs in once, the user is known, and the logout ends the session', async ({
  demo,
  request,
}) => {
  const sent = await demo.call('POST', 'auth/v2/login/email', { email: 'anna.virtanen@example.com' });
  expect(sent.status).toBe(200);
  const [mail] = await demo.outbox();
  expect(mail).toMatchObject({ to: 'anna.virtanen@example.com', nonce: sent.data.nonce });
  expect(mail.pinCode).toMatch(/^\d{6}$/);
  expect(mail.link).toMatch(/^[0-9a-f]+$/);

  // Seven characters with a letter can't match a six-digit PIN. The real login below reuses the
  // same nonce, so a failed attempt must not use it up.
  const wrong = await demo.call('POST', 'auth/v1/login', { authCode: '000000x', nonce: mail.nonce });
  expect(wrong).toMatchObject({ status: 400, data: { errorCode: 'A20' } });

  // Sent without `demo.call`, which has no way to add the login-method header; the /api prefix it
  // would supply is therefore written out.
  const login = await request.post('/api/auth/v1/login', {
    headers: { 'login-method': 'cognito' },
    data: { authCode: mail.pinCode, nonce: mail.nonce },
  });
  const tokens = await login.json();
  expect(tokens).toMatchObject({
    isNewUser: false,
    idToken: expect.any(String),
    refreshToken: expect.any(String),
  });

  const me = await demo.call('GET', 'users/v2/users/me', undefined, tokens.idToken);
  expect(me.data).toMatchObject({ id: 'user-anna', locked: false });

  expect((await demo.call('DELETE', 'auth/v1/logout', undefined, tokens.idToken)).status).toBe(204);
  const after = await demo.call('GET', 'users/v2/users/me', undefined, tokens.idToken);
  expect(after).toMatchObject({ status: 401, data: { errorCode: 'A02' } });
  // The logout has to end the refresh token too, or the old pair could still fetch new tokens.
  const refresh = await demo.call('POST', 'auth/v2/cognito/refresh', {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
  });
  expect(refresh.status).toBe(401);
});

test('the link signs in the seeded new and locked users as such', async ({ demo }) => {
  for (const email of ['uusi.kayttaja@example.com', 'lukittu@example.com']) {
    await demo.call('POST', 'auth/v2/login/email', { email });
  }
  // Relies on the outbox listing mails in sending order; the loop awaits each call, so the new
  // user's mail is first.
  const [newUser, locked] = await demo.outbox();

  const first = await demo.call('POST', 'auth/v1/login', { authToken: newUser.link });
  expect(first.data.isNewUser).toBe(true);
  const user = await demo.call('GET', 'users/v2/users/me', undefined, first.data.idToken);
  expect(user.data.properties.marketingPermissionAsked).toBeUndefined();
  // The link is used up.
  expect((await demo.call('POST', 'auth/v1/login', { authToken: newUser.link })).status).toBe(400);

  // Being locked doesn't stop the login: it still yields an idToken, and the lock shows only in
  // the user record.
  const lockedLogin = await demo.call('POST', 'auth/v1/login', { authToken: locked.link });
  const lockedUser = await demo.call('GET', 'users/v2/users/me', undefined, lockedLogin.data.idToken);
  expect(lockedUser.data).toMatchObject({ id: 'user-lukittu', locked: true });
});
