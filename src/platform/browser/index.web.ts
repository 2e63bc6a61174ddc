import { appAddressToDeepLink } from '../linking/appAddress';
import { swappable } from '../swappable';
import { isReturnLink } from './returnLink';
import type { BrowserResult, InAppBrowserService } from './types';

// The browser build's in-app browser is a pop-up window. A sign-in flow ends when the pop-up comes
// back to one of the app's own addresses that stands for the return link.
const WINDOW_NAME = 'solvari-in-app-browser';
const FEATURES = 'popup,width=420,height=760';
const POLL_MS = 100;

interface OpenWindow {
  popup: Window;
  timer: ReturnType<typeof setInterval>;
  resolve: (result: BrowserResult) => void;
}

let current: OpenWindow | undefined;

function finish(result: BrowserResult, closePopup: boolean): void {
  const open = current;
  if (!open) return;
  current = undefined;
  clearInterval(open.timer);
  if (closePopup && !open.popup.closed) open.popup.close();
  open.resolve(result);
}

/** The address the pop-up shows, when it is on the app's own origin; elsewhere it cannot be read. */
function sameOriginAddress(popup: Window): string | undefined {
  try {
    const href = popup.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

function returnedLink(popup: Window, returnUrl: string): string | undefined {
  const href = sameOriginAddress(popup);
  if (!href) return undefined;
  const link = appAddressToDeepLink(href, window.location.origin) ?? href;
  return isReturnLink(link, returnUrl) ? link : undefined;
}

function show(url: string, returnUrl?: string): Promise<BrowserResult> {
  // A reading page gets no handle on the app: the window opens blank, loses its opener, then loads.
  // A sign-in flow keeps it, so that its return page is known to be ours (see the linking service).
  const popup = window.open(returnUrl ? url : 'about:blank', WINDOW_NAME, FEATURES);
  if (!popup) return Promise.reject(new Error('The browser blocked the pop-up window'));
  // The named window is reused: an earlier call still waiting on it ends here, its poll with it.
  finish({ type: 'dismiss' }, false);
  if (!returnUrl) {
    popup.opener = null;
    popup.location.href = url;
  }
  return new Promise<BrowserResult>((resolve) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        finish({ type: 'cancel' }, false);
        return;
      }
      const link = returnUrl ? returnedLink(popup, returnUrl) : undefined;
      if (link) finish({ type: 'success', url: link }, true);
    }, POLL_MS);
    current = { popup, timer, resolve };
  });
}

export const browserInAppBrowser: InAppBrowserService = {
  async isAvailable() {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  },
  open(url) {
    return show(url);
  },
  openAuth(url, returnUrl) {
    return show(url, returnUrl);
  },
  async close() {
    finish({ type: 'dismiss' }, true);
  },
};

/**
 * Whether this page is the in-app browser window come back to the app's address: the app that
 * opened it reads the address and closes it, so this copy must not start and act on the link.
 */
export function isInAppBrowserReturnWindow(): boolean {
  if (typeof window === 'undefined' || window.name !== WINDOW_NAME) return false;
  try {
    return !!window.opener && window.opener.location.origin === window.location.origin;
  } catch {
    return false;
  }
}

export const browser = swappable<InAppBrowserService>(browserInAppBrowser);

export type { BrowserResult, InAppBrowserService };
