import { appAddressToDeepLink } from '../linking/appAddress';
import { swappable } from '../swappable';
import { openableAddress } from './address';
import { isReturnLink } from './returnLink';
import { markInAppBrowserWindow, returnedAddress, WINDOW_NAME } from './returnWindow';
import type { BrowserResult, InAppBrowserService } from './types';

// The browser build's in-app browser is a pop-up window. A sign-in flow ends when the pop-up comes
// back to one of the app's own addresses that stands for the return link.
const FEATURES = 'popup,width=420,height=760';
const POLL_MS = 100;

interface OpenWindow {
  popup: Window;
  timer: ReturnType<typeof setInterval>;
  resolve: (result: BrowserResult) => void;
}

let current: OpenWindow | undefined;
let openings = 0;

function finish(result: BrowserResult, closePopup: boolean): void {
  const open = current;
  if (!open) return;
  current = undefined;
  clearInterval(open.timer);
  if (closePopup && !open.popup.closed) open.popup.close();
  open.resolve(result);
}

function returnedLink(popup: Window, returnUrl: string): string | undefined {
  const href = returnedAddress(popup);
  if (!href) return undefined;
  const link = appAddressToDeepLink(href, window.location.origin) ?? href;
  return isReturnLink(link, returnUrl) ? link : undefined;
}

function show(url: string, returnUrl?: string): Promise<BrowserResult> {
  let address: string;
  try {
    address = openableAddress(url, window.location.origin);
  } catch (error) {
    return Promise.reject(error);
  }
  // Every opening gets a window of its own, so it always starts blank and of the app's origin.
  openings += 1;
  const popup = window.open('about:blank', `${WINDOW_NAME}-${openings}`, FEATURES);
  if (!popup) return Promise.reject(new Error('The browser blocked the pop-up window'));
  // At most one is open: an earlier call still waiting ends here, its window and poll with it.
  finish({ type: 'dismiss' }, current?.popup !== popup);
  // The page in the pop-up gets no handle on the app's window, so it cannot move the app's tab;
  // the app keeps its handle on the pop-up to read the return and to see it closed.
  popup.opener = null;
  if (returnUrl) markInAppBrowserWindow(popup);
  popup.location.href = address;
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

export { handOverReturnAddress, isInAppBrowserReturnWindow } from './returnWindow';
export { openableAddress, RefusedAddressError } from './address';

export const browser = swappable<InAppBrowserService>(browserInAppBrowser);

export type { BrowserResult, InAppBrowserService };
