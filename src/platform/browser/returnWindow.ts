// The in-app browser of the browser build is a pop-up of the app's own origin that the app opens
// blank and cut off from itself (no `opener`), then sends to the sign-in page. Whether a page is
// that pop-up come back to the app's address is told by a mark the app leaves in the pop-up's
// session storage, which stays with the window through the sign-in service's pages.

export const WINDOW_NAME = 'solvari-in-app-browser';
const MARK_KEY = 'solvari:in-app-browser';
const RETURN_KEY = 'solvari:in-app-browser:return';

function sessionOf(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Marks a blank pop-up the app has just opened as its in-app browser. */
export function markInAppBrowserWindow(popup: Window): void {
  const store = sessionOf(popup);
  try {
    store?.setItem(MARK_KEY, '1');
    store?.removeItem(RETURN_KEY);
  } catch {
    // Without storage the return page still shows; the app reads its address instead.
  }
}

/**
 * The address the pop-up came back at, as the return page handed it over (it takes its address
 * out of the address bar at once), else the address it shows; nothing while it is elsewhere.
 */
export function returnedAddress(popup: Window): string | undefined {
  try {
    const handed = sessionOf(popup)?.getItem(RETURN_KEY);
    if (handed) return handed;
    const href = popup.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether this page is the in-app browser window come back to the app's address: the app that
 * opened it reads the address and closes it, so this copy must not start and act on the link.
 */
export function isInAppBrowserReturnWindow(): boolean {
  if (typeof window === 'undefined') return false;
  if (sessionOf(window)?.getItem(MARK_KEY) === '1') return true;
  // A pop-up of that name opened with its opener kept (as earlier versions did).
  if (!window.name.startsWith(WINDOW_NAME)) return false;
  try {
    return !!window.opener && window.opener.location.origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Run first of all the app's code: a return page hands its address (which carries the sign-in's
 * tokens or code) to the app through the window's session storage, before the address is taken
 * out of the address bar.
 */
export function handOverReturnAddress(): void {
  if (typeof window === 'undefined' || !isInAppBrowserReturnWindow()) return;
  try {
    sessionOf(window)?.setItem(RETURN_KEY, window.location.href);
  } catch {
    // The app reads the address itself while it is still there.
  }
}
