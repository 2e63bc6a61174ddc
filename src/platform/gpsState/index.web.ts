import { Config } from '../../../config/config';
import { geolocationPermission, geolocationPermissionState } from '../permissions/geolocationPermission';
import { swappable } from '../swappable';
import type { GpsStateService, GpsStatus } from './types';

type Opened = 'appDetails' | 'locationSettings';

/**
 * A browser has no location-services switch and no settings pages to open. Location counts as
 * usable while the site's location permission is granted; outside production a developer switch
 * can turn it off, and the two openers only record that they were called.
 */
export class BrowserGpsState implements GpsStateService {
  private locationOff = false;
  private readonly listeners = new Set<(status: GpsStatus) => void>();
  private watching = false;
  readonly opened: Opened[] = [];

  async getStatus(): Promise<GpsStatus> {
    if (this.locationOff) return 'off';
    const state = await this.permissionState();
    if (state === 'granted') return 'authorizedWhenInUse';
    return state === 'denied' ? 'denied' : 'notDetermined';
  }

  addListener(listener: (status: GpsStatus) => void): () => void {
    this.listeners.add(listener);
    void this.watchPermission();
    return () => this.listeners.delete(listener);
  }

  openAppDetails(): void {
    this.opened.push('appDetails');
  }

  openLocationSettings(): void {
    this.opened.push('locationSettings');
  }

  /** The developer switch: location services off (true) or on again. */
  setLocationOff(off: boolean): void {
    this.locationOff = off;
    void this.report();
  }

  private async report(): Promise<void> {
    const status = await this.getStatus();
    for (const listener of [...this.listeners]) listener(status);
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    return geolocationPermissionState();
  }

  // The site's permission changing stands for the app's authorisation changing.
  private async watchPermission(): Promise<void> {
    if (this.watching) return;
    this.watching = true;
    const status = await geolocationPermission();
    // Without the Permissions API there is nothing to follow.
    if (status) status.addEventListener('change', () => void this.report());
    else this.watching = false;
  }
}

const browserGpsState = new BrowserGpsState();

export const gpsState = swappable<GpsStateService>(browserGpsState);

if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariGpsState?: BrowserGpsState }).__solvariGpsState = browserGpsState;
}

export type { GpsStateService, GpsStatus } from './types';
export { GPS_STATUS, isUsableGpsStatus } from './types';
