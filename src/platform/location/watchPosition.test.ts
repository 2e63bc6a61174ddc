/*
 * Checks the browser position stream against a stubbed geolocation whose fixes and errors the test
 * sends by hand. The stub captures the callbacks when the service starts its watch, so the cases
 * wait for that call before reporting. They cover the displacement filter, the permission check
 * and the silence after `stop`; the last case checks the distance formula by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './index.web';
import { distanceMetres } from './displacement';

type Report = (latitude: number, longitude: number) => void;

function stubWatch(permission: 'granted' | 'prompt' = 'granted') {
  // Does nothing until the service calls `watchPosition`, which puts the real callbacks in place.
  let report: Report = () => undefined;
  let fail: (code: number) => void = () => undefined;
  const watchPosition = vi.fn((ok: PositionCallback, error: PositionErrorCallback) => {
    report = (latitude, longitude) =>
      ok({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 1800000000000 } as GeolocationPosition);
    fail = (code) => error({ code, message: 'no' } as GeolocationPositionError);
    // The watch id; the first case expects `clearWatch` to receive this same number.
    return 7;
  });
  const clearWatch = vi.fn();
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { watchPosition, clearWatch },
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: vi.fn(async () => ({ state: permission })) },
  });
  return {
    watchPosition,
    clearWatch,
    // Wrapped so that the variable is read at call time. Returning `report` itself would hand out
    // the initial no-op for good.
    report: (lat: number, lon: number) => report(lat, lon),
    fail: (c: number) => fail(c),
  };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

// About 0.9 m and 1.1 m north of the start, at Helsinki's latitude.
const START = { lat: 60.17, lon: 24.94 };
/**
 * One degree of latitude is about 111,195 m on the 6,371,000 m sphere of `distanceMetres`, so this
 * division turns metres into degrees.
 */
const NORTH_09 = START.lat + 0.9 / 111_195;
const NORTH_11 = START.lat + 1.1 / 111_195;

describe('browser position stream', () => {
  it('reports the first fix and then only moves of at least the minimum displacement', async () => {
    const browser = stubWatch();
    const service = new BrowserLocation();
    const seen: number[] = [];
    const watch = service.watchPosition({ minDisplacement: 1 }, (reading) => seen.push(reading.latitude));
    await vi.waitFor(() => expect(browser.watchPosition).toHaveBeenCalledOnce());

    browser.report(START.lat, START.lon);
    browser.report(NORTH_09, START.lon);
    browser.report(NORTH_11, START.lon);
    // The 0.9 m move is below the 1 m minimum and is dropped without becoming the reference. The
    // next fix is therefore measured from the start, at 1.1 m, and passes.
    expect(seen).toEqual([START.lat, NORTH_11]);

    watch.stop();
    expect(browser.clearWatch).toHaveBeenCalledWith(7);
    // A whole degree is far beyond the minimum, so only the stopped state can hold this fix back.
    browser.report(START.lat + 1, START.lon);
    expect(seen).toHaveLength(2);
  });

  it('fails as "no permission" without asking while the browser would prompt, when told never to ask', async () => {
    const browser = stubWatch('prompt');
    const service = new BrowserLocation();
    service.configure({ skipPermissionRequests: true, authorizationLevel: 'whenInUse' });
    const onError = vi.fn();
    service.watchPosition({ minDisplacement: 1 }, () => undefined, onError);
    // The stream handle is returned before the permission has been read, so the refusal arrives
    // later, through `onError`.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 1 })));
    expect(browser.watchPosition).not.toHaveBeenCalled();
  });

  it('passes the browser error on, and nothing after the stream stopped', async () => {
    const browser = stubWatch();
    const onError = vi.fn();
    const watch = new BrowserLocation().watchPosition({ minDisplacement: 1 }, () => undefined, onError);
    await vi.waitFor(() => expect(browser.watchPosition).toHaveBeenCalledOnce());
    // An error does not end the stream; it runs until `stop`.
    browser.fail(2);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
    watch.stop();
    // The stub still calls the error callback after `clearWatch`, so the service itself has to
    // drop it.
    browser.fail(3);
    expect(onError).toHaveBeenCalledOnce();
  });

  it('measures great-circle distances', () => {
    // Two decimals mean a tolerance of half a centimetre on the 1.1 m step.
    expect(
      distanceMetres(
        { latitude: START.lat, longitude: START.lon },
        { latitude: NORTH_11, longitude: START.lon },
      ),
    ).toBeCloseTo(1.1, 2);
  });
});
