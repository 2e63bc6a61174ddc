/*
 * Checks the mapping between app addresses and deep links in both directions, then the browser
 * linking service built on it. That service works out its launch link while its module loads, so
 * the browser cases put an address in place first and then import a fresh copy. Later links reach
 * it through `openURL` or `deliverIncomingURL`, with `window.open` replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appAddressToDeepLink, deepLinkToAppAddress } from './appAddress';

/**
 * The browser cases compare against this too, so it has to equal the origin of the test page.
 */
const origin = 'http://localhost';

describe('app addresses and deep links', () => {
  // The first path segment decides: a known word gives a scheme link, the payment path an https
  // link. The root, an unknown word, a foreign origin and unparsable text all give null. The query
  // is carried over as written, so `%3A%3A` stays encoded.
  it.each([
    [`${origin}/login/abc123`, 'solvari://login/abc123'],
    [
      `${origin}/sociallogin?idToken=a&refreshToken=b&accessToken=c`,
      'solvari://sociallogin?idToken=a&refreshToken=b&accessToken=c',
    ],
    [
      `${origin}/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1%2C24.9`,
      'solvari://routesearch/?from=Kamppi&to=Pasila%3A%3A60.1%2C24.9',
    ],
    [`${origin}/ticketstore/?serviceId=s1`, 'solvari://ticketstore/?serviceId=s1'],
    [`${origin}/strongauth?code=x`, 'solvari://strongauth?code=x'],
    [`${origin}/paymentauth?type=ticket`, 'https://app.solvari.example/paymentauth?type=ticket'],
    [`${origin}/`, null],
    [`${origin}/gallery`, null],
    ['http://elsewhere.example/login/abc123', null],
    ['not a url', null],
  ])('%s', (address, link) => {
    expect(appAddressToDeepLink(address, origin)).toBe(link);
  });

  it.each([
    ['solvari://strongauth', `${origin}/strongauth`],
    ['solvari://sociallogin', `${origin}/sociallogin`],
    ['https://app.solvari.example/paymentauth?type=zelvo', `${origin}/paymentauth?type=zelvo`],
    ['solvari://elsewhere', null],
    ['https://example.com/paymentauth', null],
  ])('return link %s lives at %s', (link, address) => {
    expect(deepLinkToAppAddress(link, origin)).toBe(address);
  });
});

describe('browser linking', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    vi.restoreAllMocks();
    // Without a reset the next import would return the cached module, with the launch link of the
    // previous case.
    vi.resetModules();
  });

  async function loadAt(path: string) {
    // The address must be set before the import. The state object lets a case check that cleaning
    // the address bar keeps the history state.
    window.history.replaceState({ kept: true }, '', path);
    vi.resetModules();
    return import('./index.web');
  }

  it('the launch address is the deep link it stands for, and leaves the address bar', async () => {
    const { linking } = await loadAt('/routesearch/?from=Kamppi&to=Pasila&token=abc');
    const browserLinking = linking.__current();
    await expect(browserLinking.getInitialURL()).resolves.toBe(
      'solvari://routesearch/?from=Kamppi&to=Pasila&token=abc',
    );
    // Asking again gives the same link, because it is a constant of the module and not used up by
    // the first answer.
    await expect(browserLinking.getInitialURL()).resolves.toBe(
      'solvari://routesearch/?from=Kamppi&to=Pasila&token=abc',
    );
    expect(window.location.pathname + window.location.search).toBe('/');
    expect(window.history.state).toEqual({ kept: true });
  });

  it('a sign-in window the app opened hands its return address over, then takes it out of the address bar', async () => {
    window.sessionStorage.setItem('solvari:in-app-browser', '1');
    try {
      window.history.replaceState(null, '', '/strongauth?code=abc');
      vi.resetModules();
      // The order matters: loading `index.web` replaces the address with `/`, so the hand-over has
      // to read the code before that.
      await import('../browser/handOver');
      const { linking } = await import('./index.web');
      await expect(linking.__current().getInitialURL()).resolves.toBe('solvari://strongauth?code=abc');
      expect(window.location.search).toBe('');
      expect(window.sessionStorage.getItem('solvari:in-app-browser:return')).toBe(
        `${origin}/strongauth?code=abc`,
      );
    } finally {
      // Runs even when an expectation fails, so the sign-in marker cannot leak into later cases.
      window.sessionStorage.clear();
    }
  });

  it('an ordinary start has no launch link', async () => {
    const { linking } = await loadAt('/');
    await expect(linking.__current().getInitialURL()).resolves.toBeNull();
  });

  it('opening an address of the app hands the link to every subscriber instead of a new window', async () => {
    const { linking, deliverIncomingURL } = await loadAt('/');
    const browserLinking = linking.__current();
    // Null is what a blocked pop-up gives, so `openURL` would throw here if it treated these links
    // as outside addresses.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const first = vi.fn();
    const second = vi.fn();
    browserLinking.subscribe(first);
    const stopSecond = browserLinking.subscribe(second);
    await browserLinking.openURL(`${origin}/ticketstore/?serviceId=s1`);
    await browserLinking.openURL('solvari://strongauth?code=1');
    // `openURL` delivers from a zero timeout, after its promise has resolved, so both links must
    // have arrived before the second subscriber leaves.
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(2));
    stopSecond();
    // Delivered synchronously, so the expectations below need no wait. The example.com address
    // maps to no link and is dropped.
    deliverIncomingURL(`${origin}/paymentauth?type=ticket`);
    deliverIncomingURL('https://example.com/');
    expect(first.mock.calls).toEqual([
      ['solvari://ticketstore/?serviceId=s1'],
      ['solvari://strongauth?code=1'],
      ['https://app.solvari.example/paymentauth?type=ticket'],
    ]);
    expect(second).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
    expect(await browserLinking.canOpenURL('solvari://login/abc')).toBe(true);
  });

  it('other addresses open in a new window', async () => {
    const { linking } = await loadAt('/');
    // Starts with an opener set, so the clearing can be observed.
    const page = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(page);
    await linking.__current().openURL('https://play.google.com/store/apps/details?id=fi.solvari.app');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=fi.solvari.app',
      '_blank',
    );
    // The new page cannot reach back into the app.
    expect(page.opener).toBeNull();
  });

  it('a blocked pop-up is a failure; a mail address the system may take is not', async () => {
    const { linking } = await loadAt('/');
    // Both calls get null from `window.open`; only the `mailto:` or `tel:` form of the address
    // keeps that from being an error.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(linking.__current().openURL('https://solvari.example/')).rejects.toThrow('blocked');
    await expect(linking.__current().openURL('mailto:help@solvari.example')).resolves.toBeUndefined();
  });
});
