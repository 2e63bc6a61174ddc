/*
 * Checks the routing error header in two stages: first the plain model that getErrorHeaderModel
 * derives from the routing answer, then what a tap does once that model is rendered. The first
 * group runs no component, so a failure there points at the decision logic and not at the markup.
 * The second group feeds real models into RoutingErrorHeader and counts calls on two mocks, one
 * for retrying and one for taking a suggestion. Both groups share the language and locale set
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRoute } from '../../test/fixtures/routes';
import { renderUi } from '../../test/renderUi';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import { getErrorHeaderModel, RoutingErrorHeader, type ErrorHeaderInput } from './RoutingErrorHeader';

// The expected texts are English and hold 24-hour times such as 05:00, so language and clock style
// are pinned before each test. The language change is awaited because texts built before it
// finishes could come out in another language.
beforeEach(async () => {
  locale.__use(fixedLocale({ uses24HourClock: true }));
  await changeLanguage('en');
});
// The locale override and a faked Date are global, so they are undone here to keep one test from
// changing the next.
afterEach(() => {
  locale.__reset();
  vi.useRealTimers();
});

/**
 * The two fixtures differ in their legs: only the second has an on-demand leg, and that is what
 * makes the header drop an on-demand error.
 */
const transit = buildRoute({ legs: ['walk', 'bus'], cacheId: 'transit' });
const onDemand = buildRoute({ legs: ['onDemand'], cacheId: 'kutsu' });
/**
 * 03:00 UTC is shown as 05:00 in the expected texts, two hours ahead.
 */
const later = { time: '2027-01-13T03:00:00Z', timeType: 'departure', suggestionType: 'later' };
/**
 * The extra fields are spread last, so a case can also replace routeMode or source.
 */
const zelvo = (extra: object = {}) => ({ routeMode: 'ZELVO', source: 'Kutsu', ...extra });

/**
 * With no overrides this describes a successful search that found nothing, which yields the "R04"
 * texts. A case names just the fields that move it away from that.
 */
const input = (fields: Partial<ErrorHeaderInput>): ErrorHeaderInput => ({
  routes: [],
  zelvoErrorCode: '',
  requestFailed: false,
  ...fields,
});

describe('what the error header says', () => {
  it.each([
    [
      'request failed, no on-demand route: the generic texts, retrying',
      input({ requestFailed: true }),
      { kind: 'texts', retries: true, texts: { primary: 'Oops! Searching for routes failed', secondary: 'Tap to try again' } },
    ],
    [
      'routes and a public-transport error only: nothing',
      input({ routes: [transit], otpErrorExtraInfo: { routeMode: 'publicTransport' } }),
      { kind: 'empty' },
    ],
    [
      'no routes and no error: no routes found, not tappable',
      input({}),
      {
        kind: 'texts',
        code: 'R04',
        retries: false,
        texts: { primary: 'No routes found', secondary: 'Try seaching again with different locations' },
      },
    ],
    ['no routes while the answer asks for ferry passengers: nothing', input({ requestPassengerDetails: {} }), { kind: 'empty' }],
    [
      'an on-demand error while an on-demand route is listed: nothing',
      input({ routes: [onDemand], zelvoErrorCode: 'R03', zelvoErrorExtraInfo: zelvo() }),
      { kind: 'empty' },
    ],
    [
      'the same after a failed request',
      input({ routes: [onDemand], zelvoErrorCode: 'R03', requestFailed: true }),
      { kind: 'empty' },
    ],
    [
      'no routes, on-demand "R03" with a suggestion: the on-demand row, taking it',
      input({ zelvoErrorCode: 'R03', zelvoErrorExtraInfo: zelvo({ suggestedTimes: [later], iconRef: 'kutsu' }) }),
      {
        kind: 'onDemand',
        code: 'R03',
        retries: false,
        takesSuggestion: true,
        iconRef: 'kutsu',
        texts: { primary: 'Service is not available at this hour', secondary: 'Show alternate service at 05:00' },
      },
    ],
    [
      'on-demand "E01" with a suggestion: the generic texts retry, the row takes the suggestion',
      input({ zelvoErrorCode: 'E01', zelvoErrorExtraInfo: zelvo({ suggestedTimes: [later] }) }),
      { kind: 'onDemand', retries: true, takesSuggestion: true, texts: { primary: 'Oops! Searching for routes failed' } },
    ],
    [
      'on-demand "R05": the backend texts',
      input({ zelvoErrorCode: 'R05', zelvoErrorExtraInfo: zelvo({ errorMessage: { title: 'Too many', body: 'One each' } }) }),
      { kind: 'onDemand', retries: false, takesSuggestion: false, texts: { primary: 'Too many', secondary: 'One each' } },
    ],
  ])('%s', (_name, given, expected) => {
    // toMatchObject compares only the fields a case lists, so a case that leaves out code or
    // iconRef says nothing about them.
    expect(getErrorHeaderModel(given)).toMatchObject(expected);
  });

  it.each([
    ['"onDemand" without routes', 'onDemand', [], undefined],
    ['"onDemand" with routes', 'onDemand', [transit], 'kutsu'],
    ['"ZELVO" without routes', 'ZELVO', [], 'kutsu'],
  ])('the service logo with route mode %s', (_name, routeMode, routes, iconRef) => {
    // The code is constant and no route here is on-demand, so the result stays of kind "onDemand"
    // and the logo depends on routeMode and the route count alone. Route mode "onDemand" hides the
    // logo with an empty list and shows it once a route is listed.
    const model = getErrorHeaderModel(
      input({ routes, zelvoErrorCode: 'R01', zelvoErrorExtraInfo: { routeMode, iconRef: 'kutsu' } }),
    );
    expect(model).toMatchObject({ kind: 'onDemand' });
    // iconRef exists on one member of the model union, hence the cast. Reading it directly lets
    // undefined be compared as the expected value for a hidden logo.
    expect((model as { iconRef?: string }).iconRef).toBe(iconRef);
  });

  it('shapes the no-routes texts with the public-transport search window', () => {
    // No on-demand code is given, so the model falls through to "R04" and the public-transport
    // info shapes its texts: 08:00 to 12:00 UTC reads as 10:00 to 14:00, and the "earlier"
    // suggestion picks the second line.
    const model = getErrorHeaderModel(
      input({
        otpErrorExtraInfo: {
          routeMode: 'publicTransport',
          searchWindow: { startTime: '2027-03-14T08:00:00Z', endTime: '2027-03-14T12:00:00Z' },
          suggestedTimes: [{ time: '2027-03-10T08:00:00Z', suggestionType: 'earlier' }],
        },
      }),
    );
    expect(model).toMatchObject({
      kind: 'texts',
      texts: {
        primary: 'No route options found for the time period 3/14/2027 10:00 - 3/14/2027 14:00.',
        secondary: 'Try to look for earlier departures.',
      },
    });
  });
});

