/*
 * Covers the logging module: error reports, crash log lines, the user id and analytics events.
 * Calls go through the real module, and the tests read what reached the fake crash, analytics and
 * console services as well as the module's own in-memory records. Two rules recur: personal data
 * and credentials must not appear in any of these places, and a failure inside logging must not
 * reach the caller.
 */
import axios, { type AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { Config } from '../../config/config';
import { MEMORY_LOG_LIMIT } from '../platform/keepLast';
import { isDefined } from './isDefined';
import {
  leaveBreadcrumb,
  logError,
  records,
  sendErrors,
  setUser,
  trackCurrentScreen,
  trackEvent,
} from './log';

const client = axios.create({ baseURL: Config.PAZO_API_BASE_URL });

/**
 * Returns a genuine axios error from the demo server, so the test sees the same nested request,
 * headers and response as real code would.
 */
async function failedRequest(): Promise<AxiosError> {
  // Arranges the failure beforehand; the status and code given here are the ones expected in the
  // report.
  await demoCall('POST', '__demo/fail', { path: 'auth/v2/login/email', status: 500, errorCode: 'E01' });
  try {
    // Query, body and headers each carry a value that must not be logged; the test below searches
    // for them.
    await client.post(
      'auth/v2/login/email?email=anna%40example.com',
      { email: 'anna@example.com', pinCode: '123456' },
      { headers: { Authorization: 'Bearer secret-id-token' } },
    );
  } catch (error) {
    return error as AxiosError;
  }
  // Reached only if the request succeeds, which would otherwise leave the caller testing
  // undefined.
  throw new Error('the request should have failed');
}

describe('logError', () => {
  it('records an HTTP failure by its request and status, without headers, body or query', async () => {
    const error = await failedRequest();
    logError(error, 'Send Login Email failed');

    const url = `${Config.PAZO_API_BASE_URL}auth/v2/login/email`;
    const title = `API error: ${url} 500 - Send Login Email failed`;
    expect(fakes.crashlytics.lines).toEqual(['Error context: Send Login Email failed']);
    expect(fakes.crashlytics.errors).toHaveLength(1);
    const [recorded] = fakes.crashlytics.errors;
    expect(recorded.name).toBe(title);
    expect(recorded.message).toBe(
      `${title}\n${JSON.stringify({ method: 'POST', status: 500, errorCode: 'E01' })}`,
    );

    // Gathers each place the error could have ended up, so a leak through the console or the
    // memory records fails the test too.
    const everything = JSON.stringify({
      crash: fakes.crashlytics,
      records: records.errors.at(-1),
      printed: fakes.devConsole.printed,
    });
    // The short "anna" matches the address both in plain form and with its @ encoded as %40.
    for (const secret of ['Authorization', 'secret-id-token', '123456', 'anna']) {
      expect(everything).not.toContain(secret);
    }
  });

  it('joins status line, context and extra in that order, leaving out empty parts', () => {
    // A plain object with a config and a response is enough to be treated as an HTTP failure. The
    // URL is the base and the path joined: "/api/" and "orders/v1/orders".
    const failure = {
      message: 'x',
      config: { url: 'orders/v1/orders', baseURL: '/api/' },
      response: { status: 404, data: 'not json' },
    };
    logError(failure, 'Fetch orders failed', 'page 2');
    // An empty context must leave no doubled separator: the status is followed directly by "page
    // 3".
    logError(failure, '', 'page 3');
    logError(failure);
    expect(fakes.crashlytics.errors.map((e) => e.name)).toEqual([
      'API error: /api/orders/v1/orders 404 - Fetch orders failed - page 2',
      'API error: /api/orders/v1/orders 404 - page 3',
      'API error: /api/orders/v1/orders 404',
    ]);
  });

  it('records a failure without a response by name, message and stack only', async () => {
    // Has a request config but no response, so it is reported as an ordinary error; the config
    // holds the credentials that must stay out.
    const error = Object.assign(new TypeError('Network Error'), {
      config: { headers: { Authorization: 'Bearer secret-id-token' }, data: '{"pinCode":"123456"}' },
    });
    logError(error);
    expect(fakes.crashlytics.lines).toEqual([]);
    expect(fakes.crashlytics.errors).toEqual([
      { name: 'TypeError', message: 'Network Error', stack: error.stack },
    ]);
    expect(JSON.stringify(records.errors.at(-1))).not.toContain('secret');

    // For an ordinary error the third argument replaces the recorded name, whereas for an HTTP
    // failure it is appended to the title.
    logError(new Error('boom'), 'Worker failed', 'ExtraName');
    expect(fakes.crashlytics.errors[1]).toMatchObject({ name: 'ExtraName', message: 'boom' });
    expect(fakes.crashlytics.lines).toEqual(['Error context: Worker failed']);
  });

  it('takes values that are not errors without throwing', () => {
    expect(() => {
      logError('plain text');
      // Only a fixed text is recorded for an unknown object, since its fields could hold anything.
      logError({ code: 'secret' });
      logError(undefined);
    }).not.toThrow();
    expect(fakes.crashlytics.errors.map((e) => e.message)).toEqual([
      'plain text',
      'Non-error value thrown',
      'undefined',
    ]);
  });

  it('prints message and context in a development build, and never breaks the caller', () => {
    logError(new Error('boom'), 'While testing');
    expect(fakes.devConsole.printed).toEqual([['boom', 'While testing']]);

    // Makes the crash service itself fail. Errors are logged while another failure is being
    // handled, and a throw from here would hide that one.
    fakes.crashlytics.recordError = () => {
      throw new Error('crash service down');
    };
    expect(() => logError(new Error('again'))).not.toThrow();
  });

  // Engines may quote the input in a parse error, so the message is replaced and only the position
  // is kept when there is one. The cut text is 58 characters long, so parsing stops at 58, its
  // end; in the last row, index 25 is the quote opening "x", where a comma was expected.
  it.each([
    ['a text that is not JSON', 'Anna Virtanen, +358401234567', 'The text did not parse'],
    [
      'JSON cut short',
      '{"firstName": "Anna", "email": "anna.virtanen@example.com"',
      'The text did not parse at position 58',
    ],
    ['JSON with a fault inside', '{"name": "Anna Virtanen" "x": 1}', 'The text did not parse at position 25'],
  ])('a parse failure of %s is logged by what failed and where, never by the text', (_, text, message) => {
    let failure: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      failure = error;
    }
    logError(failure, 'Reading a message failed');
    const [recorded] = fakes.crashlytics.errors;
    expect(recorded).toMatchObject({ name: 'SyntaxError', message });
    // The stack usually begins with the message, so it has to carry the replaced text as well.
    expect(recorded.stack).toContain(message);
    expect(JSON.stringify([fakes.crashlytics, fakes.devConsole.printed, records.errors])).not.toMatch(
      /Anna|358401234567|anna\.virtanen/,
    );
  });

  it('prints nothing in a production build', () => {
    // Config is one mutable object shared by the tests; the finally block restores it even if
    // logging throws.
    const previous = Config.ENVIRONMENT;
    Config.ENVIRONMENT = 'production';
    try {
      logError(new Error('boom'), 'While testing');
    } finally {
      Config.ENVIRONMENT = previous;
    }
    expect(fakes.devConsole.printed).toEqual([]);
  });
});

