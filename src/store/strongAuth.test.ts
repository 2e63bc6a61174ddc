/*
 * Exercises the strong identification flow in two ways: with four recording fakes, which pin down
 * the order and arguments of the calls, and with the simulated backend, where only the browser
 * step or the start answer is replaced. The replacements go in through `setStrongAuthServices`,
 * whose setting lasts across tests, so the groups that run the flow each set or restore it. A run
 * can end in four ways: success, a silent stop, a reported failure with an alert, or a rejection
 * that reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getState } from '../../demo/store';
import { backendRequests, signIn } from '../../test/apiSession';
import { fakes } from '../../test/fakes';
import { changeLanguage, t } from '../i18n';
import { alertQueue } from '../platform/alert';
import { Config } from '../../config/config';
import {
  backendStrongAuthServices,
  isKelaEnabled,
  performStrongAuth,
  setStrongAuthServices,
  type AuthSessionResult,
} from './strongAuth';

/** The backend calls of the flow, with the browser left to each test. */
const backend = () => ({ ...backendStrongAuthServices });

describe('isKelaEnabled', () => {
  const start = Date.UTC(2023, 6, 18);
  const environment = Config.ENVIRONMENT;
  afterEach(() => {
    Config.ENVIRONMENT = environment;
  });

  // The comparison is strict: production is still off at the start moment itself and on one
  // millisecond later. Staging and development ignore the clock, so staging is on even at time 0.
  it.each([
    ['production', start, false],
    ['production', start + 1, true],
    ['production', start - 86_400_000, false],
    ['staging', 0, true],
    ['development', start, true],
  ])('%s at %d gives %s', (env, now, expected) => {
    Config.ENVIRONMENT = env;
    expect(isKelaEnabled(now)).toBe(expected);
  });
});

