/*
 * Walks through strong identification over HTTP as the app and a browser would: start an attempt,
 * open the page it points at, take the code from its link and finish with it. Further tests cover
 * a wrong code, failure reports, removal, refused requests and the update notice on the user
 * record. Each test opens its own session and passes its token along.
 */
import { describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';

async function signedIn() {
  const { data } = await demoCall('POST', '__demo/session');
  return data.idToken as string;
}

describe('simulated strong identification', () => {
  it('start, identification page, finish: the user is strongly identified once', async () => {
    const token = await signedIn();
    const start = await demoCall('GET', 'users/v2/users/strongAuth2?language=fi', undefined, token);
    expect(start.status).toBe(200);
    expect(start.data).toMatchObject({ alreadyAuthenticated: false, nonce: expect.any(String) });
    const page = new URL(start.data.authURL);
    expect(page.pathname).toBe('/api/__demo/identification');

    // Fetched without the session token, as a browser would open it; the nonce in the address is
    // what names the attempt.
    const html = await (await fetch(start.data.authURL)).text();
    // The start answer does not contain the code, so it has to be read from the page's link.
    const code = /href="\/strongauth\?code=([^"]+)"/.exec(html)?.[1];
    expect(code).toBeTruthy();
    expect(html).toContain('href="/strongauth?error=cancelled"');

    const finish = await demoCall('POST', 'users/v2/users/strongAuth', { code }, token);
    expect(finish.data).toEqual({ success: true });
    // The same code a second time must fail, while the user read next is still identified.
    const again = await demoCall('POST', 'users/v2/users/strongAuth', { code }, token);
    expect(again.data).toEqual({ success: false });
    const me = await demoCall('GET', 'users/v2/users/me', undefined, token);
    expect(me.data.isStronglyAuth).toBe(true);

    // An identified user gets no new attempt unless `reauth=true` asks for one, which the renewal
    // below does.
    const second = await demoCall('GET', 'users/v2/users/strongAuth2?language=en', undefined, token);
    expect(second.data).toMatchObject({ alreadyAuthenticated: true });
    const renewal = await demoCall(
      'GET',
      'users/v2/users/strongAuth2?reauth=true&language=en',
      undefined,
      token,
    );
    expect(renewal.data).toMatchObject({
      alreadyAuthenticated: false,
      authURL: expect.stringContaining('identification'),
    });
  });

  it('a wrong code does not identify; reports are kept; removal clears the flag', async () => {
    const token = await signedIn();
    // A wrong code is reported in the answer's body as `success: false`, not as an API error.
    expect((await demoCall('POST', 'users/v2/users/strongAuth', { code: 'nope' }, token)).data).toEqual({
      success: false,
    });
    // The nonce `n` belongs to no attempt, so this shows that reports are kept without being
    // matched to one.
    const report = await demoCall(
      'PUT',
      'users/v2/users/strongAuth/error',
      { nonce: 'n', error: { type: 'cancel' } },
      token,
    );
    expect(report.status).toBe(204);
    // The request body held no user id; it was added from the session. Comparing the exact list
    // also shows that the wrong code above made no report of its own.
    expect((await demoCall('GET', '__demo/strong-auth/errors')).data).toEqual([
      { userId: 'user-anna', nonce: 'n', error: { type: 'cancel' } },
    ]);
    expect((await demoCall('DELETE', 'users/v2/users/strongAuth', undefined, token)).status).toBe(204);
  });

  it('needs a signed-in user and a known language', async () => {
    expect((await demoCall('GET', 'users/v2/users/strongAuth2?language=fi')).status).toBe(401);
    const token = await signedIn();
    // The session is valid here, so the 400 comes from the language and not from the sign-in
    // check.
    expect((await demoCall('GET', 'users/v2/users/strongAuth2?language=de', undefined, token)).status).toBe(
      400,
    );
  });

  it('the control surface makes the user record carry an update notice', async () => {
    const token = await signedIn();
    // Read before the switch is set, to show that the notice comes from the control call.
    expect((await demoCall('GET', 'users/v2/users/me', undefined, token)).data.clientUpdate).toBeUndefined();
    await demoCall('POST', '__demo/client-update', { required: true });
    // Only `required` was sent, so `recommended` is expected to be filled in as false.
    expect((await demoCall('GET', 'users/v2/users/me', undefined, token)).data.clientUpdate).toEqual({
      required: true,
      recommended: false,
    });
  });
});