describe('crash log lines and user', () => {
  // Null and undefined leave the part after the colon empty, but 0 is written out, so a plain
  // truthiness test would not do.
  it.each([
    ['a text', 'text', 'step: text'],
    ['a record', { id: 3 }, 'step: {"id":3}'],
    ['no data', undefined, 'step: '],
    ['null', null, 'step: '],
    ['zero', 0, 'step: 0'],
  ])('leaveBreadcrumb with %s', (_label, data, line) => {
    leaveBreadcrumb('step', data);
    expect(fakes.crashlytics.lines).toEqual([line]);
  });

  // The second send must add only "two"; sending everything again would give one, one, two.
  it('sets the user and sends only what was not sent yet', () => {
    setUser('user-anna');
    expect(fakes.crashlytics.userId).toBe('user-anna');
    logError(new Error('one'));
    sendErrors();
    logError(new Error('two'));
    sendErrors();
    expect(fakes.crashlytics.sent.map((e) => e.message)).toEqual(['one', 'two']);
  });
});

describe('in-memory records of a long session', () => {
  // Unbounded lists would grow for as long as the app runs, so both the module's records and the
  // fakes' lists are held to the limit.
  it('keep only their newest entries: 2000 events, breadcrumbs and errors leave at most the bound', () => {
    for (let n = 0; n < 2000; n++) {
      trackEvent('screen_view', { n });
      leaveBreadcrumb('step', n);
      logError(new Error(`failure ${n}`));
      // Sends at n = 0, 10, 20 and so on, the last time at 1990; failures 1991 to 1999 stay
      // unsent, which explains the final expectation.
      if (n % 10 === 0) sendErrors();
    }
    for (const list of [
      records.events,
      records.breadcrumbs,
      records.errors,
      fakes.analytics.events,
      fakes.crashlytics.lines,
      fakes.crashlytics.errors,
      fakes.crashlytics.sent,
    ])
      expect(list.length).toBeLessThanOrEqual(MEMORY_LOG_LIMIT);
    expect(records.events.at(-1)).toEqual({ name: 'screen_view', params: { n: 1999 } });
    expect(fakes.analytics.events).toHaveLength(MEMORY_LOG_LIMIT);
    // With n running from 0 to 1999, the oldest event kept is 2000 minus the limit, which shows
    // that entries are dropped from the front.
    expect(fakes.analytics.events[0]).toEqual({
      name: 'screen_view',
      params: { n: 2000 - MEMORY_LOG_LIMIT },
    });
    // What was sent last is still what came last before the send.
    expect(fakes.crashlytics.sent.at(-1)?.message).toBe('failure 1990');
  });
});