describe('performStrongAuth', () => {
  let calls: { name: string; args: unknown[] }[];
  let browserResult: AuthSessionResult | undefined;
  let startAnswer: { nonce?: string; authURL?: string; alreadyAuthenticated?: boolean } | undefined;
  let finishAnswer: { success?: boolean };

  beforeEach(() => {
    calls = [];
    startAnswer = { nonce: 'n-1', authURL: 'https://id.example/start', alreadyAuthenticated: false };
    finishAnswer = { success: true };
    browserResult = undefined;
    // Builds a fake that notes its name and arguments, then answers. A function as answer is
    // evaluated at call time, which lets a test change `startAnswer` or `browserResult` after this
    // setup has run.
    const record =
      (name: string, answer: unknown) =>
      async (...args: unknown[]) => {
        calls.push({ name, args });
        return typeof answer === 'function' ? (answer as () => unknown)() : answer;
      };
    setStrongAuthServices({
      startStrongAuth: record('start', () => ({ data: startAnswer })) as never,
      finalizeStrongAuth: record('finalize', () => ({ data: finishAnswer })) as never,
      logStrongAuthError: record('report', () => ({ data: undefined })) as never,
      openAuthUrl: record('browser', () => browserResult) as never,
    });
  });

  const alertTitles = () => alertQueue.current().map((a) => a.title);

  it('success finalizes with the code and runs onSuccess only', async () => {
    // `%3D` is an encoded equals sign; the code is passed on to finalize exactly as it stood in
    // the link, not decoded.
    browserResult = { type: 'success', url: 'solvari://strongauth?code=abc%3D' };
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await performStrongAuth(false, onSuccess, onFailure);
    expect(calls).toEqual([
      { name: 'start', args: [false, 'en'] },
      { name: 'browser', args: ['https://id.example/start', 'solvari://strongauth'] },
      { name: 'finalize', args: ['abc%3D'] },
    ]);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onFailure).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
  });

  it.each([
    ['already identified', { nonce: 'n', authURL: 'https://id.example', alreadyAuthenticated: true }],
    ['no page to open', { nonce: 'n' }],
    ['no body', undefined],
  ])('%s ends silently', async (_name, answer) => {
    startAnswer = answer;
    const onFailure = vi.fn();
    await performStrongAuth(false, undefined, onFailure);
    // Only the start call is made: without a page to open, or with the user already identified,
    // the flow returns before the browser, and neither reports nor alerts.
    expect(calls.map((c) => c.name)).toEqual(['start']);
    expect(onFailure).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
  });

  // An error in the link outweighs a code, so the first row never reaches finalize. Only the last
  // row has a usable code, and there finalize answers without success.
  it.each([
    ['both code and error', { type: 'success', url: 'solvari://strongauth?code=abc&error=denied' }, false],
    ['an error only', { type: 'success', url: 'solvari://strongauth?error=cancelled' }, false],
    ['no code', { type: 'success', url: 'solvari://strongauth' }, false],
    ['the sheet closed', { type: 'cancel' }, false],
    ['not confirmed', { type: 'success', url: 'solvari://strongauth?code=abc' }, true],
  ])('%s is reported, then told to the user', async (_name, result, finalizes) => {
    browserResult = result;
    finishAnswer = { success: false };
    const order: string[] = [];
    await performStrongAuth(
      true,
      () => order.push('success'),
      () => order.push('failure'),
      async () => {
        // The extra tick proves that the flow awaits this callback: if it did not, `failure` would
        // be pushed first.
        await Promise.resolve();
        order.push('reauthFailure');
      },
    );
    expect(calls.map((c) => c.name)).toEqual([
      'start',
      'browser',
      ...(finalizes ? ['finalize'] : []),
      'report',
    ]);
    expect(calls.at(-1)?.args).toEqual(['n-1', result]);
    expect(order).toEqual(['reauthFailure', 'failure']);
    expect(alertTitles()).toEqual([t('account.authFailed')]);
  });

  it('no in-app browser reports the error as {undefined: true}; without reauth no reauth callback', async () => {
    const onReauthFailure = vi.fn();
    const onFailure = vi.fn();
    await performStrongAuth(false, undefined, onFailure, onReauthFailure);
    // `browserResult` is still undefined from the setup, so there is no type or URL to report and
    // the flow sends this fixed object instead.
    expect(calls.at(-1)).toEqual({ name: 'report', args: ['n-1', { undefined: true }] });
    expect(onReauthFailure).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(alertTitles()).toEqual([t('account.authFailed')]);
  });

  it('a failing report is ignored', async () => {
    setStrongAuthServices({
      startStrongAuth: async () => ({ data: startAnswer }),
      finalizeStrongAuth: async () => ({ data: finishAnswer }),
      // The flow catches a rejected report, so the alert is still shown.
      logStrongAuthError: async () => Promise.reject(new Error('500')),
      openAuthUrl: async () => ({ type: 'dismiss' }),
    });
    await performStrongAuth(false);
    expect(alertTitles()).toEqual([t('account.authFailed')]);
  });

  // Neither the start nor the finalize call is wrapped in a catch, so their errors pass straight
  // to the caller and the steps after them are skipped.
  it('a failing start or finish call rejects without report, callback or alert', async () => {
    const onFailure = vi.fn();
    setStrongAuthServices({
      startStrongAuth: async () => Promise.reject(new Error('start failed')),
      finalizeStrongAuth: async () => ({ data: finishAnswer }),
      logStrongAuthError: vi.fn(),
      openAuthUrl: vi.fn(),
    });
    await expect(performStrongAuth(false, undefined, onFailure)).rejects.toThrow('start failed');
    const report = vi.fn();
    setStrongAuthServices({
      startStrongAuth: async () => ({ data: startAnswer }),
      finalizeStrongAuth: async () => Promise.reject(new Error('finish failed')),
      logStrongAuthError: report,
      openAuthUrl: async () => ({ type: 'success', url: 'solvari://strongauth?code=c' }),
    });
    await expect(performStrongAuth(false, undefined, onFailure)).rejects.toThrow('finish failed');
    expect(report).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
  });
});

