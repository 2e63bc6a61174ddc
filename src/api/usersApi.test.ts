/*
 * Runs the user profile and favourite-place calls against a simulated backend, checking the
 * outgoing request and then the state the backend reports afterwards. Every test signs in first,
 * and several are sequences in which a later step depends on an earlier one, such as a returned id
 * or code. Failures show up in two ways: most reject with a status or error code, but some arrive
 * inside a successful answer.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { lastRequest, signIn } from '../../test/apiSession';
import { Config } from '../../config/config';
import { favouritePlacesApi } from './favouritePlacesApi';
import { usersApi } from './usersApi';

/**
 * A plain client beside the API's own, used to open the identification page; it resolves whatever
 * the HTTP status is.
 */
const raw = axios.create({ baseURL: Config.PAZO_API_BASE_URL, validateStatus: () => true });

describe('usersApi against the simulated backend', () => {
  it('me sends no query without token audiences, and the audiences when they are set', async () => {
    await signIn();
    // `Config` is shared and mutable, so the value is put back in `finally`; otherwise a failed
    // expectation would leave the changed audiences to later tests.
    const saved = Config.USER_TOKEN_AUDIENCES;
    try {
      Config.USER_TOKEN_AUDIENCES = '';
      const { data, headers } = await usersApi.me();
      expect(lastRequest()).toMatchObject({ method: 'GET', path: 'users/v2/users/me', query: '' });
      expect(data).toMatchObject({
        id: 'user-anna',
        groups: [
          { id: 'group-espoo-seniors', suspended: false },
          { id: 'group-kauniainen-students', membershipStatus: 'pending' },
          { id: 'group-solvari-staff', leaveForbidden: true },
        ],
      });
      expect(data.phoneNumbers?.[0]).toEqual({ id: 'phone-1', phoneNumber: '+358401234567', primary: true });
      // `Date.parse` gives NaN for a missing or unreadable date, so this proves the response
      // headers reach the caller.
      expect(Date.parse(headers.date)).not.toBeNaN();
      Config.USER_TOKEN_AUDIENCES = 'chat,cards';
      await usersApi.me();
      // The setting changed after `usersApi` was imported, so it must be read on each call.
      // Parsing the query compares the decoded value, however the comma was encoded.
      expect([...new URLSearchParams(lastRequest().query)]).toEqual([['tokenAudiences', 'chat,cards']]);
    } finally {
      Config.USER_TOKEN_AUDIENCES = saved;
    }
  });

  it('change sends the partial user; an unknown language comes back as err inside a success', async () => {
    await signIn();
    const named = await usersApi.change({ firstName: 'Anni' });
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: 'users/v2/users/me',
      body: { firstName: 'Anni' },
    });
    expect(named.data).toMatchObject({ firstName: 'Anni' });
    const marketing = await usersApi.change({
      properties: { allowEmailMarketing: true, allowSmsMarketing: false },
    });
    // `language` was not sent, so its presence shows that the given properties are merged into the
    // stored ones.
    expect(marketing.data).toMatchObject({
      properties: { allowEmailMarketing: true, allowSmsMarketing: false, language: 'en' },
    });
    // The promise resolves with status 200 here, so a `catch` would miss the failure; callers have
    // to look at `data.err`.
    const bad = await usersApi.change({ properties: { language: 'de' } });
    expect(bad.status).toBe(200);
    expect(bad.data.err).toMatchObject({ errorCode: 'E40' });
  });

  it('adds an e-mail and replaces the phone number; bad values fail with E40', async () => {
    await signIn();
    await usersApi.emailAdd('anna@work.example');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'users/v2/users/me/emails',
      body: { email: 'anna@work.example' },
    });
    // The same address a second time is a conflict and, unlike the bad language, rejects.
    await expect(usersApi.emailAdd('anna@work.example')).rejects.toMatchObject({
      response: { status: 409, data: { errorCode: 'E43' } },
    });
    // Replacing means adding the new number first and then deleting the old one by its id.
    const added = await usersApi.phoneNumberAdd('+358 50 765 4321');
    expect(lastRequest().body).toEqual({ phoneNumber: '+358 50 765 4321' });
    await usersApi.phoneNumberDelete('phone-1');
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      path: 'users/v2/users/me/phoneNumbers/phone-1',
      body: undefined,
    });
    const { data } = await usersApi.me();
    // The number went out with its spaces and is stored without them. Once phone-1 is gone, the
    // new number is the sole entry and the primary one.
    expect(data.phoneNumbers).toEqual([
      { id: (added.data as { id: string }).id, phoneNumber: '+358507654321', primary: true },
    ]);
    await expect(usersApi.phoneNumberAdd('12')).rejects.toMatchObject({
      response: { data: { errorCode: 'E40' } },
    });
  });

  it('puts an id into the path as one encoded segment', async () => {
    await signIn();
    // Unencoded, the slash would start another path segment and the question mark a query.
    // Encoded, the id stays whole and simply matches no phone number, hence the 404.
    await expect(usersApi.phoneNumberDelete('a/b?c')).rejects.toMatchObject({ response: { status: 404 } });
    expect(lastRequest().path).toBe('users/v2/users/me/phoneNumbers/a%2Fb%3Fc');
  });

  it('runs strong identification: start, the identification page, its return code, finalising', async () => {
    await signIn();
    const start = await usersApi.startStrongAuth(false, 'fi');
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: 'users/v2/users/strongAuth2',
      query: 'language=fi',
    });
    expect(start.data).toMatchObject({ alreadyAuthenticated: false });
    const page = await raw.get(start.data.authURL);
    // The link is cut out of HTML, where "&" is written as "&#38;". Left undecoded, its "#" would
    // begin the fragment: in "?a=1&#38;b=2" the parameter b would be lost.
    const identify = /id="identify" href="([^"]+)"/.exec(page.data)![1].replace(/&#38;/g, '&');
    // The start address serves as base, so a relative link resolves too.
    const returned = new URL(identify, start.data.authURL);
    expect(returned.pathname).toBe(`/${Config.DEEP_LINK_TELIA_PATH}`);
    const code = returned.searchParams.get('code')!;
    // A wrong code resolves with `success: false` instead of rejecting, and leaves the
    // identification open, as the right code still works on the next line.
    expect((await usersApi.finalizeStrongAuth('wrong')).data).toEqual({ success: false });
    expect((await usersApi.finalizeStrongAuth(code)).data).toEqual({ success: true });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'users/v2/users/strongAuth',
      body: { code },
    });
    expect((await usersApi.me()).data.isStronglyAuth).toBe(true);
    // Once identified, a start without reauthentication reports that nothing more is needed.
    expect((await usersApi.startStrongAuth(false, 'en')).data.alreadyAuthenticated).toBe(true);
    // With `true` the query gains `reauth=true`; with `false`, as in the first start, the
    // parameter is left out altogether.
    await usersApi.startStrongAuth(true, 'sv');
    expect(lastRequest().query).toBe('reauth=true&language=sv');
    await usersApi.logStrongAuthError('n-1', { message: 'cancelled' });
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: 'users/v2/users/strongAuth/error',
      body: { nonce: 'n-1', error: { message: 'cancelled' } },
    });
    await usersApi.removeStrongAuth();
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: 'users/v2/users/strongAuth' });
    expect((await usersApi.me()).data.isStronglyAuth).toBe(false);
  });

  it('accepts terms and removes the profile, after which the token no longer works', async () => {
    await signIn();
    await usersApi.acceptTerms([{ url: 'https://example.com/terms', version: '3' }]);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'users/v2/users/terms',
      body: { terms: [{ url: 'https://example.com/terms', version: '3' }] },
    });
    // The acceptance is read back from the profile as a single record.
    expect((await usersApi.me()).data.terms).toMatchObject([{ verb: 'accept', version: '3' }]);
    await usersApi.deleteProfile();
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: 'users/v2/users/delete/me' });
    // The session still holds its token, but the backend no longer accepts it once the profile is
    // deleted.
    await expect(usersApi.me()).rejects.toMatchObject({ response: { status: 401 } });
  });
});

describe('favouritePlacesApi against the simulated backend', () => {
  it('lists, adds and deletes favourite places', async () => {
    await signIn();
    const listed = await favouritePlacesApi.get();
    expect(listed.data.favouritePlaces.map((f) => f.place.title)).toEqual(['Home', 'Work']);
    const place = { id: 'place-kamppi', title: 'Kamppi', location: { lat: 60.169, lon: 24.932 } };
    const added = await favouritePlacesApi.add(place);
    // The place is wrapped in a `place` field, not sent as the body itself.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'users/v2/users/me/favouritePlaces',
      body: { place },
    });
    await favouritePlacesApi.delete('fav-home');
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      path: 'users/v2/users/me/favouritePlaces/fav-home',
    });
    const after = await favouritePlacesApi.get();
    // The new favourite comes after the remaining one, under the id that the add call returned.
    expect(after.data.favouritePlaces.map((f) => f.id)).toEqual([
      'fav-work',
      (added.data as { id: string }).id,
    ]);
    // The cast gets a place without a location past the compiler, so that the backend's own
    // refusal can be tested.
    await expect(favouritePlacesApi.add({ title: 'nowhere' } as never)).rejects.toMatchObject({
      response: { data: { errorCode: 'E40' } },
    });
  });
});
