/*
 * Drives the pop-up browser through a fake window and fake timers, so nothing real opens and each
 * poll happens when a test moves the clock. A test opens an address, moves or closes the fake
 * pop-up, advances past the 100 ms poll and then awaits the result. The service keeps its open
 * window in module state, which makes the closing step after each test necessary. The second group
 * calls the address check directly, changing the shared `Config` and restoring it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';
import {
  browserInAppBrowser,
  isInAppBrowserReturnWindow,
  openableAddress,
  RefusedAddressError,
} from './index.web';

/** A pop-up whose address can be made unreadable, as another origin's is. */
function fakePopup() {
  let href = 'about:blank';
  let crossOrigin = false;
  const popup = {
    closed: false,
    opener: {} as unknown,
    location: {
      get href() {
        // Browsers throw on reading another origin's address; the poll has to take this as "still
        // elsewhere" and go on.
        if (crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
        return href;
      },
      set href(value: string) {
        href = value;
      },
    },
    close() {
      popup.closed = true;
    },
    // Stands for the pop-up's own navigation. It sets the readable state along with the address,
    // which an assignment to `location.href` by the app leaves alone.
    goTo(address: string, otherOrigin = false) {
      href = address;
      crossOrigin = otherOrigin;
    },
  };
  return popup;
}

describe('the browser build’s in-app browser', () => {
  let popup: ReturnType<typeof fakePopup>;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    popup = fakePopup();
    // The mock reads `popup` at each call, so a test that assigns a new fake gets it at the next
    // opening.
    open = vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
  });

  afterEach(async () => {
    // Ends whatever a test left open, while the fake clock that owns its poll is still installed;
    // otherwise the next test's opening would start by dismissing it.
    await browserInAppBrowser.close();
    open.mockRestore();
    vi.useRealTimers();
  });

  it('a sign-in ends when the pop-up comes back to the app’s address for the return link', async () => {
    const result = browserInAppBrowser.openAuth('https://idp.example/start', 'solvari://strongauth');
    // Blank first, cut off from the app, then sent to the sign-in page.
    expect(open).toHaveBeenCalledWith('about:blank', expect.any(String), expect.stringContaining('popup'));
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe('https://idp.example/start');
    popup.goTo('https://idp.example/login', true);
    // Five polls pass while the address is unreadable, and none may end the sign-in.
    await vi.advanceTimersByTimeAsync(500);
    // Readable again and on the app's origin, but not the return link, so the window must stay
    // open.
    popup.goTo(`${window.location.origin}/login?token=x`);
    await vi.advanceTimersByTimeAsync(500);
    expect(popup.closed).toBe(false);
    popup.goTo(`${window.location.origin}/strongauth?code=abc&lang=fi`);
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toEqual({ type: 'success', url: 'solvari://strongauth?code=abc&lang=fi' });
    expect(popup.closed).toBe(true);
  });

  it('a pop-up the user closes ends with "cancel"; one the app closes with "dismiss"', async () => {
    const first = browserInAppBrowser.openAuth('https://idp.example/start', 'solvari://strongauth');
    popup.close();
    await vi.advanceTimersByTimeAsync(200);
    await expect(first).resolves.toEqual({ type: 'cancel' });
    // A fresh window, since the first one is already closed and would satisfy the last check by
    // itself.
    popup = fakePopup();
    const second = browserInAppBrowser.open('https://example.com/help');
    await browserInAppBrowser.close();
    await expect(second).resolves.toEqual({ type: 'dismiss' });
    expect(popup.closed).toBe(true);
  });

  it('a second opening ends the first one, so no earlier call is left waiting or polling', async () => {
    const first = browserInAppBrowser.openAuth('https://idp.example/start', 'solvari://strongauth');
    // Both openings get the same fake here, so ending the first call leaves the window open for
    // the second.
    const second = browserInAppBrowser.open('https://example.com/help');
    await expect(first).resolves.toEqual({ type: 'dismiss' });
    // One poll remains, the second call's; the first one's interval was cleared when it was
    // dismissed.
    expect(vi.getTimerCount()).toBe(1);
    popup.close();
    await vi.advanceTimersByTimeAsync(200);
    await expect(second).resolves.toEqual({ type: 'cancel' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reading page opens blank, loses its opener, then loads the page', () => {
    // Not awaited: the promise stays pending until the closing step after the test.
    void browserInAppBrowser.open('https://example.com/terms');
    expect(open).toHaveBeenCalledWith('about:blank', expect.any(String), expect.any(String));
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe('https://example.com/terms');
  });

  // The `blob:` address is refused by its scheme although its origin is https. The one without a
  // scheme takes the test page's, so its refusal depends on that page being plain http.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['http://idp.example/start'],
    ['blob:https://idp.example/1f2e'],
    ['//evil.example/start'],
  ])('refuses %s without opening anything', async (address) => {
    await expect(browserInAppBrowser.openAuth(address, 'solvari://strongauth')).rejects.toThrow(
      RefusedAddressError,
    );
    await expect(browserInAppBrowser.open(address)).rejects.toThrow(RefusedAddressError);
    // The check comes before `window.open`, so a refused address does not even flash a blank
    // window.
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://idp.example/start', 'https://idp.example/start'],
    ['/api/auth/v1/login/google', `${window.location.origin}/api/auth/v1/login/google`],
    ['http://127.0.0.1:4999/api/auth/v1/login/google', 'http://127.0.0.1:4999/api/auth/v1/login/google'],
  ])('opens the web page %s', (address, loaded) => {
    // The address is assigned before the call returns, so it can be checked without waiting for a
    // poll.
    void browserInAppBrowser.openAuth(address, 'solvari://sociallogin');
    expect(popup.location.href).toBe(loaded);
  });

  it('reads the return address the pop-up handed over after taking it out of its address bar', async () => {
    const session = new Map<string, string>();
    // The other tests' fake has no session storage, which makes the service fall back to the
    // address bar.
    Object.assign(popup, {
      sessionStorage: {
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => void session.set(key, value),
        removeItem: (key: string) => void session.delete(key),
      },
    });
    const result = browserInAppBrowser.openAuth('https://idp.example/start', 'solvari://sociallogin');
    expect(session.get('solvari:in-app-browser')).toBe('1');
    // Must come after the opening, because marking the window removes any earlier return address.
    session.set('solvari:in-app-browser:return', `${window.location.origin}/sociallogin?idToken=i`);
    // The address bar now shows only `/`, so success can come only from the stored address.
    popup.goTo(`${window.location.origin}/`);
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toEqual({ type: 'success', url: 'solvari://sociallogin?idToken=i' });
  });

  it('a blocked pop-up rejects', async () => {
    // `window.open` returns null when the browser blocks a pop-up.
    open.mockImplementation(() => null);
    await expect(browserInAppBrowser.open('https://example.com')).rejects.toThrow(/blocked/);
  });

  it('an ordinary page is not taken for a returning pop-up', () => {
    expect(isInAppBrowserReturnWindow()).toBe(false);
  });
});