describe('analytics', () => {
  it('sends events with their properties, in both call forms', () => {
    trackEvent({ eventName: 'login', properties: { sign_up_method: 'email' } });
    trackEvent('logout');
    expect(fakes.analytics.events).toEqual([
      { name: 'login', params: { sign_up_method: 'email' } },
      { name: 'logout' },
    ]);
  });

  it('logs a failed hand-over without context instead of passing it on', async () => {
    fakes.analytics.fail = true;
    expect(() => trackEvent({ eventName: 'login_email_sent' })).not.toThrow();
    // The refusal is handled after trackEvent has returned; these two microtask turns let its
    // handler run before the result is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(fakes.crashlytics.errors.map((e) => e.message)).toEqual(['analytics refused login_email_sent']);
    expect(fakes.crashlytics.lines).toEqual([]);
  });

  // One call feeds both services, and the screen's name fills both the screen and the class
  // parameter.
  it('tracks a screen with a breadcrumb and a screen_view event', () => {
    trackCurrentScreen('zelvo.Main');
    expect(fakes.crashlytics.lines).toEqual(['screenWillAppear: {"screen":"zelvo.Main"}']);
    expect(fakes.analytics.events).toEqual([
      { name: 'screen_view', params: { firebase_screen: 'zelvo.Main', firebase_screen_class: 'zelvo.Main' } },
    ]);
  });
});

describe('isDefined', () => {
  // The falsy values 0, "" and false must count as defined, which rules out a truthiness check.
  it.each([
    [0, true],
    ['', true],
    [false, true],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    expect(isDefined(value)).toBe(expected);
  });
});
