/*
 * Tests the offline banner at three levels: inside a `ScreenContainer` fed by the fake network
 * state, as the bare `OfflineBannerView` with its props set by hand, and with two screens mounted
 * for the announcements. In the first and last, a report goes from the fake through the store to
 * the banner, whose height is then read from the computed style while `advance` moves the
 * animation. The record of what was last announced belongs to the module and not to a store, so it
 * outlives a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { createAppStore } from '../store';
import { announceConnection, OfflineBannerView } from './OfflineBanner';
import { ScreenContainer } from './ScreenContainer';
import { changeLanguage, t } from '../i18n';
import { en } from '../i18n/dictionaries/en';
import { fi } from '../i18n/dictionaries/fi';

// The slide runs on JavaScript-driven animation, which reads the time and asks for frames, so
// clock, timers and frame requests have to be faked together. Functions not listed stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Given as initial metrics, these let `SafeAreaProvider` render its children at once instead of
 * waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Reads the height the animation has reached at this moment: '60px' parses to 60, and a height
 * that is not set counts as 0.
 */
function heightOf(testID = 'offlineBanner'): number {
  return parseFloat(getComputedStyle(screen.getByTestId(testID)).height || '0');
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The asynchronous `act` lets promise work started by the report finish, so the store and the
 * banner are up to date when this resolves.
 */
async function report(connected: boolean | null) {
  await act(async () => {
    fakes.netInfo.setConnected(connected);
  });
}

/**
 * Each call makes a store of its own, so no connection flag carries over from an earlier test.
 */
async function renderScreen(props: { hideOfflineBar?: boolean } = {}) {
  const { store } = createAppStore([]);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenContainer testID="test.screen" {...props}>
          <Text>Content</Text>
        </ScreenContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Let the network-state worker take its first reading (none yet) before a test reports.
  await act(async () => undefined);
}

describe('ScreenContainer with the offline banner', () => {
  it('before the first network report shows the banner at 60; a connected report shrinks it to 0 in 500 ms', async () => {
    await renderScreen();
    expect(screen.getByText(t('offlineBanner.noNetworkConnection'))).toBeTruthy();
    expect(heightOf()).toBe(60);
    await report(true);
    // Half of the 500 ms slide. The checks ask only for a height strictly between 0 and 60, so
    // they do not depend on the easing curve.
    advance(250);
    const halfway = heightOf();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(60);
    // One frame's leeway: the slide starts on the frame after the report.
    advance(270);
    expect(heightOf()).toBe(0);
  });

  it('going offline and back within 500 ms ends folded away', async () => {
    await renderScreen();
    await report(true);
    // 600 ms outlasts the slide, so the banner is at 0 before the connection is lost.
    advance(600);
    await report(false);
    advance(200);
    const reached = heightOf();
    expect(reached).toBeGreaterThan(0);
    // Comes 200 ms into the growth. The new slide takes over from the height reached, so 100 ms
    // later the banner must already be lower than that.
    await report(true);
    advance(100);
    expect(heightOf()).toBeLessThan(reached);
    advance(500);
    expect(heightOf()).toBe(0);
  });

  it('a report without a flag counts as offline', async () => {
    await renderScreen();
    await report(true);
    advance(600);
    // The banner treats nothing but `true` as connected, so null makes it grow back to the full
    // 60.
    await report(null);
    advance(600);
    expect(heightOf()).toBe(60);
  });

  it('hideOfflineBar shows no banner whatever the connection', async () => {
    await renderScreen({ hideOfflineBar: true });
    expect(screen.queryByTestId('offlineBanner')).toBeNull();
    expect(screen.getByText('Content')).toBeTruthy();
  });
});

describe('the offline banner on a shown screen', () => {
  afterEach(async () => {
    // The language is shared by the whole module, so it is set back here or later tests would run
    // in Finnish.
    await act(() => changeLanguage('en'));
  });

  it('switches its text when the language changes', async () => {
    await renderScreen();
    // Read straight from the dictionary, because `t` would follow the switch and match whichever
    // language is active.
    expect(screen.getByText(en.offlineBanner.noNetworkConnection)).toBeTruthy();
    await act(() => changeLanguage('fi'));
    expect(screen.getByText(fi.offlineBanner.noNetworkConnection)).toBeTruthy();
  });
});

describe('OfflineBannerView', () => {
  it('large with a subtext shows both lines, 100 high', () => {
    render(<OfflineBannerView variant="large" subtext="This is an offline version of your ticket which may be out of date." />);
    // No flag is passed, which counts as offline: the view starts at its full height, so no time
    // has to pass before measuring.
    expect(heightOf()).toBe(100);
    expect(screen.getByText(/This is an offline version of your ticket/)).toBeTruthy();
    expect(screen.getByText(t('offlineBanner.noNetworkConnection'))).toBeTruthy();
  });

  it('created while connected is folded away and hidden from screen readers', () => {
    render(<OfflineBannerView isConnected />);
    // The starting height is chosen when the view is created, so one that starts connected is at 0
    // without any slide.
    expect(heightOf()).toBe(0);
    expect(screen.getByTestId('offlineBanner').getAttribute('aria-hidden')).toBe('true');
  });

  it('without hideBanner a tap does nothing and there is no hide row', () => {
    render(<OfflineBannerView isConnected={false} />);
    expect(screen.queryByTestId('offlineBanner.hideRow')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with hideBanner it is a button with a hide row, and a tap calls it', () => {
    const hideBanner = vi.fn();
    render(<OfflineBannerView isConnected={false} hideBanner={hideBanner} />);
    const arrow = screen.getByTestId('offlineBanner.hideRow').querySelector('svg');
    // The banner passes the arrow a width of 15 and no height, so the 28 has to come from the
    // icon.
    expect([arrow?.getAttribute('width'), arrow?.getAttribute('height')]).toEqual(['15', '28']);
    fireEvent.click(screen.getByRole('button'));
    expect(hideBanner).toHaveBeenCalledOnce();
  });
});

describe('the offline banner and the screen reader', () => {
  it('with two screens mounted, reads out the loss and the return once each, and nothing at a start offline', async () => {
    // What earlier tests left: the last connection change read out was a return.
    announceConnection(true);
    // Emptied after the call above, since that call reads something out itself if an earlier test
    // ended offline.
    fakes.screenReader.announcements.length = 0;
    const { store } = createAppStore([]);
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <ScreenContainer>
            <Text>First</Text>
          </ScreenContainer>
          <ScreenContainer>
            <Text>Second</Text>
          </ScreenContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    await act(async () => undefined);
    // The first report, offline, is no change: the banners were shown from the start.
    await report(false);
    // This return stays silent because no loss was read out before it: the announcer still holds
    // the connection as present and returns early.
    await report(true);
    expect(fakes.screenReader.announcements).toEqual([]);
    await report(false);
    // A repeated report leaves the flag as it was, so neither banner sees a change. For the loss
    // itself both banners call the announcer; the first call flips the shared record and the
    // second returns early.
    await report(false);
    expect(fakes.screenReader.announcements).toEqual([t('offlineBanner.noNetworkConnection')]);
    // Confirms that both banners are present, so the single announcement is not down to a single
    // banner.
    expect(screen.getAllByRole('region', { name: t('offlineBanner.noNetworkConnection') })).toHaveLength(2);
    await report(true);
    expect(fakes.screenReader.announcements).toEqual([
      t('offlineBanner.noNetworkConnection'),
      t('offlineBanner.connectionRestoredA11y'),
    ]);
  });
});
