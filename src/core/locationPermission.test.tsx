/*
 * Tests the permission check, the component wrapper built on it and the position readers against
 * fake platform services. The fakes hold the status, answer or reading to return and record each
 * call, so a test sets them first, acts, then looks at both the result and the calls made. This
 * build is not iOS, so the shared entry points take the Android path and the iOS reader is called
 * directly.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { records } from './log';
import {
  checkLocationPermission,
  getAndroidLocation,
  getCurrentLocation,
  getIosLocation,
  locationPermission,
  requestLocationPermission,
  withLocationPermissionCheck,
  type LocationPermissionProps,
} from './locationPermission';

/**
 * Shows the received property as text; an absent label renders as nothing, which is why some cases
 * expect ":false".
 */
function Probe({ isLocationPermissionGranted, label }: LocationPermissionProps & { label?: string }) {
  return (
    <Text testID="probe.granted">
      {label}:{String(isLocationPermissionGranted)}
    </Text>
  );
}
/**
 * Wrapped once, outside the tests: each call returns a new component type, and React remounts when
 * the type changes between renders.
 */
const Wrapped = withLocationPermissionCheck(Probe);
const shown = () => screen.getByTestId('probe.granted').textContent;

describe('location permission', () => {
  // A check must leave the request list empty, since only a request may show the system's
  // question; the granted answer is then visible to the next check.
  it('names precise location in the browser build and asks only through the request', async () => {
    expect(locationPermission).toBe('android.permission.ACCESS_FINE_LOCATION');
    fakes.permissions.requestAnswer = 'granted';
    expect(await checkLocationPermission()).toBe('denied');
    expect(fakes.permissions.requests).toEqual([]);
    expect(await requestLocationPermission()).toBe('granted');
    expect(await checkLocationPermission()).toBe('granted');
    expect(fakes.permissions.requests).toEqual([locationPermission]);
  });

  it('hands the screen false first, then true once the check answers granted', async () => {
    fakes.permissions.statuses.set(locationPermission, 'granted');
    render(<Wrapped label="map" />);
    // Read synchronously after the render, before the check's promise can settle.
    expect(shown()).toBe('map:false');
    await waitFor(() => expect(shown()).toBe('map:true'));
  });

  it.each(['denied', 'blocked'] as const)(
    'keeps the property false when the permission is %s',
    async (status) => {
      fakes.permissions.statuses.set(locationPermission, status);
      render(<Wrapped />);
      await waitFor(() => expect(fakes.permissions.checks).toHaveLength(1));
      // The check is recorded when it is called, before its answer is handled. This turn of the
      // event loop lets the answer arrive, or the false below would pass merely by being early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(shown()).toBe(':false');
    },
  );

  // The status is granted, yet the explicit false must stay after the check has answered.
  it("lets the caller's own value win", async () => {
    fakes.permissions.statuses.set(locationPermission, 'granted');
    render(<Wrapped isLocationPermissionGranted={false} />);
    await waitFor(() => expect(fakes.permissions.checks).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown()).toBe(':false');
  });

  it('logs a failed check and behaves as without permission', async () => {
    // These records are shared module state, so they are emptied in place; an older entry with the
    // same context could otherwise satisfy the wait below.
    records.errors.length = 0;
    fakes.permissions.failure = new Error('permissions service gone');
    render(<Wrapped />);
    await waitFor(() =>
      expect(records.errors.map((e) => e.context)).toContain('componentDidMount checkLocationPermission'),
    );
    expect(shown()).toBe(':false');
  });
});

describe('current position', () => {
  it('asks the fused provider without a fresh fix unless forced, in the browser build', async () => {
    await getCurrentLocation();
    await getCurrentLocation({ android: { forceNewLocation: true } });
    expect(fakes.location.calls).toEqual([
      { name: 'getFusedLocation', forceNewLocation: false },
      { name: 'getFusedLocation', forceNewLocation: true },
    ]);
  });

  it('answers whole metres and a whole timestamp on both platforms', async () => {
    // The timestamp is a string here and must come out as a number; accuracy 12.6 rounds up to 13.
    fakes.location.reading = {
      latitude: 60.17,
      longitude: 24.94,
      accuracy: 12.6,
      timestamp: '1800000000123',
    };
    expect(await getAndroidLocation()).toEqual({
      lat: 60.17,
      lon: 24.94,
      accuracy: 13,
      timestamp: 1800000000123,
    });
    // A fractional numeric timestamp is rounded on this path, so ...123.6 becomes ...124, while
    // accuracy 12.4 rounds down to 12.
    fakes.location.reading = {
      latitude: 60.17,
      longitude: 24.94,
      accuracy: 12.4,
      timestamp: 1800000000123.6,
    };
    const ios = { maximumAge: 10000, timeout: 3000 };
    expect(await getIosLocation({ ios })).toEqual({
      lat: 60.17,
      lon: 24.94,
      accuracy: 12,
      timestamp: 1800000000124,
    });
    expect(fakes.location.calls.at(-1)).toEqual({ name: 'getCurrentPosition', options: ios });
  });

  // Compares by identity, so the provider's own code property stays readable to the caller.
  it('rejects with the provider error unchanged', async () => {
    const error = Object.assign(new Error('timeout'), { code: 3 });
    fakes.location.error = error;
    await expect(getCurrentLocation()).rejects.toBe(error);
  });
});