describe('the addresses a build’s in-app browser opens', () => {
  const own = 'https://app.solvari.example';
  const saved = { ...Config };
  // The cases write to the shared `Config` object, which the check reads at each call, so the
  // saved copy is written back into that same object.
  afterEach(() => Object.assign(Config, saved));

  it.each<[string, string, boolean, boolean]>([
    // address, the backend's base, opened in development, opened in production
    ['https://idp.example/start', 'https://api.example/', true, true],
    ['/sociallogin?idToken=a', 'https://api.example/', true, true],
    ['http://127.0.0.1:4999/api/auth/v1/login/google', 'https://api.example/', true, false],
    ['http://localhost:4999/start', 'https://api.example/', true, false],
    ['http://127.0.0.1:4999/api/auth/v1/login/google', 'http://127.0.0.1:4999/api/', true, true],
    [`blob:${own}/1f2e3d4c`, 'https://api.example/', false, false],
    ['blob:http://127.0.0.1:4999/1f2e', 'http://127.0.0.1:4999/api/', false, false],
    ['http://idp.example/start', 'https://api.example/', false, false],
  ])('%s with the backend at %s', (address, backend, development, production) => {
    Config.PAZO_API_BASE_URL = backend;
    for (const [environment, opened] of [
      ['development', development],
      ['production', production],
    ] as const) {
      Config.ENVIRONMENT = environment;
      // The environment is passed as the message, so a failure tells which of the two runs broke.
      if (opened) expect(openableAddress(address, own), environment).toBe(new URL(address, own).href);
      else expect(() => openableAddress(address, own), environment).toThrow(RefusedAddressError);
    }
  });
});
