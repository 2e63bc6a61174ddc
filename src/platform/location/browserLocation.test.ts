/*
 * Runs the browser's location, permission and location-status services against a stubbed
 * `navigator`. Each case installs a permission state and a position or error, calls a service, and
 * checks both the answer and how often the browser was asked. The last case runs all three
 * services on one stub, to show that they share a single permission status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './index.web';
import { BrowserGpsState } from '../gpsState/index.web';
import { BrowserPermissions } from '../permissions/index.web';

type BrowserState = 'granted' | 'prompt' | 'denied';

/**
 * Installs the fake browser. An undefined `state` leaves the Permissions API out altogether, and
 * an `errorCode` makes position requests fail with it; otherwise they succeed at once, with an
 * accuracy of 5 unless `position` gives another.
 */
function stubBrowser(state: BrowserState | undefined, position?: { accuracy: number }, errorCode?: number) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => {
      // The parameter is declared so that the recorded calls are typed with a third argument,
      // which a case below reads as `call[2]`.
      void options;
      if (errorCode) fail({ code: errorCode, message: 'no' } as GeolocationPositionError);
      else
        ok({
          coords: { latitude: 60.2, longitude: 24.9, accuracy: position?.accuracy ?? 5 },
          timestamp: 1800000000000,
        } as GeolocationPosition);
    },
  );
  let current = state;
  // As a browser's, the status object follows the permission.
  const status = Object.defineProperty(new EventTarget(), 'state', { get: () => current });
  // Hands out the same live status object on each call, so a caller that keeps it still sees later
  // states.
  const query = vi.fn(async () => status);
  // `configurable` is what lets the clean-up delete the property again and the next case define it
  // anew.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: current === undefined ? undefined : { query },
  });
  return {
    getCurrentPosition,
    query,
    // Changing the state and announcing it are separate steps, so a case can tell a fresh read
    // from a reaction to the event.
    setState: (next: BrowserState) => void (current = next),
    announce: () => status.dispatchEvent(new Event('change')),
  };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('browser location', () => {
  it('refuses to read while the browser would prompt, when told never to ask', async () => {
    const browser = stubBrowser('prompt');
    const service = new BrowserLocation();
    // With this setting a state of "prompt" ends the request with code 1 before geolocation is
    // touched, so no browser prompt can appear.
    service.configure({ skipPermissionRequests: true, authorizationLevel: 'whenInUse' });
    await expect(service.getFusedLocation(false)).rejects.toMatchObject({ code: 1 });
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('reads a fresh fix only when forced, and passes request options through', async () => {
    const browser = stubBrowser('granted', { accuracy: 7.5 });
    const service = new BrowserLocation();
    service.configure({ skipPermissionRequests: true, authorizationLevel: 'whenInUse' });
    expect(await service.getFusedLocation(true)).toEqual({
      latitude: 60.2,
      longitude: 24.9,
      accuracy: 7.5,
      timestamp: 1800000000000,
    });
    await service.getFusedLocation(false);
    await service.getCurrentPosition({ maximumAge: 600000, timeout: 3000 });
    // A forced fix allows no cached age, an unforced one accepts a position up to 60 seconds old,
    // and explicit options arrive unchanged.
    expect(browser.getCurrentPosition.mock.calls.map((call) => call[2])).toEqual([
      { maximumAge: 0 },
      { maximumAge: 60000 },
      { maximumAge: 600000, timeout: 3000 },
    ]);
  });

  it('rejects with the browser error code', async () => {
    stubBrowser('granted', undefined, 3);
    // The service is left unconfigured, so it does not look at the permission first and code 3
    // comes straight from the position request.
    await expect(new BrowserLocation().getCurrentPosition()).rejects.toMatchObject({ code: 3 });
  });
});

describe('browser permissions', () => {
  // "prompt" reads as "denied", which can still be asked for, while the browser's "denied" reads
  // as "blocked", which cannot.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ] as const)('reads the browser state %s as %s', async (state, status) => {
    stubBrowser(state);
    expect(await new BrowserPermissions().check('android.permission.ACCESS_FINE_LOCATION')).toBe(status);
  });

  it('is unavailable without a location service', async () => {
    // Nothing is stubbed here, so the case relies on the clean-up and on a test environment
    // without geolocation.
    expect(await new BrowserPermissions().check('ios.permission.LOCATION_WHEN_IN_USE')).toBe('unavailable');
  });

  it('asks through a position request only while the browser may still ask', async () => {
    const browser = stubBrowser('prompt');
    // Plays a user who accepts: the state turns to "granted" before the position arrives. The
    // second request then finds it granted and makes no position request, hence one call in total.
    browser.getCurrentPosition.mockImplementation((ok) => {
      browser.setState('granted');
      ok({ coords: { latitude: 0, longitude: 0, accuracy: 1 }, timestamp: 0 } as GeolocationPosition);
    });
    const service = new BrowserPermissions();
    expect(await service.request('android.permission.ACCESS_FINE_LOCATION')).toBe('granted');
    expect(await service.request('android.permission.ACCESS_FINE_LOCATION')).toBe('granted');
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('answers blocked when the user refuses, in a browser without the Permissions API', async () => {
    // With no status to read, the refusal can only be learned from error code 1 of the position
    // request.
    stubBrowser(undefined, undefined, 1);
    expect(await new BrowserPermissions().request('android.permission.ACCESS_FINE_LOCATION')).toBe('blocked');
  });

  it('a position answered before the status has heard of the permission counts as granted', async () => {
    // The state stays "prompt" even after the position is delivered, so the success itself has to
    // count as the grant.
    const browser = stubBrowser('prompt');
    expect(await new BrowserPermissions().request('android.permission.ACCESS_FINE_LOCATION')).toBe('granted');
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('the site permission', () => {
  it('is asked of the browser once and read ever after by permissions, location services and positions', async () => {
    const browser = stubBrowser('granted');
    const permissions = new BrowserPermissions();
    const gps = new BrowserGpsState();
    const position = new BrowserLocation();
    position.configure({ skipPermissionRequests: true, authorizationLevel: 'whenInUse' });
    const heard: string[] = [];
    gps.addListener((status) => heard.push(status));

    expect(await permissions.check('android.permission.ACCESS_FINE_LOCATION')).toBe('granted');
    expect(await gps.getStatus()).toBe('authorizedWhenInUse');
    await position.getFusedLocation(false);
    // No event is fired here, so the next two expectations hold only if the services read the
    // current state instead of a remembered one.
    browser.setState('prompt');
    expect(await permissions.check('android.permission.ACCESS_FINE_LOCATION')).toBe('denied');
    await expect(position.getFusedLocation(false)).rejects.toMatchObject({ code: 1 });
    browser.setState('denied');
    expect(await permissions.check('android.permission.ACCESS_FINE_LOCATION')).toBe('blocked');
    expect(await gps.getStatus()).toBe('denied');
    // The first event of the case. The listener therefore hears "denied" once and nothing of the
    // "prompt" in between.
    browser.announce();
    await vi.waitFor(() => expect(heard).toEqual(['denied']));

    // Covers the reads of all three services, including those after the state had changed.
    expect(browser.query).toHaveBeenCalledTimes(1);
  });
});
