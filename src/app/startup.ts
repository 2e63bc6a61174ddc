import moment from 'moment-timezone';
import { navigation, type NavigationOptions } from '../platform/navigation';
import { startChatStandIn, startNotifications } from '../care';
import { initialLanguage, TIMEZONE } from '../i18n';
import { applyDateLocale } from './dateLocale';
import { isAndroid } from '../core/deviceInfo';
import { logError, trackCurrentScreen } from '../core/log';
import { configureFirebaseRemoteConfig } from '../core/remoteConfig';
import { resetToTabNavigation, singleChildStack } from '../navigation/navigation';
import { startFrontPageLoads } from './frontPage/FrontPage';
import { onFrontPageDrawn } from './frontPage/frontPageDrawn';
import { store } from './store';
import { prefetchScreenChunks } from './lazyScreens';
import { registerScreens } from './screenRegistry';
import { screenIds } from '../navigation/screenIds';
import { secureStorage } from '../core/secureStorage';
import { removeAuthTokens, setSessionEnded } from '../api/tokenStore';

type Props = Record<string, unknown>;

const ANIMATION_MS = 300;

export function defaultNavigationOptions(android = isAndroid): NavigationOptions {
  const options: NavigationOptions = {
    statusBar: { style: 'dark', backgroundColor: 'white' },
    layout: { orientation: ['portrait'], topMargin: 0 },
  };
  if (android) {
    // Each waits for the new screen to render; distances are the screen's own size.
    const slide = (property: 'translationX' | 'translationY', from: 'width' | 'height', show: boolean) => ({
      waitForRender: true,
      [property]: {
        from: show ? from : 0,
        to: show ? 0 : from,
        duration: ANIMATION_MS,
        interpolation: { type: show ? 'decelerate' : 'accelerate' },
      },
    });
    options.animations = {
      push: { waitForRender: true, content: slide('translationX', 'width', true) },
      pop: { waitForRender: true, content: slide('translationX', 'width', false) },
      showModal: slide('translationY', 'height', true),
      dismissModal: slide('translationY', 'height', false),
    };
  }
  return options;
}

/** The first root: the tab layout for the front page, else a one-screen stack. */
export function startAppWithScreen(screenId: string, props: Props): Promise<string> {
  if (screenId === screenIds.FRONT_PAGE) return resetToTabNavigation(props);
  return navigation.setRoot({ root: singleChildStack(screenId, props) });
}

/**
 * Runs at every launch report: defaults, the stored session facts, the date locale, the root.
 * `beforeFrontPage` runs as the front page is chosen, before it is drawn.
 */
export async function onAppLaunched(beforeFrontPage?: () => void): Promise<void> {
  navigation.setDefaultOptions(defaultNavigationOptions());
  let stored: Record<'isLoggedIn' | 'lastInitialLocation', unknown>;
  try {
    // The first screen is drawn in the chosen language, whose texts may still be on their way.
    [stored] = await Promise.all([
      secureStorage.multiGet(['isLoggedIn', 'lastInitialLocation']),
      initialLanguage,
    ]);
  } catch (error) {
    // Only moving an old plain value can fail here; signing in again is the safe way on.
    logError(error, 'Start-up stored state read failed');
    stored = { isLoggedIn: null, lastInitialLocation: null };
  }
  if (!stored.isLoggedIn) {
    // Signed out: a token that an earlier logout failed to remove must not sign the next user in.
    setSessionEnded(true);
    await removeAuthTokens().catch((error: unknown) =>
      logError(error, 'Removing tokens left from a logout failed'),
    );
  }
  applyDateLocale();
  if (stored.isLoggedIn && beforeFrontPage) {
    beforeFrontPage();
    // One turn of the event loop, so that its requests are on their way before drawing the first
    // screen takes the thread. Not a timer: a page whose clock is held must still start.
    await nextTurn();
  }
  const lastInitialLocation = stored.lastInitialLocation ?? undefined;
  await startAppWithScreen(stored.isLoggedIn ? screenIds.FRONT_PAGE : screenIds.LOGIN, {
    lastInitialLocation,
  });
}

/**
 * The other screens' code comes once the first screen is up, so a tap on a tab need not wait; the
 * front page is up once it has drawn the orders it fetched, for the fetch-ahead would share the
 * link and the CPU with them.
 */
export function fetchAheadAfterFirstScreen(start: () => void = () => void prefetchScreenChunks()): void {
  let first: string | undefined;
  let frontPageDrawn = false;
  let fetching = false;
  const fetchAhead = () => {
    if (fetching) return;
    fetching = true;
    stopListening();
    start();
  };
  const stopListening = onFrontPageDrawn(() => {
    frontPageDrawn = true;
    if (first === screenIds.FRONT_PAGE) fetchAhead();
  });
  const firstScreen = navigation.events().registerComponentDidAppearListener(({ componentName }) => {
    firstScreen.remove();
    first = componentName;
    if (componentName !== screenIds.FRONT_PAGE || frontPageDrawn) fetchAhead();
  });
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

let started = false;

/** The load-time sequence; runs once per process. */
export function startApp(): void {
  if (started) return;
  started = true;
  // Text is scaled by the app itself (fontScale); a browser applies no system scaling of its own.
  moment.tz.setDefault(TIMEZONE);
  registerScreens();
  void startNotifications();
  startChatStandIn();
  const events = navigation.events();
  events.registerComponentDidAppearListener(({ componentName }) => trackCurrentScreen(componentName));
  fetchAheadAfterFirstScreen();
  events.registerAppLaunchedListener(() => {
    onAppLaunched(() => startFrontPageLoads(store.dispatch)).catch((error: unknown) =>
      logError(error, 'Showing the first screen failed'),
    );
  });
  configureFirebaseRemoteConfig();
}
