import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../demo/state';
import { getState } from '../../demo/store';
import { Config } from '../../config/config';
import {
  appVersionWithBuild,
  bundleId,
  deviceId,
  deviceManufacturer,
  deviceModel,
  operatingSystem,
} from '../core/deviceInfo';
import { logError, records } from '../core/log';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import {
  apiClient,
  apiPath,
  createApiClient,
  encodePathSegment,
  getApiResponseErrorCode,
  NOT_JSON_MESSAGE,
  requestTimeoutMs,
  resetClientState,
} from './client';
import {
  getCognitoIdToken,
  getCognitoRefreshToken,
  storeCognitoAccessToken,
  storeCognitoIdToken,
  storeCognitoRefreshToken,
  storeSessionToken,
} from './tokenStore';

const language = vi.hoisted(() => ({ current: 'en' as 'fi' | 'sv' | 'en' }));
vi.mock('../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../i18n')>()),
  getUsedLanguage: () => language.current,
}));

const base = Config.PAZO_API_BASE_URL;
const basePath = new URL(base, 'http://localhost/').pathname;

/** An endpoint that answers with what it received. */
function echo() {
  const seen: { url: string; headers: Record<string, string> }[] = [];
  demoServer.use(
    http.all(`${base}echo/*`, ({ request }) => {
      const entry = { url: request.url, headers: Object.fromEntries(request.headers) };
      seen.push(entry);
      return HttpResponse.json(entry);
    }),
  );
  return seen;
}

async function signIn() {
  const { data } = await demoCall('POST', '__demo/session');
  await storeCognitoIdToken(data.idToken);
  await storeCognitoAccessToken(data.accessToken);
  await storeCognitoRefreshToken(data.refreshToken);
  return data as { idToken: string; accessToken: string; refreshToken: string };
}

const log = () => getState().requestLog;
const calls = (path: string) => log().filter((r) => r.path === path);
const contexts = () => records.errors.map((r) => r.context);

