/*
 * Checks how the browser's GPS state gets its status from the site's location permission and the
 * developer switch, and what it records for the settings openers. A stubbed `navigator` supplies a
 * permission whose state a test can change. Each test builds its own `BrowserGpsState`, so no
 * listeners or records carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGpsState } from './index.web';

function stubPermission(state: PermissionState) {
  const status = new EventTarget() as PermissionStatus & EventTarget;
  // A getter, because a change event makes the code read the state again; `change` therefore sets
  // the new state before it sends the event.
  Object.defineProperty(status, 'state', { get: () => state, configurable: true });
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {},
    permissions: { query: vi.fn(async () => status) },
  });
  return {
    change(next: PermissionState) {
      state = next;
      status.dispatchEvent(new Event('change'));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser GPS state', () => {
  it.each([
    ['granted', 'authorizedWhenInUse'],
    ['prompt', 'notDetermined'],
    ['denied', 'denied'],
  ] as const)('the site permission %s reads as %s', async (permission, status) => {
    stubPermission(permission);
    expect(await new BrowserGpsState().getStatus()).toBe(status);
  });

  it('the developer switch turns location off and on, and listeners hear it and permission changes', async () => {
    const permission = stubPermission('granted');
    const gps = new BrowserGpsState();
    const heard: string[] = [];
    gps.addListener((status) => heard.push(status));
    gps.setLocationOff(true);
    // Listeners hear a status only after an awaited read, so each is waited for before the next
    // change.
    await vi.waitFor(() => expect(heard).toEqual(['off']));
    gps.setLocationOff(false);
    await vi.waitFor(() => expect(heard).toEqual(['off', 'authorizedWhenInUse']));
    permission.change('denied');
    await vi.waitFor(() => expect(heard).toEqual(['off', 'authorizedWhenInUse', 'denied']));
  });

  it('records the settings it would open', () => {
    const gps = new BrowserGpsState();
    gps.openAppDetails();
    gps.openLocationSettings();
    expect(gps.opened).toEqual(['appDetails', 'locationSettings']);
  });
});
