/*
 * Runs app start-up against fake storage and a fixed locale, then reads the outcome from the
 * navigator, the log records and moment. startApp runs once for the file; the first-root tests
 * then seed stored values and call onAppLaunched again, which sets the root they inspect. One test
 * mounts the navigation host and follows a push and a pop on it. The last group swaps in a
 * Navigator of its own to check when fetching ahead begins: at once after the login screen, but
 * after the front page only when that has also drawn.
 */
import { act, render, screen } from '@testing-library/react';
import moment from 'moment';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { locale, fixedLocale } from '../platform/locale';
import { navigation, navigator, Navigator } from '../platform/navigation';
import { NavigationRoot } from '../platform/navigation/NavigationRoot';
import { pickDateLocale } from './dateLocale';
import { records } from '../core/log';
import { pushScreen } from '../navigation/navigation';
import { registeredScreenIds } from './screenRegistry';
import { screenIds } from '../navigation/screenIds';
import { fetchAheadAfterFirstScreen, onAppLaunched, startApp } from './startup';
import { reportFrontPageDrawn } from './frontPage/frontPageDrawn';
import { t } from '../i18n';

beforeAll(() => startApp());
// The arrays are emptied in place, so code that already holds them goes on writing to the ones the
// tests read. The locale goes back to its defaults because the date-locale test replaces it.
beforeEach(() => {
  records.events.length = 0;
  records.breadcrumbs.length = 0;
  locale.__use(fixedLocale({}));
});

/**
 * Writes straight into the fake's entries, so the key needs the full prefix and the value is raw
 * text.
 */
const store = (key: string, text: string) => fakes.storage.secure.entries.set(`@ZelvoApp:${key}`, text);

describe('screen ids and registry', () => {
  it('holds exactly the 51 screen ids, all distinct, all registered', () => {
    const ids = Object.values(screenIds);
    expect(ids).toHaveLength(51);
    expect(new Set(ids).size).toBe(51);
    // The ids are checked as plain strings, so a respelling shows up here; the second has three
    // m's in a row.
    expect(ids).toEqual(
      expect.arrayContaining([
        'order.contactDetails',
        'vk.ferryAdditionalServicesSummmary',
        'zelvo.notification',
      ]),
    );
    // Sorts copies, for sort works in place. Equal lists mean that no screen is missing, extra or
    // registered twice.
    expect([...registeredScreenIds].sort()).toEqual([...ids].sort());
    expect(registeredScreenIds[0]).toBe(screenIds.FRONT_PAGE);
    expect(registeredScreenIds.at(-1)).toBe(screenIds.NOTIFICATION);
    for (const id of ids) expect(navigator.isRegistered(id)).toBe(true);
  });

  it('keeps the bottom-tab defaults of the registry after the launch defaults', async () => {
    await onAppLaunched();
    // The registry sets the bottomTabs part, so the launch has to merge its own defaults in rather
    // than replace what is there.
    expect(navigator.getDefaultOptions()).toMatchObject({
      bottomTabs: { visible: true, tabsAttachMode: 'together' },
      statusBar: { style: 'dark', backgroundColor: 'white' },
      layout: { orientation: ['portrait'], topMargin: 0 },
    });
  });
});

describe('first root', () => {
  it.each([
    ['absent', undefined],
    ['false', 'false'],
  ])('opens the login screen when isLoggedIn is %s', async (_name, value) => {
    // The text 'false' is itself truthy, so that case does store a value, and start-up has to read
    // it as signed out.
    if (value) store('isLoggedIn', value);
    store('lastInitialLocation', '{"lat":60.2,"lon":24.9}');
    await onAppLaunched();
    expect(navigator.getSnapshot().root).toMatchObject({
      kind: 'stack',
      children: [{ name: screenIds.LOGIN }],
    });
    expect(navigator.visibleScreen()!.props).toEqual({ lastInitialLocation: { lat: 60.2, lon: 24.9 } });
  });

  it('opens the tabs on the front page for a signed-in user; only Main gets the location', async () => {
    store('isLoggedIn', 'true');
    store('lastInitialLocation', '{"lat":60.2,"lon":24.9}');
    await onAppLaunched();
    const root = navigator.getSnapshot().root;
    if (root?.kind !== 'tabs') throw new Error('no tabs');
    expect(root.selected).toBe(0);
    // One entry a tab, in tab order: the second is the one given the stored location.
    expect(root.tabs.map((s) => s.children[0].props)).toEqual([
      {},
      { lastInitialLocation: { lat: 60.2, lon: 24.9 } },
      {},
      {},
    ]);
  });

  it.each([
    ['starts the front page’s loads before its root is set for a signed-in user', 'true', 1],
    ['starts nothing for a signed-out one', undefined, 0],
  ])('%s', async (_name, loggedIn, calls) => {
    if (loggedIn) store('isLoggedIn', loggedIn);
    const rootAtLoads: unknown[] = [];
    // The callback notes which root stands when the loads start. That may be one left by an
    // earlier test, so the check below compares identity with the final root instead of expecting
    // none.
    await onAppLaunched(() => rootAtLoads.push(navigator.getSnapshot().root));
    expect(rootAtLoads).toHaveLength(calls);
    // The root of the front page comes after them.
    for (const root of rootAtLoads) expect(root).not.toBe(navigator.getSnapshot().root);
  });

  it('sets the signed-in root while timers stand still', async () => {
    store('isLoggedIn', 'true');
    // The faked clock is not advanced, so a start-up that waited on a timer would hang here until
    // the test timed out.
    vi.useFakeTimers();
    try {
      await onAppLaunched(() => undefined);
    } finally {
      vi.useRealTimers();
    }
    expect(navigator.getSnapshot().root).toMatchObject({ kind: 'tabs' });
  });

  it('falls back to the login screen when moving an old plain value fails', async () => {
    // The old value lies in plain storage, and its move to secure storage is made to fail. It says
    // signed in, yet start-up takes the login screen and logs the error.
    fakes.storage.plain.entries.set('@ZelvoApp:isLoggedIn', 'true');
    fakes.storage.secure.failWrites = true;
    await onAppLaunched();
    expect(navigator.visibleScreen()!.name).toBe(screenIds.LOGIN);
    expect(records.errors.at(-1)?.context).toBe('Start-up stored state read failed');
  });

  it('sets the date locale from the device', async () => {
    locale.__use(
      fixedLocale({ preferredLocales: [{ languageTag: 'sv-FI', languageCode: 'sv', countryCode: 'FI' }] }),
    );
    await onAppLaunched();
    // Swedish in Finland gets Finnish dates. The second launch shows that moment's global locale
    // is set again and does not stay at 'fi'.
    expect(moment.locale()).toBe('fi');
    locale.__use(fixedLocale({}));
    await onAppLaunched();
    expect(moment.locale()).toBe('en');
  });
});