beforeEach(() => {
  resetClientState();
  records.errors.length = 0;
  language.current = 'en';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('app headers and bearer', () => {
  it('every request carries the seven app headers', async () => {
    echo();
    const { data } = await apiClient.get('echo/headers');
    expect(data.headers).toMatchObject({
      'zelvo-app-version': appVersionWithBuild,
      'zelvo-app-platform': operatingSystem,
      'zelvo-app-deviceid': deviceId,
      'zelvo-app-appid': bundleId,
      'zelvo-app-devicemodel': deviceModel,
      'zelvo-app-devicemanufacturer': deviceManufacturer,
      'accept-language': 'en',
    });
    for (const value of [
      appVersionWithBuild,
      operatingSystem,
      deviceId,
      bundleId,
      deviceModel,
      deviceManufacturer,
    ]) {
      expect(value).toBeTruthy();
    }
  });

  it('a language change shows on the next request', async () => {
    const seen = echo();
    await apiClient.get('echo/a');
    language.current = 'fi';
    await apiClient.get('echo/b');
    expect(seen.map((s) => s.headers['accept-language'])).toEqual(['en', 'fi']);
  });

  it.each([
    ['the id token, also when a session token is stored', { id: 'id-1', session: 'sess-1' }, 'Bearer id-1'],
    ['the id token alone', { id: 'id-1' }, 'Bearer id-1'],
    ['the session token without an id token', { session: 'sess-1' }, 'Bearer sess-1'],
    ['nothing for a session token that is the text "null"', { session: 'null' }, undefined],
    ['nothing when no token is stored', {}, undefined],
  ])('the bearer is %s', async (_name, tokens: { id?: string; session?: string }, expected) => {
    const seen = echo();
    if (tokens.id) await storeCognitoIdToken(tokens.id);
    if (tokens.session) await storeSessionToken(tokens.session);
    await apiClient.get('echo/x');
    expect(seen[0].headers.authorization).toBe(expected);
    // Only a session-token bearer starts the migration.
    expect(calls('auth/v2/cognito/migrate')).toHaveLength(expected === 'Bearer sess-1' ? 1 : 0);
  });

  it('a token secure storage cannot read is left off and the request goes on', async () => {
    const seen = echo();
    await storeCognitoIdToken('id-1');
    fakes.storage.secure.failReads = true;
    await apiClient.get('echo/x');
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});

describe('paths', () => {
  it('a leading "/" joins the base like a path without one', async () => {
    const seen = echo();
    await apiClient.get('/echo/users/v2/users/terms');
    await apiClient.get('echo/users/v2/users/terms');
    expect(seen[0].url).toBe(seen[1].url);
    expect(new URL(seen[0].url).pathname).toBe(`${basePath}echo/users/v2/users/terms`);
  });

  it('a value put into a path stays one encoded segment', async () => {
    const seen = echo();
    await apiClient.get(apiPath`echo/orders/${'a/b?c'}/details`);
    expect(new URL(seen[0].url).pathname).toBe(`${basePath}echo/orders/a%2Fb%3Fc/details`);
    expect(new URL(seen[0].url).search).toBe('');
  });

  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['x#y', 'x%23y'],
    [42, '42'],
    ['ä ö', '%C3%A4%20%C3%B6'],
  ])('encodePathSegment(%j) is %s', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  it('leaves absent query values out and sends false and 0', async () => {
    const seen = echo();
    await apiClient.get('echo/q', { params: { a: undefined, b: null, c: false, d: 0, e: 'x' } });
    expect(new URL(seen[0].url).search).toBe('?c=false&d=0&e=x');
  });
});

describe('token refresh', () => {
  it('five concurrent 401s cost one refresh and five retries with the new token', async () => {
    const tokens = await signIn();
    await demoCall('POST', '__demo/expire-tokens');
    const answers = await Promise.all(Array.from({ length: 5 }, () => apiClient.get('users/v2/users/me')));

    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    expect(calls('auth/v2/cognito/refresh')).toHaveLength(1);
    const newIdToken = await getCognitoIdToken();
    expect(newIdToken).not.toBe(tokens.idToken);
    const me = calls('users/v2/users/me');
    expect(me.map((r) => r.authorization)).toEqual([
      ...Array(5).fill(`Bearer ${tokens.idToken}`),
      ...Array(5).fill(`Bearer ${newIdToken}`),
    ]);
    // The refresh token is not replaced.
    expect(await getCognitoRefreshToken()).toBe(tokens.refreshToken);
  });

  it('refreshes at once the first time, and keeps refreshes 5000 ms apart from start to start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await signIn();
    const refreshSentAt: number[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('auth/v2/cognito/refresh')) refreshSentAt.push(Date.now());
    });
    const startedAt = Date.now();

    await demoCall('POST', '__demo/unauthorized', { count: 1 });
    await apiClient.get('users/v2/users/me');
    expect(refreshSentAt).toEqual([startedAt]);

    await vi.advanceTimersByTimeAsync(1000);
    await demoCall('POST', '__demo/unauthorized', { count: 2 });
    const second = Promise.all([apiClient.get('users/v2/users/me'), apiClient.get('users/v2/users/me')]);
    await vi.advanceTimersByTimeAsync(3999);
    expect(refreshSentAt).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const answers = await second;

    expect(refreshSentAt).toEqual([startedAt, startedAt + 5000]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    demoServer.events.removeAllListeners();
  });

  it.each([
    ['auth/v1/logout', 'post'],
    ['auth/v2/cognito/refresh', 'post'],
  ])('a 401 on %s is not refreshed', async (path) => {
    await signIn();
    await demoCall('POST', '__demo/fail', { path, status: 401, errorCode: 'A02' });
    const failure = await apiClient.post(path, {}).catch((e: unknown) => e);
    expect(getApiResponseErrorCode(failure)).toBe('A02');
    expect((failure as { response: { status: number } }).response.status).toBe(401);
    expect(calls('auth/v2/cognito/refresh')).toHaveLength(path.endsWith('refresh') ? 1 : 0);
  });

  it('the logout of a client with its own base is not refreshed either', async () => {
    await signIn();
    await demoCall('POST', '__demo/fail', { path: 'auth/v1/logout', status: 401, errorCode: 'A02' });
    const authClient = createApiClient(`${base}auth/v1/`);
    await expect(authClient.post('logout')).rejects.toMatchObject({ response: { status: 401 } });
    expect(calls('auth/v2/cognito/refresh')).toHaveLength(0);
  });

  it('a retry that gets 401 again fails to the caller without another refresh', async () => {
    await signIn();
    await demoCall('POST', '__demo/unauthorized', { path: 'users/v2/users/me', count: 5 });
    const failure = await apiClient.get('users/v2/users/me').catch((e: unknown) => e);
    expect((failure as { response: { status: number } }).response.status).toBe(401);
    expect(calls('auth/v2/cognito/refresh')).toHaveLength(1);
    expect(calls('users/v2/users/me')).toHaveLength(2);
  });

  it('a 401 with only a session token stored fails with the no-refresh-token error, logged once per request', async () => {
    await storeSessionToken('sess-unknown');
    const failures = await Promise.all([
      apiClient.get('users/v2/users/me').catch((e: unknown) => e),
      apiClient.get('users/v2/users/me').catch((e: unknown) => e),
    ]);
    for (const failure of failures) {
      expect(failure).toMatchObject({ message: 'No access or refresh token', noRefreshToken: true });
    }
    expect(contexts().filter((c) => c === 'Failed to refresh Cognito tokens')).toHaveLength(2);
    expect(calls('auth/v2/cognito/refresh')).toHaveLength(0);
  });

  it('a failed refresh fails every waiting request with the refresh failure', async () => {
    await storeCognitoIdToken('stale');
    await storeCognitoAccessToken('not-known');
    await storeCognitoRefreshToken('not-known-either');
    const failures = await Promise.all(
      [1, 2, 3].map(() => apiClient.get('users/v2/users/me').catch((e: unknown) => e)),
    );
    for (const failure of failures) {
      expect(failure).toMatchObject({
        response: { status: 401, config: { url: 'auth/v2/cognito/refresh' } },
      });
    }
    expect(calls('auth/v2/cognito/refresh')).toHaveLength(1);
  });

  it('a refresh answer without an id token keeps the stored tokens and still retries', async () => {
    const tokens = await signIn();
    demoServer.use(
      http.post(`${base}auth/v2/cognito/refresh`, () => HttpResponse.json({ accessToken: 'only-access' })),
    );
    await demoCall('POST', '__demo/unauthorized', { path: 'users/v2/users/me', count: 1 });
    const answer = await apiClient.get('users/v2/users/me');
    expect(answer.status).toBe(200);
    expect(await getCognitoIdToken()).toBe(tokens.idToken);
    expect(calls('users/v2/users/me').map((r) => r.authorization)).toEqual([
      `Bearer ${tokens.idToken}`,
      `Bearer ${tokens.idToken}`,
    ]);
  });

  it('other failures reach the caller unchanged', async () => {
    await signIn();
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me', status: 503, errorCode: 'E21' });
    const failure = await apiClient.get('users/v2/users/me').catch((e: unknown) => e);
    expect(failure).toMatchObject({
      response: { status: 503, data: { errorCode: 'E21' } },
      config: { url: 'users/v2/users/me' },
    });
    expect(calls('auth/v2/cognito/refresh')).toHaveLength(0);
  });
});

describe('session migration', () => {
  async function sessionUser() {
    const state = getState();
    const token = issueToken(state, state.users[0].id, 'session');
    await storeSessionToken(token);
    return token;
  }

  it('a burst sent with a session token migrates once at once and once more after the window', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    echo();
    await sessionUser();
    demoServer.use(
      // Keep the answer from storing tokens, so every request of the burst still carries the session token.
      http.post(`${base}auth/v2/cognito/migrate`, () =>
        HttpResponse.json({ errorCode: 'E21' }, { status: 503 }),
      ),
    );
    const migrations: number[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('auth/v2/cognito/migrate')) migrations.push(Date.now());
    });
    const start = Date.now();
    await Promise.all([1, 2, 3, 4].map((i) => apiClient.get(`echo/${i}`)));
    await vi.advanceTimersByTimeAsync(100);
    expect(migrations).toEqual([start]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(migrations).toEqual([start, start + 3000]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(migrations).toHaveLength(2);
    demoServer.events.removeAllListeners();
  });

  it('stores the migrated tokens; later requests carry the id token and stop migrating', async () => {
    const seen = echo();
    const session = await sessionUser();
    await apiClient.get('echo/first');
    await vi.waitFor(async () => expect(await getCognitoRefreshToken()).toBeTruthy());
    const idToken = await getCognitoIdToken();
    await apiClient.get('echo/second');
    expect(seen.map((s) => s.headers.authorization)).toEqual([`Bearer ${session}`, `Bearer ${idToken}`]);
    const migrate = calls('auth/v2/cognito/migrate');
    expect(migrate).toHaveLength(1);
    expect(migrate[0]).toMatchObject({ authorization: `Bearer ${session}`, body: undefined });
  });
});