describe('tapping the error header', () => {
  const tap = async (testID: string) => {
    // The clock moves on a second before each click, so two taps in one test carry different
    // times.
    vi.setSystemTime(Date.now() + 1000);
    await act(async () => {
      fireEvent.click(screen.getByTestId(testID));
    });
  };
  // Only Date is faked; timers such as setTimeout keep running for real, so rendering and act are
  // not held up.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-01-12T10:00:00Z') }));

  it('a failed request retries from its texts', async () => {
    const onRetry = vi.fn();
    const onSuggestion = vi.fn();
    renderUi(
      <RoutingErrorHeader model={getErrorHeaderModel(input({ requestFailed: true }))} onRetry={onRetry} onSuggestion={onSuggestion} />,
    );
    await tap('routingErrorHeader.retry');
    // Both counts are compared together, so a tap that fires the wrong handler, or both handlers,
    // fails.
    expect([onRetry.mock.calls.length, onSuggestion.mock.calls.length]).toEqual([1, 0]);
  });

  it('"E01" on-demand: the texts retry, beside them the suggestion is taken', async () => {
    const onRetry = vi.fn();
    const onSuggestion = vi.fn();
    const model = getErrorHeaderModel(
      input({ zelvoErrorCode: 'E01', zelvoErrorExtraInfo: zelvo({ suggestedTimes: [later], iconRef: 'kutsu' }) }),
    );
    renderUi(<RoutingErrorHeader model={model} onRetry={onRetry} onSuggestion={onSuggestion} />);
    // The retry button sits inside the pressable row. The counts 1 and 0 show that its press does
    // not also trigger the row's suggestion.
    await tap('routingErrorHeader.retry');
    expect([onRetry.mock.calls.length, onSuggestion.mock.calls.length]).toEqual([1, 0]);
    // The logo has no handler of its own; the click reaches the row around it, which takes the
    // suggestion.
    await tap('routingErrorHeader.logo');
    expect([onRetry.mock.calls.length, onSuggestion.mock.calls.length]).toEqual([1, 1]);
  });

  it('"R03" on-demand: the whole row is one button that takes the suggestion; without one it is off', async () => {
    const onRetry = vi.fn();
    const onSuggestion = vi.fn();
    const { unmount } = renderUi(
      <RoutingErrorHeader
        model={getErrorHeaderModel(input({ zelvoErrorCode: 'R03', zelvoErrorExtraInfo: zelvo({ suggestedTimes: [later] }) }))}
        onRetry={onRetry}
        onSuggestion={onSuggestion}
      />,
    );
    // getByRole throws when several elements match, so this also proves that the texts are not a
    // second button inside the row.
    const row = screen.getByRole('button');
    expect(row.getAttribute('aria-label')).toBe('Service is not available at this hour. Show alternate service at 05:00');
    await tap('routingErrorHeader.onDemand');
    expect([onRetry.mock.calls.length, onSuggestion.mock.calls.length]).toEqual([0, 1]);
    // The first row must go before the second render, or the test id would match two elements. The
    // mocks are kept, so the count of 1 carries over and must still be 1 after the tap on the
    // disabled row.
    unmount();

    renderUi(
      <RoutingErrorHeader
        model={getErrorHeaderModel(input({ zelvoErrorCode: 'R03', zelvoErrorExtraInfo: zelvo() }))}
        onRetry={onRetry}
        onSuggestion={onSuggestion}
      />,
    );
    await tap('routingErrorHeader.onDemand');
    expect(onSuggestion).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
