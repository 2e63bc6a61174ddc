/*
 * Exercises the simulated backend the way the app reaches it, with axios on the API base URL,
 * while `demoCall` steers it through the `__demo/` control paths. A test usually opens a session,
 * changes the backend's state with a control call and then watches how the ordinary endpoints
 * answer. Requested failures live in shared state, so the tests that ask for them also use them up
 * or take them back.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { demoCall } from '../test/demoServer';

/**
 * Axios rejects statuses outside 2xx by default; accepting every status lets the tests read a 401
 * or 503 as a normal answer.
 */
const client = axios.create({ baseURL: Config.PAZO_API_BASE_URL, validateStatus: () => true });

describe('simulated backend, in-process', () => {
  it('answers the user for a valid bearer and 401 with the error shape without one', async () => {
    const { data: tokens } = await demoCall('POST', '__demo/session');
    const ok = await client.get('users/v2/users/me', {
      headers: { Authorization: `Bearer ${tokens.idToken}` },
    });
    expect(ok.status).toBe(200);
    expect(ok.data).toMatchObject({ id: 'user-anna', firstName: 'Anna' });

    const denied = await client.get('users/v2/users/me');
    expect(denied.status).toBe(401);
    // The exact match pins the error shape: a code and a message, nothing more.
    expect(denied.data).toEqual({ errorCode: 'A02', message: 'Not authenticated' });
  });

  it('fails the next calls of a path with the requested status and code, then recovers', async () => {
    const { data: tokens } = await demoCall('POST', '__demo/session');
    // No method is named, so a call to this path with any method uses up one of the two failures.
    await demoCall('POST', '__demo/fail', {
      path: 'users/v2/users/me',
      count: 2,
      status: 503,
      errorCode: 'E21',
    });
    const auth = { headers: { Authorization: `Bearer ${tokens.idToken}` } };
    const first = await client.get('users/v2/users/me', auth);
    const second = await client.get('users/v2/users/me', auth);
    const third = await client.get('users/v2/users/me', auth);
    // Each failed call lowers the remaining count, 2 to 1 to 0; the entry is then dropped and the
    // third call reaches the real handler.
    expect([first.status, second.status, third.status]).toEqual([503, 503, 200]);
    expect(first.data.errorCode).toBe('E21');
  });

  it('takes back the failures of a path still waiting, leaving those of other paths', async () => {
    const { data: tokens } = await demoCall('POST', '__demo/session');
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me', count: 5 });
    await demoCall('POST', '__demo/fail', { path: 'orders/v1/orders', count: 5 });
    // The leading slash is deliberate variety: the failure was requested without one, and both
    // spellings must mean the same path.
    await demoCall('POST', '__demo/recover', { path: '/users/v2/users/me' });
    const auth = { headers: { Authorization: `Bearer ${tokens.idToken}` } };
    expect((await client.get('users/v2/users/me', auth)).status).toBe(200);
    // Failures match on the path without its query, so `?user=me` does not prevent the hit. The
    // 500 is the status used when the request for failures named none.
    expect((await client.get('orders/v1/orders?user=me', auth)).status).toBe(500);
    // Four of the five order failures are still waiting here; a recover without a path must clear
    // them all.
    await demoCall('POST', '__demo/recover', {});
    expect((await client.get('orders/v1/orders?user=me', auth)).status).toBe(200);
  });

  it('expires bearer tokens on request while the refresh token still works', async () => {
    const { data: tokens } = await demoCall('POST', '__demo/session');
    await demoCall('POST', '__demo/expire-tokens');
    const expired = await client.get('users/v2/users/me', {
      headers: { Authorization: `Bearer ${tokens.idToken}` },
    });
    expect(expired.status).toBe(401);
    // No bearer is sent: the refresh rests on the tokens in the body, since the id token has just
    // been expired.
    const refreshed = await client.post('auth/v2/cognito/refresh', {
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    const again = await client.get('users/v2/users/me', {
      headers: { Authorization: `Bearer ${refreshed.data.idToken}` },
    });
    expect(again.status).toBe(200);
  });

  it('logs in with the mailed PIN code and nonce, and refuses a wrong one', async () => {
    const sent = await client.post('auth/v2/login/email', { email: 'anna.virtanen@example.com' });
    expect(sent.status).toBe(200);
    const { data: outbox } = await demoCall('GET', '__demo/outbox');
    const mail = outbox[0];
    // The nonce is the right one, so the 400 is due to the code alone. The login after it also
    // shows that a wrong attempt does not use up the nonce or the PIN.
    const wrong = await client.post('auth/v1/login', { authCode: '000000x', nonce: sent.data.nonce });
    expect(wrong.status).toBe(400);
    const ok = await client.post('auth/v1/login', { authCode: mail.pinCode, nonce: sent.data.nonce });
    expect(ok.status).toBe(200);
    expect(ok.data).toMatchObject({ isNewUser: false });
    expect(typeof ok.data.idToken).toBe('string');
  });

  // Both tokens belong to a live session, so the refusal depends on the kind of token, not on
  // whether the backend knows it.
  it.each(['accessToken', 'refreshToken'] as const)(
    'refuses a logout whose bearer is the %s, and the session goes on',
    async (kind) => {
      const { data: tokens } = await demoCall('POST', '__demo/session');
      const logout = await client.delete('auth/v1/logout', {
        headers: { Authorization: `Bearer ${tokens[kind]}` },
      });
      expect(logout.status).toBe(401);
      // A logout that answered 401 but still ended the session would be caught here, as the id
      // token would stop working.
      const me = await client.get('users/v2/users/me', {
        headers: { Authorization: `Bearer ${tokens.idToken}` },
      });
      expect(me.status).toBe(200);
    },
  );
});