describe('getApiResponseErrorCode', () => {
  it.each([
    [{ response: { data: { errorCode: 'E40' } } }, 'E40'],
    [{ response: { data: {} } }, undefined],
    [{ response: { data: 'oops' } }, undefined],
    [{ response: {} }, undefined],
    [{ message: 'Network Error' }, undefined],
    [new Error('x'), undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %s', (failure, code) => {
    expect(getApiResponseErrorCode(failure)).toBe(code);
  });
});

describe('time-outs', () => {
  const hang = () => new Promise<never>(() => undefined);

  it('an unanswered request fails as timed out after the default 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    demoServer.use(http.get(`${base}echo/hang`, hang));
    expect(apiClient.defaults.timeout).toBe(30_000);
    let failure: unknown;
    apiClient.get('echo/hang').catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' });
    expect((failure as { response?: unknown }).response).toBeUndefined();
  });

  it.each([
    ['unset', undefined, 30_000],
    ['a number of ms', '5000', 5000],
    ['not a number', 'soon', 30_000],
    ['zero', '0', 30_000],
  ])('the build-time time-out %s (%j) gives %i ms', (_name, value, ms) => {
    expect(requestTimeoutMs(value)).toBe(ms);
  });

  it('an unanswered refresh fails its 50 waiters at 10 s, each logging it once, and the next 401 refreshes again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await signIn();
    let refreshes = 0;
    demoServer.use(
      http.post(`${base}auth/v2/cognito/refresh`, () => {
        refreshes += 1;
        // The first refresh never answers; later ones reach the simulated backend.
        return refreshes === 1 ? hang() : undefined;
      }),
    );
    await demoCall('POST', '__demo/expire-tokens');
    const failures: unknown[] = [];
    for (let i = 0; i < 50; i++)
      apiClient.get('users/v2/users/me').catch((error: unknown) => failures.push(error));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failures).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures).toHaveLength(50);
    for (const failure of failures) expect(failure).toMatchObject({ code: 'ECONNABORTED' });
    expect(contexts().filter((c) => c === 'Failed to refresh Cognito tokens')).toHaveLength(50);

    const answer = await apiClient.get('users/v2/users/me');
    expect(answer.status).toBe(200);
    expect(refreshes).toBe(2);
  });
});

