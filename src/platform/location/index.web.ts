import { swappable } from '../swappable';
import type {
  LocationConfiguration,
  LocationError,
  LocationService,
  PositionReading,
  PositionRequestOptions,
  PositionWatch,
  WatchPositionOptions,
} from './types';
import { displacementFilter } from './displacement';
import { geolocationPermissionState } from '../permissions/geolocationPermission';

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

  watchPosition(
    options: WatchPositionOptions,
    onPosition: (reading: PositionReading) => void,
    onError?: (error: LocationError) => void,
  ): PositionWatch {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    let stopped = false;
    let watchId: number | undefined;
    const fail = (error: LocationError) => {
      if (!stopped) onError?.(error);
    };
    if (!geolocation) {
      queueMicrotask(() => fail(locationError(POSITION_UNAVAILABLE, 'No location service')));
      return { stop: () => void (stopped = true) };
    }
    const report = displacementFilter(options.minDisplacement, (reading) => {
      if (!stopped) onPosition(reading);
    });
    const start = async () => {
      if (this.configuration.skipPermissionRequests && (await this.mustAsk())) {
        fail(locationError(PERMISSION_DENIED, 'Location permission not granted'));
        return;
      }
      if (stopped) return;
      watchId = geolocation.watchPosition(
        ({ coords, timestamp }) =>
          report({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp }),
        (error) => fail(locationError(error.code, error.message)),
        { enableHighAccuracy: options.enableHighAccuracy },
      );
    };
    void start();
    return {
      stop: () => {
        stopped = true;
        if (watchId !== undefined) geolocation.clearWatch(watchId);
      },
    };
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
    return (await geolocationPermissionState()) === 'prompt';
  }
}

export const location = swappable<LocationService>(new BrowserLocation());

export type * from './types';
export { distanceMetres } from './displacement';