describe('performStrongAuth against the simulated backend', () => {
  // The group above leaves its fakes installed, so the backend's own calls are put back first.
  beforeEach(() => setStrongAuthServices());

  it('reauth false sends GET "/users/v2/users/strongAuth2?language=fi" only', async () => {
    await signIn();
    await changeLanguage('fi');
    setStrongAuthServices({ ...backend(), openAuthUrl: async () => ({ type: 'cancel' }) });
    await performStrongAuth(false);
    // A cancelled sheet also sends a report; only the first request matters here. Its exact query
    // shows that a false `reauth` adds no parameter.
    const [start] = backendRequests();
    expect(start).toMatchObject({ method: 'GET', path: 'users/v2/users/strongAuth2', query: 'language=fi' });
  });

  it('a return with both code and error sends PUT "/users/v2/users/strongAuth/error" and shows "Failed to sign in"', async () => {
    await signIn();
    setStrongAuthServices({
      ...backend(),
      openAuthUrl: async () => ({ type: 'success', url: 'solvari://strongauth?code=abc&error=denied' }),
    });
    await performStrongAuth(false);
    const requests = backendRequests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET users/v2/users/strongAuth2',
      'PUT users/v2/users/strongAuth/error',
    ]);
    expect(requests[1].body).toEqual({
      nonce: expect.any(String),
      error: { type: 'success', url: 'solvari://strongauth?code=abc&error=denied' },
    });
    expect(alertQueue.current().map((a) => a.title)).toEqual([t('account.authFailed')]);
  });

  it('the code of the identification page identifies the user', async () => {
    await signIn();
    setStrongAuthServices({
      ...backend(),
      // Plays the user: loads the page, takes the code from its link and returns it on the address
      // the flow passed in.
      openAuthUrl: async (authURL, returnUrl) => {
        const page = await (await fetch(authURL)).text();
        const code = /href="\/strongauth\?code=([^"]+)"/.exec(page)?.[1];
        return { type: 'success', url: `${returnUrl}?code=${code}` };
      },
    });
    const onSuccess = vi.fn();
    await performStrongAuth(false, onSuccess);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(getState().users[0].isStronglyAuth).toBe(true);
  });

  it('through the in-app browser: the identification page’s code identifies the user', async () => {
    await signIn();
    const onSuccess = vi.fn();
    // Not awaited yet, because the flow cannot finish until the browser comes back with the link.
    const flow = performStrongAuth(false, onSuccess);
    await vi.waitFor(() => expect(fakes.browser.isOpen).toBe(true));
    const [sheet] = fakes.browser.opened;
    expect(sheet).toMatchObject({ kind: 'auth', returnUrl: 'solvari://strongauth' });
    const page = await (await fetch(sheet.url)).text();
    const code = /href="\/strongauth\?code=([^"]+)"/.exec(page)?.[1];
    // Reaching the return address is what ends the open sheet and lets the flow go on to finalize.
    fakes.browser.navigate(`solvari://strongauth?code=${code}`);
    await flow;
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('a device without an in-app browser reports {undefined: true} and tells the user', async () => {
    await signIn();
    // With no browser the open step yields no result, which takes the same path as an undefined
    // answer from the fake above.
    fakes.browser.available = false;
    await performStrongAuth(false);
    expect(backendRequests().at(-1)).toMatchObject({
      method: 'PUT',
      path: 'users/v2/users/strongAuth/error',
      body: { error: { undefined: true } },
    });
    expect(alertQueue.current()).toHaveLength(1);
  });
});

describe('the identification address from the backend', () => {
  afterEach(() => setStrongAuthServices());

  it.each([['javascript:alert(1)'], ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==']])(
    'the authURL %s is refused with an error and nothing opens',
    async (authURL) => {
      setStrongAuthServices({
        ...backend(),
        // Only the start answer is replaced; the real browser call stays, because the refusal of
        // addresses that are not web pages comes from there. That call sits outside the flow's
        // catch, so the caller receives the error.
        startStrongAuth: async () => ({ data: { nonce: 'n', authURL } }),
      });
      await expect(performStrongAuth(false)).rejects.toThrow('The in-app browser opens only web pages');
      expect(fakes.browser.opened).toEqual([]);
    },
  );

  it('an https authURL opens in the authentication browser', async () => {
    setStrongAuthServices({
      ...backend(),
      startStrongAuth: async () => ({ data: { nonce: 'n', authURL: 'https://tunnistus.example/start?n=1' } }),
    });
    // Left running because the open sheet holds the flow; closing it at the end of the test lets
    // it go on.
    void performStrongAuth(false);
    await vi.waitFor(() =>
      expect(fakes.browser.opened.map((o) => o.url)).toEqual(['https://tunnistus.example/start?n=1']),
    );
    fakes.browser.userClose();
  });
});