describe('answer bodies', () => {
  const answer = (response: () => Response) => demoServer.use(http.get(`${base}body/answer`, response));
  const HTML = '<!doctype html><p>Signed in as Anna Virtanen</p>';

  it.each([
    ['an HTML page', () => HttpResponse.html(HTML)],
    ['a cut-off JSON text', () => HttpResponse.text('{"orders": [{"id": "o1"', { status: 200 })],
    ['a plain text', () => HttpResponse.text('OK')],
  ])('a success with %s fails with no data, and its log names the request, not the text', async (_, body) => {
    answer(body);
    const failure = await apiClient.get('body/answer').catch((error: unknown) => error);
    expect(failure).toMatchObject({
      message: NOT_JSON_MESSAGE,
      code: 'ERR_BAD_RESPONSE',
      response: { status: 200, data: undefined },
    });
    expect(getApiResponseErrorCode(failure)).toBeUndefined();
    logError(failure, 'Reading failed');
    const [logged] = records.errors;
    expect(logged.error.name).toBe(`API error: ${base}body/answer 200 - Reading failed`);
    expect(JSON.stringify(logged)).not.toMatch(/Anna|orders|"OK"/);
  });

  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 204 }), ''],
    ['a JSON text', () => HttpResponse.json('plain'), 'plain'],
    ['JSON null', () => HttpResponse.json(null), null],
  ])('a success with %s reads as it is', async (_, body, data) => {
    answer(body);
    expect((await apiClient.get('body/answer')).data).toEqual(data);
  });

  it('an error answer keeps its text and its status', async () => {
    answer(() => HttpResponse.html(HTML, { status: 502 }));
    await expect(apiClient.get('body/answer')).rejects.toMatchObject({
      response: { status: 502, data: HTML },
    });
  });

  it('drops "__proto__" and "constructor" keys at every depth, never the record that holds them', async () => {
    answer(
      () =>
        new HttpResponse(
          '{"__proto__": {"admin": true}, "constructor": {"prototype": 1}, "orders": [{"id": "o1", "__proto__": {"x": 1}}]}',
          { headers: { 'content-type': 'application/json' } },
        ),
    );
    const { data } = await apiClient.get('body/answer');
    expect(data).toEqual({ orders: [{ id: 'o1' }] });
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.keys(data.orders[0])).toEqual(['id']);
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });
});
