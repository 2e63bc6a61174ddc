import { swappable } from '../swappable';
import type {
  LocationConfiguration,
  LocationError,
  LocationService,
  PositionReading,
  PositionRequestOptions,
} from './types';

// How old a "recent known position" may be when no fresh fix is forced.
const KNOWN_POSITION_MAX_AGE_MS = 60_000;
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

function locationError(code: number, message: string): LocationError {
  return Object.assign(new Error(message), { name: 'LocationError', code });
}

/** The position through the browser's Geolocation API. */
export class BrowserLocation implements LocationService {
  private configuration: LocationConfiguration = {
    skipPermissionRequests: false,
    authorizationLevel: 'whenInUse',
  };

  configure(configuration: LocationConfiguration): void {
    this.configuration = { ...configuration };
  }

  getFusedLocation(forceNewLocation: boolean): Promise<PositionReading> {
    return this.read({ maximumAge: forceNewLocation ? 0 : KNOWN_POSITION_MAX_AGE_MS });
  }

  getCurrentPosition(options?: PositionRequestOptions): Promise<PositionReading> {
    return this.read(options ?? {});
  }

  private async read(options: PositionOptions): Promise<PositionReading> {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) throw locationError(POSITION_UNAVAILABLE, 'No location service');
    // A browser would show its own prompt here; the app asks only through its permission flow.
    if (this.configuration.skipPermissionRequests && (await this.mustAsk())) {
      throw locationError(PERMISSION_DENIED, 'Location permission not granted');
    }
    return new Promise<PositionReading>((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            timestamp,
          }),
        (error) => reject(locationError(error.code, error.message)),
        options,
      ),
    );
  }

  private async mustAsk(): Promise<boolean> {
    if (!navigator.permissions?.query) return false;
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state === 'prompt';
    } catch {
      return false;
    }
  }
}

export const location = swappable<LocationService>(new BrowserLocation());

export type * from './types';