describe('pickDateLocale', () => {
  const loaded = ['en', 'fi', 'sv'];
  // With FI as the region the result is Finnish even though 'sv' is loaded; a bare 'sv' keeps
  // Swedish, and 'de', which is not loaded, gets the fallback 'en'.
  it.each([
    ['fi-FI', 'fi'],
    ['sv-FI', 'fi'],
    ['en-US', 'en'],
    ['de', 'en'],
    ['sv', 'sv'],
    ['', 'en'],
  ])('%s gives %s', (tag, expected) => {
    expect(pickDateLocale(tag, loaded, 'en')).toBe(expected);
  });

  it('prefers an exact regional locale when one is loaded', () => {
    // Plain 'en' is loaded too and the fallback is 'fi', so only a match on the full tag, ignoring
    // case, can give 'en-gb'.
    expect(pickDateLocale('en-GB', ['en', 'en-gb', 'fi'], 'fi')).toBe('en-gb');
  });
});

describe('in the host', () => {
  it('draws a pushed screen with its component id and props, and tracks each appearance', async () => {
    render(<NavigationRoot navigator={navigator} />);
    // Mounting the host reports the launch; start-up shows the login screen.
    await screen.findByTestId('login.screen');
    const login = navigator.visibleScreen()!.id;
    // The picker's feature code is loaded beforehand: on a busy machine its import alone can outlast the wait below.
    await import('../cards/screens');
    await act(async () => pushScreen(login, screenIds.MAP_SELECT_STOP, { isDeparture: false }));
    await screen.findByTestId('mapSelectStop.screen');
    const ticket = navigator.visibleScreen()!;
    expect(ticket.props).toEqual({ isDeparture: false });
    expect(screen.getByTestId('mapSelectStop.navBar.title').textContent).toBe(
      t('ticketSearch.selectToPlace').toUpperCase(),
    );
    expect(ticket.id).toMatch(/^Component\d+$/);

    const views = records.events.filter((e) => e.name === 'screen_view').map((e) => e.params);
    expect(views.slice(-2)).toEqual([
      { firebase_screen: screenIds.LOGIN, firebase_screen_class: screenIds.LOGIN },
      { firebase_screen: screenIds.MAP_SELECT_STOP, firebase_screen_class: screenIds.MAP_SELECT_STOP },
    ]);
    expect(records.breadcrumbs.at(-1)).toEqual({
      name: 'screenWillAppear',
      data: { screen: screenIds.MAP_SELECT_STOP },
    });

    // The screen below stays mounted and appears again after the pop.
    expect(screen.getByTestId('login.screen')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: t('main.goBackButtonA11y') }).click());
    // The pop counts as a new appearance, so the login screen is reported again although it stayed
    // mounted.
    expect(records.events.at(-1)?.params).toEqual({
      firebase_screen: screenIds.LOGIN,
      firebase_screen_class: screenIds.LOGIN,
    });
  });
});

describe('fetching ahead after the first screen', () => {
  // firstScreen replaces the navigator behind navigation, so each test here ends by resetting it.
  afterEach(() => navigation.__reset());

  /** A navigator whose first root is the screen; the screens draw nothing. */
  async function firstScreen(name: string, { drawnBefore = false } = {}) {
    const nav = new Navigator();
    navigation.__use(nav);
    for (const id of [screenIds.FRONT_PAGE, screenIds.LOGIN]) nav.registerComponent(id, () => () => null);
    const start = vi.fn();
    // Comes before setRoot, so that it is already listening when the first screen appears.
    fetchAheadAfterFirstScreen(start);
    if (drawnBefore) reportFrontPageDrawn();
    await nav.setRoot({ root: { component: { name } } });
    return start;
  }

  it('after the login screen, at once', async () => {
    const start = await firstScreen(screenIds.LOGIN);
    expect(start).toHaveBeenCalledTimes(1);
    // A drawing report that comes after the login screen must not start the fetching a second
    // time.
    reportFrontPageDrawn();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('after the front page, once it has drawn what it fetched, and only once', async () => {
    const start = await firstScreen(screenIds.FRONT_PAGE);
    expect(start).not.toHaveBeenCalled();
    reportFrontPageDrawn();
    reportFrontPageDrawn();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('after a front page that drew before its appearance was told, at the appearance', async () => {
    // The report comes before setRoot here, so it must be remembered until the appearance; waiting
    // for a fresh one would leave the fetching unstarted.
    const start = await firstScreen(screenIds.FRONT_PAGE, { drawnBefore: true });
    expect(start).toHaveBeenCalledTimes(1);
  });
});
