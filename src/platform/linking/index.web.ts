import { swappable } from '../swappable';
import { Config } from '../../../config/config';
import { appAddressToDeepLink, deepLinkToAppAddress, isOwnDeepLink } from './appAddress';
import type { LinkingService } from './types';

const listeners = new Set<(url: string) => void>();

// The address the page was opened at is the launch link, fixed for the life of the page.
const launchAddress = typeof window !== 'undefined' ? window.location.href : '';
const launchLink =
  typeof window !== 'undefined' ? appAddressToDeepLink(launchAddress, window.location.origin) : null;

// A phone started from its icon has no link: take the link's address out of the address bar, so a
// reload does not hand a used login link or identification code over again, and its tokens are
// neither shown nor kept in the history. A sign-in window coming back has handed its address to
// the app that watches it before this runs (see the in-app browser).
if (launchLink !== null) {
  window.history.replaceState(window.history.state, '', `/${window.location.hash}`);
}

/** The deep link an address stands for: app addresses are mapped, links of our own kept. */
function asDeepLink(url: string): string | null {
  if (isOwnDeepLink(url)) return url;
  return appAddressToDeepLink(url, window.location.origin);
}

function deliver(link: string): void {
  for (const listener of [...listeners]) listener(link);
}

const browserLinking: LinkingService = {
  async openURL(url) {
    const link = asDeepLink(url);
    if (link !== null) {
      // Opening one of the app's own links hands it to the running app, as the platform does.
      setTimeout(() => deliver(link), 0);
      return;
    }
    // With "noopener" a browser answers null even when the window opened, so a blocked pop-up
    // could not be told apart: the new page is cut from this one by hand instead.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    else if (!/^(mailto|tel):/.test(url)) throw new Error('The browser blocked opening the address');
  },
  async canOpenURL(url) {
    return asDeepLink(url) !== null || /^(https?|mailto|tel):/i.test(url);
  },
  async getInitialURL() {
    return launchLink;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  // A browser has no settings page of the app to open: the site's permissions live in its own menu.
  async openSettings() {},
};

export const linking = swappable<LinkingService>(browserLinking);

/**
 * Hands an address to the subscribers as if the platform had opened the running app with it; an
 * address of the app is handed over as the deep link it stands for. Addresses that are no link of
 * this app are dropped.
 */
export function deliverIncomingURL(url: string): void {
  const link = asDeepLink(url);
  if (link !== null) deliver(link);
}

/** Where in this browser build a deep link of the app lives (for flows that must come back to it). */
export function appAddressOf(link: string): string | null {
  return deepLinkToAppAddress(link, window.location.origin);
}

// Browser tests and the developer hand the running app a link the way another app would; a
// production build has no such door.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { solvariOpenURL?: (url: string) => void }).solvariOpenURL = deliverIncomingURL;
}

export type { LinkingService };
