/*
 * Asks for and checks the location permission, reads the device position in one common shape, and
 * tells a wrapped screen whether access is granted. The platform is settled when the module loads:
 * it picks the permission name and, on each read, the position source. Loading also configures the
 * position service, before any reader here can run. Reading a position does not check the
 * permission first, so callers do that through the check, the request or the wrapper.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { location, type PositionRequestOptions, type PositionReading } from '../platform/location';
import { permissions, PERMISSIONS, type PermissionStatus } from '../platform/permissions';
import { isIOS } from './deviceInfo';
import { logError } from './log';

/** Precise location on Android (and anywhere else), location while in use on iOS. */
export const locationPermission = isIOS
  ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
  : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;

// The position service never asks by itself: the permission is asked only through requestLocationPermission.
location.configure({ skipPermissionRequests: true, authorizationLevel: 'whenInUse' });

export interface CurrentLocation {
  lat: number;
  lon: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** Metres, whole. */
  accuracy: number;
}

/**
 * Each reader looks only at its own platform's part, so a caller can pass both and leave the
 * choice to getCurrentLocation.
 */
export interface CurrentLocationOptions {
  android?: { forceNewLocation?: boolean };
  ios?: PositionRequestOptions;
}

/**
 * Reports the status without asking the user, so it can run at mount.
 */
export const checkLocationPermission = (): Promise<PermissionStatus> => permissions.check(locationPermission);

export const requestLocationPermission = (): Promise<PermissionStatus> =>
  permissions.request(locationPermission);

/**
 * The timestamp comes in already converted, because the two platforms convert it differently.
 */
function toLocation(reading: PositionReading, timestamp: number): CurrentLocation {
  return { lat: reading.latitude, lon: reading.longitude, timestamp, accuracy: Math.round(reading.accuracy) };
}

/**
 * Without forceNewLocation the provider is passed false. The timestamp may be a string or a
 * number; parseInt keeps its whole part, so "1800000000123" becomes 1800000000123.
 */
export async function getAndroidLocation(options?: CurrentLocationOptions): Promise<CurrentLocation> {
  const reading = await location.getFusedLocation(options?.android?.forceNewLocation ?? false);
  return toLocation(reading, Number.parseInt(String(reading.timestamp), 10));
}

/**
 * Options go to the provider as given, undefined included. The timestamp is rounded to the nearest
 * millisecond, not cut as on Android.
 */
export async function getIosLocation(options?: CurrentLocationOptions): Promise<CurrentLocation> {
  const reading = await location.getCurrentPosition(options?.ios);
  return toLocation(reading, Math.round(Number(reading.timestamp)));
}

/** The device's position; a provider error rejects unchanged. */
export function getCurrentLocation(options?: CurrentLocationOptions): Promise<CurrentLocation> {
  return isIOS ? getIosLocation(options) : getAndroidLocation(options);
}

export interface LocationPermissionProps {
  isLocationPermissionGranted: boolean;
}

/** Hands the screen whether location is granted, checked once when it mounts; the caller's own value wins. */
export function withLocationPermissionCheck<P extends LocationPermissionProps>(Screen: ComponentType<P>) {
  function LocationPermissionCheck(
    props: Omit<P, 'isLocationPermissionGranted'> & Partial<LocationPermissionProps>,
  ) {
    // Starts as false, so the screen's first render is always without permission unless the caller
    // passes the value.
    const [isLocationPermissionGranted, setGranted] = useState(false);
    useEffect(() => {
      // The answer may come after the screen has gone; the cleanup clears this flag so that a late
      // answer sets no state.
      let mounted = true;
      checkLocationPermission().then(
        (status) => {
          if (mounted) setGranted(status === 'granted');
        },
        (error: unknown) => logError(error, 'componentDidMount checkLocationPermission'),
      );
      return () => {
        mounted = false;
      };
    }, []);
    // The caller's props are spread last, which is what lets their value replace the checked one.
    // The cast is needed because TypeScript cannot prove that the merged object is P.
    return createElement(Screen, { isLocationPermissionGranted, ...props } as unknown as P);
  }
  // Keeps the inner screen's name visible in React's developer tools.
  LocationPermissionCheck.displayName = `withLocationPermissionCheck(${Screen.displayName ?? Screen.name})`;
  return LocationPermissionCheck;
}
