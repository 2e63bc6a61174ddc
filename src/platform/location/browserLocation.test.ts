import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './index.web';
import { BrowserPermissions } from '../permissions/index.web';

type BrowserState = 'granted' | 'prompt' | 'denied';

function stubBrowser(state: BrowserState | undefined, position?: { accuracy: number }, errorCode?: number) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => {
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
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: current === undefined ? undefined : { query: vi.fn(async () => ({ state: current })) },
  });
  return { getCurrentPosition, setState: (next: BrowserState) => void (current = next) };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('browser location', () => {
  it('refuses to read while the browser would prompt, when told never to ask', async () => {
    const browser = stubBrowser('prompt');
    const service = new BrowserLocation();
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
    expect(browser.getCurrentPosition.mock.calls.map((call) => call[2])).toEqual([
      { maximumAge: 0 },
      { maximumAge: 60000 },
      { maximumAge: 600000, timeout: 3000 },
    ]);
  });

  it('rejects with the browser error code', async () => {
    stubBrowser('granted', undefined, 3);
    await expect(new BrowserLocation().getCurrentPosition()).rejects.toMatchObject({ code: 3 });
  });
});

describe('browser permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ] as const)('reads the browser state %s as %s', async (state, status) => {
    stubBrowser(state);
    expect(await new BrowserPermissions().check('android.permission.ACCESS_FINE_LOCATION')).toBe(status);
  });

  it('is unavailable without a location service', async () => {
    expect(await new BrowserPermissions().check('ios.permission.LOCATION_WHEN_IN_USE')).toBe('unavailable');
  });

  it('asks through a position request only while the browser may still ask', async () => {
    const browser = stubBrowser('prompt');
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
    stubBrowser(undefined, undefined, 1);
    expect(await new BrowserPermissions().request('android.permission.ACCESS_FINE_LOCATION')).toBe('blocked');
  });
});
